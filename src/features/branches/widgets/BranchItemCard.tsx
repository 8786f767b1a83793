/*
 * Draws a branch as a card that is one wide button. A tap hands the whole branch back to the
 * parent, which can open the sheet of maps without looking it up again.
 */
import { faChevronRight } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import logo from '../../../assets/images/general/qorvi_base_logo_icon.svg';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import type { BranchDatum } from '../models/BranchModel';

interface BranchItemCardProps {
  readonly datum: BranchDatum;
  readonly onTap: (datum: BranchDatum) => void;
}

/** One branch: the logo in a yellow circle, the name on one line, an arrow. */
export function BranchItemCard({ datum, onTap }: BranchItemCardProps) {
  const { r } = useScreenUtil();
  // The button is named by the branch alone, so the logo has an empty alt text. The text side
  // takes four parts of the width and the arrow one. The zero minimum widths let a long name
  // shrink and be cut off; without them it could push the arrow out. The circle may not shrink,
  // which keeps it round.
  return (
    <Card elevation={0} sx={{ borderRadius: '20px', mb: 1 }}>
      <ButtonBase
        onClick={() => onTap(datum)}
        aria-label={datum.branchName}
        sx={{
          width: '100%',
          p: '20px',
          display: 'flex',
          justifyContent: 'flex-start',
          '& .MuiTouchRipple-child': { bgcolor: AppColors.accent },
        }}
      >
        <Box sx={{ flex: 4, display: 'flex', alignItems: 'center', gap: '20px', minWidth: 0 }}>
          <Box
            sx={{ bgcolor: AppColors.accent, borderRadius: '50%', p: '20px', display: 'grid', flexShrink: 0 }}
          >
            <Box
              component="img"
              src={logo}
              alt=""
              sx={{ width: r(24), height: r(24), borderRadius: '50%' }}
            />
          </Box>
          <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
            {datum.branchName}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <FaIcon icon={faChevronRight} />
        </Box>
      </ButtonBase>
    </Card>
  );
}
