/*
 * Table-driven checks of the plain rules behind an order card and of the helpers that keep
 * coloured text readable. The first suite fixes how types and statuses are matched and the exact
 * subtitle text. The second measures the adjusted colours with MUI's own contrast function, so
 * nothing has to be rendered and the card backgrounds are given as plain values.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/json';
import { cardIcon, cardSubtitle, statusColour, type OrderIcon } from './order_card_rules';
import { readableOn, textContrast, textOnFill } from './readable_colour';
import { getContrastRatio } from '@mui/material/styles';

describe('the card', () => {
  // The columns are the type, the icon shown before and the icon expected. A known type wins over
  // the earlier icon ('Pickup' after 'scooter' gives 'bag'), and matching is case-sensitive, so
  // 'delivery' with nothing before it stays null.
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
    expect(cardIcon(type, previous)).toBe(icon);
  });

  // Statuses match as whole strings: 'Partial Refund' shares a word with 'Full Refund' and still
  // gets null, which the card draws in the body-text colour.
  it.each<[string | null, string | null]>([
    ['Cancelled', '#F44336'],
    ['Accepted', '#4CAF50'],
    ['Pending', '#FF9800'],
    ['Order Delivered', '#69F0AE'],
    ['Full Refund', '#9C27B0'],
    ['Rejected', null],
    ['Order Ready for Pickup', null],
    ['Partial Refund', null],
    ['Exchange', null],
    ['pending', null],
    [null, null],
  ])('status %s is coloured %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  it('puts the time before the status, with its blanks', () => {
    const orderdt = DateTime.parse('2026-12-20T19:45:00.000');
    expect(cardSubtitle({ orderdt, orderstatus: 'Pending' })).toBe(
      '20-Dec-26 07:45 PM  ( Pending)',
    );
    // A missing time leaves an empty text, but the two blanks and the brackets stay.
    expect(cardSubtitle({ orderdt: null, orderstatus: 'Pending' })).toBe('  ( Pending)');
    expect(cardSubtitle({ orderdt: null, orderstatus: null })).toBe('  ( )');
  });
});

describe('meaning colours made readable', () => {
  const backgrounds = { light: '#ffffff', dark: '#424242' };
  it.each(['#F44336', '#4CAF50', '#FF9800', '#69F0AE', '#9C27B0', '#FF5722', '#00838F', '#9E9E9E'])(
    '%s reaches AA on both cards and stays itself where it already does',
    (colour) => {
      for (const background of Object.values(backgrounds)) {
        const shown = readableOn(colour, background);
        expect(getContrastRatio(shown, background)).toBeGreaterThanOrEqual(textContrast);
        // A colour that already has enough contrast must come back as the very same string.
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
