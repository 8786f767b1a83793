import { PlainPage } from '../../../core/widgets';

/** The checkout; its screen comes with the payment methods. */
export function RequestBookPayment() {
  return <PlainPage title="ຊຳລະ" />;
}
