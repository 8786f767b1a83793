import { registerOwnBillPaymentRefresh, registerWalletReceipt } from '../wallet';
import { BillPaymentBloc } from './bloc/BillPaymentBloc';
import { OnGetCurrentPostPaidBalance } from './bloc/BillPaymentEvent';
import { InvoiceBillVexiloPayment } from './screens/InvoiceBillVexiloPayment';

/**
 * The wallet's form opens the bill by name and asks for the own balance again through the hook; the
 * wallet forms of the bills call this when they load, before they can open the OTP form.
 */
export function registerBillWalletEntries(): void {
  registerWalletReceipt('InvoiceBillVexiloPayment', InvoiceBillVexiloPayment);
  registerOwnBillPaymentRefresh((lookup) =>
    lookup.get(BillPaymentBloc).add(new OnGetCurrentPostPaidBalance()),
  );
}
