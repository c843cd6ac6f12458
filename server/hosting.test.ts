/*
 * Exercises the backend over real HTTP: images and uploads, reverse geocoding, and start-up. The
 * image and geocoder tests mostly share one server on the test seed, opened before the first test
 * and closed after the last. A test that needs other data starts its own server, and the start-up
 * tests either call buildServer directly or run main.ts as a child process.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildServer } from './app.ts';
import { startStandin, type Standin } from '../test/standin.ts';

const seedDir = fileURLToPath(new URL('./test-seed', import.meta.url));
const repo = fileURLToPath(new URL('..', import.meta.url));
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ seedDir });
});
afterAll(() => standin.close());

// A request sent byte for byte, so that the client does not resolve "..", encoded or not.
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // The path goes to the request as a separate option because a URL object would collapse ".." and
  // "%2e%2e" segments before sending, and the traversal cases below would never reach the server
  // in that form.
  return new Promise((resolve, reject) => {
    const url = new URL(standin.origin);
    httpRequest({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('image host', () => {
  test('serves a seed image by its relative path with its content type', async () => {
    const answer = await fetch(`${standin.imgUrl}busi/1/logo.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(
      readFileSync(`${seedDir}/img/busi/1/logo.png`),
    );
  });

  // These miss for different reasons: none.png has a known extension but no file, the two folders
  // have no extension, and .txt is not among the served types.
  test.each(['busi/1/none.png', 'busi', 'busi/1', 'nothing.txt'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(standin.imgUrl + path)).status).toBe(404);
    },
  );

  test.each([
    '/img/../package.json',
    '/img/../../package.json',
    '/img/%2e%2e/%2e%2e/package.json',
    '/img/busi/..%2f..%2f..%2f..%2fpackage.json',
    '/img/..%5c..%5cpackage.json',
    '/img/%2fetc%2fpasswd',
    '/img//etc/hostname',
    '/img/busi/1/logo.png%00.png',
  ])('refuses a path out of the image folder: %s', async (path) => {
    const answer = await rawGet(path);
    expect(answer.status).toBe(404);
    // The status alone would not show that no file text came back; package.json holds a "name"
    // key, which the error body does not.
    expect(answer.body).not.toContain('"name"');
  });

  test('serves an uploaded image under the path that the upload answered', async () => {
    const png = readFileSync(`${seedDir}/img/pro/1.png`);
    const form = new FormData();
    // The declared type and the .jpg name both disagree with the PNG bytes on purpose: the stored
    // extension and content type must come from the leading bytes.
    form.append('file', new Blob([png], { type: 'application/octet-stream' }), 'photo 1.jpg');
    const answer = await fetch(`${standin.apiUrl}gallery/image/upload`, {
      method: 'POST',
      body: form,
    });
    const { image } = await answer.json();
    // The path is built from a timestamp and a counter, so nothing of "photo 1.jpg" may show up in
    // it.
    expect(image).toMatch(/^upload\/[\w-]+\.png$/);
    const served = await fetch(standin.imgUrl + image);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });
});

describe('reverse geocoder', () => {
  // The last point is about half a degree from the city and still resolves, since the nearest
  // place wins with no distance limit.
  test.each([
    {
      lat: '18.5236',
      lon: '73.8411',
      city: 'Pune',
      road: 'Fergusson College Road',
      postcode: '411004',
    },
    { lat: '18.51', lon: '73.80', city: 'Pune', road: '4, Karve Road', postcode: '411038' },
    { lat: '12.95', lon: '77.6', city: 'Bengaluru', road: 'Lalbagh Road', postcode: '560004' },
    { lat: '13.0', lon: '77.0', city: 'Bengaluru', road: 'Lalbagh Road', postcode: '560004' },
  ])('$lat,$lon is in $city', async ({ lat, lon, city, road, postcode }) => {
    const answer = await fetch(`${standin.geoUrl}reverse?format=json&lat=${lat}&lon=${lon}`);
    expect(answer.status).toBe(200);
    const place = await answer.json();
    // Coordinates are compared as strings: the answer echoes the query text, so "73.80" keeps its
    // final zero.
    expect(place).toMatchObject({
      lat,
      lon,
      address: { road, state_district: city, country: 'India', postcode },
    });
    expect(place.address.county).toEqual(expect.any(String));
    expect(place.display_name).toContain(city);
  });

  // Besides missing and non-numeric values, 91 and -181 exceed the limits of 90 and 180, and 1e1
  // is refused although it equals 10, because exponents do not fit the accepted form.
  test.each([
    'reverse?format=json&lon=73.8',
    'reverse?format=json&lat=18.5',
    'reverse?format=json&lat=abc&lon=73.8',
    'reverse?format=json&lat=91&lon=73.8',
    'reverse?format=json&lat=18.5&lon=-181',
    'reverse?format=json&lat=&lon=',
    'reverse?format=json&lat=1e1&lon=2',
  ])('%s is refused with a JSON error', async (path) => {
    const answer = await fetch(standin.geoUrl + path);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });

  test('without businesses it still finds a fixed place', async () => {
    // An empty seed folder leaves no businesses, so the fixed places are used; the point is within
    // 0.01 degrees of the fixed one in Pune.
    const empty = await startStandin({ seedDir: mkdtempSync(join(tmpdir(), 'seed-')) });
    try {
      const place = await (
        await fetch(`${empty.geoUrl}reverse?format=json&lat=18.52&lon=73.85`)
      ).json();
      expect(place.address.state_district).toBe('Pune');
    } finally {
      await empty.close();
    }
  });
});

describe('start-up', () => {
  test('buildServer and listen take under a second', async () => {
    const start = performance.now();
    const app = await buildServer({ seedDir });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const elapsed = performance.now() - start;
    await app.close();
    expect(elapsed).toBeLessThan(1000);
  });

  // One text is an object instead of a list, one a list of non-records, and one is cut off JSON.
  test.each(['{"idbusi": 1}', '[1, 2]', '[{"idbusi": 1},'])(
    'a seed file %s stops the start',
    async (text) => {
      const dir = mkdtempSync(join(tmpdir(), 'seed-'));
      writeFileSync(join(dir, 'Business.json'), text);
      await expect(buildServer({ seedDir: dir })).rejects.toThrow();
    },
  );

  test('main.ts listens on PORT with the data of SEED_DIR and says where', async () => {
    // Port 0 lets the system pick a free port, which the test learns from the printed line. The
    // relative SEED_DIR resolves against the child's working directory, hence cwd.
    const child = spawn(`${repo}node_modules/.bin/tsx`, ['server/main.ts'], {
      cwd: repo,
      env: { ...process.env, PORT: '0', SEED_DIR: 'server/test-seed' },
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        // Output may arrive in pieces, so chunks are gathered until a newline completes the line.
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('\n')) resolve(out.trim());
        });
        // A child that dies early fails the test at once instead of leaving it to time out; after
        // the line has arrived, this rejection has no effect.
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const match = /^stand-in backend on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      expect(match).not.toBeNull();
      const business = await (await fetch(`${match![1]}/api/busi/findbyidbusi?idbusi=1`)).json();
      expect(business.name).toBe('Saffron Table');
    } finally {
      child.kill('SIGTERM');
    }
  });
});
