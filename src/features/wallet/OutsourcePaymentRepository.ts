/*
 * Asks the payment gateway for the status of a bank-app payment in a single POST and decodes the
 * reply into a model. The address, key and client are fixed at construction, while the token comes
 * with each call.
 */
import type { HttpClient } from '../../core/http';
import { bearer, JSON_UTF8 } from '../../core/http';
import type { InvoiceRefillBalanceBceloneModel } from './models/InvoiceRefillBalanceBceloneModel';

/** The bank-app payment check. Nothing is caught here: a failure or an undecodable reply reaches the caller. */
export interface OutsourcePaymentRepo {
  checkPaymentStatus(token: string): Promise<InvoiceRefillBalanceBceloneModel>;
}

export class OutsourcePaymentRepository implements OutsourcePaymentRepo {
  constructor(
    /** The payment gateway's base address (".../qorvipayment"). */
    private readonly paymentBase: string,
    private readonly paymentApiKey: string,
    private readonly client: HttpClient,
  ) {}

  async checkPaymentStatus(token: string): Promise<InvoiceRefillBalanceBceloneModel> {
    const response = await this.client.post<unknown>(`${this.paymentBase}/PaymentStatus`, '{}', {
      headers: { 'Content-Type': JSON_UTF8, ...bearer(token), apikey: this.paymentApiKey },
      responseType: 'text',
      // Keeps the body as text, which is what the decoder expects.
      transformResponse: (data: unknown) => data,
    });
    // Loaded on demand, since the import at the top brings in only the type. A failed load rejects
    // after the request has already gone out.
    const { invoiceRefillBalanceBceloneModelFromJson } =
      await import('./models/InvoiceRefillBalanceBceloneModel');
    return invoiceRefillBalanceBceloneModelFromJson(response.data);
  }
}
