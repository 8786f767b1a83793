export type PaymentType =
  | 'REFILL'
  | 'REFILLOTHER'
  | 'REGISTERPACKAGE'
  | 'ORDERSIM'
  | 'EDUTAINMENT'
  | 'POSTPAIDMETHOD'
  | 'POSTPAIDMETHODOTHER';

/** What a paying screen gives the OTP form. */
export interface FormOtpVexiloParams {
  /** The id of the OTP request the paying screen sent; the form takes references only from its result. */
  requestId: number;
  /** Kip. */
  amount: number;
  paymentType: PaymentType;
  /** The number the payment concerns: the other refill number, the booked SIM, the payer of a bill. */
  phone?: string;
  /** The other number of a bill paid for another number. */
  receiver?: string;
  /** "self" or "other". */
  kind?: string;
  package?: { readonly PackageCode: number };
  /** The books of an e-book order, which its resend asks a new OTP for. */
  bookIds?: readonly string[];
}
