import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { LazyInvoiceTopupSimVexilo, type WalletEntries } from '../wallet';
import { TopupSimBloc } from './bloc/TopupSimBloc';
import { TopupSimRepository } from './TopupSimRepository';

/** The SIM-number service and its component, which also holds the shared payment choice. */
export const topupSimProviders: readonly ProviderEntry[] = [
  provide(
    TopupSimRepository,
    () => new TopupSimRepository(config.appBase, config.appBase, createHttpClient(), config.simApiKey),
  ),
  provide(TopupSimBloc, (lookup) => new TopupSimBloc(lookup.get(TopupSimRepository))),
];

/** A SIM number booked by wallet ends on this receipt. */
export const topupSimWalletEntries: WalletEntries = {
  receipts: { InvoiceTopupSimVexilo: LazyInvoiceTopupSimVexilo },
};
