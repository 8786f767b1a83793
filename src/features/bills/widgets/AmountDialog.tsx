/*
 * Lets the user type an amount in a dialog and hands the accepted text to a callback. The body
 * keeps the draft in its own state and showAmountDialog wraps it in a route, so cancelling drops
 * the draft without calling back. The confirm button and the Enter key go through the same check.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { DialogRoute, type NavigatorState } from '../../../core/navigation';
import { formatWalletAmount, parseDialogAmount } from './walletAmount';

export const AMOUNT_DIALOG = {
  title: 'ຈຳນວນເງີນຕ້ອງການຊຳລະ',
  hint: 'ຈຳນວນເງີນ',
  confirm: 'ຢືນຢັນ',
  cancel: 'ຍົກເລີກ',
} as const;

function AmountDialogBody({
  initial,
  prefix,
  onConfirm,
  onCancel,
}: {
  readonly initial: string;
  readonly prefix: boolean;
  readonly onConfirm: (text: string) => void;
  readonly onCancel: () => void;
}) {
  // The initial text is read on the first render only; from then on the draft belongs to the
  // dialog.
  const [text, setText] = useState(initial);
  const confirm = () => {
    const amount = parseDialogAmount(text);
    // The caller receives the parsed number formatted anew, not the keystrokes. Text that does not
    // parse ends here silently, with no message.
    if (amount !== undefined) onConfirm(formatWalletAmount(amount));
  };
  return (
    <Paper sx={{ p: 3, borderRadius: 3, minWidth: 280 }}>
      <Typography
        id="bill-amount-dialog"
        component="h2"
        variant="titleMedium"
        sx={{ fontWeight: 700, mb: 2 }}
      >
        {AMOUNT_DIALOG.title}
      </Typography>
      <OutlinedInput
        fullWidth
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={AMOUNT_DIALOG.hint}
        startAdornment={prefix ? <InputAdornment position="start">₭ </InputAdornment> : undefined}
        inputProps={{ 'aria-label': AMOUNT_DIALOG.hint, inputMode: 'decimal', autoComplete: 'off' }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') confirm();
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={onCancel}>{AMOUNT_DIALOG.cancel}</Button>
        <Button variant="contained" onClick={confirm}>
          {AMOUNT_DIALOG.confirm}
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * The amount dialog: a number above 0 (decimals too) is written back grouped and the dialog closes;
 * anything else keeps it open and the amount as it was.
 */
export function showAmountDialog(
  navigator: NavigatorState,
  initial: string,
  onAmount: (text: string) => void,
  { prefix }: { prefix: boolean },
): void {
  // The callbacks inside name this constant before it is assigned, which works because they run
  // only on a tap, after the assignment.
  const route: DialogRoute = new DialogRoute({
    ariaLabelledBy: 'bill-amount-dialog',
    builder: () => (
      <AmountDialogBody
        initial={initial}
        prefix={prefix}
        onConfirm={(text) => {
          onAmount(text);
          // Passing the route itself aims the pop at this dialog rather than at whatever is on top
          // after onAmount has run.
          navigator.popRoute(route);
        }}
        onCancel={() => navigator.popRoute(route)}
      />
    ),
  });
  void navigator.push(route);
}
