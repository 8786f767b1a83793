import { getConnectivity } from '../../platform/connectivity';
import type { HttpFailure } from './HttpFailure';

export type FailureCallback = () => void | Promise<void>;

export class DioHelper {
  /** Runs at most one callback, chosen by the failure's kind. */
  static async dioErrorHandling(
    onConnectionTimeout: FailureCallback,
    failure: HttpFailure,
    onNoInternet: FailureCallback,
    onBadResponse: FailureCallback,
    onReceiveTimeout: FailureCallback,
    onOtherError: FailureCallback,
  ): Promise<void> {
    switch (failure.type) {
      case 'badResponse':
        // An error kind without the server's answer has nothing to show.
        if (failure.status !== undefined) await onBadResponse();
        return;
      case 'connectionTimeout':
        await onConnectionTimeout();
        return;
      case 'receiveTimeout':
        await onReceiveTimeout();
        return;
      case 'unknown':
        if (await DioHelper.checkInternetConnection(onNoInternet)) await onOtherError();
        return;
      default:
        return;
    }
  }

  /** Asks the reachability probe; calls onNoInternet when offline. Resolves true when online. */
  static async checkInternetConnection(onNoInternet: FailureCallback): Promise<boolean> {
    const online = await getConnectivity().isOnline();
    if (!online) await onNoInternet();
    return online;
  }
}
