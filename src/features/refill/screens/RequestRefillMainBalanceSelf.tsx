import { PlainPage } from '../../../core/widgets';

// The payment choice comes with the SIM feature's surface.
export function RequestRefillMainBalanceSelf() {
  return <PlainPage title="ຊຳລະເງິນ" />;
}
