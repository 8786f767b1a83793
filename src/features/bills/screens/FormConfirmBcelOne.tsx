/*
 * Draws the two bank-app forms, one for the own number and one for another number. Both copy the
 * customer information out of the bill-payment state they are opened with and show it in the
 * account card. The amount is local text, edited through a dialog that writes it back with the
 * state setter. Nothing typed here leaves the component, so closing a form discards it.
 */
import { faMagnifyingGlass, faPhone } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { CurrentPostPaidBalanceLoading } from '../bloc/BillPaymentState';
import { showAmountDialog } from '../widgets/AmountDialog';
import { AmountField } from '../widgets/AmountField';
import { BillTextField } from '../widgets/BillTextField';
import { ChannelFormFrame } from '../widgets/ChannelFormFrame';
import { OwnAccountCard } from '../widgets/OwnAccountCard';
import { WALLET_TEXTS } from '../widgets/texts';
import { formatWalletAmount } from '../widgets/walletAmount';
import type { ChannelFormProps } from './FormConfirmVexiloSelf';
import { SideBarHeading } from '../../../core/widgets';

// The bank app cannot be reached from here: its confirm and search buttons send nothing.
const nothing = () => undefined;

/** The bank-app channel for the own number: the amount only. */
export function FormConfirmBcelOneSelf({ state }: ChannelFormProps) {
  // Handed to showAmountDialog, which is given the current text and the setter to write the new
  // one.
  const navigator = useNavigator();
  // State without a setter holds the value of the first render, so a later change of the prop
  // leaves the open form's account card as it was.
  const [info] = useState(state.customerInfo);
  const [loading] = useState(state instanceof CurrentPostPaidBalanceLoading);
  // The initializer runs on the first render only, so a later render cannot overwrite an edited
  // amount. Information without detail starts the field from 0.
  const [amount, setAmount] = useState(() => formatWalletAmount(info.detail?.totalAmount ?? 0));
  return (
    <ChannelFormFrame screen="bill-bcelone-self" title={WALLET_TEXTS.bcelOneTitle}>
      <SideBarHeading title={WALLET_TEXTS.amountToPay} />
      <OwnAccountCard customerInfo={info} loading={loading} />
      <SideBarHeading title={WALLET_TEXTS.amountToPay} />
      <AmountField
        label={WALLET_TEXTS.amountToPay}
        value={amount}
        onEdit={() => showAmountDialog(navigator, amount, setAmount, { prefix: false })}
      />
      <Button fullWidth variant="contained" onClick={nothing} sx={{ mt: 3, py: 1.5, borderRadius: 3 }}>
        {WALLET_TEXTS.confirm}
      </Button>
    </ChannelFormFrame>
  );
}

/** The bank-app channel for another number: its card shows the subscriber's own account. */
export function FormConfirmBcelOneOther({ state }: ChannelFormProps) {
  const navigator = useNavigator();
  // Taken at the first render, as in the own-number form; it feeds the account card and has no
  // link to the phone typed below.
  const [info] = useState(state.customerInfo);
  const [loading] = useState(state instanceof CurrentPostPaidBalanceLoading);
  const [phone, setPhone] = useState('');
  // Starts empty rather than from the total in the customer information, because that total
  // belongs to the subscriber's own account and not to the number being entered.
  const [amount, setAmount] = useState('');
  return (
    <ChannelFormFrame screen="bill-bcelone-other" title={WALLET_TEXTS.bcelOneTitle}>
      <SideBarHeading title={WALLET_TEXTS.enterNumberBank} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <BillTextField
          hint={WALLET_TEXTS.phoneHint}
          value={phone}
          onChange={setPhone}
          inputMode="tel"
          icon={faPhone}
        />
        <IconButton
          aria-label={WALLET_TEXTS.search}
          onClick={nothing}
          sx={{ mt: 0.5, bgcolor: 'action.hover' }}
        >
          <FaIcon icon={faMagnifyingGlass} />
        </IconButton>
      </Box>
      <OwnAccountCard customerInfo={info} loading={loading} />
      <SideBarHeading title={WALLET_TEXTS.amountWanted} />
      <AmountField
        label={WALLET_TEXTS.amountWanted}
        value={amount}
        onEdit={() => showAmountDialog(navigator, amount, setAmount, { prefix: false })}
      />
      <Button fullWidth variant="contained" onClick={nothing} sx={{ mt: 3, py: 1.5, borderRadius: 3 }}>
        {WALLET_TEXTS.confirm}
      </Button>
    </ChannelFormFrame>
  );
}
