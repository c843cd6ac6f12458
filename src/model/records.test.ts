/*
 * Holds the model's record codecs to exact JSON: what they read, what they refuse and what they
 * write back. Text passes through `decodeJson` into a codec's `fromJson`, and a record goes back
 * through `toJson` and `encodeJson`, so most checks compare text with text and key order counts.
 * Full records come from fixture files, while edge cases use short inline JSON that sets a field
 * or two. Tables of rows drive the tests, so a new record needs a fixture and a row, and a new
 * list field needs a row in the list table. The tests share only constants and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTime,
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonReadError,
  type RecordCodec,
} from './json';
import { Abuse } from './abuse';
import { Booking } from './booking';
import { Business, Service } from './business';
import { Delivery } from './delivery';
import { Dq } from './dq';
import { Event } from './event';
import { EventSales } from './event_sales';
import { Favandwish } from './favandwish';
import { Gallery } from './gallery';
import { Gateway } from './gateway';
import { Invoice } from './invoice';
import { Menu } from './menu';
import { Noti } from './notification';
import { Nutrition } from './nutrition';
import { Offer } from './offer';
import { Item, Order, OrderAddon } from './order';
import { Post } from './post';
import { Addon, Buds, numberOf, Nutri, Product } from './product';
import { Promotion } from './promotion';
import { Refundmsg } from './refundmsg';
import { ServiceCallRequest } from './service_call_request';
import { TagRedeem } from './tag_redeem';
import { Ticket } from './ticket';
import { Address, Role, User, UserModel } from './user_model';

// These run in Asia/Kolkata and America/New_York: every date-time here must write the same.

const fixtures = import.meta.glob<string>('./fixtures/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Looks the text up under the same relative path that the glob uses as its key. A misspelt name
 * throws here with that name, instead of handing undefined to `decodeJson` and failing later with
 * a less useful message.
 */
const fixture = (name: string): string => {
  const text = fixtures[`./fixtures/${name}.json`];
  if (text === undefined) throw new Error(`no fixture ${name}`);
  return text;
};

/**
 * The tables below mix codecs of different records, which have no common record type, so they are
 * all held as codecs of `unknown`. Tests that need a typed field cast the result of `read` back to
 * its record.
 */
type Codec = RecordCodec<unknown>;
/**
 * A cast and nothing more: the returned object is the very codec passed in. That matters because
 * nested readers know a codec by identity, so a wrapper or copy here would test something else.
 */
const codec = <R>(c: RecordCodec<R>) => c as Codec;
/**
 * Decoding goes through `decodeJson` and not `JSON.parse` because the number's source text has to
 * survive. `JSON.parse` would turn 2.0 into 2, and the cases that refuse 2.0 in an integer field
 * or keep it in a free one could not tell the two apart.
 */
const read = (c: Codec, json: string) => c.fromJson(decodeJson(json));
const roundTrip = (c: Codec, json: string) => encodeJson(c.toJson(read(c, json)));

describe('full records', () => {
  // Every record with a writer, and the fixture holding each of its keys in writer order.
  const records: [string, Codec, string][] = [
    ['Business', codec(Business), 'business'],
    ['Service', codec(Service), 'service'],
    ['Delivery', codec(Delivery), 'delivery'],
    ['Product', codec(Product), 'product'],
    ['Nutri', codec(Nutri), 'nutri'],
    ['Buds', codec(Buds), 'buds'],
    ['Addon', codec(Addon), 'addon'],
    ['Menu', codec(Menu), 'menu'],
    ['Order', codec(Order), 'order'],
    ['Item', codec(Item), 'item'],
    ['OrderAddon', codec(OrderAddon), 'order_addon'],
    ['Invoice', codec(Invoice), 'invoice'],
    ['Offer', codec(Offer), 'offer'],
    ['TagRedeem', codec(TagRedeem), 'tag_redeem'],
    ['Gateway', codec(Gateway), 'gateway'],
    ['Promotion', codec(Promotion), 'promotion'],
    ['Gallery', codec(Gallery), 'gallery'],
    ['Dq', codec(Dq), 'dq'],
    ['Nutrition', codec(Nutrition), 'nutrition'],
    ['UserModel', codec(UserModel), 'user_model'],
    ['User', codec(User), 'user'],
    ['Role', codec(Role), 'role'],
    ['Address', codec(Address), 'address'],
    ['Noti', codec(Noti), 'noti'],
    ['Post', codec(Post), 'post'],
    ['Abuse', codec(Abuse), 'abuse'],
    ['Favandwish', codec(Favandwish), 'favandwish'],
    ['Refundmsg', codec(Refundmsg), 'refundmsg'],
    ['Event', codec(Event), 'event'],
    ['Ticket', codec(Ticket), 'ticket'],
    ['Booking', codec(Booking), 'booking'],
    ['ServiceCallRequest', codec(ServiceCallRequest), 'service_call_request'],
  ];

  // Three checks build on each other here. The keys must match the codec's list in order, no value
  // may be null, and the written text must equal the fixture's. With the first two in place, the
  // last one shows that each field carries a real value through both directions.
  it.each(records)('%s reads its fixture and writes it back key for key', (_name, c, file) => {
    const text = fixture(file);
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) throw new Error('fixture is not an object');
    // The fixture holds every key, in writer order, each with a value.
    expect(Object.keys(decoded)).toEqual(c.keys);
    // A null is readable whatever the kind of the field, so a null in a fixture would leave that
    // field's reader and writer untried. It would also give the refusal test below nothing to
    // derive the field's kind from.
    expect(Object.values(decoded).filter((v) => v === null)).toEqual([]);
    // The expected side is the decoded fixture encoded again, not the file's own text, so spacing
    // and line breaks in the file do not matter. Key order and the digits of numbers still do, as
    // both sides are compared as strings.
    expect(roundTrip(c, text)).toBe(encodeJson(decoded));
  });

  // The fields that take any JSON value and the date-time fields, per record; every other field
  // must refuse a value of another kind than its fixture's.
  const anyValue: Record<string, string[]> = {
    Business: ['intro', 'offer', 'cpolicy', 'ts'],
    Service: ['des', 'value'],
    Product: ['img', 'cuisine', 'offer', 'opstatus', 'pqty', 'taste'],
    Order: ['guy'],
    User: ['password', 'deviceid'],
    Role: ['role'],
  };
  // A date-time looks like any other text in a fixture, so its kind cannot be derived from the
  // value and is listed here. A date-time field left out of this table would be expected to take
  // "not a date", and the test would fail when it refuses.
  const dateTimes: Record<string, string[]> = {
    Order: ['orderdt', 'transdt', 'lastupdate', 'pickdeltime', 'deliveredtm'],
    Invoice: ['ts'],
    TagRedeem: ['createDate', 'rdate', 'vfrom', 'vto'],
    User: ['dob'],
    Noti: ['created'],
    Post: ['ts'],
    Refundmsg: ['ts'],
    Booking: ['date_booking', 'timestampofbooking'],
  };
  /** Values of other kinds than the fixture's value, each of which the field must refuse. */
  const otherKinds = (value: unknown): string[] => {
    // The kind is judged from the fixture's value, not from the schema. For a whole number such as
    // 12 the tries are 7.5 and "7"; for 15.5 they are "7.5" and false. A float field therefore
    // needs a fraction in its fixture: with a plain 5 it would be tried with 7.5, accept it, and
    // show up as an unexpected entry.
    if (typeof value === 'string') return ['7', 'true'];
    if (typeof value === 'boolean') return ['1', '"true"'];
    if (Array.isArray(value)) return ['{}', '"[]"'];
    if (isJsonObject(value)) return ['[]', '"{}"'];
    // A number: integers refuse a fraction, every number refuses text.
    return /^-?\d+$/.test(String(value)) ? ['7.5', '"7"'] : ['"7.5"', 'false'];
  };

  // Instead of asserting field by field, this gathers each replacement that was accepted and
  // compares the whole list with the expected one. A field that is too loose appears as an extra
  // entry and one that is too strict as a missing entry, both by name, in a single failure.
  it.each(records)('%s refuses a value of another kind in every field', (name, c, file) => {
    const decoded = decodeJson(fixture(file));
    if (!isJsonObject(decoded)) throw new Error('fixture is not an object');
    const accepted: string[] = [];
    for (const [key, value] of Object.entries(decoded)) {
      // Text gets one more try, because 7 and true are refused by plain text and date-time fields
      // alike. Only "not a date" separates them: a text field accepts it and a date-time field
      // does not.
      const tries = [...otherKinds(value), ...(typeof value === 'string' ? ['"not a date"'] : [])];
      for (const other of tries) {
        try {
          // One field is replaced at a time in an otherwise valid record, so a throw can only come
          // from that field. The push on the next line is reached only when the read went through.
          c.fromJson({ ...decoded, [key]: decodeJson(other) });
          accepted.push(`${key}=${other}`);
        } catch {
          // refused, as it should be
        }
      }
    }
    // Fields that take any JSON value must accept all their tries, so the same list is rebuilt for
    // them. For `img` of a product holding text, that is `img=7`, `img=true` and `img="not a
    // date"`. A record without an entry in `anyValue` contributes nothing.
    const loose = (anyValue[name] ?? []).flatMap((key) =>
      [
        ...otherKinds(decoded[key]),
        ...(typeof decoded[key] === 'string' ? ['"not a date"'] : []),
      ].map((other) => `${key}=${other}`),
    );
    // Plain text fields must accept "not a date" and nothing else. Free fields are left out
    // because `loose` already lists that try for them, and a second copy would break the
    // comparison; date-time fields are left out because they must refuse it.
    const texts = Object.keys(decoded)
      .filter((key) => typeof decoded[key] === 'string')
      .filter(
        (key) => !(dateTimes[name] ?? []).includes(key) && !(anyValue[name] ?? []).includes(key),
      )
      .map((key) => `${key}="not a date"`);
    // Both sides are sorted because `accepted` follows the fixture's key order while the expected
    // entries are grouped by kind. For a menu, whose only text field is `menu`, the list comes
    // down to `menu="not a date"`.
    expect(accepted.sort()).toEqual([...loose, ...texts].sort());
  });

  it('a bought ticket checks all twenty-two keys and keeps nine', () => {
    const sale = EventSales.fromJson(decodeJson(fixture('event_sales')));
    expect(Object.keys(sale)).toEqual([
      'idbusi',
      'bname',
      'title',
      'evdate',
      'seattype',
      'price',
      'sqty',
      'qrcode',
      'status',
    ]);
    // `qrcode` is kept as a JSON number object with its source text in `value`, not as a
    // JavaScript number, so it is unwrapped before the comparison. The other kept fields compare
    // directly.
    expect({ ...sale, qrcode: sale.qrcode?.value }).toEqual({
      idbusi: 12,
      bname: 'Saffron Leaf Kitchen',
      title: 'Sufi Night',
      evdate: '2026-04-10 07:00 PM - 10:30 PM',
      seattype: 'Gold',
      price: 1500,
      sqty: 2,
      qrcode: '740019283746',
      status: '1',
    });
  });

  it('an invoice reads its orders through the order reader, deep inside included', () => {
    const invoice = read(codec(Invoice), fixture('invoice')) as Invoice;
    expect(invoice.orders?.[0]?.items?.[0]?.addons?.[0]?.price).toBe(15.5);
    // Turns the first quantity of 2 into 2.0, the same amount but not an integer in its written
    // form. If the fixture's quantity ever changes, the replacement matches nothing, and the next
    // check reports that before the read is tried.
    const bad = fixture('invoice').replace(/"qty": ?2,/, '"qty": 2.0,');
    expect(bad).not.toBe(fixture('invoice'));
    // The path in the message shows that the value was refused by the item reader, reached through
    // the order reader, and not by some check on the invoice itself.
    expect(() => read(codec(Invoice), bad)).toThrow(/Invoice\.orders\[0\]\.items\[0\]\.qty/);
  });
});

describe('list fields', () => {
  // Every field that holds an array in a fixture: a list of records names its element record,
  // a plain list none.
  const lists: [string, string, Codec, Codec | null][] = [
    ['business', 'subs', codec(Business), null],
    ['business', 'services', codec(Business), codec(Service)],
    ['business', 'guys', codec(Business), null],
    ['invoice', 'orders', codec(Invoice), codec(Order)],
    ['item', 'addons', codec(Item), codec(OrderAddon)],
    ['item', 'ingredients', codec(Item), null],
    ['order', 'items', codec(Order), codec(Item)],
    ['order', 'invoices', codec(Order), null],
    ['post', 'gallery', codec(Post), null],
    ['post', 'comments', codec(Post), null],
    ['product', 'addons', codec(Product), codec(Addon)],
    ['product', 'recipe', codec(Product), null],
    ['product', 'ingredients', codec(Product), null],
    ['user', 'roles', codec(User), codec(Role)],
    ['user', 'address', codec(User), codec(Address)],
    ['user', 'modules', codec(User), null],
  ];

  // Keeps the table honest: an array added to a fixture without a row here fails this test. Only
  // top-level keys are searched, so a list nested in another record, such as the add-ons of an
  // order's items, is found through the `item` fixture.
  it('the table covers every list field of the fixtures', () => {
    const found = Object.keys(fixtures)
      .map((path) => /(\w+)\.json$/.exec(path)![1])
      .flatMap((file) => {
        const decoded = decodeJson(fixture(file));
        if (!isJsonObject(decoded)) return [];
        return Object.keys(decoded)
          .filter((key) => Array.isArray(decoded[key]))
          .map((key) => `${file}.${key}`);
      });
    // The sign-in answer's user is the user fixture again.
    const listed = lists.map(([file, key]) => `${file}.${key}`);
    expect(found.filter((f) => !f.startsWith('user_model.')).sort()).toEqual(listed.sort());
  });

  // Each row is tried with inline JSON that holds the one list, so the other fields of the outer
  // record are absent and read as null. The row's last entry decides which of two behaviours is
  // expected.
  it.each(lists)('%s.%s reads its elements by their kind', (_file, key, c, element) => {
    if (element === null) {
      // A plain list keeps its elements unchecked and unchanged.
      const kept = '[5,{"x":1.50},"s",null,[]]';
      // The 1.50 is the telling element: passing through a JavaScript number would write it as
      // 1.5. The nested null and empty array show that entries are neither dropped nor turned into
      // records.
      expect(encodeJson(c.toJson(read(c, `{"${key}": ${kept}}`))[key])).toBe(kept);
      return;
    }
    // Each element goes through the element record's reader: an empty object becomes a record
    // with every key, a null stays a null entry.
    const empty = encodeJson(element.toJson(element.empty()));
    // The unknown key has to disappear: the element must equal an empty record, with nothing
    // carried over from the input. The null before it also shows that positions in the list are
    // kept.
    const value = (read(c, `{"${key}": [null, {"unknown": 1}]}`) as Record<string, unknown>)[key];
    expect(value).toEqual([null, element.empty()]);
    expect(encodeJson(c.toJson(read(c, `{"${key}": [null, {}]}`))[key])).toBe(`[null,${empty}]`);
    // An element that is not an object, or holds a value of the wrong kind, fails the read.
    const first = element.keys[0];
    expect(() => read(c, `{"${key}": [{}, 5]}`)).toThrow(JsonReadError);
    // The first key is given an array, which is the wrong kind for the id that opens an element
    // record. The good `{}` ahead of it puts the failure at position 1, so for the add-ons of an
    // item the message must contain `.addons[1].idai: `. An element record that opened with a free
    // field would accept the array and break this check.
    expect(() => read(c, `{"${key}": [{}, {"${first}": []}]}`)).toThrow(
      new RegExp(`\\.${key}\\[1\\]\\.${first}: `),
    );
  });
});

describe('kind edge cases', () => {
  // [case, record, JSON text]: each must fail to read.
  const fails: [string, Codec, string][] = [
    ['business status as boolean', codec(Business), '{"status": true}'],
    ['service status as text', codec(Service), '{"status": "true"}'],
    ['delivery status as text', codec(Delivery), '{"status": "1"}'],
    ['business likes 4.0', codec(Business), '{"likes": 4.0}'],
    ['business pin as number', codec(Business), '{"pin": 411004}'],
    ['business phone as number', codec(Business), '{"phone": 2025531234}'],
    ['a bad service inside a business', codec(Business), '{"services": [null, {"status": 1}]}'],
    ['delivery minorder with fraction', codec(Delivery), '{"minorder": 200.5}'],
    ['delivery freeabove 800.0', codec(Delivery), '{"freeabove": 800.0}'],
    ['delivery delfee with fraction', codec(Delivery), '{"delfee": 40.5}'],
    ['delivery porange with fraction', codec(Delivery), '{"porange": 5.5}'],
    ['product likes 3.5', codec(Product), '{"likes": 3.5}'],
    ['product nutri as array', codec(Product), '{"nutri": []}'],
    ['nutri cal 52.5', codec(Nutri), '{"cal": 52.5}'],
    ['buds level as text', codec(Buds), '{"swe": "3"}'],
    ['menu idmenu as text', codec(Menu), '{"idmenu": "7"}'],
    ['invoice idorder as number', codec(Invoice), '{"idorder": 880123}'],
    ['item amount as number', codec(Item), '{"amount": 499.0}'],
    ['item qty 2.0', codec(Item), '{"qty": 2.0}'],
    ['offer value 10.5', codec(Offer), '{"value": 10.5}'],
    ['coupon vfrom day first', codec(TagRedeem), '{"vfrom": "01/03/2026"}'],
    ['coupon vto empty', codec(TagRedeem), '{"vto": ""}'],
    ['promotion status as text', codec(Promotion), '{"status": "true"}'],
    ['quiz height 172.5', codec(Dq), '{"height": 172.5}'],
    ['quiz weight 62.5', codec(Dq), '{"weight": 62.5}'],
    ['quiz expert_advice as boolean', codec(Dq), '{"expert_advice": true}'],
    ['food cal 89.0', codec(Nutrition), '{"cal": 89.0}'],
    [
      'account mobile as text',
      codec(UserModel),
      '{"msg": "success", "user": {"mobile": "9822012345"}}',
    ],
    ['account gender as number', codec(UserModel), '{"msg": "success", "user": {"gender": 1}}'],
    [
      'account dob day first',
      codec(UserModel),
      '{"msg": "success", "user": {"dob": "21-08-1994"}}',
    ],
    ['address status 1', codec(UserModel), '{"user": {"address": [{"status": 1}]}}'],
    ['address pin as number', codec(UserModel), '{"user": {"address": [null, {"pin": 411045}]}}'],
    ['notification opened 0', codec(Noti), '{"opened": 0}'],
    ['post rating as text', codec(Post), '{"rating": "4.5"}'],
    ['post city as number', codec(Post), '{"city": 411}'],
    ['report status as text', codec(Abuse), '{"status": "true"}'],
    ['message ts not a date', codec(Refundmsg), '{"ts": "yesterday"}'],
    ['sale price 250.5', codec(EventSales), '{"price": 250.5}'],
    ['sale price 250.0', codec(EventSales), '{"price": 250.0}'],
    ['sale qrcode as text', codec(EventSales), '{"qrcode": "7400"}'],
    ['sale bookat not a date', codec(EventSales), '{"bookat": "tomorrow"}'],
    ['sale bookat with fraction', codec(EventSales), '{"bookat": 1773997500000.5}'],
    ['sale bookat as boolean', codec(EventSales), '{"bookat": true}'],
    ['sale cid as text (not kept)', codec(EventSales), '{"cid": "41"}'],
    ['sale saleMode as number (not kept)', codec(EventSales), '{"saleMode": 1}'],
    ['sale ideventsales as text (not kept)', codec(EventSales), '{"ideventsales": "0"}'],
  ];
  // Takes the last key in the JSON text as the one to blame. For `{"services": [null, {"status":
  // 1}]}` the matches are `services` and `status`, so `status` is expected in the message. A new
  // row must therefore put its bad field last, with no further key after it.
  it.each(fails)('%s fails to read', (_case, c, json) => {
    // The read error names the field that did not read, the innermost key of the case.
    const key = [...json.matchAll(/"(\w+)":/g)].at(-1)![1];
    expect(() => read(c, json)).toThrow(JsonReadError);
    // The dot before the key and the colon after it tie the match to the end of the error's path,
    // so a message that only mentions the key elsewhere does not pass.
    expect(() => read(c, json)).toThrow(new RegExp(`\\.${key}: `));
  });

  // [case, record, JSON text, field, the field as written back]
  const service = (status: string) =>
    `{"idservice":null,"des":null,"service":null,"status":${status},"idbusi":null,` +
    '"iduser":null,"value":null,"dispin":null}';
  // The last column is exact text, which shows how far each kind keeps its input. A free field
  // returns 2.0 as sent. A date-time is rewritten with milliseconds, and one with an offset
  // becomes UTC: 23:59:59+05:30 turns into 18:29:59.000Z. Date-like text in a plain text field,
  // such as a user's `createDate`, keeps its +05:30.
  const reads: [string, Codec, string, string, string][] = [
    ['business scharge 5', codec(Business), '{"scharge": 5}', 'scharge', '5'],
    ['business services absent', codec(Business), '{}', 'services', 'null'],
    [
      'business services with a null',
      codec(Business),
      '{"services": [null, {"status": true}]}',
      'services',
      `[null,${service('true')}]`,
    ],
    ['product price 120', codec(Product), '{"price": 120}', 'price', '120'],
    ['product nutri absent', codec(Product), '{}', 'nutri', 'null'],
    ['product img as number', codec(Product), '{"img": 42}', 'img', '42'],
    ['product pqty from the backend', codec(Product), '{"pqty": 2.0}', 'pqty', '2.0'],
    ['product taste from the backend', codec(Product), '{"taste": "high"}', 'taste', '"high"'],
    ['nutri protein 3', codec(Nutri), '{"protein": 3}', 'protein', '3'],
    [
      'order invoices with foreign keys',
      codec(Order),
      '{"invoices": [{"ucode": "U-1", "ts": "2026-03-14 20:20", "total": 5.50}, 7]}',
      'invoices',
      '[{"ucode":"U-1","ts":"2026-03-14 20:20","total":5.50},7]',
    ],
    ['invoice orders with a null', codec(Invoice), '{"orders": [null]}', 'orders', '[null]'],
    ['offer vfrom in any form', codec(Offer), '{"vfrom": "next Monday"}', 'vfrom', '"next Monday"'],
    [
      'coupon vfrom without zone',
      codec(TagRedeem),
      '{"vfrom": "2026-03-01T00:00:00"}',
      'vfrom',
      '"2026-03-01T00:00:00.000"',
    ],
    [
      'coupon vto with Z',
      codec(TagRedeem),
      '{"vto": "2026-03-31 23:59:59Z"}',
      'vto',
      '"2026-03-31T23:59:59.000Z"',
    ],
    [
      'coupon vto with an offset',
      codec(TagRedeem),
      '{"vto": "2026-03-31T23:59:59+05:30"}',
      'vto',
      '"2026-03-31T18:29:59.000Z"',
    ],
    ['gateway upi absent', codec(Gateway), '{"type": "UPI"}', 'upi', 'null'],
    ['quiz taste levels absent', codec(Dq), '{"height": 165}', 'sweet', 'null'],
    ['food cal 89', codec(Nutrition), '{"cal": 89}', 'cal', '89'],
    ['food protein 1', codec(Nutrition), '{"protein": 1}', 'protein', '1'],
    ['sign-in answer with only msg', codec(UserModel), '{"msg": "failed"}', 'user', 'null'],
    ['mobile of ten digits', codec(User), '{"mobile": 9822012345}', 'mobile', '9822012345'],
    [
      'dob as a date only',
      codec(User),
      '{"dob": "1994-08-21"}',
      'dob',
      '"1994-08-21T00:00:00.000"',
    ],
    ['password as text', codec(User), '{"password": "p@ss w0rd"}', 'password', '"p@ss w0rd"'],
    ['password as number', codec(User), '{"password": 12345.0}', 'password', '12345.0'],
    ['password as object', codec(User), '{"password": {"h": "x1"}}', 'password', '{"h":"x1"}'],
    ['password null', codec(User), '{"password": null}', 'password', 'null'],
    ['deviceid as number', codec(User), '{"deviceid": 70010}', 'deviceid', '70010'],
    [
      'createDate as date-time text',
      codec(User),
      '{"createDate": "2025-11-02T09:14:00+05:30"}',
      'createDate',
      '"2025-11-02T09:14:00+05:30"',
    ],
    [
      'roles with a null',
      codec(User),
      '{"roles": [null, {"idrole": 1, "role": "user"}]}',
      'roles',
      '[null,{"idrole":1,"role":"user"}]',
    ],
    ['post rating 4', codec(Post), '{"rating": 4}', 'rating', '4'],
    ['post rating null', codec(Post), '{"rating": null}', 'rating', 'null'],
    ['report ts not a date', codec(Abuse), '{"ts": "just now"}', 'ts', '"just now"'],
    ['notification created absent', codec(Noti), '{"idnoti": 1}', 'created', 'null'],
    ['favourite business', codec(Favandwish), '{"idpro": 0}', 'idpro', '0'],
    ['wish-listed product', codec(Favandwish), '{"idpro": 17}', 'idpro', '17'],
    ['message from the user', codec(Refundmsg), '{"type": "inbound"}', 'type', '"inbound"'],
    ['message from the business', codec(Refundmsg), '{"type": "reply"}', 'type', '"reply"'],
    ['message of no type', codec(Refundmsg), '{"type": null}', 'type', 'null'],
    ['event with one date', codec(Event), '{"esdt": "2026-04-10"}', 'esdt', '"2026-04-10"'],
    ['event with no valid date', codec(Event), '{"esdt": "soon"}', 'esdt', '"soon"'],
  ];
  it.each(reads)('%s reads and writes back', (_case, c, json, field, written) => {
    // Only the named field is encoded, so a row does not have to spell out the remaining keys,
    // which are written as null when the input lacks them.
    expect(encodeJson(c.toJson(read(c, json))[field])).toBe(written);
  });

  it('a whole account fails to read over one bad address, and reads without it', () => {
    const user = fixture('user');
    const bad = user.replace(/"pin": ?"400069"/, '"pin": 400069');
    expect(bad).not.toBe(user);
    expect(() => read(codec(User), bad)).toThrow(/User\.address\[1\]\.pin/);
    const dob = (read(codec(User), user) as User).dob!;
    // Compares calendar parts instead of an instant, because midnight local time is a different
    // instant in each zone the tests run in. `isUtc` being false confirms that a birth date
    // without a zone was not moved to UTC, which could shift it to a neighbouring day. Months
    // count from 1 here, so 8 is August.
    expect([dob.year, dob.month, dob.day, dob.hour, dob.isUtc]).toEqual([1994, 8, 21, 0, false]);
  });

  // [case, JSON text, qrcode's exact text]
  const sales: [string, string, string | null][] = [
    ['whole qrcode', '{"qrcode": 740019283746}', '740019283746'],
    ['qrcode with a fraction', '{"qrcode": 7400.5}', '7400.5'],
    ['bookat absent', '{"qrcode": 0}', '0'],
    ['bookat null', '{"bookat": null}', null],
    ['bookat as ISO text', '{"bookat": "2026-03-20T11:45:00.000Z"}', null],
    ['bookat as milliseconds, as the app posts it', '{"bookat": 1773997500000}', null],
    [
      'only the nine kept keys',
      '{"idbusi": 12, "bname": "B", "title": "T", "evdate": "E", "seattype": "S", "price": 10,' +
        ' "sqty": 1, "qrcode": 99, "status": "1"}',
      '99',
    ],
  ];
  it.each(sales)('a sale with %s reads', (_case, json, qrcode) => {
    const sale = EventSales.fromJson(decodeJson(json));
    // The optional chain gives undefined when there is no `qrcode`, and the fallback turns that
    // into the null used in the table. In the `bookat` rows with a null result, the point is that
    // the read does not throw: `bookat` is checked but not kept, so there is no field to compare.
    expect(sale.qrcode?.value ?? null).toBe(qrcode);
  });

  // Follows `pqty` and `taste` through both forms they can hold. Text from the backend gives no
  // number, a plain number set on the device is returned as it is, and a JSON number such as 2 is
  // converted from its text.
  it('a quantity or taste set on the device is written as its number', () => {
    const product = read(codec(Product), '{"pqty": "x"}') as Product;
    expect(numberOf(product.pqty)).toBeNull();
    product.pqty = 3;
    product.taste = 66.7;
    expect(numberOf(product.pqty)).toBe(3);
    expect(numberOf((read(codec(Product), '{"pqty": 2}') as Product).pqty)).toBe(2);
    const json = Product.toJson(product);
    expect(encodeJson([json.pqty, json.taste])).toBe('[3,66.7]');
    product.taste = NaN;
    // NaN still has the type number, so the field hands it to the float writer, which refuses it
    // because JSON has no way to write it. A failed taste computation thus surfaces at writing and
    // does not end up in the text.
    expect(() => Product.toJson(product)).toThrow(RangeError);
  });
});

describe('records the app makes', () => {
  // Both times are local, so they are written as their own clock reading without a zone: `placed`
  // gives 2026-03-14T19:30:05.000 wherever the tests run. The expected texts below depend on that;
  // a UTC time would end in Z.
  const placed = DateTime.local(2026, 3, 14, 19, 30, 5);
  const chosen = DateTime.local(2026, 3, 14, 21, 0);

  it('an order built from named values writes every key, unset ones null', () => {
    // Starting from `empty()` puts all keys in place in writer order, and assigning over them does
    // not move them. `offer` is not given and so stays null. `amount` is text because 249.5 times
    // 2 as a number would be written 499, without the .0.
    const item = Object.assign(Item.empty(), {
      iditem: 0,
      idpro: 1201,
      idmeal: 0,
      name: 'Paneer Tikka',
      price: 249.5,
      sku: 'SLK-PT-01',
      qty: 2,
      amount: '499.0',
      flag: true,
      unit: 'pcs',
      comment: '',
      tax: 5.25,
      addons: [
        Object.assign(OrderAddon.empty(), { idai: 0, name: 'Dip', cat: 'Dips', price: 15.5 }),
      ],
      ingredients: ['paneer'],
    });
    // `deliveredtm` and `invoices` are left out on purpose and must come out as null at the end of
    // the text. The nulls passed explicitly, such as `space`, give the same result, since `make`
    // skips only undefined.
    const order = Order.make({
      idorder: 0,
      idbusi: 12,
      idguy: 0,
      bname: 'Saffron Leaf Kitchen',
      blogo: 'busi/12/logo.png',
      iduser: 41,
      umobile: '9822012345',
      uname: 'Meera Joshi',
      address: 'Flat 6, Lotus Court',
      type: 'Delivery',
      space: null,
      guests: 0,
      special: '',
      orderstatus: 'Pending',
      empid: 0,
      empname: '',
      latlong: '18.5590,73.7868',
      orderdt: placed,
      tax: 5.25,
      taxamt: 26.2,
      sercharge: 2.5,
      addonprice: 0,
      redeems: null,
      offers: 0,
      paytype: 'UPI',
      amount: 590.7,
      cur: 'INR',
      status: 0,
      transno: '',
      transdt: null,
      lastupdate: null,
      pickdeltime: chosen,
      delchrg: 40,
      deltimeslot: null,
      comment: '',
      items: [item],
      ctoken: '',
      policy: '',
      guy: null,
      flag: null,
    });
    expect(encodeJson(Order.toJson(order))).toBe(
      '{"idorder":0,"idbusi":12,"idguy":0,"bname":"Saffron Leaf Kitchen",' +
        '"blogo":"busi/12/logo.png","iduser":41,"umobile":"9822012345","uname":"Meera Joshi",' +
        '"address":"Flat 6, Lotus Court","type":"Delivery","space":null,"guests":0,"special":"",' +
        '"orderstatus":"Pending","empid":0,"empname":"","latlong":"18.5590,73.7868",' +
        '"orderdt":"2026-03-14T19:30:05.000","tax":5.25,"taxamt":26.2,"sercharge":2.5,' +
        '"addonprice":0,"redeems":null,"offers":0,"paytype":"UPI","amount":590.7,"cur":"INR",' +
        '"status":0,"transno":"","transdt":null,"lastupdate":null,' +
        '"pickdeltime":"2026-03-14T21:00:00.000","delchrg":40,"deltimeslot":null,"comment":"",' +
        '"items":[{"iditem":0,"idpro":1201,"idmeal":0,"name":"Paneer Tikka","price":249.5,' +
        '"offer":null,"sku":"SLK-PT-01","qty":2,"amount":"499.0","flag":true,"unit":"pcs",' +
        '"comment":"","tax":5.25,"addons":[{"idai":0,"name":"Dip","cat":"Dips","price":15.5}],' +
        '"ingredients":["paneer"]}],"ctoken":"","policy":"","guy":null,"flag":null,' +
        '"deliveredtm":null,"invoices":null}',
    );
    // The built order reads back as the same order.
    expect(roundTrip(codec(Order), encodeJson(Order.toJson(order)))).toBe(
      encodeJson(Order.toJson(order)),
    );
    expect(Object.values(Order.make({})).every((v) => v === null)).toBe(true);
  });

  // An offer keeps its validity as text while a coupon holds date-times, so the two texts are
  // parsed on the way over. The zone of each survives: `vfrom` has none and is written local,
  // `vto` is UTC and keeps its Z. `rdate` is never set and stays null.
  it('a coupon added to the wallet writes its time local and its redemption null', () => {
    const offer = read(codec(Offer), fixture('offer')) as Offer;
    const coupon = Object.assign(TagRedeem.empty(), {
      idtr: 0,
      cartvalue: '',
      createDate: placed,
      vfrom: DateTime.parse(offer.vfrom!),
      vto: DateTime.parse(offer.vto!),
    });
    const json = TagRedeem.toJson(coupon);
    expect([json.createDate, json.rdate, json.vfrom, json.vto]).toEqual([
      '2026-03-14T19:30:05.000',
      null,
      '2026-03-01T00:00:00.000',
      '2026-03-31T23:59:59.000Z',
    ]);
    expect(Object.keys(json)).toEqual(TagRedeem.keys);
  });

  // [record, the fields the app sets, JSON text written]
  const made: [string, Codec, Record<string, unknown>, string][] = [
    [
      'a table booking',
      codec(Booking),
      {
        idbusi: 12,
        iduser: 41,
        cust_name: 'Meera Joshi',
        mobile: '9822012345',
        guests: 4,
        date_booking: chosen,
        timestampofbooking: placed,
        special: 'Window table',
        comments: '',
        status: 'Pending',
        statusid: '',
        busi_name: 'Saffron Leaf Kitchen',
        busi_logo: 'busi/12/logo.png',
      },
      '{"idbooking":null,"idbusi":12,"iduser":41,"cust_name":"Meera Joshi",' +
        '"mobile":"9822012345","guests":4,"date_booking":"2026-03-14T21:00:00.000",' +
        '"timestampofbooking":"2026-03-14T19:30:05.000","special":"Window table","comments":"",' +
        '"status":"Pending","statusid":"","busi_name":"Saffron Leaf Kitchen",' +
        '"busi_logo":"busi/12/logo.png"}',
    ],
    [
      'a service call',
      codec(ServiceCallRequest),
      {
        idsr: 0,
        idbusi: 12,
        idattendee: 0,
        service: 'Call Waiter',
        des: 'Call Waiter at Ground Floor,Table No 4 on 2026-03-14T19:30:05.000',
        status: false,
        space: 'Ground Floor,Table No 4',
        floor: 'Ground Floor',
        ts: '2026-03-14T19:30:05.000',
        action: '',
      },
      '{"idsr":0,"idbusi":12,"idattendee":0,"service":"Call Waiter",' +
        '"des":"Call Waiter at Ground Floor,Table No 4 on 2026-03-14T19:30:05.000",' +
        '"status":false,"space":"Ground Floor,Table No 4","floor":"Ground Floor",' +
        '"ts":"2026-03-14T19:30:05.000","tsAttend":null,"action":""}',
    ],
    [
      'a new post',
      codec(Post),
      {
        idpost: 0,
        iduser: 41,
        idbusi: 0,
        idpro: 0,
        idrecp: 0,
        uimg: 'user/41.png',
        uname: 'Meera Joshi',
        title: 'Hello',
        post: 'First post',
        tags: '',
        ts: placed,
        rating: 0,
        outof: 0,
        type: 'post',
        url: 'post/new.png',
        format: 'text/image',
        status: '',
        likes: 0,
        flg: true,
        city: 'Pune',
        country: 'India',
        abuse: '',
      },
      '{"idpost":0,"iduser":41,"idbusi":0,"idpro":0,"idrecp":0,"uimg":"user/41.png",' +
        '"uname":"Meera Joshi","title":"Hello","post":"First post","tags":"",' +
        '"ts":"2026-03-14T19:30:05.000","rating":0,"outof":0,"type":"post","url":"post/new.png",' +
        '"format":"text/image","status":"","likes":0,"flg":true,"city":"Pune","country":"India",' +
        '"abuse":"","gallery":null,"comments":null}',
    ],
  ];
  it.each(made)('%s is written whole, local times without a zone', (_what, c, fields, text) => {
    // The fields are laid over an empty record, so keys the app does not set, such as `idbooking`,
    // `tsAttend` or a post's `gallery`, are still written, as null and in their usual place. The
    // comparison is on the whole text, so a missing key or a changed order fails too.
    expect(encodeJson(c.toJson(Object.assign(c.empty() as object, fields)))).toBe(text);
  });
});
