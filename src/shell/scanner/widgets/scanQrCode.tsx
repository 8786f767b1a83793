import { CupertinoPageRoute, type NavigatorState } from '../../../core/navigation';
import { LazyQRScannerScreen } from '../screens/LazyScreens';

/**
 * Opens the scanner as a full-screen dialog on `navigator` and resolves with what it returned: a code's
 * text, "" from its close button, or undefined after a back gesture. Callers keep only a non-empty text.
 */
export function scanQrCode(navigator: NavigatorState): Promise<string | undefined> {
  return navigator.push(
    new CupertinoPageRoute<string>({ fullscreenDialog: true, builder: () => <LazyQRScannerScreen /> }),
  );
}
