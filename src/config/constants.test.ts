/*
 * Checks how addresses are formed from the build settings and which image paths are replaced by
 * the placeholder. Each test stubs the settings first and then imports `Constants` dynamically,
 * because a setting is kept from its first read on. The path table runs against a fresh copy of
 * the module per case, and the stubs are removed at the end of each test.
 */
import { describe, expect, it, vi } from 'vitest';

describe('Constants', () => {
  it('takes the addresses from the build settings once, and forms image addresses', async () => {
    vi.stubEnv('VITE_API_URL', 'https://backend.example/api/');
    vi.stubEnv('VITE_IMG_URL', 'https://images.example/');
    const { Constants } = await import('./constants');
    expect(Constants.url).toBe('https://backend.example/api/');
    // Changing the setting after `url` has been read must have no effect, since the first value is
    // cached.
    vi.stubEnv('VITE_API_URL', 'https://elsewhere.example/api/');
    expect(Constants.url).toBe('https://backend.example/api/'); // fixed for the run
    expect(Constants.image('busi/3/logo.png')).toBe('https://images.example/busi/3/logo.png');
    expect(Constants.imageOrPlaceholder('p/1.png')).toBe('https://images.example/p/1.png');
    expect(Constants.imageOrPlaceholder(null)).toBe('images/noimage.png');
    vi.unstubAllEnvs();
  });
});

// Paths are checked again after each round of percent-decoding. `%252e%252e/x` passes as written
// and as `%2e%2e/x`, and is refused in the third round as `../x`. `pro/100%.png` cannot be
// decoded, so it counts as final and is encoded as written.
describe('image addresses', () => {
  const base = 'https://images.example/';
  const noImage = 'images/noimage.png';

  // [case, image path, address — or the placeholder when it must not be requested]
  const cases: [string, string, string][] = [
    ['a plain path', 'user/12/photo.jpg', `${base}user/12/photo.jpg`],
    ['a name with blanks', 'user/12/my photo.jpg', `${base}user/12/my%20photo.jpg`],
    [
      'a non-ASCII name',
      'pro/पनीर é.png',
      `${base}pro/%E0%A4%AA%E0%A4%A8%E0%A5%80%E0%A4%B0%20%C3%A9.png`,
    ],
    ['a literal "%" sent as written', 'pro/100%.png', `${base}pro/100%25.png`],
    ['a name with dots inside', 'pro/a..b.v2.png', `${base}pro/a..b.v2.png`],
    ['a colon after the first segment', 'pro/12:30.png', `${base}pro/12%3A30.png`],
    ['an account request', '../api/auth/user/appforgetPassword?email=victim@example.com', noImage],
    ['a parent segment inside', 'user/../../api/x', noImage],
    ['a current segment', './user/1.png', noImage],
    ['another host', '//evil.example/x.png', noImage],
    ['the host root', '/api/x', noImage],
    ['an empty segment', 'user//1.png', noImage],
    ['a query and a fragment', 'a?b#c', noImage],
    ['a fragment', 'a#b', noImage],
    ['a script address', 'javascript:alert(1)', noImage],
    ['a full address', 'https://evil.example/x.png', noImage],
    ['a backslash', 'a\\b', noImage],
    ['a backslash parent', '..\\..\\api', noImage],
    ['encoded dots', '%2e%2e/x', noImage],
    ['encoded dots, mixed case', 'user/%2E%2e/%2e%2E/api', noImage],
    ['an encoded slash in a parent', '..%2f..%2fapi', noImage],
    ['an encoded query', 'a%3Fb', noImage],
    ['an encoded backslash', '..%5capi', noImage],
    ['dots encoded twice', '%252e%252e/x', noImage],
    ['an encoded NUL', 'pro/1.png%00.txt', noImage],
    ['a line break', 'pro/1\n.png', noImage],
  ];

  it.each(cases)('%s', async (_case, path, address) => {
    vi.stubEnv('VITE_IMG_URL', base);
    // The cached settings live in the module, so a fresh import is needed for this test's base to
    // be read instead of one kept from an earlier test.
    vi.resetModules();
    const { Constants } = await import('./constants');
    // The two methods differ only for a null path, so every text path must give the same result
    // from both.
    expect(Constants.image(path)).toBe(address);
    expect(Constants.imageOrPlaceholder(path)).toBe(address);
    // Whatever a host makes of the address, it stays under the image base.
    if (address !== noImage) expect(new URL(address).href.startsWith(base)).toBe(true);
    vi.unstubAllEnvs();
  });

  it('a missing path joins as the platform writes null; the placeholder stands in for it', async () => {
    vi.stubEnv('VITE_IMG_URL', base);
    vi.resetModules();
    const { Constants } = await import('./constants');
    // `image` turns null into the text "null" and joins it like any other path; only
    // `imageOrPlaceholder` treats null as having no image.
    expect(Constants.image(null)).toBe(`${base}null`);
    expect(Constants.imageOrPlaceholder(null)).toBe(noImage);
    vi.unstubAllEnvs();
  });
});
