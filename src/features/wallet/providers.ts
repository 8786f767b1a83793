import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { OtpBloc } from './bloc/OtpBloc';
import { OutsourcePaymentBloc } from './bloc/OutsourcePaymentBloc';
import { OtpVexiloRepository } from './OtpVexiloRepository';
import { WalletPayments, type WalletEntries } from './WalletPayments';
import { OutsourcePaymentRepository } from './OutsourcePaymentRepository';

/**
 * The wallet payment's repositories, its components, and the receipts and hooks that the paying
 * features give in `entries`.
 */
export const walletProviders = (entries: readonly WalletEntries[]): readonly ProviderEntry[] => [
  provide(
    OtpVexiloRepository,
    () =>
      new OtpVexiloRepository(
        { gateway: config.gateway, paymentApiKey: config.paymentApiKey },
        createHttpClient(),
      ),
  ),
  provide(
    OutsourcePaymentRepository,
    () => new OutsourcePaymentRepository(config.paymentBase, config.paymentApiKey, createHttpClient()),
  ),
  provide(OtpBloc, (lookup) => new OtpBloc(lookup.get(OtpVexiloRepository))),
  provide(OutsourcePaymentBloc, (lookup) => new OutsourcePaymentBloc(lookup.get(OutsourcePaymentRepository))),
  provide(WalletPayments, () => new WalletPayments(entries)),
];
