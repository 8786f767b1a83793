/*
 * Draws one roaming package as a tappable card and opens its purchase screen. The package and its
 * country code arrive as props, are shown or attached to the card, and are handed on unchanged to
 * `BuyPackageIr`. Sizes come from the screen-scaling helpers, so the badge, its overhang and the
 * padding that makes room for it have to be changed together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { formatKip } from '../../../core/format';
import { MaterialPageRoute, useNavigator } from '../../../core/navigation';
import { AppColors, useScreenUtil } from '../../../core/theme';
import type { PackageDetail } from '../models/PackageIrModel';
import { BuyPackageIr } from '../screens/BuyPackageIr';

interface PackageIrCardProps {
  readonly packageDetail: PackageDetail;
  /** The "countryID" of the country this package belongs to. */
  readonly countryCode: string;
}

/**
 * All three properties are needed for the ellipsis: without `nowrap` the text would wrap, and
 * without hidden overflow nothing would be cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One roaming package: its code on a yellow badge over the card's edge, the price and the validity. */
export function PackageIrCard({ packageDetail, countryCode }: PackageIrCardProps) {
  const { r, h } = useScreenUtil();
  const root = useNavigator({ root: true });
  const badge = r(56);
  // How far the badge stands above the card's top edge. The same value is the outer box's top
  // padding, so the badge does not run into whatever lies above.
  const rise = h(20);

  const open = () =>
    void root.push(
      new MaterialPageRoute({
        builder: () => <BuyPackageIr packageDetail={packageDetail} countryCode={countryCode} />,
      }),
    );

  // The card's top padding clears the part of the badge that hangs inside it, plus 8px of air. If
  // the helpers returned their input unchanged, that would be 56 - 20 + 8 = 44px.
  return (
    <Box sx={{ pt: `${rise}px`, minWidth: 0 }}>
      <ButtonBase
        onClick={open}
        data-country={countryCode}
        sx={{ display: 'block', width: '100%', borderRadius: '12px', textAlign: 'center' }}
      >
        <Paper
          elevation={2}
          sx={{
            position: 'relative',
            borderRadius: '12px',
            pt: `${badge - rise + 8}px`,
            pb: 1.5,
            px: 1,
            display: 'grid',
            gap: 0.5,
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              top: -rise,
              left: '50%',
              transform: 'translateX(-50%)',
              width: badge,
              height: badge,
              borderRadius: '50%',
              bgcolor: AppColors.accent,
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
              display: 'grid',
              placeItems: 'center',
              color: AppColors.black,
            }}
          >
            <Typography component="span" sx={{ fontWeight: 700 }}>
              {packageDetail.PACKAGE_CODE}
            </Typography>
          </Box>
          <Typography sx={oneLine}>{`ລາຄາ: ${formatKip(packageDetail.pkPrice)} ກີບ`}</Typography>
          <Typography variant="bodySmall" sx={oneLine}>
            {packageDetail.Duration}
          </Typography>
        </Paper>
      </ButtonBase>
    </Box>
  );
}
