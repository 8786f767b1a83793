import { MaterialPageRoute, type NavigatorState } from '../../core/navigation';
import type { FormOtpVexiloParams } from './FormOtpVexiloParams';
import { LazyFormOtpVexilo } from './screens/LazyWalletScreens';

export const FORM_OTP_VEXILO_ROUTE = '/formOtpVexilo';

/** Pushes the wallet OTP form on `root`, the root navigator of the paying screen; settles when it is popped. */
export function openFormOtpVexilo(root: NavigatorState, params: FormOtpVexiloParams): Promise<unknown> {
  const frozen = Object.freeze({ ...params });
  return root.push(
    new MaterialPageRoute({
      settings: { name: FORM_OTP_VEXILO_ROUTE, arguments: frozen },
      builder: () => <LazyFormOtpVexilo params={frozen} />,
    }),
  );
}
