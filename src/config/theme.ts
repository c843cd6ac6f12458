import type { CSSProperties } from 'react';
import { createTheme, darken, type Theme, type ThemeOptions } from '@mui/material/styles';
import { deepOrange, grey as muiGrey, red, teal } from '@mui/material/colors';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';

/** The material grey swatch, with its shade 850. */
export const grey = { ...muiGrey, 850: '#303030' } as const;

/**
 * The light theme's deep orange. Shade 500 gives white text, and itself as text on white, about
 * 3.2:1; shade 900 keeps the hue at more than 5:1 on every light surface of the app.
 */
export const brandOrange = deepOrange[900];

/**
 * Styles that clamp a text to `lines` lines with an ellipsis, breaking a long unbroken word
 * wherever it must.
 */
export function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

declare module '@mui/material/styles' {
  interface Palette {
    /** The theme's primary colour as such (the swatch gives `primary`). */
    primaryColor: string;
    primaryColorLight: string;
    primaryColorDark: string;
  }
  interface PaletteOptions {
    primaryColor?: string;
    primaryColorLight?: string;
    primaryColorDark?: string;
  }
  interface TypographyVariants {
    appBarTitle: CSSProperties;
  }
  interface TypographyVariantsOptions {
    appBarTitle?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    appBarTitle: true;
  }
}

const fontFamily = 'Poppins, "Noto Sans", "Noto Sans Devanagari", system-ui, sans-serif';

interface Look {
  dark: boolean;
  primary: string;
  primaryColor: string;
  primaryVariants: [string, string];
  accent: string;
  background?: string;
  error?: string;
  icon: string;
  appBar: { background: string; icons: string; title: string | undefined };
  headline1: string;
  headline6: string;
  body1: string;
  body2: string;
  tabs?: { selected: string; unselected: string };
  fab?: string;
  bottomNav: { selected?: string; unselected?: string };
}

const lightLook: Look = {
  dark: false,
  primary: brandOrange,
  primaryColor: brandOrange,
  primaryVariants: [grey[100], grey[200]],
  accent: brandOrange,
  icon: grey[800],
  appBar: { background: grey[50], icons: grey[700], title: grey[800] },
  headline1: grey[800],
  headline6: grey[800],
  body1: grey[900],
  body2: grey[800],
  tabs: { selected: grey[800], unselected: grey[400] },
  fab: brandOrange,
  bottomNav: { selected: brandOrange },
};

const darkLook: Look = {
  dark: true,
  primary: grey[500],
  primaryColor: '#000000',
  primaryVariants: [grey[700], grey[800]],
  accent: teal.A200,
  background: grey[900],
  // the toolkit's red 500 gives only 4.4:1 on the dark canvas
  error: red[300],
  icon: teal.A200,
  appBar: { background: grey[850], icons: teal.A200, title: undefined },
  headline1: deepOrange[500],
  headline6: '#ffffff',
  body1: '#ffffff',
  body2: grey[50],
  // Grey 700 on the bar's grey 850 gives 2.1:1; grey 500 gives 4.9:1. The selected item takes
  // the accent, as a bar of this layout does by default in the dark.
  bottomNav: { unselected: grey[500], selected: teal.A200 },
};

function options(look: Look): ThemeOptions {
  const subtitle = { fontSize: 16 };
  return {
    palette: {
      mode: look.dark ? 'dark' : 'light',
      primary: { main: look.primary },
      secondary: { main: look.accent },
      primaryColor: look.primaryColor,
      primaryColorLight: look.primaryVariants[0],
      primaryColorDark: look.primaryVariants[1],
      action: { active: look.icon },
      ...(look.background ? { background: { default: look.background } } : {}),
      ...(look.error ? { error: { main: look.error } } : {}),
    },
    typography: {
      fontFamily,
      h1: { fontSize: 72, fontWeight: 700, color: look.headline1 },
      h6: { fontSize: 16, color: look.headline6 },
      body1: { fontSize: 12, color: look.body1 },
      body2: { fontSize: 14, color: look.body2 },
      button: { textTransform: 'none' },
      appBarTitle: {
        fontFamily,
        fontSize: 18,
        fontWeight: 400,
        lineHeight: 1.3,
        ...(look.appBar.title ? { color: look.appBar.title } : {}),
      },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: (theme: Theme) => ({
          // A long unbroken text (an id, a link, a name) breaks wherever it must rather than
          // running out of its box or squeezing its neighbours.
          body: { ...theme.typography.body2, overflowWrap: 'anywhere' },
        }),
      },
      MuiTypography: {
        defaultProps: {
          variant: 'body2',
          variantMapping: { appBarTitle: 'h1' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 1, color: 'default' },
        styleOverrides: {
          root: {
            backgroundColor: look.appBar.background,
            backgroundImage: 'none',
            color: look.appBar.icons,
            '& .MuiIconButton-root:not([class*="MuiIconButton-color"])': { color: 'inherit' },
          },
        },
      },
      MuiInputBase: { styleOverrides: { root: subtitle } },
      MuiMenuItem: { styleOverrides: { root: subtitle } },
      MuiListItemText: { styleOverrides: { primary: subtitle } },
      MuiDialogContentText: { styleOverrides: { root: subtitle } },
      ...(look.tabs
        ? {
            MuiTab: {
              styleOverrides: {
                root: {
                  color: look.tabs.unselected,
                  '&.Mui-selected': { color: look.tabs.selected },
                },
              },
            },
          }
        : {}),
      ...(look.fab
        ? {
            MuiFab: {
              styleOverrides: {
                root: {
                  variants: [
                    {
                      props: { color: 'default' },
                      style: {
                        backgroundColor: look.fab,
                        color: '#ffffff',
                        '&:hover': { backgroundColor: darken(look.fab, 0.2) },
                      },
                    },
                  ],
                },
              },
            },
          }
        : {}),
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: ({ theme }) => ({ boxShadow: theme.shadows[2] }) },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            // Five items share the width; the toolkit's 80 px minimum overflows a phone.
            minWidth: 0,
            paddingLeft: 4,
            paddingRight: 4,
            ...(look.bottomNav.unselected ? { color: look.bottomNav.unselected } : {}),
            ...(look.bottomNav.selected
              ? { '&.Mui-selected': { color: look.bottomNav.selected } }
              : {}),
          },
        },
      },
    },
  };
}

let light: Theme | null = null;
let dark: Theme | null = null;
const localized = new WeakMap<Theme, WeakMap<object, Theme>>();

/**
 * The app's two looks. Each is made the first time it is used and then kept. The accent is
 * the theme's secondary colour: deep orange 500 in the light theme, teal accent 200 in the dark.
 */
export const AppTheme = {
  get light(): Theme {
    light ??= createTheme(options(lightLook));
    return light;
  },
  get dark(): Theme {
    dark ??= createTheme(options(darkLook));
    return dark;
  },
  /** The theme with the toolkit's own texts of a language (`null` keeps its English). */
  localized(theme: Theme, texts: object | null): Theme {
    if (!texts) return theme;
    let byTexts = localized.get(theme);
    if (!byTexts) localized.set(theme, (byTexts = new WeakMap()));
    let result = byTexts.get(texts);
    if (!result) {
      const look = theme === dark ? darkLook : lightLook;
      byTexts.set(texts, (result = createTheme(options(look), texts)));
    }
    return result;
  },
};
