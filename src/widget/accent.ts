import { deepOrange } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';

// The accent as text or fill of a button: deep orange 900 in the light theme, where the
// lighter accent is too faint for text on white, and the theme's accent in the dark one.
const strong = (theme: Theme) =>
  theme.palette.mode === 'dark' ? theme.palette.secondary.main : deepOrange[900];

/** For text and outlined buttons. */
export const accentText = { color: strong, borderColor: strong } as const;

/** For contained buttons. */
export const accentFill = {
  bgcolor: strong,
  color: (theme: Theme) => (theme.palette.mode === 'dark' ? '#000000' : '#ffffff'),
  '&:hover': { bgcolor: strong, filter: 'brightness(0.92)' },
} as const;

/**
 * Unselected tabs in a colour that reads on either theme; in the dark one the selected tab is
 * the brightest, since the theme's grey accent is dimmer than the secondary text.
 */
export const readableTabs = {
  '& .MuiTab-root:not(.Mui-selected)': { color: 'text.secondary' },
  '& .MuiTab-root.Mui-selected': {
    color: (theme: Theme) =>
      theme.palette.mode === 'dark' ? theme.palette.text.primary : undefined,
  },
} as const;
