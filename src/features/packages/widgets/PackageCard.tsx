/*
 * Shows one package of the catalogue as a tappable tile and hands the chosen entry on to the buy
 * screen. The picture is fetched by the browser from an address built out of the entry's image
 * name, and a small local state tracks how that load went. The receiver details, isOther and
 * phone, are not used for drawing; they pass through untouched to BuyPackage.
 */
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { config } from '../../../config';
import { formatKip, UnitNumberFormat } from '../../../core/format';
import { withQuery } from '../../../core/http';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import type { PackageListInfo } from '../models/PackageModel';
import { BuyPackage } from '../screens/BuyPackage';

/** The picture's address on the post and media service; the name goes through URLSearchParams. */
export const packageImageUrl = (pkImg: string) => withQuery(config.socialBase, [['img', pkImg]]);

interface PackageCardProps {
  /**
   * Forwarded to BuyPackage together with phone; the tile looks the same either way.
   */
  readonly isOther: boolean;
  readonly entry: PackageListInfo;
  /** The receiver's number that passed the check, "" for the own number. */
  readonly phone: string;
}

/** One catalogue tile: picture, description, price and data; a tap opens the buy screen. */
export function PackageCard({ isOther, entry, phone }: PackageCardProps) {
  // The root navigator puts the buy screen above the whole layout instead of inside the current
  // tab's own stack.
  const root = useNavigator({ root: true });
  // The img element is mounted during 'loading' as well as 'shown', because its own onLoad and
  // onError events move the state on; the spinner is merely laid over it. 'failed' replaces the
  // img with an icon, so no further event can arrive. Nothing sets the state back to 'loading', so
  // in a list the tile needs a key tied to its entry.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Data amount and duration share one line, and noWrap cuts it when the tile is too narrow.
  const data = `${UnitNumberFormat.getPackageData(entry.net)} / ${entry.duration}`;
  return (
    <ButtonBase
      data-testid="package-card"
      onClick={() =>
        void root.push(
          new CupertinoPageRoute({
            // The props are captured at the tap, so the opened screen keeps this entry and phone
            // even if the catalogue is later drawn with others.
            builder: () => <BuyPackage isOther={isOther} entry={entry} phone={phone} />,
          }),
        )
      }
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        mt: 4,
        mb: 1,
        p: 1.5,
        pt: 0,
        borderRadius: 5,
        bgcolor: 'background.paper',
        boxShadow: 1,
        breakInside: 'avoid',
        textAlign: 'center',
      }}
    >
      <Box sx={{ position: 'relative', width: '70%', aspectRatio: '1', mx: 'auto', mt: -3 }}>
        {picture === 'loading' && (
          <CircularProgress
            size={24}
            sx={{ position: 'absolute', top: 'calc(50% - 12px)', left: 'calc(50% - 12px)' }}
          />
        )}
        {picture === 'failed' ? (
          <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
            <FaIcon icon={faCircleExclamation} size={32} color={AppColors.grey} label="Image failed" />
          </Box>
        ) : (
          <Box
            component="img"
            src={packageImageUrl(entry.pkImg)}
            alt=""
            onLoad={() => setPicture('shown')}
            onError={() => setPicture('failed')}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 4 }}
          />
        )}
      </Box>
      <Typography
        variant="bodySmall"
        component="p"
        sx={{
          mt: 1,
          px: 1,
          py: 0.5,
          borderRadius: 2,
          bgcolor: 'action.hover',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {entry.pkDesc}
      </Typography>
      <Typography variant="titleSmall" component="p" noWrap sx={{ mt: 1 }}>
        {`ລາຄາ: ${formatKip(entry.price)} ກີບ`}
      </Typography>
      <Typography variant="bodyMedium" component="p" noWrap>
        {data}
      </Typography>
    </ButtonBase>
  );
}
