/*
 * Shows the subscriber's active data packages from the loaded home state, under a heading whose
 * button leads to the services tab. The section takes the package list out of the state and draws
 * either an empty indicator or one card per package, each 85% of the row's width so that the next
 * one peeks in. A card turns one package into two amounts, a usage bar, its product number and its
 * expiry time. Nothing here fetches or changes data.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { formatKip } from '../../../core/format';
import { useL10n } from '../../../core/l10n';
import { AppColors, mutedText } from '../../../core/theme';
import { NoItemsFoundIndicator } from '../../../core/widgets';
import type { GotAllHomeInfo } from '../bloc/HomeState';
import type { ActivePackageDetailsInfo } from '../models/ActivePackagesModel';
import { SectionHeading } from './SectionHeading';
import { SERVICES_TAB } from './tabs';

/**
 * One line of a card: a coloured bar, a label that takes the free width, and the amount in MB. The
 * bar is hidden from screen readers because the label already carries the meaning.
 */
function Amount({ marker, label, megabytes }: { marker: string; label: string; megabytes: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box aria-hidden sx={{ width: 6, height: 18, borderRadius: 1, bgcolor: marker }} />
      <Typography variant="bodyMedium" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography variant="titleSmall">{`${formatKip(megabytes)} MB`}</Typography>
    </Box>
  );
}

function PackageCard({ item }: { item: ActivePackageDetailsInfo }) {
  const l10n = useL10n();
  // A total of 0 gives no fraction, since dividing by it would yield NaN or Infinity, and the card
  // then leaves the bar out. Otherwise the share used is capped at 1: 1536 of 2048 gives 0.75 and
  // a bar at 75, while 3000 of 2048 still gives 100, the top of the bar's range. The check below
  // compares with `undefined` because a fraction of 0 must still draw an empty bar.
  const fraction = item.totalAmount === 0 ? undefined : Math.min(1, item.used / item.totalAmount);
  return (
    <Card data-testid="home-package" sx={{ p: 2, borderRadius: 3 }}>
      <Amount marker={AppColors.accent} label={l10n.used} megabytes={item.used} />
      <Divider />
      <Amount marker={AppColors.black} label={l10n.remain} megabytes={item.remainData} />
      {fraction !== undefined && (
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-label={l10n.used}
          sx={{
            height: 40,
            borderRadius: 2,
            my: 1,
            bgcolor: 'rgba(0,0,0,0.75)',
            '& .MuiLinearProgress-bar': { bgcolor: AppColors.accent, borderRadius: 2 },
          }}
        />
      )}
      <Box sx={{ display: 'flex', mt: 1 }}>
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <Typography variant="bodySmall" component="p" sx={{ color: mutedText }}>
            {l10n.packageTitle}
          </Typography>
          <Typography variant="titleSmall" component="p">
            {String(item.productNumber)}
          </Typography>
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <Typography variant="bodySmall" component="p" sx={{ color: mutedText }}>
            {l10n.expired}
          </Typography>
          <Typography variant="titleSmall" component="p">
            {item.expiryTime}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}

/** The active data packages, side by side in a row that scrolls freely. */
export function PackageSection({ state }: { state: GotAllHomeInfo }) {
  const l10n = useL10n();
  // A null or undefined `detail` is treated like an empty list, so both show the empty indicator
  // instead of failing on `length`.
  const packageData = state.activePackagesModel.detail ?? [];
  return (
    <Box component="section" aria-label={l10n.activePackages}>
      <SectionHeading title={l10n.activePackages} tab={SERVICES_TAB} />
      {packageData.length === 0 ? (
        <NoItemsFoundIndicator verticalPadding={20} />
      ) : (
        <Box
          // Focusable, so that the cards can be scrolled from a keyboard.
          tabIndex={0}
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1.5,
            px: 2,
            overflowX: 'auto',
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          {packageData.map((item, i) => (
            <Box key={i} sx={{ flex: '0 0 85%' }}>
              <PackageCard item={item} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
