/*
 * Lays out a full-height page with a fixed header above a scrolling body that holds the caller's
 * form. The × pops the page's own route, and the pop in turn sends the route bloc a reset event. A
 * press on the page also goes to the shared blur handler for fields.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useBloc } from '../../../core/bloc';
import { blurOutsideFields } from '../../../core/forms';
import { useNavigator, usePopped, useRoute } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { OnResetRouteState, RouteBloc } from '../../../shell';

/** A wallet or bank-app form's page: a pinned bar with its title and ×, over the scrolling content. */
export function ChannelFormFrame({
  screen,
  title,
  children,
}: {
  readonly screen: string;
  readonly title: string;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const routeBloc = useBloc(RouteBloc);
  // The reset hangs on the pop and not on the ×, whose handler sends no event itself.
  usePopped(() => routeBloc.add(new OnResetRouteState()));
  // The body needs "minHeight: 0" to shrink below its content and scroll; without it the form
  // would stretch the column. Its bottom padding is 10px plus the keyboard inset, so 10px where no
  // inset is reported and 310px for one of 300px.
  return (
    <Box
      component="main"
      data-screen={screen}
      onPointerDown={blurOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', px: 2, gap: 1 }}
      >
        <Typography component="h1" variant="titleLarge" sx={{ flex: 1, fontWeight: 700 }}>
          {title}
        </Typography>
        <IconButton
          aria-label="Close"
          onClick={() => navigator.popRoute(route)}
          sx={{ bgcolor: 'action.hover' }}
        >
          <FaIcon icon={faXmark} />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: 'calc(10px + env(keyboard-inset-height, 0px))',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
