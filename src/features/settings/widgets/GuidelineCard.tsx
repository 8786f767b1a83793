/*
 * Shows a guide's icon, title and subtitle as a list item and pushes its detail page on the root
 * navigator. The whole model goes to that page, so it needs no lookup of its own.
 */
import { faArrowRight } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { LazyGuidelineDetail } from '../screens/LazyGuidelineDetail';
import type { GuidelineModel } from './GuidelineModel';

/** One guide of the list; only the arrow opens it. */
export function GuidelineCard({ guideline }: { guideline: GuidelineModel }) {
  const rootNavigator = useNavigator({ root: true });
  const { r } = useScreenUtil();
  // The result of the push is discarded with void: the card does nothing when the detail page
  // closes.
  const open = () =>
    void rootNavigator.push(
      new CupertinoPageRoute({ builder: () => <LazyGuidelineDetail guideline={guideline} /> }),
    );

  // The icon box keeps its size while the text column takes the remaining width. Its minWidth of 0
  // lets it shrink below the text's natural width, so a long title is cut with an ellipsis instead
  // of pushing the arrow out.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <Box
        sx={{
          flex: 'none',
          borderRadius: '10px',
          bgcolor: AppColors.accent,
          display: 'grid',
          placeItems: 'center',
        }}
        style={{ width: r(44), height: r(44) }}
      >
        <FaIcon icon={guideline.icon} size={r(20)} color={AppColors.white} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" noWrap>
          {guideline.title}
        </Typography>
        <Typography variant="bodySmall" component="p" noWrap sx={{ color: 'text.secondary' }}>
          {guideline.subtitle}
        </Typography>
      </Box>
      <IconButton aria-label={`Open ${guideline.title}`} onClick={open}>
        <FaIcon icon={faArrowRight} size={18} />
      </IconButton>
    </Box>
  );
}
