/*
 * Checks the order card's pure rules: which icon a type picks, how the subtitle is put together,
 * and whether the status colours can be read and told apart. The colour checks go through the
 * card's own functions with the light and dark app themes, so a change to a theme or to the status
 * colours shows up here. Two local helpers support them: `lab` turns a colour into lightness and
 * two colour axes, and `difference` reduces two such triples to one distance. Hue, lightness and
 * distance limits are then asserted on those results.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/json';
import { AppTheme } from '../config/theme';
import { cardBackground, statusTextColour } from './order_card';
import { cardIcon, cardSubtitle, statusColour, type OrderIcon } from './order_card_rules';
import { readableOn, textContrast, textOnFill } from './readable_colour';
import { decomposeColor, getContrastRatio, type Theme } from '@mui/material/styles';

describe('the card', () => {
  it.each<[string | null, OrderIcon | null, OrderIcon | null]>([
    ['Delivery', null, 'scooter'],
    ['Take-Away', null, 'bag'],
    ['Pickup', 'scooter', 'bag'],
    ['Order On Table', null, 'table'],
    ['Order In Room', 'bag', 'building'],
    // a type that matches none keeps what the card showed before
    ['Drive-In', 'table', 'table'],
    ['delivery', null, null],
    [null, 'building', 'building'],
  ])('type %s after %s shows %s', (type, previous, icon) => {
    // The lookup is exact, so "delivery" in lower case matches nothing and falls back to the
    // previous icon, here null.
    expect(cardIcon(type, previous)).toBe(icon);
  });

  it('puts the time before the status, with its blanks', () => {
    const orderdt = DateTime.parse('2026-12-20T19:45:00.000');
    expect(cardSubtitle({ orderdt, orderstatus: 'Pending' })).toBe(
      '20-Dec-26 07:45 PM  ( Pending)',
    );
    // A null date adds no text, but the two blanks and the brackets stay.
    expect(cardSubtitle({ orderdt: null, orderstatus: 'Pending' })).toBe('  ( Pending)');
    expect(cardSubtitle({ orderdt: null, orderstatus: null })).toBe('  ( )');
  });
});

/** CIE L*a*b* (D65) of an sRGB colour. */
function lab(colour: string): [number, number, number] {
  // Only the three colour channels are kept: a translucent colour is measured as if it were
  // opaque.
  const [r, g, b] = decomposeColor(colour)
    .values.slice(0, 3)
    .map((v) => {
      // The channels must be made linear before the matrix below can mix them.
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  // The cube root gives way to a straight line near black, where its slope would grow without
  // bound.
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  const x = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

const deg = Math.PI / 180;
/**
 * `atan2` gives -180 to 180; the shift brings it into 0 to 360, so -90 becomes 270. A colour
 * without chroma has no hue and counts as 0.
 */
const hueOf = (a: number, b: number) =>
  a === 0 && b === 0 ? 0 : (Math.atan2(b, a) / deg + 360) % 360;

/** How far apart two colours look (CIEDE2000): about 2 is just seen side by side. */
function difference(one: string, other: string): number {
  const [l1, a1, b1] = lab(one);
  const [l2, a2, b2] = lab(other);
  const c7 = ((Math.hypot(a1, b1) + Math.hypot(a2, b2)) / 2) ** 7;
  // Stretches the a axis for dull colours: the factor nears 0.5 at no chroma, is about 0.146 at a
  // mean chroma of 25 and fades out for vivid ones.
  const g = 0.5 * (1 - Math.sqrt(c7 / (c7 + 25 ** 7)));
  const [p1, p2] = [(1 + g) * a1, (1 + g) * a2];
  const [c1, c2] = [Math.hypot(p1, b1), Math.hypot(p2, b2)];
  const [h1, h2] = [hueOf(p1, b1), hueOf(p2, b2)];
  // Takes the short way round the circle: from 350 to 10 the raw -340 becomes 20.
  let dh = c1 * c2 === 0 ? 0 : h2 - h1;
  if (dh > 180) dh -= 360;
  else if (dh < -180) dh += 360;
  const dH = 2 * Math.sqrt(c1 * c2) * Math.sin((dh * deg) / 2);
  const l = (l1 + l2) / 2;
  const c = (c1 + c2) / 2;
  let h = h1 + h2;
  // The mean hue also has to respect the wrap: 350 and 20 sum to 370, lose 360 and halve to 5, not
  // 185. If either chroma is 0 the sum stays, being simply the other colour's hue.
  if (c1 * c2 !== 0) h = (Math.abs(h1 - h2) > 180 ? h + (h < 360 ? 360 : -360) : h) / 2;
  const t =
    1 -
    0.17 * Math.cos((h - 30) * deg) +
    0.24 * Math.cos(2 * h * deg) +
    0.32 * Math.cos((3 * h + 6) * deg) -
    0.2 * Math.cos((4 * h - 63) * deg);
  const sl = 1 + (0.015 * (l - 50) ** 2) / Math.sqrt(20 + (l - 50) ** 2);
  // Chroma steps count less between vivid colours: at a mean chroma of 40 the divisor is 2.8.
  const sc = 1 + 0.045 * c;
  const sh = 1 + 0.015 * c * t;
  // Couples chroma and hue differences, with its strongest effect at blue hues near 275.
  const rt =
    -Math.sin(2 * 30 * Math.exp(-(((h - 275) / 25) ** 2)) * deg) *
    2 *
    Math.sqrt(c ** 7 / (c ** 7 + 25 ** 7));
  const [x, y, z] = [(l2 - l1) / sl, (c2 - c1) / sc, dH / sh];
  return Math.sqrt(x * x + y * y + z * z + rt * y * z);
}

describe('the status colours on the card', () => {
  // Each status with the colour that names it: its hue is kept in both themes.
  const named: Array<[string, string]> = [
    ['Cancelled', '#F44336'],
    ['Accepted', '#4CAF50'],
    ['Pending', '#FF9800'],
    ['Order Delivered', '#69F0AE'],
    ['Full Refund', '#9C27B0'],
  ];
  const themes: Array<[string, Theme]> = [
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ];

  // Anchors the limit of 15 that the pairwise test below relies on.
  it('the measure finds the two greens once shown alike, and the two named greens apart', () => {
    expect(difference('rgb(57, 131, 60)', 'rgb(57, 132, 95)')).toBeLessThan(15);
    expect(difference('#4CAF50', '#69F0AE')).toBeGreaterThan(15);
  });

  it.each(themes)('in the %s theme each reads at AA on the card', (_mode, theme) => {
    for (const [status] of named) {
      const shown = statusTextColour(theme, status);
      // The status sits in both arrays so that a failure names it.
      expect([status, getContrastRatio(shown, cardBackground(theme)) >= textContrast]).toEqual([
        status,
        true,
      ]);
    }
  });

  it.each(themes)(
    'in the %s theme no two statuses, nor a status and the body text, look alike',
    (_mode, theme) => {
      // "Rejected" has no colour of its own, so it yields the body text's.
      const shown = [
        ['body text', statusTextColour(theme, 'Rejected')],
        ...named.map(([status]) => [status, statusTextColour(theme, status)]),
      ];
      for (const [i, [one, colour]] of shown.entries()) {
        // Starting after `i` compares each pair once and no colour with itself.
        for (const [other, otherColour] of shown.slice(i + 1)) {
          expect([one, other, difference(colour, otherColour) >= 15]).toEqual([one, other, true]);
        }
      }
    },
  );

  it.each(themes)(
    'in the %s theme each keeps the hue of its name; delivered is the lighter green',
    (_mode, theme) => {
      for (const [status, colour] of named) {
        const [, a, b] = lab(statusTextColour(theme, status));
        const [, na, nb] = lab(colour);
        // Hue distance across the wrap: 350 against 10 gives 880, then 160, then -20, so 20
        // degrees.
        const apart = Math.abs(((hueOf(a, b) - hueOf(na, nb) + 540) % 360) - 180);
        expect([status, apart <= 30]).toEqual([status, true]);
      }
      const lightness = (status: string) => lab(statusTextColour(theme, status))[0];
      expect(lightness('Order Delivered')).toBeGreaterThan(lightness('Accepted') + 5);
    },
  );

  it.each(['Rejected', 'Order Ready for Pickup', 'Partial Refund', 'Exchange', 'pending', null])(
    '%s has no colour of its own and takes the body text colour',
    (status) => {
      expect([statusColour(status, 'light'), statusColour(status, 'dark')]).toEqual([null, null]);
      // `statusTextColour` would fall back to the primary text colour, so this also requires the
      // theme to set a body1 colour.
      expect(statusTextColour(AppTheme.light, status)).toBe(AppTheme.light.typography.body1.color);
      expect(statusTextColour(AppTheme.dark, status)).toBe(AppTheme.dark.typography.body1.color);
    },
  );
});

describe('meaning colours made readable', () => {
  const backgrounds = { light: '#ffffff', dark: '#424242' };
  it.each(['#F44336', '#4CAF50', '#FF9800', '#69F0AE', '#9C27B0', '#FF5722', '#00838F', '#9E9E9E'])(
    '%s reaches AA on both cards and stays itself where it already does',
    (colour) => {
      for (const background of Object.values(backgrounds)) {
        const shown = readableOn(colour, background);
        expect(getContrastRatio(shown, background)).toBeGreaterThanOrEqual(textContrast);
        // A colour that already passes must come back as the same string, not merely an equal
        // colour in another notation.
        if (getContrastRatio(colour, background) >= textContrast) expect(shown).toBe(colour);
      }
    },
  );

  it.each([
    ['#4CAF50', 'rgba(0, 0, 0, 0.87)'],
    ['#616161', '#ffffff'],
    ['#9E9E9E', 'rgba(0, 0, 0, 0.87)'],
  ])('a number on %s is written in %s', (fill, text) => {
    expect(textOnFill(fill)).toBe(text);
  });
});
