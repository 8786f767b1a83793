import { useCallback } from 'react';
import { useBloc } from '../../../core/bloc';
import type { NavigatorState } from '../../../core/navigation';
import { AccountBloc } from '../../account';
import { CallOtp, nextOtpRequestId, openFormOtpVexilo, OtpBloc } from '../../wallet';

/**
 * The wallet payment of a booking: asks for an OTP for the subscriber's own number and opens the
 * wallet's OTP form at once, with that request's id. Returns false when nothing was started (no own
 * number known yet).
 */
export function usePayByWallet(): (rootNavigator: NavigatorState, msisdn: string, price: number) => boolean {
  const accountBloc = useBloc(AccountBloc);
  const otpBloc = useBloc(OtpBloc);
  return useCallback(
    (rootNavigator, msisdn, price) => {
      const own = accountBloc.state.profile.detail?.tel;
      if (!own) return false;
      const requestId = nextOtpRequestId();
      otpBloc.add(new CallOtp(own, price, requestId));
      openFormOtpVexilo(rootNavigator, {
        requestId,
        amount: price,
        paymentType: 'ORDERSIM',
        phone: msisdn,
        kind: 'self',
      });
      return true;
    },
    [accountBloc, otpBloc],
  );
}
