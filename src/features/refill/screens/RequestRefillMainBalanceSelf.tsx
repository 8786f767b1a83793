import { RefillPaymentMenu } from '../widgets/RefillPaymentMenu';
import { RefillBalanceVexiloSelf } from './RefillBalanceVexiloSelf';

/** The own number's refill: a choice still current from another screen shows. */
export function RequestRefillMainBalanceSelf() {
  return <RefillPaymentMenu ownNumber walletScreen={RefillBalanceVexiloSelf} />;
}
