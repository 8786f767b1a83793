/*
 * Lays out the answer of a finished payment as an invoice with one card for each book. The reader
 * leaves it through one of two buttons: on to the owned books, or back by the shared invoice hook.
 */
import Button from '@mui/material/Button';
import { CupertinoPageRoute, useBackHandler, useNavigator, useRoute } from '../../../core/navigation';
import type { BookPaymentModel } from '../models/PurchaseModels';
import { BookPaymentCard } from '../widgets/BookPaymentCard';
import { InvoiceButton, InvoiceLayout, useInvoiceBack } from '../widgets/InvoiceLayout';
import { invoiceDate } from '../widgets/priceText';
import { MyBooksPage } from './MyBooksPage';

/** The invoice of a balance payment, in the checkout's place; system back does nothing here. */
export function InvoiceBookPayment({ bookPaymentModel }: { bookPaymentModel: BookPaymentModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The count is 1 because this invoice took the checkout's place; the other two invoice screens
  // pass 3.
  const back = useInvoiceBack(navigator, 1);
  // Answering true marks the back press as handled, so it goes no further.
  useBackHandler(() => true);
  const detail = bookPaymentModel.detail;
  return (
    <InvoiceLayout
      title="Invoice"
      screen="ebook-invoice"
      rows={[
        { label: 'ເລກໃບບິນ', value: detail.paymentId, testId: 'invoice-payment-id' },
        { label: 'ຈ່າຍຜ່ານ', value: detail.paymentType, testId: 'invoice-paid-via' },
        { label: 'ວັນທີ', value: invoiceDate(detail.createdAt), testId: 'invoice-date' },
      ]}
      lines={detail.bookData.map((book) => (
        <BookPaymentCard key={book.bookId} book={book} invoiceLine />
      ))}
    >
      <InvoiceButton
        onClick={() => {
          // The new page goes on top first, then this route is taken out from under it. Going back
          // from the books therefore does not return to the invoice.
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
