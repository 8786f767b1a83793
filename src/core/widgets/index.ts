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
export { PaymentChoiceHeaderView, PaymentMethodGridView, showUnderDevelopment } from './PaymentChoice';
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
export { PullToRefresh, afterTwoSeconds } from './PullToRefresh';
export {
  PagingController,
  nextPageAfter,
  PAGE_SIZE,
  type PagingSnapshot,
  type PagingStatus,
  type PagingOptions,
  type PageRequestListener,
} from './PagingController';
export { PagedList, PagedListIndicator, PageProgress } from './PagedList';
export { SuccessAnimation } from './SuccessAnimation';
export { NetworkImage } from './NetworkImage';
export { SearchHeader } from './SearchHeader';
export { SideBarHeading } from './SideBarHeading';
export { DetailRows, type DetailRow } from './DetailRows';
export { SwipeTabView } from './SwipeTabView';
export { afterNextPaint } from './afterNextPaint';
export { useValueAfterPaint } from './useValueAfterPaint';
