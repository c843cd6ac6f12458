/*
 * Checks record codecs made from a schema: strict reading of decoded JSON, writing back in schema
 * order, and a quicker reading that starts from the platform parser's values. The same tests run
 * twice, once on records whose readers were made as code and once on records defined while making
 * code was refused, so both must behave alike. Most tests decode a text without loss, read it
 * through the codec and compare the record or its written form. The quick reading is held to that
 * lossless path: it gives the same record or gives up.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson, type JsonValue } from './json';
import { readQuickly } from './parse';
import { defineRecord, F, JsonReadError, quickReaderOf } from './record';
import { DateTime } from './datetime';

/**
 * Each call defines new codecs, because the kind of reader is settled while `defineRecord` runs.
 * Leaf must exist before Sample: `F.rec` looks up its reader at once, whereas `F.recs` looks it up
 * at the first read.
 */
function makeRecords() {
  const Leaf = defineRecord('Leaf', { id: F.int, name: F.text });
  // One field for each kind in `F`. The order matters, since expected texts below spell out the
  // keys in this order.
  const Sample = defineRecord('Sample', {
    id: F.int,
    price: F.float,
    qrcode: F.num,
    veg: F.bool,
    pin: F.text,
    ts: F.date,
    extra: F.any,
    tags: F.list,
    leaf: F.rec(Leaf),
    leaves: F.recs(Leaf),
  });
  // Keys every object inherits: only an own key may count.
  const Inherited = defineRecord('Inherited', { constructor: F.text, toString: F.any });
  return { Leaf, Sample, Inherited };
}

/** The same records where the platform refuses to make code (a strict security policy). */
function withoutMadeCode() {
  // `defineRecord` looks up the global `Function` when it makes code, so the throw lands in its
  // own catch and it falls back to the shared readers. A plain function is used because the call
  // is made with `new`.
  vi.stubGlobal('Function', function refused() {
    throw new EvalError('Refused to evaluate a string as JavaScript');
  });
  try {
    // The refusal needs to last only while the records are defined; no reader makes code later,
    // when it reads.
    return makeRecords();
  } finally {
    // Restores the global even if a definition throws, so the refusal cannot leak into other
    // tests.
    vi.unstubAllGlobals();
  }
}

describe.each([
  ['compiled', makeRecords()],
  ['shared', withoutMadeCode()],
])('the %s reader', (_reader, { Sample, Inherited }) => {
  const read = (text: string) => Sample.fromJson(decodeJson(text));
  // The cast to 'id' only satisfies the type checker; at run time the value has whatever kind
  // `key` has. The key is pasted into the JSON text as it is, so it must need no escaping.
  const field = (key: string, json: string) => read(`{"${key}": ${json}}`)[key as 'id'];

  describe('field kinds', () => {
    // [field, JSON value, what it reads as — or JsonReadError]
    const cases: [string, string, unknown][] = [
      ['id', '5', 5],
      ['id', '-12', -12],
      ['id', '9007199254740991', 9007199254740991],
      ['id', '5.0', JsonReadError], // JSON.parse would silently give 5
      ['id', '5e2', JsonReadError],
      ['id', '1234567890123456789', JsonReadError], // JSON.parse would round it
      ['id', '"5"', JsonReadError],
      ['id', 'true', JsonReadError],
      ['price', '5', 5],
      ['price', '2.75', 2.75],
      ['price', '1e3', 1000],
      ['price', '"2.75"', JsonReadError],
      ['price', '1e400', JsonReadError], // no double holds it: Infinity would fail a later write
      ['price', '-1e400', JsonReadError],
      ['price', '1e-400', 0], // underflows to zero, which is a number
      ['price', '1.7976931348623157e308', 1.7976931348623157e308],
      ['veg', 'false', false],
      ['veg', '1', JsonReadError],
      ['veg', '"true"', JsonReadError],
      ['pin', '"411001"', '411001'],
      ['pin', '411001', JsonReadError],
      ['pin', 'false', JsonReadError],
      ['extra', '[1, "a", null]', 'keep'],
      ['extra', '{"a": {"b": 2.50}}', 'keep'],
      ['tags', '["x", 2, null, {}]', 'keep'],
      ['tags', '{}', JsonReadError],
      ['leaf', '[]', JsonReadError],
      ['leaf', '"x"', JsonReadError],
      ['leaves', '{}', JsonReadError],
      ['ts', '""', JsonReadError],
      ['ts', '"21/12/2026"', JsonReadError],
      ['ts', '1766300000000', JsonReadError],
    ];
    it.each(cases)('%s given %s', (key, json, expected) => {
      // The error class itself serves as a marker here and is never compared with a field's value;
      // 'keep' is the second marker.
      if (expected === JsonReadError) {
        expect(() => field(key, json)).toThrow(JsonReadError);
      } else if (expected === 'keep') {
        // Plain lists and any-value fields come back exactly as sent.
        expect(encodeJson(field(key, json))).toBe(encodeJson(decodeJson(json)));
      } else {
        // `toBe` compares as `Object.is` does, so 1e-400 must give 0 and not minus zero.
        expect(field(key, json)).toBe(expected);
      }
    });

    it('a number field keeps whether the JSON had a fraction, and its exact text', () => {
      for (const text of ['5', '5.0', '5.50', '1e2', '123456789012345678901234567890']) {
        const r = read(`{"qrcode": ${text}}`);
        expect(r.qrcode?.value).toBe(text);
        // The comma closes the match: without it, an expected 5 would also be found in 5.0. It can
        // be relied on because qrcode is not the last key.
        expect(encodeJson(Sample.toJson(r))).toContain(`"qrcode":${text},`);
      }
    });

    it('absent and null read as null, unknown keys are dropped and never written', () => {
      const r = read('{"id": null, "unknown": 1, "__proto__": {"polluted": true}}');
      expect(Object.values(r).every((v) => v === null)).toBe(true);
      // A reader that copied "__proto__" by assignment would change this record's prototype; the
      // next check covers the prototype all objects share.
      expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.keys(Sample.toJson(r))).toEqual(Sample.keys);
    });

    // Looking up "constructor" on an ordinary object finds an inherited function, so being neither
    // null nor undefined does not show that a key was sent. The readers also ask `hasOwn`.
    it('reads only own keys, never ones every object inherits', () => {
      expect(Inherited.fromJson(decodeJson('{}'))).toEqual({ constructor: null, toString: null });
      const own = Inherited.fromJson(decodeJson('{"constructor": "x", "toString": 1}'));
      expect([own.constructor, encodeJson(own.toString)]).toEqual(['x', '1']);
    });

    it('an any-value field holding "__proto__" keeps it as data, not as a prototype', () => {
      const r = read('{"extra": {"__proto__": {"admin": true}}}');
      const extra = r.extra as Record<string, JsonValue>;
      // A property lookup also searches the prototype chain, so undefined here shows that the sent
      // object did not become the prototype.
      expect((extra as { admin?: boolean }).admin).toBeUndefined();
      expect(encodeJson(extra)).toBe('{"__proto__":{"admin":true}}');
    });
  });

  describe('records', () => {
    it('the empty object reads every field null and writes every key, in order, with null', () => {
      const r = read('{}');
      expect(encodeJson(Sample.toJson(r))).toBe(
        '{"id":null,"price":null,"qrcode":null,"veg":null,"pin":null,"ts":null,"extra":null,' +
          '"tags":null,"leaf":null,"leaves":null}',
      );
      expect(Sample.toJson(Sample.empty())).toEqual(Sample.toJson(r));
    });

    it('a full record round-trips with keys in schema order whatever order they came in', () => {
      const text =
        '{"leaves":[{"name":"b","id":2}],"leaf":{"id":1,"name":"a"},"tags":[1],"extra":"x",' +
        '"ts":"2026-12-21T10:30:00.000","pin":"110001","veg":true,"qrcode":7.0,"price":120.5,"id":3}';
      expect(encodeJson(Sample.toJson(read(text)))).toBe(
        '{"id":3,"price":120.5,"qrcode":7.0,"veg":true,"pin":"110001",' +
          '"ts":"2026-12-21T10:30:00.000","extra":"x","tags":[1],"leaf":{"id":1,"name":"a"},' +
          '"leaves":[{"id":2,"name":"b"}]}',
      );
    });

    it('a null element of a list of records stays a null entry, and is written as null', () => {
      const r = read('{"leaves": [null, {}]}');
      // The two elements differ: null stays null, while {} becomes a Leaf with every field null.
      expect(r.leaves).toEqual([null, { id: null, name: null }]);
      expect(encodeJson(Sample.toJson(r).leaves)).toBe('[null,{"id":null,"name":null}]');
    });

    it('a bad value deep inside fails the whole read and names where', () => {
      const text = '{"leaves": [{"id": 1}, {"id": 2}, {"id": "3"}]}';
      // The path grows outwards as the error passes through: ".id" from the Leaf reader, "[2]"
      // from the list, ".leaves" from the Sample reader and "Sample" from `fromJson`. "Leaf" is
      // absent because the list calls the inner reader directly, not Leaf's `fromJson`.
      expect(() => read(text)).toThrow(/Sample\.leaves\[2\]\.id: expected an integer, got string/);
    });

    it('a reader given something other than an object fails', () => {
      // The 5 decodes to an object holding the number's text, so the readers must rule numbers out
      // as well as arrays and primitives.
      for (const json of ['[]', '"x"', '5', 'true']) {
        expect(() => Sample.fromJson(decodeJson(json))).toThrow(JsonReadError);
      }
    });

    it('records are plain mutable objects shared by reference', () => {
      const r = read('{"leaf": {"id": 1}}');
      const leaf = r.leaf!;
      leaf.name = 'changed';
      r.ts = DateTime.local(2026, 1, 2);
      // `toJson` reads the fields when called, so a change made through `leaf` shows up without
      // being assigned back.
      expect(Sample.toJson(r).leaf).toEqual({ id: 1, name: 'changed' });
      expect(Sample.toJson(r).ts).toBe('2026-01-02T00:00:00.000');
    });

    // The reader walks the text alongside the parsed object's keys, so both must run in the same
    // order. Array-index keys break this because they are enumerated first. Repeated keys break it
    // because the object holds one entry for several in the text: in
    // {"pin":"ab","leaf":{"id":1},"pin":"cd"} the keys run out after leaf, and the reader meets a
    // quote where it needs the closing brace.
    describe("the quick reading of the platform parser's values", () => {
      const full =
        '{"id":3,"price":120.5,"qrcode":12345678901234567890,"veg":true,"pin":"0110",' +
        '"ts":"2026-03-08T02:30:00","extra":{"a":[1.0,-0,1e2,0.10]},"tags":[5.0,"x",null],' +
        '"leaf":{"id":1,"name":"a"},"leaves":[{"id":2,"name":"b"},null]}';
      // [case, JSON text, whether the quick reading holds (else it gives up)]
      const cases: [string, string, boolean][] = [
        ['every kind, written compactly', full, true],
        [
          'blanks everywhere',
          '{ "id" : 3 ,\n "price" :\t120.5 , "qrcode" : 7.0 ,\r\n "extra" : { "a" : [ 1.0 , -0 ] } ,' +
            ' "leaves" : [ { "id" : 2 } , null ] }',
          true,
        ],
        [
          'keys out of schema order, unknown keys holding numbers among them',
          '{"zz":[1.5,{"y":2.0}],"leaves":[{"name":"b","id":2}],"qrcode":7.0,"u":3,"id":4,' +
            '"price":5.0,"extra":-1.50e+2}',
          true,
        ],
        [
          'numbers, colons and escaped quotes inside texts and keys',
          '{"pin":"\\"1:2.0\\\\","a\\"b:":1.0,"qrcode":2.50}',
          true,
        ],
        ['nulls and an empty object', '{"id":null,"leaf":{},"leaves":[],"extra":null}', true],
        ['minus zero', '{"id":-0,"price":-0.0,"qrcode":-0}', true],
        ['schema keys in order, the last ones missing', '{"id":1,"price":2.50,"qrcode":3.0}', true],
        [
          'schema keys in order, then unknown ones',
          '{"id":1,"price":2.5,"zz":[1.0],"u":"x"}',
          true,
        ],
        ['keys written with escapes', '{"i\\u0064":5,"qr\\u0063ode":1.0,"id\\u0031":2.0}', true],
        ['an array-index key', '{"1":2.0,"qrcode":3.0}', false],
        ['a repeated key', '{"qrcode":1.0,"qrcode":1}', false],
        ['a repeated unknown key', '{"u":1.0,"u":1,"qrcode":2.0}', false],
        ['a repeated key after the schema keys in order', '{"id":1,"price":2.5,"id":2}', false],
        // The parser keeps the last text, longer or as long as the first one the walk meets.
        ['a repeated key, its first text shorter', '{"pin":"","veg":true,"pin":"ab"}', false],
        ['a repeated key, its texts as long', '{"pin":"ab","leaf":{"id":1},"pin":"cd"}', false],
        ['an array-index key deep in a kept value', '{"extra":{"b":1.0,"7":2}}', false],
        ['an integer written as a fraction', '{"id":5.0}', false],
        ['an integer beyond 2^53', '{"id":9007199254740993}', false],
        ['a floating-point number no double holds', '{"price":1e400}', false],
        ['a value of the wrong kind', '{"leaves":[{"id":"2"}]}', false],
        ['a date-time text that is none', '{"ts":"yesterday"}', false],
        ['not an object', '[{"id":1}]', false],
        ['malformed text', '{"id":1', false],
      ];

      it.each(cases)('%s', (_case, text, holds) => {
        const quick = readQuickly(text, quickReaderOf(Sample));
        // Giving up shows as undefined, not as an error, even for malformed text.
        expect(quick !== undefined).toBe(holds);
        if (quick !== undefined) {
          const lossless = read(text);
          // `toEqual` tells minus zero from zero, so an id of -0 must read as 0 both ways while a
          // price of -0.0 keeps its sign. It ignores key order, hence the next check.
          expect(quick).toEqual(lossless);
          // Keys in the same order too, nested ones included.
          expect(JSON.stringify(quick)).toBe(JSON.stringify(lossless));
          expect(encodeJson(Sample.toJson(quick))).toBe(encodeJson(Sample.toJson(lossless)));
        }
      });

      it("keeps each number's own text where the platform would write another", () => {
        const r = readQuickly(full, quickReaderOf(Sample))!;
        // From its own doubles the platform would write 12345678901234567000, 1, 0, 100, 0.1 and 5
        // for these numbers.
        expect(encodeJson([r.qrcode, r.extra, r.tags])).toBe(
          '[12345678901234567890,{"a":[1.0,-0,1e2,0.10]},[5.0,"x",null]]',
        );
        // Some time zones skip 02:30 on this date when clocks go forward; the hour must still come
        // back as sent.
        expect(r.ts!.toIso()).toBe('2026-03-08T02:30:00.000');
      });
    });

    it('the writer refuses numbers JSON cannot hold', () => {
      const cases: [string, unknown][] = [
        ['price', NaN],
        ['price', Infinity],
        ['id', 2.5],
        ['id', -Infinity],
      ];
      for (const [key, value] of cases) {
        // Starting from an empty record leaves one field to write, since null fields never reach
        // their kind's `write`.
        const r = { ...Sample.empty(), [key]: value };
        expect(() => Sample.toJson(r)).toThrow(RangeError);
      }
    });
  });
});

describe('decoding JSON text', () => {
  it('keeps the last of duplicate keys and rejects malformed text', () => {
    expect(encodeJson(decodeJson('{"a":1,"a":2}'))).toBe('{"a":2}');
    for (const bad of ['', '{', '{"a":}', 'nul', "{'a':1}", '[1,]']) {
      // No error class is named: malformed text fails in decoding, before any record reader runs.
      expect(() => decodeJson(bad)).toThrow();
    }
  });
});
