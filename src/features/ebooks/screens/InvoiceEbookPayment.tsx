/*
 * Shows the answer of a payment confirmed by OTP as an invoice with its book lines. The detail may
 * be absent, and the layout and both buttons still work then, with blank values and no lines.
 */
import Button from '@mui/material/Button';
import { formatJm, formatYMd } from '../../../core/format';
import { CupertinoPageRoute, useBackHandler, useNavigator, useRoute } from '../../../core/navigation';
import type { ComfirmOtpEdutainmentModel } from '../../wallet';
import { EbookPaymentCard } from '../widgets/BookPaymentCard';
import { InvoiceButton, InvoiceLayout, useInvoiceBack } from '../widgets/InvoiceLayout';
import { MyBooksPage } from './MyBooksPage';

/** The invoice of a wallet payment; "ກັບຄືນ" leaves the OTP form and the checkout with it. */
export function InvoiceEbookPayment({
  comfirmOtpEdutainmentModel,
}: {
  comfirmOtpEdutainmentModel: ComfirmOtpEdutainmentModel;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // Passes 3 to cover the invoice, the OTP form and the checkout.
  const back = useInvoiceBack(navigator, 3);
  // Claims the system back press, which leaves the two buttons as the ways out.
  useBackHandler(() => true);
  // Each use below has a fallback for a missing detail: empty text in the rows, an empty array for
  // the lines. The line keys carry the index, so a book listed twice still gets two distinct keys.
  const detail = comfirmOtpEdutainmentModel.detail;
  return (
    <InvoiceLayout
      title="Invoice"
      screen="ebook-wallet-invoice"
      rows={[
        { label: 'ເລກໃບບິນ', value: detail?.paymentId ?? '', testId: 'invoice-payment-id' },
        { label: 'ຈ່າຍຜ່ານ', value: detail?.paymentType ?? '', testId: 'invoice-paid-via' },
        {
          label: 'ວັນທີ',
          value: detail ? `${formatYMd(detail.createdAt)} ${formatJm(detail.createdAt)}` : '',
          testId: 'invoice-date',
        },
      ]}
      lines={(detail?.bookData ?? []).map((line, i) => (
        <EbookPaymentCard key={`${line.bookId}-${i}`} line={line} invoiceLine />
      ))}
    >
      <InvoiceButton
        onClick={() => {
          // Pushing before removing keeps a page on screen throughout and drops the invoice from
          // the way back.
          void navigator.push(new CupertinoPageRoute({ builder: () => <MyBooksPage /> }));
          navigator.removeRoute(route);
        }}
      >
        ໄປສູ່ປຶ້ມຂອງຂ້ອຍ
      </InvoiceButton>
      <Button fullWidth onClick={back}>
        ກັບຄືນ
      </Button>
    </InvoiceLayout>
  );
}
