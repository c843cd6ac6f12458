import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  addData,
  fault,
  requests,
  reset,
  sms,
  startStandin,
  type Standin,
} from '../test/standin.ts';

const seedDir = fileURLToPath(new URL('./test-seed', import.meta.url));
let standin: Standin;
/**
 * Ends in "/api/": the tests append "busi/..." to it and script the same route as "/api/busi/...".
 */
let api: string;

beforeAll(async () => {
  standin = await startStandin({ seedDir });
  api = standin.apiUrl;
});
afterAll(() => standin.close());
// An unused fault, or one with times 0, would otherwise answer requests of the next test.
beforeEach(() => reset(standin.origin));

describe('scripted answers', () => {
  test('a fault answers once with its status, body and content type, then the route answers again', async () => {
    await fault(standin.origin, {
      method: 'GET',
      path: '/api/busi/findbyidbusi',
      status: 503,
      body: 'down for maintenance',
      contentType: 'text/plain',
    });
    // The fault was scripted without a query, yet it matches: the queue is looked up by method and
    // path, with everything from "?" on cut off.
    const faulted = await fetch(`${api}busi/findbyidbusi?idbusi=1`);
    expect([faulted.status, faulted.headers.get('content-type'), await faulted.text()]).toEqual([
      503,
      'text/plain',
      'down for maintenance',
    ]);
    // Without `times` a fault covers one answer, so the first request used it up and this one
    // reaches the route.
    const normal = await fetch(`${api}busi/findbyidbusi?idbusi=1`);
    expect(normal.status).toBe(200);
    expect((await normal.json()).name).toBe('Saffron Table');
  });

  test('a path without a route can be scripted; a JSON value is sent as JSON text', async () => {
    // No status is given, so 200 and application/json are filled in. The body alone is enough to
    // make this a full answer and not a mere delay.
    await fault(standin.origin, {
      method: 'POST',
      path: '/api/no/such/route',
      body: { a: [1, 'x'] },
    });
    const answer = await fetch(`${api}no/such/route?q=1`, { method: 'POST', body: '{}' });
    expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
      200,
      'application/json',
      '{"a":[1,"x"]}',
    ]);
    // With the fault spent, the path is unknown again.
    expect((await fetch(`${api}no/such/route`, { method: 'POST' })).status).toBe(404);
  });

  test('a body is sent as latin-1 bytes when the content type names that charset', async () => {
    const contentType = 'application/json; charset=iso-8859-1';
    await fault(standin.origin, {
      method: 'GET',
      path: '/api/x',
      body: '{"name":"Café"}',
      contentType,
    });
    const answer = await fetch(`${api}x`);
    expect(answer.headers.get('content-type')).toBe(contentType);
    // Compares bytes, since `text()` decodes as UTF-8 whatever the header says. The "é" has to
    // arrive as the single byte E9; UTF-8 would send the two bytes C3 A9.
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(
      Buffer.from('{"name":"Caf\xe9"}', 'latin1'),
    );
  });

  test.each([
    { times: 2, faulted: 2 },
    { times: 1, faulted: 1 },
  ])('times $times covers that many answers', async ({ times, faulted }) => {
    await fault(standin.origin, {
      method: 'GET',
      path: '/api/post/getallpost',
      status: 500,
      times,
    });
    const statuses = [];
    // One request more than the largest `times`, so each row also sees the real route return:
    // times 2 gives 500, 500, 200 and times 1 gives 500, 200, 200.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${api}post/getallpost`)).status);
    expect(statuses).toEqual([...Array(faulted).fill(500), ...Array(3 - faulted).fill(200)]);
  });

  test('times 0 answers until the faults are cleared', async () => {
    await fault(standin.origin, {
      method: 'GET',
      path: '/api/post/getallpost',
      status: 502,
      times: 0,
    });
    // A count of 0 is not decremented, so no number of requests uses the fault up; only the DELETE
    // below ends it.
    for (let i = 0; i < 4; i++) expect((await fetch(`${api}post/getallpost`)).status).toBe(502);
    await fetch(`${standin.origin}/__test/fault`, { method: 'DELETE' });
    expect((await fetch(`${api}post/getallpost`)).status).toBe(200);
  });

  test('faults for one route queue up in order; other methods of the path are not touched', async () => {
    await fault(standin.origin, { method: 'GET', path: '/api/post/getallpost', status: 500 });
    // The lower-case method is turned into "GET" when the fault is read, so this one joins the
    // same queue behind the 500.
    await fault(standin.origin, {
      method: 'get',
      path: '/api/post/getallpost',
      status: 404,
      times: 2,
    });
    // This 404 is the missing POST route, not the scripted one: the four GETs below still find
    // both faults unspent.
    expect((await fetch(`${api}post/getallpost`, { method: 'POST' })).status).toBe(404);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await fetch(`${api}post/getallpost`)).status);
    expect(statuses).toEqual([500, 404, 404, 200]);
  });

  test('delayMs alone holds the real answer back; with a status it answers that', async () => {
    const real = await (await fetch(`${api}post/getallpost`)).text();
    // Longer than "[]", so the comparison with the delayed answer is made on real records.
    expect(real.length).toBeGreaterThan(2);
    await fault(standin.origin, { method: 'GET', path: '/api/post/getallpost', delayMs: 300 });
    // Waits in the queue while the first request is held back, because a request takes one fault
    // only. Its `status` turns it from a delay into an answer.
    await fault(standin.origin, {
      method: 'GET',
      path: '/api/post/getallpost',
      delayMs: 100,
      status: 200,
    });
    const start = Date.now();
    const answer = await fetch(`${api}post/getallpost`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(real);
    // Slightly under the scripted 300 ms, which leaves room for timer rounding. The second fault's
    // 100 ms would not reach it.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    // The second fault names a status but no body, so an empty text comes instead of the posts.
    expect(await (await fetch(`${api}post/getallpost`)).text()).toBe('');
  });

  test('drop closes the connection without an answer, and the request is still logged', async () => {
    await fault(standin.origin, { method: 'POST', path: '/api/order/save', drop: true });
    await expect(
      fetch(`${api}order/save`, { method: 'POST', body: '{"idorder":0}' }),
    ).rejects.toThrow();
    // The entry exists because a request is logged before its fault is looked up.
    const [logged] = await requests(standin.origin);
    expect(logged).toMatchObject({
      method: 'POST',
      path: '/api/order/save',
      body: '{"idorder":0}',
    });
    // Only that one connection was closed; the server goes on answering.
    expect((await fetch(`${api}post/getallpost`)).status).toBe(200);
  });

  // Each row breaks one rule: no method, a path without its leading slash, a status below 100, a
  // negative count, a fractional delay, a `drop` that is not a boolean.
  test.each([
    [{ path: '/api/x' }],
    [{ method: 'GET', path: 'api/x' }],
    [{ method: 'GET', path: '/api/x', status: 42 }],
    [{ method: 'GET', path: '/api/x', times: -1 }],
    [{ method: 'GET', path: '/api/x', delayMs: 1.5 }],
    [{ method: 'GET', path: '/api/x', drop: 'yes' }],
  ])('a malformed fault %j is refused', async (spec) => {
    const answer = await fetch(`${standin.origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify(spec),
    });
    expect(answer.status).toBe(400);
  });
});

describe('request log', () => {
  test('holds method, path, decoded query, lower-cased headers, the raw body and the time', async () => {
    const before = Date.now();
    // "5.0" shows that the body is logged as text: parsed and written again as a JavaScript number
    // it would read 5.
    const body = '{"idnoti":1,"opened":true,"price":5.0}';
    await fetch(`${api}notification/update?idorder`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Probe': 'A' },
      body,
    });
    // Covers decoding (%20 to a blank, %26 to "&" inside a value), "null" and "false" staying
    // texts, and a repeated key, where the first value wins.
    await fetch(
      `${api}search?searchstr=veg%20thali&city=A%26B&type=null&kidfriendly=false&searchstr=second`,
    );
    const [update, search] = await requests(standin.origin);
    expect(update).toMatchObject({
      method: 'POST',
      path: '/api/notification/update',
      query: { idorder: '' },
      body,
    });
    expect(update.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-probe': 'A',
    });
    expect(update.time).toBeGreaterThanOrEqual(before);
    expect(search).toMatchObject({
      method: 'GET',
      path: '/api/search',
      query: { searchstr: 'veg thali', city: 'A&B', type: 'null', kidfriendly: 'false' },
      body: '',
    });
  });

  test('leaves out the test interface and preflights, keeps images and the geocoder; DELETE clears it', async () => {
    await fetch(`${standin.origin}/__test/sms`);
    await fetch(`${api}order/save`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    await fetch(`${standin.origin}/img/busi/1/logo.png`);
    await fetch(`${standin.origin}/geo/reverse?format=json&lat=18.5&lon=73.8`);
    // Four requests were sent and two are listed, in order of arrival. The query is not part of
    // `path`, so the geocoder entry ends at "reverse".
    expect((await requests(standin.origin)).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /img/busi/1/logo.png',
      'GET /geo/reverse',
    ]);
    await fetch(`${standin.origin}/__test/requests`, { method: 'DELETE' });
    expect(await requests(standin.origin)).toEqual([]);
  });

  test('describes a multipart body by its parts', async () => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(10)], { type: 'application/octet-stream' }),
      'photo 1.jpg',
    );
    // No content type is set by hand: `fetch` writes it for a form, together with a boundary that
    // differs from run to run. Hence the check below matches only its beginning.
    await fetch(`${api}gallery/image/upload`, { method: 'POST', body: form });
    const [upload] = await requests(standin.origin);
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file's bytes are not logged, just their count: 10, as in the array above.
    expect(upload.body).toBe(
      'multipart/form-data\nname="file" filename="photo 1.jpg" content-type=application/octet-stream size=10',
    );
  });
});

describe('reset, SMS outbox and data set-up', () => {
  test('sms/send is recorded in the outbox', async () => {
    const answer = await fetch(`${api}sms/send?code=482913&mobile=9876543210`);
    expect(await answer.text()).toBe('{"status":"success"}');
    const [sent] = await sms(standin.origin);
    expect(sent).toMatchObject({ mobile: '9876543210', code: '482913' });
    expect(typeof sent.time).toBe('number');
  });

  test('reset restores the seed and clears faults, the outbox and the log', async () => {
    await fetch(`${api}post/saveupdate`, { method: 'POST', body: '{"idpost":0,"title":"new"}' });
    await fetch(`${api}sms/send?code=1&mobile=2`);
    await fault(standin.origin, {
      method: 'GET',
      path: '/api/post/getallpost',
      status: 500,
      times: 0,
    });
    // The fault has times 0, so if it survived the reset the posts below would come back as a 500.
    await reset(standin.origin);
    // Read before the next API call, which would itself add an entry.
    expect(await requests(standin.origin)).toEqual([]);
    expect(await sms(standin.origin)).toEqual([]);
    const posts = await (await fetch(`${api}post/getallpost`)).json();
    expect(posts.map((p: { idpost: number }) => p.idpost)).toEqual([1]);
  });

  test('a record added for a test gets an id and is served like the others', async () => {
    const added = await addData(standin.origin, 'Noti', {
      iduser: 1,
      type: 'Order Alert',
      opened: false,
    });
    // The seed's highest `idnoti` is 2, so the counter starts at 3.
    expect(added).toEqual({ idnoti: 3, iduser: 1, type: 'Order Alert', opened: false });
    const list = await (await fetch(`${api}notification/allbyiduser?iduser=1`)).json();
    expect(list.map((n: { idnoti: number }) => n.idnoti)).toEqual([1, 2, 3]);
    const listed = await (await fetch(`${standin.origin}/__test/data/Noti`)).json();
    expect(listed).toHaveLength(3);
    // The collection name is checked before the body is read, so an unknown one gives 404 and not
    // 400.
    expect(
      (await fetch(`${standin.origin}/__test/data/Nothing`, { method: 'POST', body: '{}' })).status,
    ).toBe(404);
  });

  test('an array of records is added in order, each with an id', async () => {
    const added = await addData(standin.origin, 'Menu', [
      { idbusi: 3, menu: 'Soups' },
      { idmenu: 40, idbusi: 3, menu: 'Drinks' },
      { idbusi: 3, menu: 'Sweets' },
    ]);
    // The seed's highest id is 3, so "Soups" gets 4. "Drinks" brings 40 and moves the counter
    // there, which is why "Sweets" gets 41 and not 5.
    expect(added).toEqual([
      { idmenu: 4, idbusi: 3, menu: 'Soups' },
      { idmenu: 40, idbusi: 3, menu: 'Drinks' },
      { idmenu: 41, idbusi: 3, menu: 'Sweets' },
    ]);
    // The 7 is no object. The whole array is checked before anything is inserted, so the good
    // first record is refused with it.
    const bad = await fetch(`${standin.origin}/__test/data/Menu`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '[{"idbusi":3},7]',
    });
    expect(bad.status).toBe(400);
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:5173';

  test('answers the preflight of a JSON POST from any origin', async () => {
    const answer = await fetch(`${api}order/save`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(answer.status).toBe(204);
    // The sender's own origin is echoed back, not "*".
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
  });

  test('marks ordinary, missing and scripted answers alike as readable by the origin', async () => {
    await fault(standin.origin, { method: 'GET', path: '/api/post/getallpost', status: 500 });
    // The same path appears twice on purpose: the first request takes the scripted 500, the second
    // gets the real answer, and the third has no route. A browser would hide an answer without
    // this header from the page, error or not.
    for (const path of ['post/getallpost', 'post/getallpost', 'no/route']) {
      const answer = await fetch(api + path, { headers: { Origin: origin } });
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });
});

// A request sent byte for byte, so that the path is not normalised by the client.
function rawGet(origin: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const url = new URL(origin);
    httpRequest({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      // Discards the body; an unread response would keep its socket busy.
      res.resume();
      // Settles as soon as the headers are in. The 0 covers a status typed as optional and can
      // never equal an expected code.
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('routes are matched exactly', () => {
  // Each path differs in one point from the spelling that answers 200 in the first test: a
  // capital, a trailing slash, a capital further on, no "/api" prefix.
  test.each([
    '/api/Busi/findbyidbusi?idbusi=1',
    '/api/busi/findbyidbusi/?idbusi=1',
    '/api/busi/findbyIdbusi?idbusi=1',
    '/busi/findbyidbusi?idbusi=1',
  ])('%s is not a route', async (path) => {
    expect(await rawGet(standin.origin, path)).toBe(404);
  });
});
