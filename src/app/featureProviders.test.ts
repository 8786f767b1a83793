/*
 * Checks the table of wallet payments in two ways: as the app's provider list builds it, and from
 * small hand-made entries that show how duplicates and absent hooks are handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '../core/bloc';
import { WalletPayments } from '../features/wallet';
import { featureProviders } from './featureProviders';

describe('wallet payments', () => {
  it('opens every paying feature’s receipt, and a new view tree (a restart) builds the table anew', () => {
    const first = new ProviderRegistry(featureProviders, []).get(WalletPayments);
    for (const name of [
      'InvioRefillBalanceVexilo',
      'InvoiceTopupSimVexilo',
      'InvoicePackageVexilo',
    ] as const) {
      expect(first.receipt(name), name).toBeDefined();
    }
    // Identity is compared, not content: a table shared between registries would outlive a
    // restart.
    expect(new ProviderRegistry(featureProviders, []).get(WalletPayments)).not.toBe(first);
  });

  it('refuses a receipt or an own-bill refresh given twice, and refreshes through the one given', () => {
    const Receipt = () => null;
    // The error must name the receipt given twice, so that the clashing entries can be found.
    expect(
      () =>
        new WalletPayments([
          { receipts: { InvoicePackageVexilo: Receipt } },
          { receipts: { InvoicePackageVexilo: Receipt } },
        ]),
    ).toThrow('InvoicePackageVexilo');
    expect(() => new WalletPayments([{ ownBillRefresh: () => {} }, { ownBillRefresh: () => {} }])).toThrow();

    const refresh = vi.fn();
    const lookup = { get: vi.fn() };
    new WalletPayments([{ ownBillRefresh: refresh }]).refreshOwnBill(lookup);
    // With no hook given the call does nothing and does not throw, so the single recorded call
    // belongs to the table above.
    new WalletPayments([]).refreshOwnBill(lookup);
    expect(refresh.mock.calls).toEqual([[lookup]]);
    expect(new WalletPayments([]).receipt('InvoiceBillVexiloPayment')).toBeUndefined();
  });
});
