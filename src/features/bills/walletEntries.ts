import { registerOwnBillPaymentRefresh, registerWalletReceipt } from '../wallet';
import { BillPaymentBloc } from './bloc/BillPaymentBloc';
import { OnGetCurrentPostPaidBalance } from './bloc/BillPaymentEvent';
import { InvoiceBillVexiloPayment } from './screens/InvoiceBillVexiloPayment';

// The wallet's form opens the bill by name and asks for the own balance again through this hook;
// both are known before a wallet form of the bills can open the OTP form.
registerWalletReceipt('InvoiceBillVexiloPayment', InvoiceBillVexiloPayment);
registerOwnBillPaymentRefresh((lookup) => lookup.get(BillPaymentBloc).add(new OnGetCurrentPostPaidBalance()));
