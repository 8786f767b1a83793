/*
 * Frames a set of tiles passed in as children and takes care of leaving the page. The recorded
 * route is shared through the route bloc, so it has to be reset when the page goes, or the next
 * shortcut would take this screen to be still open.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { useBloc } from '../../../core/bloc';
import { useNavigator, usePopped } from '../../../core/navigation';
import { MaterialContainer } from '../../../core/widgets';
import { CloseAppBar } from '../../branches';
import { OnResetRouteState, RouteBloc } from '../../../shell';

/** The page of the partner-app and website screens: a close bar and a two-column card of tiles. */
export function LinkPage({ title, children }: { title: string; children: ReactNode }) {
  const routeBloc = useBloc(RouteBloc);
  const navigator = useNavigator();
  // Covers a pop that does not come from the close bar, where `onClose` below never runs.
  usePopped(() => routeBloc.add(new OnResetRouteState()));
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'scroll' }}>
      <MaterialContainer>
        <CloseAppBar
          title={title}
          onClose={() => {
            // The reset is added before the pop, while this page is still mounted.
            routeBloc.add(new OnResetRouteState());
            navigator.pop();
          }}
        />
        <Card elevation={1} sx={{ m: 2 }}>
          <Box
            sx={{
              mx: '10px',
              my: '40px',
              display: 'grid',
              gridTemplateColumns: 'repeat(2, 1fr)',
              rowGap: '10px',
              columnGap: '3px',
              alignItems: 'start',
            }}
          >
            {children}
          </Box>
        </Card>
      </MaterialContainer>
    </Box>
  );
}
