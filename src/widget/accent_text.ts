import { deepOrange } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';

/**
 * The accent colour for small text: the light theme's accent (deep orange 500) is too pale on
 * white to read, so text takes its darker shade there; the dark theme's accent reads as it is.
 */
export function accentText(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.secondary.main : deepOrange[900];
}
