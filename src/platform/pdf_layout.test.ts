/*
 * Checks the layout arithmetic with plain numbers, without fonts or a PDF: the choice of page
 * format, the size of the number and the wrapping of the name.
 */
import { describe, expect, it } from 'vitest';
import { firstFormat, numberSize, wrapLines } from './pdf_layout';

describe('the first page format', () => {
  // The region decides, not the language: "en" alone gives A4. A missing or malformed tag must
  // also give A4 rather than throw.
  it.each([
    ['en-US', 'Letter'],
    ['es-MX', 'Letter'],
    ['fr-CA', 'Letter'],
    ['en-CA', 'Letter'],
    ['en-IN', 'A4'],
    ['hi-IN', 'A4'],
    ['en-GB', 'A4'],
    ['en', 'A4'],
    ['', 'A4'],
    [undefined, 'A4'],
    ['not a language tag!', 'A4'],
  ])('%s gives %s', (language, name) => {
    expect(firstFormat(language).name).toBe(name);
  });
});

describe('the size of the number', () => {
  // With the gap of 20, the height left is 700 - 20 - 30 = 650. At width 0.5 the limits are 500 /
  // 0.5 = 1000 and 650 / 1.25 = 520, and the smaller wins.
  const page = { contentWidth: 500, contentHeight: 700, nameLineHeight: 30 };
  it.each([
    ['spans the width', 5, 1.2, 100],
    ['stops where the page is full', 0.5, 1.25, (700 - 20 - 30) / 1.25],
    ['an empty number takes no width', 0, 1.25, (700 - 20 - 30) / 1.25],
  ])('%s', (_name, widthAt1, heightAt1, size) => {
    expect(numberSize({ ...page, widthAt1, heightAt1 })).toBeCloseTo(size, 6);
  });

  it('is 0 when the page has no room left for it', () => {
    // 40 - 20 - 30 is -10, which must not become a negative size.
    expect(numberSize({ ...page, contentHeight: 40, widthAt1: 1, heightAt1: 1 })).toBe(0);
  });
});

describe('wrapping a name', () => {
  // Each character counts as 1, so "aaa bbb" exactly fills a width of 7 and still fits.
  const measure = (s: string) => s.length;
  it.each([
    ['fits on one line', 'ab cd', 10, ['ab cd']],
    ['breaks at blanks', 'aaa bbb ccc', 7, ['aaa bbb', 'ccc']],
    ['a word wider than the line is cut', 'abcdefghij xy', 4, ['abcd', 'efgh', 'ij', 'xy']],
    ['blanks in a row make no empty line', '  a   b ', 10, ['a b']],
    ['empty', '', 10, []],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapLines(text, width, measure)).toEqual(lines);
  });
});
