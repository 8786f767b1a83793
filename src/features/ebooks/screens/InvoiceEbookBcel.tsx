/*
 * Turns a bank-app payment's detail into a receipt without book lines, left by a single button.
 */
import type { BcelOnePaymentDetail } from '../../wallet';
import { useNavigator } from '../../../core/navigation';
import { InvoiceButton, InvoiceLayout, useInvoiceBack } from '../widgets/InvoiceLayout';
import { invoiceDate, kip } from '../widgets/priceText';

/** The receipt of a bank-app payment; system back pops the receipt alone. */
export function InvoiceEbookBcel({ bcelOnePaymentDetail }: { bcelOnePaymentDetail: BcelOnePaymentDetail }) {
  const navigator = useNavigator();
  // Used by the button only. No back handler is registered here, so system back does not run this
  // function.
  const back = useInvoiceBack(navigator, 3);
  // The date row prefers txtime; createdAt steps in only when txtime is null or undefined.
  const { orderId, total, txtime, createdAt } = bcelOnePaymentDetail;
  return (
    <InvoiceLayout
      title="ໃບບິນ"
      screen="ebook-bcel-invoice"
      rows={[
        { label: 'ເລກໃບບິນ', value: orderId, testId: 'invoice-payment-id' },
        { label: 'ຈ່າຍຜ່ານ', value: 'BCEL', testId: 'invoice-paid-via' },
        { label: 'ຈຳນວນ', value: kip(total), testId: 'invoice-amount' },
        { label: 'ວັນທີ', value: invoiceDate(txtime ?? createdAt), testId: 'invoice-date' },
      ]}
    >
      <InvoiceButton onClick={back}>ກັບຄືນໜ້າຫຼັກ</InvoiceButton>
    </InvoiceLayout>
  );
}
