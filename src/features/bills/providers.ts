import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { OtpVexiloRepository } from '../wallet';
import { BillPaymentBloc } from './bloc/BillPaymentBloc';
import { SearchOutstandingBloc } from './bloc/SearchOutstandingBloc';
import { BillPaymentRepository } from './BillPaymentRepository';

/** Bill payment's repository and components; the outstanding lookup asks the shared wallet client. */
export const billsProviders: readonly ProviderEntry[] = [
  provide(BillPaymentRepository, () => new BillPaymentRepository(config.appBase, createHttpClient())),
  provide(BillPaymentBloc, (lookup) => new BillPaymentBloc(lookup.get(BillPaymentRepository))),
  provide(SearchOutstandingBloc, (lookup) => new SearchOutstandingBloc(lookup.get(OtpVexiloRepository))),
];
