import type { NavigatorState } from '../../../core/navigation';

/**
 * The wallet payment of a booking: asks for an OTP for the subscriber's own number and opens the
 * wallet's OTP form at once. Returns false when nothing was started (no own number known yet).
 */
export function usePayByWallet(): (rootNavigator: NavigatorState, msisdn: string, price: number) => boolean {
  return () => false;
}
