import { appSettings, expect, setPreference, shoot, test } from './fixtures.ts';

test('the built app loads and renders without errors', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/');
  await expect(page).toHaveTitle('Tessaruk');
  // A script that fails early can leave the root element empty while the title from the HTML is
  // still right.
  await expect(page.locator('#root')).not.toBeEmpty();
  await shoot(page, 'smoke-first-screen');
  expect(errors).toEqual([]);
});

// A PNG-like run of every byte value, so that a body mangled on the way (decoded as text,
// truncated at a zero) shows in the size.
const imageBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(256).keys()];

const crossings = [
  {
    name: 'GET with an encoded query',
    path: '/api/busi/findbycity',
    send: { kind: 'get', query: 'city=Pune%20East%20%26%20Co' },
    logged: { method: 'GET', query: { city: 'Pune East & Co' }, body: '' },
  },
  {
    name: 'POST with a JSON body',
    path: '/api/abuse/saveupdate',
    send: { kind: 'json', text: '{"title":"नमस्ते ✓","value":5.0,"id":9007199254740993}' },
    logged: {
      method: 'POST',
      contentType: 'application/json',
      body: '{"title":"नमस्ते ✓","value":5.0,"id":9007199254740993}',
    },
  },
  {
    name: 'multipart upload of one file',
    path: '/api/gallery/image/upload',
    send: { kind: 'multipart', bytes: imageBytes },
    logged: {
      method: 'POST',
      contentType: 'multipart/form-data; boundary=',
      body: `multipart/form-data\nname="file" filename="photo.png" content-type=image/png size=${imageBytes.length}`,
    },
  },
] as const;

test.describe('requests from the app reach this worker’s stand-in across origins', () => {
  // Spread over the workers: each test sees only its own request in its stand-in's log.
  test.describe.configure({ mode: 'parallel' });

  for (const crossing of crossings) {
    test(crossing.name, async ({ page, standin }) => {
      const answer = { probe: crossing.name };
      // Set before the page loads, so the answer is ready for this method and path when the fetch
      // arrives.
      await standin.fault({ method: crossing.logged.method, path: crossing.path, body: answer });
      await page.goto('/');

      // Runs in the browser, so the address and payload travel as a serialised argument. The path
      // loses its "/api/" before it is joined to apiUrl: "/api/busi/findbycity" adds
      // "busi/findbycity".
      const read = await page.evaluate(
        async ({ url, send }) => {
          let response: Response;
          if (send.kind === 'get') {
            response = await fetch(`${url}?${send.query}`);
          } else if (send.kind === 'json') {
            response = await fetch(url, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: send.text,
            });
          } else {
            // No Content-Type is given here: the browser writes it together with the boundary that
            // separates the parts, and a header set by hand would lack that boundary.
            const form = new FormData();
            // The bytes cross into the page as plain numbers and become binary again here.
            const file = new Blob([new Uint8Array(send.bytes)], { type: 'image/png' });
            form.append('file', file, 'photo.png');
            response = await fetch(url, { method: 'POST', body: form });
          }
          return { status: response.status, text: await response.text() };
        },
        { url: appSettings.apiUrl + crossing.path.slice('/api/'.length), send: crossing.send },
      );
      // The page could read the answer: the stand-in's CORS headers let it through.
      expect(read).toEqual({ status: 200, text: JSON.stringify(answer) });

      const log = await standin.requests();
      // Exactly one entry: a request sent twice, or another one logged beside it, fails the test.
      expect(log).toHaveLength(1);
      const [request] = log;
      expect(request).toMatchObject({
        method: crossing.logged.method,
        path: crossing.path,
        body: crossing.logged.body,
      });
      // Only the GET entry has a query and only the POST entries have a contentType; the "in"
      // checks also narrow the type for the compiler.
      if ('query' in crossing.logged) expect(request.query).toEqual(crossing.logged.query);
      if ('contentType' in crossing.logged) {
        expect(String(request.headers['content-type'])).toContain(crossing.logged.contentType);
      }
      // Browsers leave Origin off a same-origin GET, so finding the page's origin here shows that
      // the request really crossed origins.
      expect(request.headers.origin).toBe(new URL(page.url()).origin);
    });
  }
});

test('the stand-in answers a real CORS preflight', async ({ browser, baseURL, standin }) => {
  // Routing makes Playwright answer preflights itself, so this page has no routes and talks
  // to the worker's stand-in at its own address.
  const context = await browser.newContext();
  // This context is opened by hand, so the finally block has to close it even when a check fails.
  try {
    const page = await context.newPage();
    await page.goto(baseURL!);
    await standin.fault({ method: 'POST', path: '/api/abuse/saveupdate', body: { ok: true } });
    // A JSON content type is not allowed in a simple cross-origin request, so the browser sends
    // OPTIONS first; if that were refused, fetch would reject and the test would fail.
    const read = await page.evaluate(async (url) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      return { status: response.status, text: await response.text() };
    }, `${standin.apiUrl}abuse/saveupdate`);
    expect(read).toEqual({ status: 200, text: '{"ok":true}' });
    // The log lists the POST alone, so the preflight does not appear as an entry.
    expect((await standin.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/abuse/saveupdate',
    ]);
  } finally {
    await context.close();
  }
});

test.describe('page fixtures', () => {
  test('a preference is in place before the app runs and written once per tab', async ({
    page,
  }) => {
    await setPreference(page, 'theme', 'true');
    await page.addInitScript(() => {
      // What the app's first script would read.
      (window as { seen?: string | null }).seen = localStorage.getItem('CapacitorStorage.theme');
    });
    await page.goto('/');
    expect(await page.evaluate(() => (window as { seen?: string | null }).seen)).toBe('true');

    // The app's own change survives a reload.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme', 'false'));
    // Init scripts run again on a reload. If the preference were written each time, "true" would
    // replace the "false" just stored.
    await page.reload();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('false');

    // On a loaded page the write is immediate; null removes the key.
    await setPreference(page, 'theme', null);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBeNull();
  });

  test('notifications the page shows are recorded, across reloads', async ({
    page,
    notifications,
  }) => {
    await page.goto('/');
    const shown = await page.evaluate(async () => {
      const permission = await Notification.requestPermission();
      const notification = new Notification('Order accepted', { body: 'Your order #12', tag: '0' });
      // Waits until the notification has been shown, so the reload below cannot overtake it.
      await new Promise((resolve) => notification.addEventListener('show', resolve));
      return { permission, current: Notification.permission };
    });
    expect(shown).toEqual({ permission: 'granted', current: 'granted' });
    await page.reload();
    await page.evaluate(() => new Notification('Second', { body: '' }));
    // The first entry was made before the reload and must still be there, in order; a tag left out
    // is recorded as an empty string.
    expect(await notifications.list()).toEqual([
      { title: 'Order accepted', body: 'Your order #12', tag: '0' },
      { title: 'Second', body: '', tag: '' },
    ]);
  });
});
