import { VexiloRefillForm } from '../widgets/VexiloRefillForm';

/** The own number's refill from the wallet. */
export function RefillBalanceVexiloSelf() {
  return <VexiloRefillForm other={false} />;
}
