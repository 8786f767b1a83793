/*
 * Shows the tiles of the services tab and opens the screens that shortcuts elsewhere in the app
 * ask for through the route bloc. Tiles get their data from three list builders, two of which take
 * the language and the main one also the root navigator and the route bloc. Shortcuts take another
 * path: a change of the bloc's state, or the state found on mount, goes to `ServiceBlocListener`,
 * which works on the tab's own navigator.
 */
import Box from '@mui/material/Box';
import { useDeferredValue, useEffect, useMemo } from 'react';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { useNavigator } from '../../../core/navigation';
import { AppColors } from '../../../core/theme';
import { MaterialContainer, useThemeText } from '../../../core/widgets';
import { pageColor } from '../../../core/widgets/pageColor';
import { BottomNavbarBloc, RouteBloc } from '../../../shell';
import { ServiceBlocListener } from '../listeners/ServiceBlocListener';
import { ServiceButton } from '../../../shell';
import { ServiceButtonGameServiceScreen } from '../widgets/ServiceButtonGameServiceScreen';
import { ServiceButtonMainServiceScreen } from '../widgets/ServiceButtonMainServiceScreen';
import type { ServiceButtonModel } from '../../../shell';
import { ServiceButtonOtherServiceScreen } from '../widgets/ServiceButtonOtherServiceScreen';

/** The services tab's root: every feature's tile, in three sections. */
export function ServicesScreen() {
  // Rebuilt at every tab change, so the tiles follow the language of the moment. The rebuild waits
  // for the frame that shows the tab: a tab tap paints at once, the tiles are built just after it.
  const tabChange = useDeferredValue(useBlocState(useBloc(BottomNavbarBloc)));
  const l10n = useL10n();
  // The status bar and the page follow the theme.
  const theme = useThemeText();
  // The nearest navigator is the tab's, where shortcut screens are stacked under the bottom bar's
  // layout; the root one below goes to the tiles that leave that layout.
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const routeBloc = useBloc(RouteBloc);

  // Only changes of state arrive here, so a state set before the mount needs the effect below.
  useBlocListener(routeBloc, (_prev, next) =>
    ServiceBlocListener.detecNestedRouteFromHomeScreen(navigator, routeBloc, next),
  );
  // A shortcut tapped before this tab was first built asked already: its screen opens now.
  useEffect(() => {
    // Both dependencies normally keep their identity, so this runs on mount and not at each
    // render; a rerun would hand the same state to the listener again.
    ServiceBlocListener.detecNestedRouteFromHomeScreen(navigator, routeBloc, routeBloc.state);
  }, [navigator, routeBloc]);

  // While the dependencies are unchanged the same element tree is returned and React can skip the
  // sections. Anything new that the tiles read must be added to the list, or they would go stale.
  return useMemo(() => {
    // The value is not used in the tiles; this only marks it as read, since its change alone has
    // to trigger the rebuild.
    void tabChange;
    const context = { l10n, rootNavigator, routeBloc };
    return (
      <Box component="main" sx={{ height: '100%', overflowY: 'scroll' }}>
        <MaterialContainer>
          <Box
            component="header"
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              height: 56,
              display: 'flex',
              alignItems: 'center',
              px: 2,
            }}
            style={{ backgroundColor: pageColor(theme) }}
          >
            <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
              {l10n.services}
            </Typography>
          </Box>
          <ServiceSection
            title={l10n.mainServices}
            tiles={ServiceButtonMainServiceScreen.getServiceData(context)}
          />
          <ServiceSection title={l10n.games} tiles={ServiceButtonGameServiceScreen.getServiceData()} />
          <ServiceSection
            title={l10n.otherServices}
            tiles={ServiceButtonOtherServiceScreen.getServiceData(context)}
          />
        </MaterialContainer>
      </Box>
    );
  }, [tabChange, l10n, theme, rootNavigator, routeBloc]);
}

/**
 * The title also names the section for assistive technology, which is how the tests find it. Tiles
 * are keyed by title, so two tiles in one section must not share one. With three columns, ten
 * tiles give three full rows and one tile in a fourth.
 */
function ServiceSection({ title, tiles }: { title: string; tiles: readonly ServiceButtonModel[] }) {
  return (
    <Box component="section" aria-label={title} sx={{ mx: 2, my: '40px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ width: 6, alignSelf: 'stretch', bgcolor: AppColors.accent }} />
        <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Card elevation={1} sx={{ mt: '20px' }}>
        <Box
          sx={{
            mx: '10px',
            my: '40px',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            rowGap: '40px',
            columnGap: '3px',
            alignItems: 'start',
          }}
        >
          {tiles.map((model) => (
            <ServiceButton key={model.title} model={model} iconInset={20} />
          ))}
        </Box>
      </Card>
    </Box>
  );
}
