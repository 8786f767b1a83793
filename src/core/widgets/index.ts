// Shared views. Views that follow the theme text read it from ThemeTextContext, which the app frame
// provides from its settings, above the root navigator.

export { ThemeTextContext, useThemeText } from './ThemeTextContext';
export { ShowAlertDialog, type ShowAlertDialogProps } from './ShowAlertDialog';
export { showAlert, showErrorAlert, errorAlertTitle } from './showAlert';
export { LoadingDialog } from './LoadingDialog';
export { TextController, useControllerText } from './TextController';
export {
  tapKeyboardNumber,
  otpLength,
  type KeyboardNumberModel,
  type KeyboardNumberType,
} from './KeyboardNumberModel';
export { NumberButton } from './NumberButton';
export { NumPad } from './NumPad';
export { ConfirmOtpWidget } from './ConfirmOtpWidget';
export { HtmlRender } from './HtmlRender';
export { PaymentServiceCard } from './PaymentServiceCard';
export { MaterialContainer } from './MaterialContainer';
export { BackgroundContainer } from './BackgroundContainer';
export { PreloadingAssetImageBuilder } from './PreloadingAssetImageBuilder';
export { SliverAppBarDelegate } from './SliverAppBarDelegate';
export { TextLoading } from './TextLoading';
export { FirstPageErrorIndicator } from './FirstPageErrorIndicator';
export { NewPageErrorIndicator } from './NewPageErrorIndicator';
export { NoItemsFoundIndicator } from './NoItemsFoundIndicator';
export { PlainPage } from './PlainPage';
export { useMountedRef } from './useMountedRef';
export { PullToRefresh } from './PullToRefresh';
export { PagingController, nextPageAfter, type PagingSnapshot } from './PagingController';
export { SuccessAnimation } from './SuccessAnimation';
export { DetailRows, type DetailRow } from './DetailRows';
