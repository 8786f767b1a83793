import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A plain page for a screen that is not built yet, titled with its route's name or label. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box component="main" sx={{ p: 3, minHeight: '100%' }}>
      <Typography component="h1" variant="titleLarge">
        {title}
      </Typography>
    </Box>
  );
}
