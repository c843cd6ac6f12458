// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$<salt>$<hash>", salt and hash in
// base64. Seed users may give a plain test password instead; it is hashed when the seed is loaded.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const FORM = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([A-Za-z0-9+/_=-]+)\$([A-Za-z0-9+/_=-]+)$/;

export function isHashed(value: unknown): value is string {
  return typeof value === 'string' && FORM.test(value);
}

export function hashPassword(plain: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(plain, salt, KEY_LENGTH, COST);
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function checkPassword(plain: string, stored: unknown): boolean {
  const match = typeof stored === 'string' ? FORM.exec(stored) : null;
  if (!match) return false;
  const [N, r, p] = match.slice(1, 4).map(Number);
  const salt = Buffer.from(match[4], 'base64');
  const expected = Buffer.from(match[5], 'base64');
  // Costs beyond any real setting would only tie up the server.
  if (expected.length === 0 || N > 2 ** 20 || r > 32 || p > 16) return false;
  try {
    const actual = scryptSync(plain, salt, expected.length, {
      N,
      r,
      p,
      maxmem: 256 * N * r + 1024,
    });
    return timingSafeEqual(actual, expected);
  } catch {
    // Parameters that scrypt refuses (N not a power of two, too large) match nothing.
    return false;
  }
}
