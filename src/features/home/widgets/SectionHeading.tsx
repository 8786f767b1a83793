/*
 * Draws the heading row that dashboard sections share and turns a press on its button into a tab
 * change. The press goes to the navbar bloc as an event with the tab's index and name, so the
 * heading itself holds no navigation state. The button's accessible name adds the section title to
 * the visible word, which tells several such buttons on one page apart.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { BottomNavbarBloc, OnTabChanging } from '../../../shell';

interface SectionHeadingProps {
  readonly title: string;
  /** The tab "More" selects. */
  readonly tab: { index: number; name: string };
}

/** A section's bold title and, at the end, "More", which selects another tab. */
export function SectionHeading({ title, tab }: SectionHeadingProps) {
  const l10n = useL10n();
  const bottomNavbarBloc = useBloc(BottomNavbarBloc);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 2, pb: 1 }}>
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Button
        size="small"
        variant="contained"
        aria-label={`${l10n.more} ${title}`}
        onClick={() => bottomNavbarBloc.add(new OnTabChanging(tab.index, tab.name))}
        sx={{ minWidth: 0, px: 2, py: 0.25, borderRadius: 2, textTransform: 'none' }}
      >
        {l10n.more}
      </Button>
    </Box>
  );
}
