/*
 * Lays out one scrolling page with a bar that stays at the top, a picture, two titles, the
 * caller's fields and a submit button. The caller owns the field state and the validation; this
 * frame only reports that the form was submitted. The leading button closes the page by removing
 * its own route.
 */
import { faArrowLeft, faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { FormEvent, ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useNavigator, useRoute } from '../../../core/navigation';
import { FaIcon, useScreenUtil } from '../../../core/theme';
import { blurOutsideFields } from '../../../core/forms';
import { SettingBloc } from '../../../core/settings';
import { useL10n } from '../../../core/l10n';

/**
 * Both leading variants do the same thing; they differ in icon, accessible name and the round
 * background.
 */
interface AccountFormPageProps {
  /** A circular close button, or the back arrow. */
  readonly leading: 'close' | 'back';
  readonly picture: string;
  /**
   * Used as the picture's alt text, so it is read out and not shown beside the picture.
   */
  readonly pictureLabel: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * When left out, the titles get no text-align of their own and follow the default alignment.
   */
  readonly centred?: boolean;
  readonly submitLabel: string;
  /** Runs on the button (and on Enter); the page validates nothing itself. */
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/** The frame of the password screens: a pinned top bar, the picture, the titles, the form. */
export function AccountFormPage(props: AccountFormPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Passed to popRoute so that the leading button names this page's route instead of leaving the
  // choice to the navigator.
  const route = useRoute();
  // The picture's box follows the screen: 40% of the width by 20% of the height, so 160 by 160 for
  // a screen of 400 by 800. objectFit 'contain' keeps its proportions inside that box.
  const { width, height } = useScreenUtil();
  // Rebuilt on every settings state, for the theme.
  useBlocState(useBloc(SettingBloc));

  // Without preventDefault the browser would submit the form itself and reload the page. The
  // button is of type submit, so a click and Enter both arrive here, and noValidate keeps the
  // browser's own checks from stopping them.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };

  return (
    <Box
      component="main"
      onPointerDown={blurOutsideFields}
      // isolate: the pinned bar's z-index stays inside this page, under any dialog or sheet above it.
      sx={{ height: '100%', overflowY: 'scroll', bgcolor: 'background.default', isolation: 'isolate' }}
    >
      <Box
        component="header"
        sx={{ position: 'sticky', top: 0, zIndex: 1, px: 1, py: 1, bgcolor: 'background.default' }}
      >
        {props.leading === 'close' ? (
          <IconButton
            aria-label={l10n.close}
            onClick={() => navigator.popRoute(route)}
            sx={{ bgcolor: 'action.hover', borderRadius: '50%' }}
          >
            <FaIcon icon={faXmark} />
          </IconButton>
        ) : (
          <IconButton aria-label={l10n.back} onClick={() => navigator.popRoute(route)}>
            <FaIcon icon={faArrowLeft} />
          </IconButton>
        )}
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ px: 3, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box
          component="img"
          src={props.picture}
          alt={props.pictureLabel}
          sx={{ objectFit: 'contain' }}
          style={{ width: width * 0.4, height: height * 0.2 }}
        />
        <Typography
          component="h1"
          variant="headlineMedium"
          sx={{ mt: 2, textAlign: props.centred ? 'center' : undefined }}
        >
          {props.title}
        </Typography>
        <Typography variant="bodySmall" sx={{ mb: 3, textAlign: props.centred ? 'center' : undefined }}>
          {props.subtitle}
        </Typography>
        {props.children}
        <Button type="submit" fullWidth variant="contained" size="large" sx={{ mt: 1, borderRadius: 40 }}>
          {props.submitLabel}
        </Button>
      </Box>
    </Box>
  );
}
