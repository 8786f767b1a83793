// The yardstick of `npm run bench`: React and MUI drawing a log-in field, and nothing else.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

/**
 * Built once at module level, outside the render, so the provider gets the same object on each
 * render. Only the primary colour is set; MUI fills in the rest of the palette, spacing and type
 * from its defaults.
 */
const theme = createTheme({ palette: { primary: { main: '#FCD021' } } });

// The `!` only quiets the type checker: on a page without a `root` element, createRoot throws.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" variant="h5">
        Welcome
      </Typography>
      <TextField label="Phone number" type="tel" fullWidth />
      <Button variant="contained" fullWidth>
        Login
      </Button>
    </Box>
  </ThemeProvider>,
);
