import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, fault, requests, reset } from '../../test/standin';
import { defineRecord, F } from '../model/json';
import { log } from '../platform/log';
import {
  bodyText,
  describeError,
  Exception,
  flag,
  id,
  list,
  mapBody,
  page,
  rawBody,
  record,
  recordBody,
  run,
  text,
  txt,
  type Failure,
  type Operation,
  type Shape,
} from './rest';

/**
 * The field order matters: `recordBody` writes id, name, price in this order, whatever the order
 * of the object it is given.
 */
const Item = defineRecord('Item', { id: F.int, name: F.text, price: F.float });

let standin: Awaited<ReturnType<typeof startStandin>>;
beforeAll(async () => {
  standin = await startStandin();
  vi.stubEnv('VITE_API_URL', standin.apiUrl);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await standin?.close();
});
beforeEach(() => reset(standin.origin));

const PATH = '/api/probe/item';
/**
 * The path has one placeholder, so each call passes exactly one argument. `extra` is spread last
 * and can override any default.
 */
const op = <T>(
  answer: Shape<T>,
  fails: Failure,
  extra: Partial<Operation<T>> = {},
): Operation<T> => ({
  method: 'GET',
  path: 'probe/item?name={}',
  answer,
  fails,
  ...extra,
});

/** The outcome as the caller sees it: the value, null, or the error's message. */
async function outcome<T>(promise: Promise<T>): Promise<unknown> {
  try {
    return { value: await promise };
  } catch (e) {
    // A raw TypeError or SyntaxError escaping `run` fails the test here; callers should meet only
    // Exception, with the original error described in its message.
    expect(e).toBeInstanceOf(Exception);
    return { error: (e as Exception).message };
  }
}

describe('failure kinds against the stand-in', () => {
  // The price is written as the integer 20, which a float field accepts.
  const one = '{"id":1,"name":"Tea","price":20}';
  // [case, scripted answer, shape, result for error / bare / nothing]
  const table: [string, object, Shape<unknown>, unknown, unknown][] = [
    [
      '200 record',
      { status: 200, body: one },
      record(Item),
      { value: { id: 1, name: 'Tea', price: 20 } },
      null,
    ],
    ['200 list', { status: 200, body: `[${one},${one}]` }, list(Item), 'list of 2', null],
    ['200 empty list', { status: 200, body: '[]' }, list(Item), { value: [] }, null],
    [
      '200 page',
      { status: 200, body: `{"content":[${one}],"total":1}` },
      page(Item),
      'list of 1',
      null,
    ],
    ['200 text', { status: 200, body: 'plain words' }, text(), { value: 'plain words' }, null],
    ['201', { status: 201, body: one }, record(Item), 'refused', null],
    ['204', { status: 204, body: '' }, record(Item), 'refused', null],
    ['500', { status: 500, body: one }, record(Item), 'refused', null],
    ['500 text', { status: 500, body: 'oops' }, text(), 'refused', null],
    ['not JSON', { status: 200, body: '<html>' }, record(Item), 'syntax', null],
    ['empty body', { status: 200, body: '' }, record(Item), 'syntax', null],
    [
      'array for a record',
      { status: 200, body: `[${one}]` },
      record(Item),
      /TypeError: expected a Item object, got array/,
      null,
    ],
    [
      'object for a list',
      { status: 200, body: one },
      list(Item),
      /TypeError: expected an array, got object/,
      null,
    ],
    [
      'page without content',
      { status: 200, body: '{"items":[]}' },
      page(Item),
      /TypeError: page without "content"/,
      null,
    ],
    [
      'list holding null',
      { status: 200, body: `[${one},null]` },
      list(Item),
      /element 1: expected a Item object, got null/,
      null,
    ],
    [
      'record that does not read',
      { status: 200, body: '{"id":"1"}' },
      record(Item),
      /JsonReadError: Item\.id: expected an integer/,
      null,
    ],
    ['dropped connection', { drop: true }, record(Item), /^TypeError: fetch failed/, null],
  ];

  // `expected` takes several forms: 'refused' for a status other than 200, 'syntax' for a body
  // that is not JSON, a RegExp for an error message, 'list of N' for a length, and an object for
  // the exact outcome. Even 201 and 204 count as refused.
  it.each(table)('%s', async (_name, answer, shape, expected) => {
    // Each case runs once per failure kind, with its answer scripted afresh before each run.
    for (const fails of ['error', 'bare', 'nothing'] as const) {
      await fault(standin.origin, { method: 'GET', path: PATH, ...answer });
      const got = await outcome(run(op(shape, fails), [txt('x')]));
      const isList = typeof expected === 'string' && expected.startsWith('list of ');
      // Under 'nothing' the failures become null while successes stay as they are: an empty list
      // remains [] and is not confused with a failure. A RegExp is itself an object, so it needs
      // its own check. Non-empty lists go on to the length check below.
      if (fails === 'nothing' && !isList) {
        const refusedOrBroken = typeof expected !== 'object' || expected instanceof RegExp;
        expect(got).toEqual(refusedOrBroken ? { value: null } : expected);
      } else if (expected === 'refused') {
        // The two throwing kinds differ only here. The refusal's own text, "Exception: Error" or
        // "Exception", becomes the message of the error the caller gets; printing that error
        // therefore adds another "Exception: " in front.
        expect(got).toEqual({ error: fails === 'error' ? 'Exception: Error' : 'Exception' });
      } else if (expected === 'syntax') {
        // A body that does not parse names its cause under 'bare' as well as under 'error'.
        expect((got as { error: string }).error).toMatch(/^SyntaxError: /);
      } else if (expected instanceof RegExp) {
        expect((got as { error: string }).error).toMatch(expected);
      } else if (isList) {
        // "list of " is 8 characters long, so 'list of 2' leaves "2" and a length of 2 is
        // expected.
        expect((got as { value: unknown[] }).value).toHaveLength(Number(expected.slice(8)));
      } else {
        expect(got).toEqual(expected);
      }
    }
  });

  it('an absent text value fails by its kind and sends no request', async () => {
    for (const fails of ['error', 'bare'] as const) {
      const got = await outcome(run(op(record(Item), fails), [txt(null)]));
      expect((got as { error: string }).error).toMatch(/^TypeError: missing text value/);
    }
    // A caller of a 'nothing' operation cannot tell a missing argument from a refused request:
    // both give null.
    expect(await run(op(record(Item), 'nothing'), [txt(null)])).toBeNull();
    // No request from any of the three runs, so the arguments are checked before anything is sent.
    expect(await requests(standin.origin)).toEqual([]);
  });

  it('an error describes itself as Exception with or without its message', () => {
    expect(new Exception('Error').toString()).toBe('Exception: Error');
    expect(new Exception().toString()).toBe('Exception');
    // Describing nests: the inner error reads "Exception: Error", that text becomes the outer
    // message, and the outer description puts "Exception: " before it again.
    expect(describeError(new Exception(describeError(new Exception('Error'))))).toBe(
      'Exception: Exception: Error',
    );
    expect(describeError(new TypeError('fetch failed'))).toBe('TypeError: fetch failed');
  });
});

describe('forming and sending requests', () => {
  // Every probe path answers 200 "ok" unless a test scripts otherwise.
  beforeEach(async () => {
    // The file-level hook runs before this one, so these answers are scripted after the reset.
    for (const [method, path] of [
      ['GET', '/api/probe/x'],
      ['GET', '/api/probe/a'],
      ['POST', '/api/probe/b'],
      ['POST', '/api/probe/update'],
    ]) {
      await fault(standin.origin, { method, path, body: 'ok', times: 0 });
    }
  });

  it('query values arrive whole, whatever characters they hold', async () => {
    // Unescaped, & would start a new parameter, # would cut off the rest and + would arrive as a
    // space; the last letters cover text beyond ASCII.
    const value = 'a&b=c#d+e%f g/é?ह';
    await fault(standin.origin, { method: 'GET', path: '/api/probe/search', body: '[]' });
    const search: Operation<unknown[]> = {
      method: 'GET',
      path: 'probe/search?city={}&id={}&kids={}&type=UPI',
      answer: list(Item),
      fails: 'error',
    };
    // A string id is escaped like a text; otherwise '7&x=1' would add a parameter x of its own.
    await run(search, [txt(value), id('7&x=1'), flag(true)]);
    const [req] = await requests(standin.origin);
    expect(req.path).toBe('/api/probe/search');
    expect(req.query).toEqual({ city: value, id: '7&x=1', kids: 'true', type: 'UPI' });
  });

  it('ids and flags are written in decimal, absent ones as null', async () => {
    const byId: Operation<string> = {
      method: 'GET',
      path: 'probe/x?id={}&f={}',
      answer: text(),
      fails: 'error',
    };
    await run(byId, [id(42), flag(false)]);
    // Unlike `txt`, which refuses null, `id` and `flag` write the word null into the query and the
    // request still goes out.
    await run(byId, [id(null), flag(null)]);
    const log = await requests(standin.origin);
    expect(log.map((r) => r.query)).toEqual([
      { id: '42', f: 'false' },
      { id: 'null', f: 'null' },
    ]);
  });

  it('GETs send no header unless marked; POSTs send UTF-8 JSON in writer order', async () => {
    const plain: Operation<string> = {
      method: 'GET',
      path: 'probe/a',
      answer: text(),
      fails: 'error',
    };
    const marked = { ...plain, jsonHeader: true };
    const post: Operation<string> = {
      method: 'POST',
      path: 'probe/b',
      answer: text(),
      fails: 'error',
    };
    await run(plain);
    await run(marked);
    // The keys are deliberately out of order; the body expected below has them in Item's order.
    await run(post, [], recordBody(Item, { price: 2.5, name: 'Chai é', id: 3 }));
    // `mapBody` has no record to follow, so it keeps the caller's key order, while `rawBody` sends
    // its text untouched.
    await run(post, [], mapBody({ idorder: 5, reason: 'late' }));
    await run(post, [], rawBody('[{"x":1}]'));
    // The calls above were awaited one by one, so the recorded requests can be matched to them by
    // position.
    const [a, b, c, d, e] = await requests(standin.origin);
    expect(a.headers['content-type']).toBeUndefined();
    expect(a.body).toBe('');
    // A marked GET carries the plain JSON type, while a POST also names its charset.
    expect(b.headers['content-type']).toBe('application/json');
    expect(c.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(c.body).toBe('{"id":3,"name":"Chai é","price":2.5}');
    expect(d.body).toBe('{"idorder":5,"reason":"late"}');
    expect(e.body).toBe('[{"x":1}]');
  });

  it('a query key without a value is sent as written', async () => {
    const update: Operation<string> = {
      method: 'POST',
      path: 'probe/update?idorder',
      answer: text(),
      fails: 'error',
    };
    await run(update, [], rawBody('{}'));
    const [req] = await requests(standin.origin);
    expect(req.path).toBe('/api/probe/update');
    expect(req.query).toEqual({ idorder: '' });
  });

  it('decodes the answer by the charset its content type names', async () => {
    await fault(standin.origin, {
      method: 'GET',
      path: '/api/probe/latin',
      body: '{"id":1,"name":"Café","price":1}',
      contentType: 'application/json; charset=iso-8859-1',
    });
    const get: Operation<unknown> = {
      method: 'GET',
      path: 'probe/latin',
      answer: record(Item),
      fails: 'error',
    };
    expect(await run(get)).toEqual({ id: 1, name: 'Café', price: 1 });
  });

  it('two calls in quick succession are two requests, both completed', async () => {
    const get: Operation<string> = {
      method: 'GET',
      path: 'probe/a',
      answer: text(),
      fails: 'error',
    };
    // Both calls start before either is answered; two recorded requests show that `run` neither
    // merges nor caches them.
    await Promise.all([run(get), run(get)]);
    expect(await requests(standin.origin)).toHaveLength(2);
  });

  it('logs descriptions, never query values or bodies', async () => {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces; it is restored in `finally`, so a failure cannot
    // leave later tests logging into this array.
    const previous = log.setSink((...parts) => lines.push(parts.join(' ')));
    try {
      await fault(standin.origin, {
        method: 'POST',
        path: '/api/probe/secret',
        status: 500,
        body: 'secret-answer',
      });
      // Every log switch is on, so the check covers the most that an operation can be told to log.
      const post: Operation<string> = {
        method: 'POST',
        path: 'probe/secret?mobile={}',
        answer: text(),
        fails: 'nothing',
        log: { answer: true, request: true, result: true, failure: true },
      };
      // One private value travels in the query, one in the body, and the scripted answer holds a
      // third.
      await run(post, [txt('9876543210')], mapBody({ password: 'hunter2' }));
    } finally {
      log.setSink(previous);
    }
    expect(lines.join('\n')).not.toMatch(/9876543210|hunter2|secret-answer/);
    // The query is left out of the path and the answer appears only as its size: "secret-answer"
    // is 13 bytes.
    expect(lines).toContain('POST probe/secret: answer 500, 13 bytes');
    // The caller gets only null from this operation, so the log is where the cause can be seen.
    expect(lines).toContain('POST probe/secret: Exception: Error');
  });
});

describe('decoding an answer strictly', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // In UTF-8 the byte E9 opens a multi-byte sequence, but a quote follows it, so a strict UTF-8
  // reading must fail instead of putting in a replacement character.
  const cafe = bytes(0x22, 0x63, 0x61, 0x66, 0xe9, 0x22); // "café" in Latin-1
  // [case, content type, bytes, the text — or the error kind]
  const cases: [string, string | null, Uint8Array, string | typeof Error][] = [
    ['no content type: UTF-8', null, new TextEncoder().encode('"café"'), '"café"'],
    ['a named Latin-1 charset', 'application/json; charset=iso-8859-1', cafe, '"café"'],
    ['a quoted charset', 'application/json; Charset="ISO-8859-1"', cafe, '"café"'],
    ['Latin-1 bytes read as UTF-8', 'application/json; charset=utf-8', cafe, TypeError],
    ['a cut multi-byte sequence', null, bytes(0x22, 0xe2, 0x82), TypeError],
    ['an overlong encoding', null, bytes(0x22, 0xc0, 0xaf, 0x22), TypeError],
    ['a lone surrogate encoded', null, bytes(0xed, 0xa0, 0x80), TypeError],
    ['an unknown charset', 'application/json; charset=x-martian', cafe, RangeError],
  ];
  // An expected string is the decoded text; an expected class is the error thrown: TypeError for
  // bytes that do not fit the charset, RangeError for a charset the decoder does not know.
  it.each(cases)('%s', (_case, contentType, body, expected) => {
    const answer = { status: 200, contentType, bytes: body };
    if (typeof expected === 'string') expect(bodyText(answer)).toBe(expected);
    else expect(() => bodyText(answer)).toThrow(expected);
  });

  it('an answer that does not decode fails the operation by its kind', async () => {
    await fault(standin.origin, {
      method: 'GET',
      path: '/api/probe/bytes',
      body: '{"id":1,"name":"Caf\u00e9","price":1}',
      contentType: 'application/json; charset=x-martian',
    });
    const get: Operation<unknown> = {
      method: 'GET',
      path: 'probe/bytes',
      answer: record(Item),
      fails: 'nothing',
    };
    // The status is 200 and the body would make a valid Item; the charset alone makes it fail, and
    // that error too becomes null.
    expect(await run(get)).toBeNull();
  });
});

describe('reading answers', () => {
  // A repeated unknown key changes no record but makes the quick reading give up.
  const giveUp = (text: string) => text.replace('"id":', '"zz":0,"zz":1,"id":');
  // The price is written 2.50 but read as the number 2.5, since the two texts mean the same value.
  const one = '{"id":1,"name":"a","price":2.50}';
  // [shape, answer text, what it reads as — or the message it fails with]
  const cases: [string, Shape<unknown>, string, unknown][] = [
    ['a record', record(Item), one, { id: 1, name: 'a', price: 2.5 }],
    ['a list', list(Item), `[${one},{"price":1e2,"id":2}]`, [{ id: 1 }, { id: 2, price: 100 }]],
    ['a page', page(Item), `{"total":2.0,"content":[${one}]}`, [{ id: 1, price: 2.5 }]],
    ['a record that is no object', record(Item), '[1]', 'expected a Item object, got array'],
    ['a list holding null', list(Item), `[${one},null]`, 'element 1: expected a Item object'],
    ['a page without content', page(Item), '{"total":0}', 'page without "content"'],
    ['a bad field', list(Item), '[{"id":1.5}]', 'Item.id: expected an integer, got number'],
    ['an integer beyond 2^53', record(Item), '{"id":-9007199254740993}', 'outside the safe range'],
  ];
  // A string in `out` is part of the expected error message, anything else a partial match, so `{
  // id: 1 }` leaves the other fields open. The integer case ends in 993, just past what a number
  // holds exactly; it must fail, not be rounded.
  it.each(cases)('%s reads the same whether or not the quick way holds', (_c, shape, text, out) => {
    // `giveUp` alters only the first "id": in the text, so {"id":1} becomes
    // {"zz":0,"zz":1,"id":1}. Texts without an id, such as [1], stay unchanged and are simply read
    // twice.
    for (const answer of [text, giveUp(text)]) {
      // Errors must agree as well as values, so a message may not depend on which of the two ways
      // did the reading.
      if (typeof out === 'string') expect(() => shape.read(answer)).toThrow(out);
      else expect(shape.read(answer)).toMatchObject(out as object);
    }
  });
});
