import { provide, type ProviderEntry } from '../../core/bloc';
import { lazyWithRetry } from '../../core/navigation';
import type { WalletEntries } from '../wallet';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { EdutainmentBloc } from './bloc/EdutainmentBloc';
import { EdutainmentRepository } from './EdutainmentRepository';

/** The e-book store's requests and its one component, shared by every store screen. */
export const ebooksProviders: readonly ProviderEntry[] = [
  provide(
    EdutainmentRepository,
    () =>
      new EdutainmentRepository(
        config.appBase,
        createHttpClient(),
        `${config.paymentBase}/GetAllImage`,
        config.paymentApiKey,
      ),
  ),
  provide(EdutainmentBloc, (lookup) => new EdutainmentBloc(lookup.get(EdutainmentRepository))),
];

/** A book paid by wallet ends on this invoice, which loads when it opens. */
export const ebooksWalletEntries: WalletEntries = {
  receipts: {
    InvoiceEbookPayment: lazyWithRetry(() => import('./screens/InvoiceEbookPayment'), 'InvoiceEbookPayment'),
  },
};
