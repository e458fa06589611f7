import { blue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

export const APP_TITLE = 'پزشکان تاویرن';

/** The five width classes: below 600, 600–1023, 1024–1439, 1440–1919, 1920 and more. */
export const breakpointValues = { xs: 0, sm: 600, md: 1024, lg: 1440, xl: 1920 } as const;

/** Colours of the app beyond MUI's own palette keys. */
interface AppColors {
  /** Text colours for less important text. */
  readonly muted: string;
  /** The dark blue of headings and icons on light blue tiles, and the tile. */
  readonly navy: string;
  readonly navyTile: string;
  /** Device icons. */
  readonly slate: string;
  /** Hairlines between rows and around cards. */
  readonly line: string;
  readonly lineLight: string;
  readonly cardBorder: string;
  /** Status colours: a value that is active or a link, one that is not, a warning text. */
  readonly active: string;
  readonly inactive: string;
  readonly caution: string;
  readonly mail: string;
  /** The sign-out tile of the profile menu. */
  readonly signOutTile: string;
  /** The top alert's error strip. */
  readonly alertError: string;
  /** Toast cards and their accents. */
  readonly toastWarning: string;
  readonly toastWarningAccent: string;
  readonly toastInfo: string;
  readonly toastInfoAccent: string;
  /** The two-dot loading animations. */
  readonly dotBlue: string;
  readonly dotPink: string;
  readonly dotNavy: string;
  readonly dotMagenta: string;
  /** Named colours of single views (status marks, list rows, sheets). */
  readonly green: string;
  readonly amber: string;
  readonly redDeep: string;
  readonly sheet: string;
  readonly pink: string;
  readonly pinkDark: string;
  readonly teal: string;
  readonly purple: string;
  readonly purpleLight: string;
  readonly greyTint: string;
  readonly blueTint: string;
  readonly blueLight: string;
  readonly red: string;
  readonly blueGrey: string;
  readonly blueGreyDark: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    app: AppColors;
  }
  interface PaletteOptions {
    app?: AppColors;
  }
}

export const appTheme = createTheme({
  direction: 'rtl',
  breakpoints: { values: breakpointValues },
  palette: {
    primary: { main: blue[700], light: blue[500], dark: blue[900], contrastText: '#FFFFFF' },
    background: { default: '#F5F5F5', paper: '#FFFFFF' },
    text: { primary: '#212121', secondary: '#616161' },
    error: { main: '#D32F2F', dark: '#B71C1C' },
    warning: { main: '#F57C00' },
    app: {
      muted: '#6B6B6B',
      navy: '#0D3C8C',
      navyTile: '#E8F0FB',
      slate: '#455A64',
      line: '#E6E6E6',
      lineLight: '#F0F0F0',
      cardBorder: '#E5ECF1',
      active: blue[800],
      inactive: '#D32F2F',
      caution: '#8A4B00',
      mail: '#C62828',
      signOutTile: '#E53935',
      alertError: '#FF5252',
      toastWarning: '#EC822B',
      toastWarningAccent: '#C54B1B',
      toastInfo: '#0065DB',
      toastInfoAccent: '#03407E',
      dotBlue: '#0063DC',
      dotPink: '#FF0084',
      dotNavy: '#1A1A3F',
      dotMagenta: '#EA3799',
      green: '#18B252',
      amber: '#F4AB2C',
      redDeep: '#D8363A',
      sheet: '#FBFBFB',
      pink: '#E91E63',
      pinkDark: '#C2185B',
      teal: '#009688',
      purple: '#6F64E2',
      purpleLight: '#867BE6',
      greyTint: '#F3F3F5',
      blueTint: '#E3F2FD',
      blueLight: '#64B5F6',
      red: '#F44336',
      blueGrey: '#607D8B',
      blueGreyDark: '#546E7A',
    },
  },
  typography: {
    fontFamily: '"IranYekan", "Vazirmatn", "Tahoma", sans-serif',
    button: { textTransform: 'none' },
  },
  components: {
    MuiButtonBase: { defaultProps: { disableRipple: false } },
  },
});

/** The palette, for colours given outside `sx` (icon tints, inline styles, canvas). */
export const appPalette = appTheme.palette;
