/*
 * Presents the payment methods for a refill and opens the screen that belongs to the chosen one.
 * The choice itself lives in TopupSimBloc, not here; this menu reads it only when confirm is
 * pressed. The caller says whose number is refilled and supplies the wallet screen, so the same
 * menu serves both kinds of refill.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useBloc } from '../../../core/bloc';
import { CupertinoPageRoute, showDialog, useNavigator, type NavigatorState } from '../../../core/navigation';
import { useScreenUtil } from '../../../core/theme';
import menuImage from '../../../assets/images/general/refill_card_bg.svg';
import {
  PaymentChoiceHeader,
  PaymentMethodGrid,
  SelectedPaymentMethod,
  TopupSimBloc,
  useBookingSimcardViaQorviListener,
} from '../../topup_sim';
import { RequestRefillBalance } from '../screens/RequestRefillBalance';
import { FormAppBar } from './FormAppBar';
import { LAO } from './texts';

interface RefillPaymentMenuProps {
  /** The card form refills the signed-in number (true) or another one. */
  readonly ownNumber: boolean;
  /** The wallet screen of this menu. */
  readonly walletScreen: ComponentType;
}

/**
 * Takes the root navigator because the dialog is opened there and its button must pop that same
 * one. Popping a nested navigator would close a page and leave the dialog up.
 */
function showBcelDialog(root: NavigatorState): void {
  // Has to match the id of the heading inside the dialog, which gives the dialog its accessible
  // name.
  void showDialog(root, {
    ariaLabelledBy: 'refill-bcel-title',
    builder: () => (
      <Paper sx={{ p: 3, borderRadius: 3, minWidth: 260, textAlign: 'center' }}>
        <Typography
          id="refill-bcel-title"
          component="h2"
          variant="titleMedium"
          sx={{ fontWeight: 700, mb: 2 }}
        >
          {LAO.bcelTitle}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mb: 2 }}>
          {LAO.underDevelopment}
        </Typography>
        <Button onClick={() => root.pop()}>OK</Button>
      </Paper>
    ),
  });
}

/** How to pay for a refill: the operator's card, the wallet, or the bank app (still to come). */
export function RefillPaymentMenu({ ownNumber, walletScreen: WalletScreen }: RefillPaymentMenuProps) {
  // Used for the picture only, which takes three tenths of the screen: 240 of 800.
  const { height } = useScreenUtil();
  // Not subscribed to, so a new choice does not redraw this component through this line.
  const topupSimBloc = useBloc(TopupSimBloc);
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  // Called for its effect alone, as nothing it returns is used here. Being a hook, it has to run
  // on every render and cannot move into confirm.
  useBookingSimcardViaQorviListener();

  const confirm = () => {
    const state = topupSimBloc.state;
    // With no method selected the button stays enabled and a press does nothing. The check also
    // narrows the type, so that paymentName can be read below.
    if (!(state instanceof SelectedPaymentMethod)) return;
    // Matches the names letter for letter, so they must equal what the selected state carries; a
    // name without a case here opens nothing.
    switch (state.paymentName) {
      case 'QORVI':
        void navigator.push(
          new CupertinoPageRoute({
            builder: () => <RequestRefillBalance title={LAO.cardFormTitle} ownNumber={ownNumber} />,
          }),
        );
        return;
      case 'VEXILO':
        // The prop is renamed with a capital letter above because JSX would take a lower-case name
        // for an HTML tag.
        void navigator.push(new CupertinoPageRoute({ builder: () => <WalletScreen /> }));
        return;
      case 'BCEL ONE':
        showBcelDialog(root);
        return;
    }
  };

  // This box is the scroller that both sticky parts hold on to. The payment header stops at 56,
  // the height of FormAppBar, and its lower zIndex keeps it beneath the bar.
  return (
    <Box
      component="main"
      data-screen={ownNumber ? 'refill-menu-self' : 'refill-menu-other'}
      sx={{ height: '100%', overflowY: 'scroll', bgcolor: 'background.default' }}
    >
      <FormAppBar title={LAO.pay} centred onClose={() => void navigator.maybePop()} />
      <Box sx={{ px: 2, pb: 4 }}>
        <Box
          component="img"
          src={menuImage}
          alt=""
          sx={{ display: 'block', width: '100%', height: height * 0.3, objectFit: 'cover', borderRadius: 3 }}
        />
        <Box sx={{ position: 'sticky', top: 56, zIndex: 1, py: 1, bgcolor: 'background.default' }}>
          <PaymentChoiceHeader prompt={LAO.payWith} />
        </Box>
        <Card elevation={0} sx={{ borderRadius: 3 }}>
          <PaymentMethodGrid />
        </Card>
        <Button fullWidth variant="contained" onClick={confirm} sx={{ mt: 3, py: 1.5, borderRadius: 3 }}>
          {LAO.confirm}
        </Button>
      </Box>
    </Box>
  );
}
