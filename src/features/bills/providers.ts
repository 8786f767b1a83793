import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { BillPaymentBloc } from './bloc/BillPaymentBloc';
import { BillPaymentRepository } from './BillPaymentRepository';

/** Bill payment's repository and component. */
export const billsProviders: readonly ProviderEntry[] = [
  provide(BillPaymentRepository, () => new BillPaymentRepository(config.appBase, createHttpClient())),
  provide(BillPaymentBloc, (lookup) => new BillPaymentBloc(lookup.get(BillPaymentRepository))),
];
