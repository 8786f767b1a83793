import { provide, type ProviderEntry } from '../../core/bloc';
import { lazyWithRetry } from '../../core/navigation';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { OtpVexiloRepository, type WalletEntries } from '../wallet';
import { BillPaymentBloc } from './bloc/BillPaymentBloc';
import { OnGetCurrentPostPaidBalance } from './bloc/BillPaymentEvent';
import { SearchOutstandingBloc } from './bloc/SearchOutstandingBloc';
import { BillPaymentRepository } from './BillPaymentRepository';

/** Bill payment's repository and components; the outstanding lookup asks the shared wallet client. */
export const billsProviders: readonly ProviderEntry[] = [
  provide(BillPaymentRepository, () => new BillPaymentRepository(config.appBase, createHttpClient())),
  provide(BillPaymentBloc, (lookup) => new BillPaymentBloc(lookup.get(BillPaymentRepository))),
  provide(SearchOutstandingBloc, (lookup) => new SearchOutstandingBloc(lookup.get(OtpVexiloRepository))),
];

/** A bill paid by wallet ends on this bill, which loads when it opens; the own bill is fetched again. */
export const billsWalletEntries: WalletEntries = {
  receipts: {
    InvoiceBillVexiloPayment: lazyWithRetry(
      () => import('./screens/InvoiceBillVexiloPayment'),
      'InvoiceBillVexiloPayment',
    ),
  },
  ownBillRefresh: (lookup) => lookup.get(BillPaymentBloc).add(new OnGetCurrentPostPaidBalance()),
};
