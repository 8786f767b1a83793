/*
 * Draws one active data package as a card: its fields go through DetailRows as ready-made nodes,
 * and a usage bar follows below them. Plain fields are wrapped in Value, which cuts long text
 * after a set number of lines, while the used and remaining amounts are wrapped in Chip. The chip
 * colours double as the bar's legend: accent for what is used, black for what is left. The card
 * keeps no state of its own and is drawn afresh from packageInfo and the localised labels.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { formatKip } from '../../../core/format';
import { useL10n } from '../../../core/l10n';
import { AppColors } from '../../../core/theme';
import type { ActivePackageDetailsInfo } from '../models/ActivePackagesModel';
import { DetailRows } from './DetailRows';

/**
 * Line clamping needs the -webkit-box display, the vertical orient and the hidden overflow
 * together; without one of them the text runs on past the limit.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

function Value({ text, lines }: { text: string; lines: number }) {
  return (
    <Typography variant="titleSmall" component="span" sx={clamp(lines)}>
      {text}
    </Typography>
  );
}

/**
 * The span is an inline-block so that maxWidth and the ellipsis take effect; a plain inline span
 * ignores both.
 */
function Chip({ text, dark }: { text: string; dark: boolean }) {
  return (
    <Typography
      variant="titleSmall"
      component="span"
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.25,
        borderRadius: 2,
        bgcolor: dark ? AppColors.black : AppColors.accent,
        color: dark ? AppColors.white : AppColors.black,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * Adds the unit without converting, so the number must already be in megabytes.
 */
const megabytes = (n: number) => `${formatKip(n)} MB`;

/** One active package: six rows, and a bar of what is used when the allowance is known. */
export function ActivePackageCard({ packageInfo }: { readonly packageInfo: ActivePackageDetailsInfo }) {
  const l10n = useL10n();
  // These two feed the bar: 300 used of 1200 gives 25. The share is held within 0 to 100, so 1500
  // of 1200 (125) stops at a full bar. A total of 0 leaves the bar out, which also keeps the
  // division from yielding NaN or Infinity.
  const { totalAmount, used } = packageInfo;
  return (
    <Card data-testid="active-package" sx={{ borderRadius: 3, py: 1 }}>
      <Box sx={{ mx: -2 }}>
        <DetailRows
          rows={[
            { label: l10n.packageId, value: <Value text={String(packageInfo.productNumber)} lines={2} /> },
            { label: l10n.packageName, value: <Value text={packageInfo.counterName} lines={1} /> },
            { label: l10n.expired, value: <Value text={packageInfo.expiryTime} lines={2} /> },
            { label: l10n.total, value: <Value text={megabytes(totalAmount)} lines={2} /> },
            { label: l10n.used, value: <Chip text={megabytes(used)} dark={false} /> },
            { label: l10n.remain, value: <Chip text={megabytes(packageInfo.remainData)} dark /> },
          ]}
        />
      </Box>
      {totalAmount !== 0 && (
        <Box sx={{ px: 2, pb: 1 }}>
          <LinearProgress
            variant="determinate"
            value={Math.max(0, Math.min(100, (used / totalAmount) * 100))}
            aria-label={l10n.used}
            sx={{
              height: 12,
              borderRadius: 6,
              bgcolor: AppColors.black,
              '& .MuiLinearProgress-bar': { bgcolor: AppColors.accent, borderRadius: 6 },
            }}
          />
        </Box>
      )}
    </Card>
  );
}
