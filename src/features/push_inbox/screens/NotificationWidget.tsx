/*
 * Shows one message in full, fetched from the service by the id of the tapped list item. On mount
 * the page sends an event with that id and its read mark, and the listener stores the matching
 * reply, from which type, title, body and link are drawn. Until then those texts are empty, and a
 * failed fetch shows its message instead. The website button appears only after the reply, and a
 * launch that fails puts a text below it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useLocale } from '../../../core/l10n';
import { useNavigator, useRoute } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import { MaterialContainer, useMountedRef, useThemeText } from '../../../core/widgets';
import { getUrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { PushNotiBloc } from '../bloc/PushNotiBloc';
import { OnGetPushNotiInfo } from '../bloc/PushNotiEvent';
import { ErrorGetNotificationInfo, GotNotificationInfo } from '../bloc/PushNotiState';
import { isReadOf, type PushNotiInfo } from '../models/PushNotiInfo';
import { formatCreatedAt } from '../widgets/formatCreatedAt';

interface NotificationWidgetProps {
  /** The tapped list item, with the read mark it had at the tap. */
  readonly message: PushNotiInfo;
}

/** One message, as the service sends it when it is opened (which is also its read receipt). */
export function NotificationWidget({ message }: NotificationWidgetProps) {
  const pushNotiBloc = useBloc(PushNotiBloc);
  const locale = useLocale();
  const theme = useThemeText();
  // Lets openLink see, after its await, whether the page is still there.
  const mounted = useMountedRef();
  const [info, setInfo] = useState<PushNotiInfo | undefined>(undefined);
  // Stands in for the message's time until the reply comes. Held in state so that it keeps the
  // moment of opening instead of moving with each render.
  const [openedAt] = useState(() => new Date());
  // The text for a link that could not be launched, or null.
  const [refused, setRefused] = useState<string | null>(null);
  // The text of a failed fetch. It is rendered only while no message is there, so a later error
  // does not push aside one already shown.
  const [failure, setFailure] = useState<string | null>(null);

  useBlocListener(pushNotiBloc, (_prev, next) => {
    // Only this page's message: a reply for a page opened before must not show here.
    if (next instanceof GotNotificationInfo && next.info.pushNotiId === message.pushNotiId) {
      // The reply replaces what was shown, and an earlier failure is cleared with it.
      setInfo(next.info);
      setFailure(null);
    } else if (next instanceof ErrorGetNotificationInfo) {
      setFailure(next.message);
    }
  });

  // Opening is the read receipt: the service is told the mark the message had in the list.
  useEffect(() => {
    // The effect runs again if `message` becomes another object, which would send a second
    // receipt, so callers should pass the same object across renders. The inbox does: its route
    // builder holds on to the tapped item.
    pushNotiBloc.add(new OnGetPushNotiInfo(message.pushNotiId, isReadOf(message)));
  }, [pushNotiBloc, message]);

  // The button is offered only for a link the launcher opens (never a script or data link); a launch
  // that fails all the same is said so.
  const openLink = async (url: string) => {
    // Clears the text of an earlier attempt, so a retry does not show an old refusal while it
    // runs.
    setRefused(null);
    const launched = await getUrlLauncher().launch(url);
    // The launch is awaited and the user may have gone back by then; the text is set only while
    // the page is mounted.
    if (!launched && mounted.current) setRefused('Could not launch ' + url);
  };

  // Used for the button alone, which is drawn against the theme: white with black text in dark
  // mode, black with white text otherwise.
  const dark = theme === 'dark';
  return (
    <Box
      component="main"
      data-screen="notification-detail"
      lang="lo"
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <MaterialContainer>
        <DetailBar />
        <Box sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Box
              data-testid="message-type"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 1,
                px: 1.5,
                py: 0.5,
                borderRadius: 20,
                bgcolor: AppColors.accent,
                color: AppColors.black,
              }}
            >
              <FaIcon name="bullhorn" size={14} />
              <Typography variant="bodySmall" component="span">
                {info?.typename ?? ''}
              </Typography>
            </Box>
            <Typography variant="bodySmall" component="span" lang={locale} sx={{ fontWeight: 100 }}>
              {formatCreatedAt(info?.createdAt ?? openedAt, locale)}
            </Typography>
          </Box>
          <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
            {info?.title ?? ''}
          </Typography>
          <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {info?.body ?? ''}
          </Typography>
          {info === undefined && failure !== null ? (
            <Typography role="alert" lang="en" variant="bodyMedium" sx={{ color: 'error.main' }}>
              {failure}
            </Typography>
          ) : null}
          {info !== undefined && getUrlLauncher().canLaunch(info.url) ? (
            <Box>
              <Button
                variant="contained"
                disableElevation
                startIcon={<FaIcon name="globe" size={16} />}
                onClick={() => void openLink(info.url)}
                sx={{
                  bgcolor: dark ? AppColors.white : AppColors.black,
                  color: dark ? AppColors.black : AppColors.white,
                  '&:hover': { bgcolor: dark ? AppColors.grey300 : AppColors.grey900 },
                }}
              >
                ເວັບໄຊ
              </Button>
              {refused !== null ? (
                <Typography
                  role="alert"
                  lang="en"
                  variant="bodySmall"
                  sx={{ mt: 1, color: 'error.main', overflowWrap: 'anywhere' }}
                >
                  {refused}
                </Typography>
              ) : null}
            </Box>
          ) : null}
        </Box>
      </MaterialContainer>
    </Box>
  );
}

/** The accent bar without shadow: the back arrow and the centred Lao title "Details". */
function DetailBar() {
  const navigator = useNavigator();
  // Back names this page's own route to popRoute.
  const route = useRoute();
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 56,
        bgcolor: AppColors.accent,
        color: AppColors.black,
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label="Back" onClick={() => navigator.popRoute(route)} sx={{ color: 'inherit' }}>
          <FaIcon name="arrow-left" />
        </IconButton>
      </Box>
      <Typography component="h1" variant="titleLarge" noWrap sx={{ textAlign: 'center', minWidth: 0 }}>
        ລາຍລະອຽດ
      </Typography>
    </Box>
  );
}
