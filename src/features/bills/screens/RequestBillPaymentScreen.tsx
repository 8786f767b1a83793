/*
 * Lets the user choose whose postpaid bill to pay and through which channel. The screen holds the
 * tab index, which the tab strip and the swipe view both read and write, and each tab hands its
 * own set of forms to the same button row. Both tabs read the BillPaymentBloc: they pass its state
 * to the wallet forms and attach a listener for payment results, marked 'self' or 'other'. The
 * own-number tab also asks for the current balance when it mounts.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useState, type ComponentType } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { blurOutsideFields } from '../../../core/forms';
import { CupertinoPageRoute, useNavigator, type NavigatorState } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { useMountedRef, SideBarHeading, SwipeTabView } from '../../../core/widgets';
import vexiloImage from '../../../assets/images/general/vexilox_app_partner.svg';
import bcelOneImage from '../../../assets/images/general/bcel_one_img.svg';
import qorviImage from '../assets/qorvi_logo.svg';
import { BillPaymentBloc } from '../bloc/BillPaymentBloc';
import { OnGetCurrentPostPaidBalance } from '../bloc/BillPaymentEvent';
import type { BillPaymentState } from '../bloc/BillPaymentState';
import { BillPaymentBlocListener } from '../listeners/BillPaymentBlocListener';
import { ChannelButton } from '../widgets/ChannelButton';
import { CurrentUserInfoPostPaid } from '../widgets/CurrentUserInfoPostPaid';
import { FIXED } from '../widgets/texts';
import {
  FormConfirmBcelOneOther,
  FormConfirmBcelOneSelf,
  FormConfirmVexiloOther,
  FormConfirmVexiloSelf,
} from './ChannelPages';
import { FormConfirmPostPaidOtherPayment } from './FormConfirmPostPaidOtherPayment';
import { FormConfirmPostPaidSelfPayment } from './FormConfirmPostPaidSelfPayment';
import { useL10n } from '../../../core/l10n';

/**
 * The position is the tab index: 0 is the own number, 1 another number. Titles, ids and the page
 * array in RequestBillPaymentScreen are matched by index alone, so all of them must keep this
 * order and length.
 */
const tabTitle = [FIXED.paySelf, FIXED.payOther] as const;

type ChannelForm = ComponentType<{ state: BillPaymentState; language: string }>;

/**
 * One form per channel for a given tab. The card form takes no props, while the two wallet forms
 * are handed the bloc state and the language by the row.
 */
interface Channels {
  readonly card: ComponentType;
  readonly vexilo: ChannelForm;
  readonly bcelOne: ChannelForm;
}

/** The three channel buttons of a tab; each pushes its form onto the current navigator. */
function ChannelRow({
  channels,
  state,
  language,
  navigator,
}: {
  readonly channels: Channels;
  readonly state: BillPaymentState;
  readonly language: string;
  readonly navigator: NavigatorState;
}) {
  // The builder closes over the props of the render in which the button was tapped. A pushed
  // wallet form therefore gets the state and language of that moment, and later changes in this
  // row do not reach it through these props.
  const open = (builder: () => React.ReactNode) => void navigator.push(new CupertinoPageRoute({ builder }));
  // The capital letters are needed: JSX takes a lower-case tag for a plain HTML element, so <card
  // /> would not render the component.
  const { card: Card, vexilo: Vexilo, bcelOne: BcelOne } = channels;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 0.5 }}>
      <ChannelButton image={qorviImage} label="Qorvi" onTap={() => open(() => <Card />)} />
      <ChannelButton
        image={vexiloImage}
        label="Vexilo"
        onTap={() => open(() => <Vexilo state={state} language={language} />)}
      />
      <ChannelButton
        image={bcelOneImage}
        label="Bcel One"
        onTap={() => open(() => <BcelOne state={state} language={language} />)}
      />
    </Box>
  );
}

/** Every state goes to the own-number listener with the tab's kind. */
function useSelfPaymentListener(kind: 'self' | 'other') {
  const bloc = useBloc(BillPaymentBloc);
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  // The previous state is ignored and nothing is filtered here, so telling the states apart is
  // left to the listener. While both tabs are mounted each state reaches it twice, once with
  // 'self' and once with 'other', and the kind is what separates the two calls.
  useBlocListener(bloc, (_prev, next) =>
    BillPaymentBlocListener.confirmSelfPostPaidBillPaymentListener(root, navigator, next, kind),
  );
}

/** The own number: its postpaid account and the three channels. */
export function ConfirmPostPaidSelfPayment() {
  const bloc = useBloc(BillPaymentBloc);
  const state = useBlocState(bloc);
  const { language } = useBlocState(useBloc(SettingBloc));
  const navigator = useNavigator();
  const mounted = useMountedRef();
  useSelfPaymentListener('self');

  // The effect below depends on this function, so its identity must hold between renders. An
  // inline function would be new each time: the effect would ask for the balance again after every
  // render, and the state that answers would cause the next render.
  const fetchGetCurrentPostPaidBalance = useCallback(() => {
    if (mounted.current) bloc.add(new OnGetCurrentPostPaidBalance());
  }, [bloc, mounted]);
  // Asked once per opening of the screen: the tab stays built while the screen is open.
  useEffect(fetchGetCurrentPostPaidBalance, [fetchGetCurrentPostPaidBalance]);

  // Cancelling the submit keeps the browser from reloading the page, and noValidate turns off its
  // own field checks.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={tabPadding(30)}>
      <CurrentUserInfoPostPaid state={state} language={language} />
      <SideBarHeading title={FIXED.payThrough} />
      <Box sx={{ height: 20 }} />
      <ChannelRow
        channels={{
          card: FormConfirmPostPaidSelfPayment,
          vexilo: FormConfirmVexiloSelf,
          bcelOne: FormConfirmBcelOneSelf,
        }}
        state={state}
        language={language}
        navigator={navigator}
      />
    </Box>
  );
}

/** Another number: the three channels; the number is typed on the form. */
export function ConfirmPostPaidOtherPayment() {
  // This tab starts no request of its own; it reads the state only to hand it to the wallet forms.
  const state = useBlocState(useBloc(BillPaymentBloc));
  const { language } = useBlocState(useBloc(SettingBloc));
  const navigator = useNavigator();
  useSelfPaymentListener('other');
  return (
    <Box sx={tabPadding(60)}>
      <SideBarHeading title={FIXED.paymentInfo} />
      <Box sx={{ height: 30 }} />
      <ChannelRow
        channels={{
          card: FormConfirmPostPaidOtherPayment,
          vexilo: FormConfirmVexiloOther,
          bcelOne: FormConfirmBcelOneOther,
        }}
        state={state}
        language={language}
        navigator={navigator}
      />
    </Box>
  );
}

/**
 * The top is written as a pixel string because sx multiplies a bare number by the theme spacing:
 * with MUI's default of 8, a plain 30 would become 240px. The bottom grows with the on-screen
 * keyboard and falls back to 30px where the browser does not supply the inset.
 */
const tabPadding = (top: number) => ({
  px: 2,
  pt: `${top}px`,
  pb: 'calc(30px + env(keyboard-inset-height, 0px))',
});

/** Whose postpaid bill to pay, and through which channel: two tabs, own number first. */
export function RequestBillPaymentScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { height } = useScreenUtil();
  // A tap on a tab and a swipe both write this one index, which keeps the strip and the visible
  // page in step.
  const [tab, setTab] = useState(0);
  const id = useId();
  // The useId prefix keeps these ids unique in the page. Tab i names panel i through
  // aria-controls, and both lists go to SwipeTabView so that it can tie its panels to the same
  // tabs.
  const tabIds = tabTitle.map((_, i) => `${id}-tab-${i}`);
  const panelIds = tabTitle.map((_, i) => `${id}-panel-${i}`);

  // The header height follows the screen: for a height of 800 it is 56 + 60 = 116 pixels, and flex
  // 'none' stops the column from shrinking it.
  return (
    <Box
      component="main"
      data-screen="bill-request"
      onPointerDown={blurOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{
          height: 56 + height * 0.075,
          flex: 'none',
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1, fontWeight: 700 }}>
            {FIXED.postpaidPayment}
          </Typography>
          <IconButton
            aria-label={l10n.close}
            onClick={() => void navigator.maybePop()}
            sx={{ bgcolor: 'action.hover' }}
          >
            <FaIcon icon={faXmark} />
          </IconButton>
        </Box>
        <Tabs
          value={tab}
          onChange={(_e, index: number) => setTab(index)}
          variant="scrollable"
          textColor="inherit"
          // Unselected labels a little less faded than the default, to stay readable.
          sx={{
            '& .MuiTabs-indicator': { bgcolor: AppColors.accent },
            '& .MuiTab-root:not(.Mui-selected)': { opacity: 0.75 },
          }}
        >
          {tabTitle.map((title, i) => (
            <Tab
              key={title}
              id={tabIds[i]}
              aria-controls={panelIds[i]}
              label={title}
              sx={{ textTransform: 'none', fontWeight: 700, minWidth: 0, px: 1.5 }}
            />
          ))}
        </Tabs>
      </Box>
      <SwipeTabView index={tab} onIndexChange={setTab} tabIds={tabIds} panelIds={panelIds}>
        {[ConfirmPostPaidSelfPayment, ConfirmPostPaidOtherPayment].map((Page, i) => (
          <Box key={tabTitle[i]} sx={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y pinch-zoom' }}>
            <Page />
          </Box>
        ))}
      </SwipeTabView>
    </Box>
  );
}
