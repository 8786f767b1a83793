import { PlainPage } from '../../../core/widgets';

/** The purchase history; its screen comes with the library. */
export function BookPaymentHistory() {
  return <PlainPage title="ປະຫວັດການຊື້" />;
}
