/*
 * Sends a request for one payment to the shared bloc and reads the answer straight out of the
 * bloc's current state. Nothing is copied into local state, so the rows and the book list follow
 * whatever the bloc holds at each render. The same layout therefore serves before, during and
 * after the request, with placeholders where values are missing.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useNavigator, useRoute } from '../../../core/navigation';
import { DetailRows, SideBarHeading, SuccessAnimation } from '../../../core/widgets';
import { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import { OnGetHistoryBookPaymentDetail } from '../bloc/EdutainmentEvent';
import { GotHistoryBookPaymentDetail } from '../bloc/EdutainmentState';
import { invoiceDate, kip } from '../widgets/priceText';
import { PaymentDetailItemCard } from '../widgets/PaymentDetailItemCard';
import { HistoryHeader } from '../widgets/HistoryHeader';

const NO_DATA = 'No data';

/** The receipt of one past payment; its values read "No data" unless its answer is the current state. */
export function BookPaymentHistoryDetail({ paymentId }: { paymentId: string }) {
  const bloc = useBloc(EdutainmentBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();

  // Runs on mount and again when paymentId changes, so a reused screen asks for the payment it now
  // stands for.
  useEffect(() => {
    bloc.add(new OnGetHistoryBookPaymentDetail(paymentId));
  }, [bloc, paymentId]);

  const detail = state instanceof GotHistoryBookPaymentDetail ? state.model.detail : undefined;
  // The empty array lets the length test and the map below work without a null check, and it hides
  // the card. The index joins the book id in the row key so that two lines of the same book stay
  // distinct. With three lines, dividers follow indexes 0 and 1 but not 2.
  const lines = detail?.paymentDetail ?? [];
  return (
    <Box component="main" data-screen="book-payment-detail" sx={{ height: '100%', overflowY: 'auto' }}>
      <HistoryHeader title="Invoice" onBack={() => navigator.popRoute(route)} />
      <Box sx={{ px: 2, pb: 3 }}>
        <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
          <SuccessAnimation size={80} />
        </Box>
        <SideBarHeading title="ລາຍລະອຽດ" />
        <DetailRows
          rows={[
            { label: 'ເລກໃບບິນ', value: detail?.paymentId ?? NO_DATA, testId: 'history-payment-id' },
            { label: 'ຈ່າຍຜ່ານ', value: detail?.paymentType ?? NO_DATA, testId: 'history-paid-via' },
            { label: 'ລວມ', value: detail ? kip(detail.total) : NO_DATA, testId: 'history-total' },
            { label: 'ວັນທີ', value: detail ? invoiceDate(detail.createdAt) : NO_DATA, testId: 'history-date' },
          ]}
        />
        <Card elevation={0} square sx={{ mt: 2, p: 1.5, fontWeight: 700 }}>
          ປຶ້ມທີ່ຊື້
        </Card>
        {lines.length > 0 && (
          <Card elevation={0} square>
            {lines.map((line, i) => (
              <Box key={`${line.bookId}-${i}`}>
                <PaymentDetailItemCard line={line} />
                {i < lines.length - 1 && <Divider />}
              </Box>
            ))}
          </Card>
        )}
      </Box>
    </Box>
  );
}
