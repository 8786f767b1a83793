/*
 * Turns the props of a wallet refill into label and value rows and hands them to the shared
 * receipt page. Its back action returns to the first route, then asks for the refill screen to be
 * reloaded.
 */
import { useBloc } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { NotificationBloc, OnReloadRefillBalanceScreen } from '../../../shell';
import { receiptDateTime, receiptKip } from './receiptFormat';
import type { InvioRefillBalanceVexiloProps } from './walletReceipts';
import { WalletReceiptPage } from './WalletReceiptPage';

/** The receipt of a balance refill paid by wallet; missing values show empty (the date: now). */
export function InvioRefillBalanceVexilo(props: InvioRefillBalanceVexiloProps) {
  const navigator = useNavigator();
  const notifications = useBloc(NotificationBloc);
  // The fallback date is read at each render, so a receipt without one can show a later time when
  // drawn again.
  const rows = [
    { label: 'ເລກໃບບິນ', value: props.transactionNumber ?? '' },
    { label: 'ຕື່ມຜ່ານ', value: 'Vexilo' },
    { label: 'ຕື່ມໃຫ້ເບີ', value: props.refilledNumber ?? '' },
    { label: 'ຕື່ມໃຫ້', value: props.refillType ?? '' },
    { label: 'ຈຳນວນ', value: receiptKip(props.amount ?? '0') },
    { label: 'ວັນທີ', value: receiptDateTime(props.dateTime ?? new Date()) },
  ];
  return (
    <WalletReceiptPage
      rows={rows}
      onBack={() => {
        // Also removes the payment routes beneath the receipt, so the user cannot step back into
        // them.
        navigator.popToFirst();
        notifications.add(new OnReloadRefillBalanceScreen());
      }}
    />
  );
}
