import { VexiloRefillForm } from '../widgets/VexiloRefillForm';

/** Another number's refill from the wallet, with its holder looked up first. */
export function RefillBalanceVexiloOther() {
  return <VexiloRefillForm other />;
}
