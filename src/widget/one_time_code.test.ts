/*
 * Checks how a random 32-bit value becomes a six-digit code, with a scripted source in place of
 * the generator, and which gateway answers count as sent.
 */
import { describe, expect, it } from 'vitest';
import { drawCode, smsSent, type RandomSource } from './one_time_code';

/** A source that hands out the given 32-bit values in turn. */
function values(...list: number[]): RandomSource & { used: () => number } {
  // Counts the draws; `used` reads it live, so a test can see how many values were refused.
  let i = 0;
  const source = (buffer: Uint32Array) => {
    buffer[0] = list[i++];
    return buffer;
  };
  return Object.assign(source, { used: () => i });
}

describe('drawing a one-time code', () => {
  // 1,234,567 leaves 334,567 after division by 900,000, and adding 100,000 gives 434567.
  it.each<[number, string]>([
    [0, '100000'],
    [899_999, '999999'],
    [900_000, '100000'],
    [1_234_567, '434567'],
  ])('turns the value %i into %s', (value, code) => {
    expect(drawCode(values(value))).toBe(code);
  });

  it('draws again for the values above the last whole span, so every code is equally likely', () => {
    // This comes to 4,294,800,000. The limit itself must be refused and the value just below it
    // accepted, hence three draws and the code 999999.
    const limit = Math.floor(2 ** 32 / 900_000) * 900_000;
    const source = values(2 ** 32 - 1, limit, limit - 1);
    expect(drawCode(source)).toBe(String(100_000 + ((limit - 1) % 900_000)));
    expect(source.used()).toBe(3);
  });

  it('always gives six digits without a leading 0 from the platform generator', () => {
    for (let i = 0; i < 500; i++) expect(drawCode()).toMatch(/^[1-9]\d{5}$/);
  });
});

describe('reading the SMS answer', () => {
  // The match is exact: a capital letter, an array, a bare string or broken JSON all count as not
  // sent, and none of them throws.
  it.each<[string, boolean]>([
    ['{"status":"success"}', true],
    ['{"status":"failed"}', false],
    ['{"status":"Success"}', false],
    ['{}', false],
    ['["success"]', false],
    ['"success"', false],
    ['not json', false],
    ['', false],
  ])('%j says sent: %s', (body, sent) => {
    expect(smsSent(body)).toBe(sent);
  });
});
