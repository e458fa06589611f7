import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

export const APP_TITLE = 'پزشکان تاویرن';

/** The five width classes: below 600, 600–1023, 1024–1439, 1440–1919, 1920 and more. */
export const breakpointValues = { xs: 0, sm: 600, md: 1024, lg: 1440, xl: 1920 } as const;

export const appTheme = createTheme({
  direction: 'rtl',
  breakpoints: { values: breakpointValues },
  palette: {
    primary: { main: blue[700], light: blue[500], dark: blue[900], contrastText: '#FFFFFF' },
    background: { default: '#F5F5F5', paper: '#FFFFFF' },
  },
  typography: {
    fontFamily: '"IranYekan", "Vazirmatn", "Tahoma", sans-serif',
    button: { textTransform: 'none' },
  },
  components: {
    MuiButtonBase: { defaultProps: { disableRipple: false } },
  },
});
