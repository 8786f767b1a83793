import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../navigation';
import { FaIcon } from '../theme';

/** A plain page for a screen not built yet: its title and, above a navigator's first page, a way back. */
export function PlainPage({ title }: { title: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Box component="main" sx={{ p: 2, minHeight: '100%' }}>
      {!route.isFirst && (
        <IconButton aria-label="Close" onClick={() => navigator.popRoute(route)} sx={{ mb: 1 }}>
          <FaIcon name={route.fullscreenDialog ? 'xmark' : 'arrow-left'} />
        </IconButton>
      )}
      <Typography component="h1" variant="titleLarge">
        {title}
      </Typography>
    </Box>
  );
}
