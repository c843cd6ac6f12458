import { darken, getContrastRatio, getLuminance, lighten } from '@mui/material/styles';

/** The contrast WCAG AA asks of normal text. */
export const textContrast = 4.5;

/**
 * A colour that carries a meaning, made readable on `background`: the colour itself when it
 * reaches `ratio` there, else the same hue darkened (on a light background) or lightened (on a
 * dark one) just far enough.
 */
export function readableOn(colour: string, background: string, ratio = textContrast): string {
  if (getContrastRatio(colour, background) >= ratio) return colour;
  const lightBackground = getLuminance(background) > 0.18;
  for (let step = 1; step <= 20; step++) {
    const shade = lightBackground ? darken(colour, step / 20) : lighten(colour, step / 20);
    if (getContrastRatio(shade, background) >= ratio) return shade;
  }
  return lightBackground ? '#000000' : '#ffffff';
}

/** White or near-black text, whichever reads better on a fill. */
export function textOnFill(fill: string): string {
  return getContrastRatio(fill, '#ffffff') >= getContrastRatio(fill, '#000000')
    ? '#ffffff'
    : 'rgba(0, 0, 0, 0.87)';
}
