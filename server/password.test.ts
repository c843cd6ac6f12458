/*
 * Checks that a hash accepts its own password and rejects a differently cased one, and that
 * malformed stored values are answered with false instead of an exception.
 */
import { describe, expect, test } from 'vitest';
import { checkPassword, hashPassword, isHashed } from './password.ts';

describe('password hashes', () => {
  const stored = hashPassword('Aarav@2026');

  test('a hash names its parameters, checks its own password only, and differs per salt', () => {
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(isHashed(stored)).toBe(true);
    expect(checkPassword('Aarav@2026', stored)).toBe(true);
    expect(checkPassword('aarav@2026', stored)).toBe(false);
    expect(hashPassword('Aarav@2026')).not.toBe(stored);
  });

  // The scrypt rows fail at different points: 3 is not a power of two, the empty hash does not fit
  // the pattern, and 1048576000 exceeds the cost limit of 2 ** 20.
  test.each([
    null,
    42,
    'Aarav@2026',
    'scrypt$3$8$1$c2FsdA==$aGFzaA==',
    'scrypt$16384$8$1$c2FsdA==$',
    'scrypt$1048576000$8$1$c2FsdA==$aGFzaA==',
  ])('a stored value %j matches nothing and does not throw', (value) => {
    expect(checkPassword('Aarav@2026', value)).toBe(false);
  });
});
