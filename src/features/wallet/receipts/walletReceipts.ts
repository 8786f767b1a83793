import type { ComfirmOtpEdutainmentModel } from '../models/EdutainmentOtpModels';

/** The refill receipt's values; each is missing when the reply had no detail. */
export interface InvioRefillBalanceVexiloProps {
  readonly transactionNumber?: string;
  readonly refilledNumber?: string;
  /** The decimal text of the amount. */
  readonly amount?: string;
  readonly refillType?: string;
  readonly dateTime?: Date;
}

export interface InvoiceTopupSimVexiloProps {
  readonly transactionNumber: string;
  readonly bookedNumber: string;
  /** The decimal text of the price. */
  readonly price: string;
  /** "2026-12-26 14:05:09.123". */
  readonly bookingDateTime: string;
}

export interface InvoicePackageVexiloProps {
  readonly orderRef: string;
  readonly counterName: string;
  readonly startTime: Date;
  readonly expiryTime: Date;
}

export interface InvoiceBillVexiloPaymentProps {
  readonly transId: string;
  /** The number paid for. */
  readonly phoneNumber: string;
  /** The decimal text of the amount. */
  readonly amount: string;
  /** "2026-12-26 14:05:09.123". */
  readonly date: string;
}

export interface InvoiceEbookPaymentProps {
  readonly comfirmOtpEdutainmentModel: ComfirmOtpEdutainmentModel;
}

export interface WalletReceiptProps {
  InvioRefillBalanceVexilo: InvioRefillBalanceVexiloProps;
  InvoiceTopupSimVexilo: InvoiceTopupSimVexiloProps;
  InvoicePackageVexilo: InvoicePackageVexiloProps;
  InvoiceBillVexiloPayment: InvoiceBillVexiloPaymentProps;
  InvoiceEbookPayment: InvoiceEbookPaymentProps;
}

export type WalletReceiptName = keyof WalletReceiptProps;
