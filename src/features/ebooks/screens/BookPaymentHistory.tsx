import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useLocale } from '../../../core/l10n';
import { CupertinoPageRoute, useNavigator, useRoute } from '../../../core/navigation';
import { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import { OnGetHistoryBookPayments } from '../bloc/EdutainmentEvent';
import { ErrorGetHistoryBookPayments, GotHistoryBookPayments } from '../bloc/EdutainmentState';
import { EBOOK_PAGE_SIZE } from '../EdutainmentRepository';
import type { BookHistoryPaymentDatum } from '../models/PurchaseModels';
import { BookHistoryPaymentCard } from '../widgets/BookHistoryPaymentCard';
import { HistoryHeader } from '../widgets/HistoryHeader';
import { dayHeading } from '../widgets/historyTexts';
import { StorePagedList, useStorePaging } from '../widgets/StorePagedList';
import { BookPaymentHistoryDetail } from './BookPaymentHistoryDetail';

/** The subscriber's e-book payments, ten a page, under a heading for each day. */
export function BookPaymentHistory() {
  const bloc = useBloc(EdutainmentBloc);
  const locale = useLocale();
  const navigator = useNavigator();
  const route = useRoute();
  const { controller, isAwaited } = useStorePaging<BookHistoryPaymentDatum>((page, requestId) =>
    bloc.add(new OnGetHistoryBookPayments(page, EBOOK_PAGE_SIZE, requestId)),
  );

  useBlocListener(bloc, (_prev, next) => {
    if (next instanceof GotHistoryBookPayments && isAwaited(next.requestId)) {
      controller.appendCountedPage(next.page, next.model.detail.data, next.model.detail.rowCount);
    } else if (next instanceof ErrorGetHistoryBookPayments && isAwaited(next.requestId)) {
      controller.fail(next.message);
    }
  });

  const open = (paymentId: string) =>
    void navigator.push(
      new CupertinoPageRoute({ builder: () => <BookPaymentHistoryDetail paymentId={paymentId} /> }),
    );

  return (
    <Box component="main" data-screen="book-payment-history" sx={{ height: '100%', overflowY: 'auto' }}>
      <HistoryHeader title="Payments" onBack={() => navigator.popRoute(route)} />
      <Box sx={{ px: 2, py: 1 }}>
        <StorePagedList
          controller={controller}
          keyOf={(payment) => payment.paymentId}
          renderItem={(payment, i, payments) => {
            const heading = dayHeading(payments, i, locale);
            return (
              <>
                {heading !== null && (
                  <Typography
                    component="h2"
                    variant="titleMedium"
                    data-testid="day-heading"
                    sx={{ fontWeight: 700, mt: 2, mb: 1 }}
                  >
                    {heading}
                  </Typography>
                )}
                <BookHistoryPaymentCard payment={payment} onTap={() => open(payment.paymentId)} />
              </>
            );
          }}
        />
      </Box>
    </Box>
  );
}
