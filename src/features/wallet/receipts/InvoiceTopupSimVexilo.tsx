/*
 * Shows a wallet SIM booking on the shared receipt page. The booking time arrives as text and is
 * parsed for display, and the back action clears the payment routes before requesting a reload.
 */
import { useBloc } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { NotificationBloc, OnReloadTopupSimScreen } from '../../../shell';
import { parseDateTime } from '../models/dateTime';
import { receiptDateTime, receiptKip } from './receiptFormat';
import type { InvoiceTopupSimVexiloProps } from './walletReceipts';
import { WalletReceiptPage } from './WalletReceiptPage';

/** The receipt of a SIM number booked by wallet. */
export function InvoiceTopupSimVexilo(props: InvoiceTopupSimVexiloProps) {
  const navigator = useNavigator();
  const notifications = useBloc(NotificationBloc);
  // "2026-12-26 18:30:00.000" has no zone, so it is read as local time and shows as "12/26/2026
  // 6:30 PM". Text that cannot be parsed is shown unchanged in the date row.
  const booked = parseDateTime(props.bookingDateTime);
  const rows = [
    { label: 'ເລກໃບບິນ', value: props.transactionNumber },
    { label: 'ເບີທີ່ຈອງ', value: props.bookedNumber },
    { label: 'ລາຄາ', value: receiptKip(props.price) },
    { label: 'ວັນທີ', value: booked ? receiptDateTime(booked) : props.bookingDateTime },
  ];
  return (
    <WalletReceiptPage
      rows={rows}
      onBack={() => {
        navigator.popToFirst();
        notifications.add(new OnReloadTopupSimScreen());
      }}
    />
  );
}
