import { useClearPaymentChoiceAfterFirstFrame } from '../../topup_sim';
import { RefillPaymentMenu } from '../widgets/RefillPaymentMenu';
import { RefillBalanceVexiloOther } from './RefillBalanceVexiloOther';

/** Another number's refill: it opens with no method chosen. */
export function RefillMainBalanceOther() {
  useClearPaymentChoiceAfterFirstFrame();
  return <RefillPaymentMenu ownNumber={false} walletScreen={RefillBalanceVexiloOther} />;
}
