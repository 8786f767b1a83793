import { PlainPage } from '../../../core/widgets';

// The wallet payment comes with the wallet feature's surface.
export function RefillBalanceVexiloSelf() {
  return <PlainPage title="Vexilo" />;
}
