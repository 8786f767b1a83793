import {
  faLocationDot,
  faMap,
  faMapLocationDot,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../../core/bloc';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { getMapLauncher } from '../../../platform/maps';
import { MapBloc } from '../bloc/MapBloc';
import type { BranchDatum } from '../models/BranchModel';

// The map services name their pictures; an unknown name gets the plain map.
const MAP_ICONS: Readonly<Record<string, IconDefinition>> = {
  'map-location-dot': faMapLocationDot,
  'location-dot': faLocationDot,
};

/** One row per map the launcher offers; a tap shows the branch there and leaves the sheet open. */
export function AvailableMapBranchList({ datum }: { datum: BranchDatum }) {
  const { r } = useScreenUtil();
  const { availableMaps } = useBlocState(useBloc(MapBloc));
  return (
    <Box component="ul" aria-label="Maps" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {availableMaps.map((map) => (
        <li key={map.mapType}>
          <ButtonBase
            onClick={() =>
              // A map that does not open leaves the sheet as it is.
              void getMapLauncher().showMarker(map, {
                latitude: datum.latitude,
                longitude: datum.longtitude,
                title: datum.branchName,
              })
            }
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1 }}
          >
            <Box
              sx={{
                width: r(50),
                height: r(50),
                borderRadius: '12px',
                bgcolor: AppColors.accent,
                color: AppColors.black,
                display: 'grid',
                placeItems: 'center',
                flexShrink: 0,
              }}
            >
              <FaIcon icon={MAP_ICONS[map.icon] ?? faMap} size={r(26)} />
            </Box>
            <Typography variant="bodyLarge">{map.mapName}</Typography>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
