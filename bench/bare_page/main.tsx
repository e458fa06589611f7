// The yardstick of the first screen's weight: React, MUI and the right-to-left styling with a
// sign-in form's widgets, and nothing of the app.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { Box, Button, CssBaseline, TextField, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({ direction: 'rtl' });

function Page() {
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="h1">ورود</Typography>
          <TextField label="شماره موبایل" />
          <Button variant="contained">ادامه</Button>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
