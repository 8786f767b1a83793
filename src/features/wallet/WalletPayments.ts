import type { ComponentType } from 'react';
import type { Lookup } from '../../core/bloc';
import type { WalletReceiptName, WalletReceiptProps } from './receipts/walletReceipts';

/**
 * What a paying feature adds to the wallet payment, written in its providers.ts: the receipts the OTP
 * form opens once the payment went through, and what an own-number bill paid by wallet asks after
 * its confirmation (fetching the subscriber's postpaid balance again).
 */
export interface WalletEntries {
  readonly receipts?: { readonly [N in WalletReceiptName]?: ComponentType<WalletReceiptProps[N]> };
  readonly ownBillRefresh?: (lookup: Lookup) => void;
}

/**
 * Every paying feature's entries, built with the providers (so a restart builds them anew) and only
 * read afterwards. The form opens receipts through it without importing the features that pay.
 */
export class WalletPayments {
  private readonly receipts = new Map<WalletReceiptName, ComponentType<never>>();
  private readonly ownBillRefresh: ((lookup: Lookup) => void) | undefined;

  constructor(entries: readonly WalletEntries[]) {
    const refreshes = entries.flatMap((entry) => (entry.ownBillRefresh ? [entry.ownBillRefresh] : []));
    if (refreshes.length > 1) throw new Error('Two features refresh the own bill');
    this.ownBillRefresh = refreshes[0];
    for (const entry of entries) {
      for (const [name, component] of Object.entries(entry.receipts ?? {})) {
        if (this.receipts.has(name as WalletReceiptName))
          throw new Error(`The receipt ${name} is given twice`);
        this.receipts.set(name as WalletReceiptName, component as ComponentType<never>);
      }
    }
  }

  /** The receipt given under `name`, or undefined while no feature gives one. */
  receipt<N extends WalletReceiptName>(name: N): ComponentType<WalletReceiptProps[N]> | undefined {
    return this.receipts.get(name) as ComponentType<WalletReceiptProps[N]> | undefined;
  }

  /** Sends nothing while no feature asks for it. */
  refreshOwnBill(lookup: Lookup): void {
    this.ownBillRefresh?.(lookup);
  }
}
