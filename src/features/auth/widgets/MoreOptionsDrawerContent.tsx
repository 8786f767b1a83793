/*
 * Draws the side panel with two folding groups of choices, theme and language, and a link to the
 * price list. The current choice is read from the settings bloc and a tap only adds an event to
 * it, so the tick moves when the bloc emits a new state, not at the tap itself. While a change
 * runs, a loading dialog is shown through the root navigator. Which groups are unfolded is local
 * to the panel and is forgotten when it unmounts. Closing belongs to the caller, through onClose.
 */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import {
  faArrowLeft,
  faCheck,
  faChevronDown,
  faChevronUp,
  faGlobe,
  faMobileScreen,
  faTags,
} from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import { LoadingDialog } from '../../../core/widgets';
import {
  AppLanguageLoading,
  ChangedAppLanguage,
  ChangedAppTheme,
  ENGLISH_LANGUAGE_ID,
  LAO_LANGUAGE_ID,
  OnChangeAppLanguage,
  OnChangeTheme,
  SettingBloc,
  ThemeLoading,
} from '../../../core/settings';
import { LazyServicePriceScreen } from '../../service_price';

/**
 * Labels the route pushed below, whose page comes from its own builder.
 */
export const SERVICE_PRICE_ROUTE = '/mainLayout/services/servicePrice';

/** The drawer's panel: built on the settings state, and listening to it only while open. */
export function MoreOptionsDrawerContent({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Used for the loading dialog alone; the price list is pushed on the nearest navigator instead.
  // Show and hide must be given the same navigator, or the dialog put up by one would not be found
  // by the other.
  const rootNavigator = useNavigator({ root: true });
  const settingBloc = useBloc(SettingBloc);
  const settings = useBlocState(settingBloc);
  // The two flags are independent, so both groups can be unfolded at once.
  const [themeOpen, setThemeOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);

  // A Loading state puts the dialog up and the matching Changed state takes it down, so the two
  // must come in pairs. Other states leave the dialog as it is.
  useBlocListener(settingBloc, (_prev, next) => {
    if (next instanceof ThemeLoading || next instanceof AppLanguageLoading) LoadingDialog.show(rootNavigator);
    else if (next instanceof ChangedAppTheme || next instanceof ChangedAppLanguage)
      LoadingDialog.hide(rootNavigator);
  });

  // Tapping the theme already in use adds no event, so no loading dialog flashes up. With 'dark'
  // set, Dark does nothing and Light adds OnChangeTheme('light').
  const changeTheme = (theme: string) => {
    if (settings.theme !== theme) settingBloc.add(new OnChangeTheme(theme));
  };
  // Only the language code is compared; the id just travels with the event, so each code must be
  // passed with its own id.
  const changeLanguage = (language: string, languageId: string) => {
    if (settings.language !== language) settingBloc.add(new OnChangeAppLanguage(language, languageId));
  };
  // Closes the drawer first, so it is not left open under the price list when the user comes back.
  // The panel may unmount by then, but navigator is already held by this closure and the push
  // still goes through. The push result is not awaited.
  const openServicePrice = () => {
    onClose();
    void navigator.push(
      new CupertinoPageRoute({
        fullscreenDialog: true,
        settings: { name: SERVICE_PRICE_ROUTE },
        builder: () => <LazyServicePriceScreen />,
      }),
    );
  };

  // The width is the smaller of 304px and 85% of the containing box: 320px wide gives 272px, while
  // 400px would give 340px and is capped at 304px. The rest stays uncovered, which leaves the
  // barrier behind it free to be tapped. The slide-in is dropped for users who ask for reduced
  // motion.
  return (
    <Box
      component="nav"
      aria-label={l10n.moreOptions}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width: 'min(304px, 85%)',
        bgcolor: 'background.paper',
        boxShadow: 16,
        overflowY: 'auto',
        animation: 'mq-drawer-in 200ms ease-out',
        '@keyframes mq-drawer-in': { from: { transform: 'translateX(-100%)' }, to: { transform: 'none' } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box
        sx={{
          bgcolor: AppColors.accent,
          color: AppColors.black,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pt: 4,
          pb: 2,
        }}
      >
        <IconButton aria-label={l10n.back} onClick={onClose} sx={{ color: 'inherit' }}>
          <FaIcon icon={faArrowLeft} />
        </IconButton>
        <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 700 }}>
          {l10n.moreOptions}
        </Typography>
      </Box>
      <List disablePadding>
        <Group
          icon={faMobileScreen}
          label={l10n.theme}
          open={themeOpen}
          onToggle={() => setThemeOpen((o) => !o)}
        >
          <Choice
            label={l10n.light}
            selected={settings.theme === 'light'}
            onClick={() => changeTheme('light')}
          />
          <Choice
            label={l10n.dark}
            selected={settings.theme === 'dark'}
            onClick={() => changeTheme('dark')}
          />
        </Group>
        <Group
          icon={faGlobe}
          label={l10n.language}
          open={languageOpen}
          onToggle={() => setLanguageOpen((o) => !o)}
        >
          <Choice
            label={l10n.lao}
            selected={settings.language === 'lo'}
            onClick={() => changeLanguage('lo', LAO_LANGUAGE_ID)}
          />
          <Choice
            label={l10n.english}
            selected={settings.language === 'en'}
            onClick={() => changeLanguage('en', ENGLISH_LANGUAGE_ID)}
          />
        </Group>
        <li>
          <ListItemButton onClick={openServicePrice}>
            <ListItemIcon>
              <FaIcon icon={faTags} />
            </ListItemIcon>
            <ListItemText primary={l10n.ussdPackage} />
          </ListItemButton>
        </li>
      </List>
    </Box>
  );
}

/**
 * A header row that folds its children in and out. The open flag is owned by the caller, and the
 * choices leave the DOM once the 150ms collapse has ended, so a folded group holds nothing to
 * focus.
 */
function Group(props: {
  icon: IconDefinition;
  label: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <li>
      <ListItemButton onClick={props.onToggle} aria-expanded={props.open}>
        <ListItemIcon>
          <FaIcon icon={props.icon} />
        </ListItemIcon>
        <ListItemText primary={props.label} />
        <FaIcon icon={props.open ? faChevronUp : faChevronDown} />
      </ListItemButton>
      <Collapse in={props.open} timeout={150} unmountOnExit>
        <List disablePadding>{props.children}</List>
      </Collapse>
    </li>
  );
}

/**
 * One option of a group. It stays tappable while selected; the comparison in changeTheme and
 * changeLanguage is what makes a repeated tap harmless.
 */
function Choice({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <li>
      <ListItemButton selected={selected} aria-pressed={selected} onClick={onClick} sx={{ pl: 9 }}>
        <ListItemText primary={label} />
        {selected ? <FaIcon icon={faCheck} color={AppColors.accent} /> : null}
      </ListItemButton>
    </li>
  );
}
