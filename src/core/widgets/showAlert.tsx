import { DialogRoute, type NavigatorState } from '../navigation';
import { ShowAlertDialog, type ShowAlertDialogProps } from './ShowAlertDialog';

/** The title of the error alert, in Lao whatever the language. */
export const errorAlertTitle = 'ເກິດຂໍ້ຂັດຂ້ອງ';

let nextAlertId = 1;

type AlertContent = Omit<ShowAlertDialogProps, 'titleId' | 'messageId'>;

function pushAlert(
  rootNavigator: NavigatorState,
  content: (route: DialogRoute) => AlertContent,
): Promise<unknown> {
  const id = `mq-alert-${nextAlertId++}`;
  const route: DialogRoute = new DialogRoute({
    barrierDismissible: true,
    ariaLabelledBy: `${id}-title`,
    ariaDescribedBy: `${id}-message`,
    builder: () => (
      <ShowAlertDialog {...content(route)} titleId={`${id}-title`} messageId={`${id}-message`} />
    ),
  });
  return rootNavigator.push(route);
}

/** Shows an alert on the root navigator; a tap outside closes it. Resolves when it closes. */
export function showAlert(rootNavigator: NavigatorState, props: AlertContent): Promise<unknown> {
  return pushAlert(rootNavigator, () => props);
}

/**
 * The alert every failed request shows: the fixed Lao title, `message`, and an "OK" that closes it.
 * Callers hide their loading dialog first.
 */
export function showErrorAlert(rootNavigator: NavigatorState, message: string): Promise<unknown> {
  return pushAlert(rootNavigator, (route) => ({
    title: errorAlertTitle,
    message,
    showCancel: false,
    onOk: () => {
      route.navigator?.popRoute(route);
    },
  }));
}
