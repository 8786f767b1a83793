/*
 * Lists branches as cards that can be pressed, or shows a notice when there are none. It keeps no
 * state: QueueHomeScreen passes in the branches from the bloc, and a press hands the whole branch
 * back through onOpen, which leaves the navigation to the caller.
 */
import { faChevronRight, faImage } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors, FaIcon, mutedText } from '../../../core/theme';
import type { EqueueBranchModel } from '../models/EqueueBranchModel';

// A dark green, readable on the accent yellow of the chip.
const GREEN = '#1B5E20';

/**
 * The list is readonly because it belongs to the caller. onOpen receives the same object that was
 * passed in, so the caller needs no lookup by id.
 */
interface QueueBottonProps {
  readonly branches: readonly EqueueBranchModel[];
  readonly onOpen: (branch: EqueueBranchModel) => void;
}

/** The branches of the chosen province, one card each; a card opens the booking form. */
export function QueueBotton({ branches, onOpen }: QueueBottonProps) {
  // The length of the list alone decides this; there is no separate input for loading. The status
  // role lets assistive technology announce the text when it appears after a change of province.
  if (branches.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', py: 4 }} role="status">
        Data Not Found
      </Typography>
    );
  }
  // Cards follow the order of the array and are keyed by branch id, so ids have to be unique
  // within one list. Each card is one button around its whole content, which makes the picture,
  // the texts and the chevron a single target.
  return (
    <Box
      component="ul"
      aria-label="ໜ່ວຍບໍລິການ"
      sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'grid', gap: 1.5 }}
    >
      {branches.map((branch) => (
        <li key={branch.id}>
          <ButtonBase
            onClick={() => onOpen(branch)}
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: 'background.paper',
              boxShadow: 1,
              textAlign: 'left',
            }}
          >
            <Box
              sx={{
                width: 64,
                height: 64,
                flexShrink: 0,
                borderRadius: '8px',
                bgcolor: AppColors.grey300,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <FaIcon icon={faImage} size={28} color={AppColors.grey600} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.5 }}>
              <Typography sx={{ fontWeight: 700 }}>{`ໜ່ວຍບໍລິການ: ${branch.BNameL}`}</Typography>
              <Typography sx={{ color: mutedText }}>ທີ່ຢູ່</Typography>
              <Box
                component="span"
                sx={{
                  justifySelf: 'start',
                  px: 1.25,
                  py: 0.25,
                  borderRadius: '12px',
                  bgcolor: AppColors.accent,
                  color: GREEN,
                  fontWeight: 700,
                }}
              >
                {`${branch.queues} ຄິວ`}
              </Box>
            </Box>
            <FaIcon icon={faChevronRight} color={AppColors.grey600} />
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
