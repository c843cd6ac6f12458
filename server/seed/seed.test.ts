// Checks the committed seed files: exact JSON kinds and key order, unique ids, links between the
// files, the order sums, the text formats that screens parse, and the pictures the records name.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { scryptSync, timingSafeEqual } from 'node:crypto';
import { isLosslessNumber, parse } from 'lossless-json';
import { describe, expect, test } from 'vitest';
import { isDateTimeText, schemas, seedFiles, type Kind } from './tools/schema.ts';

/**
 * Loads the JSON files once, while the module is evaluated, and registers tests that read the
 * shared result. The parsed records are kept in two forms: raw holds lossless numbers for the kind
 * checks, and seed holds plain numbers for everything else. kindProblem and recordProblem call
 * each other to descend through nested records and hand back the first problem as text, or null.
 * byId and ids turn a file's records into lookups for the link and sum tests. The tests only read
 * this shared data, so they need no order among themselves.
 */
const dir = dirname(fileURLToPath(import.meta.url));
const imgDir = join(dir, 'img');

type J = Record<string, unknown>;

// Numbers stay lossless here so that 5 and 5.0 can be told apart.
const raw: Record<string, J[]> = Object.fromEntries(
  Object.keys(seedFiles).map((name) => [
    name,
    parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as J[],
  ]),
);

// The same data with plain numbers, for sums and links.
const toPlain = (v: unknown): unknown =>
  isLosslessNumber(v)
    ? Number(v.value)
    : Array.isArray(v)
      ? v.map(toPlain)
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toPlain(x)]))
        : v;
/**
 * Lossless numbers are objects, so toPlain tests for them before its general object branch;
 * otherwise they would be rebuilt as ordinary records and the sums below would not work.
 */
const seed = toPlain(raw) as Record<string, J[]>;

/**
 * Gives null when the value fits its kind, otherwise one text that starts with the path to the
 * value, such as Order[3].items[0].price. Null passes for every kind, so nullability is not part
 * of the check.
 */
function kindProblem(value: unknown, kind: Kind, path: string): string | null {
  if (value === null) return null;
  if (typeof kind === 'object') {
    // A single nested record and a list of records both go back through recordProblem under the
    // schema name held in the kind, so key order is checked at every depth.
    if ('rec' in kind) return recordProblem(value, kind.rec, path);
    if (!Array.isArray(value)) return `${path}: not a list`;
    for (const [i, v] of value.entries()) {
      // A null entry inside a list is accepted, like a null field; the index joins the path so
      // that the faulty entry can be found.
      const p = v === null ? null : recordProblem(v, kind.recs, `${path}[${i}]`);
      if (p) return p;
    }
    return null;
  }
  // The source text of the number is tested, not its value: 5 passes as an int, while 5.0 and 5e0
  // fail the digits-only pattern. A digit string beyond the safe integer range fails as well,
  // because it could not be held exactly.
  const num = isLosslessNumber(value) ? value.value : null;
  switch (kind) {
    case 'int':
      return num !== null && /^-?\d+$/.test(num) && Number.isSafeInteger(Number(num))
        ? null
        : `${path}: not an integer`;
    // Both kinds take any JSON number; the written form matters only for int.
    case 'float':
    case 'num':
      return num !== null ? null : `${path}: not a number`;
    case 'bool':
      return typeof value === 'boolean' ? null : `${path}: not a boolean`;
    case 'text':
      return typeof value === 'string' ? null : `${path}: not a text`;
    case 'dt':
      return isDateTimeText(value) ? null : `${path}: not a date-time text`;
    // Only the outer array is checked here, and its entries may be anything.
    case 'list':
      return Array.isArray(value) ? null : `${path}: not a plain list`;
    case 'any':
      return null;
  }
}

/**
 * Compares the keys first and the values second, so the value checks can count on each schema key
 * being present. An array is refused by name because typeof calls it an object too.
 */
function recordProblem(value: unknown, name: string, path: string): string | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return `${path}: not an object`;
  const keys = Object.keys(value);
  const expected = schemas[name].map(([k]) => k);
  // Joining the names compares set and order in one step: a missing, extra or moved key changes
  // the text. This works because the keys keep the order in which the parser met them.
  if (keys.join() !== expected.join())
    return `${path}: keys ${keys.join()} instead of ${expected.join()}`;
  for (const [key, kind] of schemas[name]) {
    const p = kindProblem((value as J)[key], kind, `${path}.${key}`);
    if (p) return p;
  }
  return null;
}

/**
 * Indexes a file by the id column that seedFiles names for it. The map holds the seed records
 * themselves, and on a repeated id the last one would win, which is why uniqueness has its own
 * test.
 */
const byId = (name: string) => new Map(seed[name].map((r) => [r[seedFiles[name]] as number, r]));
const ids = (name: string) => new Set(byId(name).keys());

describe('seed files', () => {
  test.each(Object.keys(seedFiles))('%s.json holds every key in order with its kind', (name) => {
    expect(Array.isArray(raw[name])).toBe(true);
    expect(raw[name].length).toBeGreaterThan(0);
    // Each record adds at most its first problem, and comparing the list with an empty one prints
    // the faulty records together instead of stopping at the first.
    const problems = raw[name]
      .map((r, i) => recordProblem(r, name, `${name}[${i}]`))
      .filter(Boolean);
    expect(problems).toEqual([]);
  });

  test.each(Object.entries(seedFiles))('%s ids (%s) are unique integers', (name, key) => {
    const values = seed[name].map((r) => r[key]);
    expect(values.every((v) => Number.isInteger(v))).toBe(true);
    // A repeated id collapses in the Set and makes it smaller than the list.
    expect(new Set(values).size).toBe(values.length);
  });
});

describe('links between the files', () => {
  const busi = ids('Business');
  const users = ids('User');
  const products = byId('Product');
  const orders = byId('Order');

  // [file, key that must name a record of the target, target file]
  const links: [string, string, string][] = [
    ['Product', 'idbusi', 'Business'],
    ['Menu', 'idbusi', 'Business'],
    ['Delivery', 'idbusi', 'Business'],
    ['Gateway', 'idbusi', 'Business'],
    ['Gallery', 'idbusi', 'Business'],
    ['Offer', 'idbusi', 'Business'],
    ['Event', 'idbusi', 'Business'],
    ['Booking', 'idbusi', 'Business'],
    ['ServiceCallRequest', 'idbusi', 'Business'],
    ['Favandwish', 'idbusi', 'Business'],
    ['Order', 'idbusi', 'Business'],
    ['Invoice', 'idbusi', 'Business'],
    ['Business', 'iduser', 'User'],
    ['Order', 'iduser', 'User'],
    ['Invoice', 'iduser', 'User'],
    ['TagRedeem', 'iduser', 'User'],
    ['Dq', 'iduser', 'User'],
    ['Noti', 'iduser', 'User'],
    ['Post', 'iduser', 'User'],
    ['Favandwish', 'iduser', 'User'],
    ['Booking', 'iduser', 'User'],
    ['TagRedeem', 'idoffer', 'Offer'],
    ['Ticket', 'idevent', 'Event'],
    ['EventSales', 'idevent', 'Event'],
    ['EventSales', 'idticket', 'Ticket'],
    ['EventSales', 'cid', 'User'],
    ['Refundmsg', 'idorder', 'Order'],
    ['Refund', 'idorder', 'Order'],
  ];
  test.each(links)('%s.%s names a record of %s', (file, key, target) => {
    const known = ids(target);
    // The failure shows the key values that found no target. A null key, or a 0 that no record has
    // as its id, counts as unknown, so columns where 0 stands for no link, such as Noti.idorder
    // and Post.idbusi, are left out of the table above and handled elsewhere or not at all.
    expect(seed[file].filter((r) => !known.has(r[key] as number)).map((r) => r[key])).toEqual([]);
  });

  test('a business has at most one delivery setting and one UPI gateway, the gateway exactly when it takes UPI', () => {
    for (const name of ['Delivery', 'Gateway']) {
      const owners = seed[name].map((r) => r.idbusi);
      expect(new Set(owners).size).toBe(owners.length);
    }
    // A gateway counts only with type UPI and a filled upi text.
    const withGateway = new Set(
      seed.Gateway.filter((g) => g.type === 'UPI' && g.upi).map((g) => g.idbusi),
    );
    // Comparing the two booleans covers both directions, and the id in the pair shows which
    // business failed.
    for (const b of seed.Business)
      expect([b.idbusi, withGateway.has(b.idbusi)]).toEqual([
        b.idbusi,
        String(b.payopt).includes('UPI'),
      ]);
  });

  test('every product belongs to a menu section of its own business and its parts carry its id', () => {
    // The key pairs the business with the section name, so a section that exists only at another
    // business does not satisfy the product.
    const sections = new Set(seed.Menu.map((m) => `${m.idbusi}|${m.menu}`));
    for (const p of seed.Product) {
      expect(sections.has(`${p.idbusi}|${p.menu}`)).toBe(true);
      if (p.nutri) expect((p.nutri as J).idnutri).toBe(p.idpro);
      if (p.buds) expect((p.buds as J).idbuds).toBe(p.idpro);
    }
  });

  test('order lines are products of the ordered business, with its name and price', () => {
    for (const o of seed.Order) {
      for (const item of o.items as J[]) {
        const p = products.get(item.idpro as number);
        // A missing product makes the left side undefined, so the comparison fails and throws
        // here. The p! further down relies on that.
        expect(p && [p.idbusi, p.name, p.price, p.sku]).toEqual([
          o.idbusi,
          item.name,
          item.price,
          item.sku,
        ]);
        const addonNames = ((p!.addons as J[]) ?? []).map((a) => a.name);
        for (const a of item.addons as J[]) expect(addonNames).toContain(a.name);
      }
    }
  });

  test('invoices hold their orders as Order.json has them, and orders point back at their first invoice', () => {
    for (const inv of seed.Invoice) {
      const held = inv.orders as J[];
      // The joined ids must match the invoice's text in the same order, so an invoice over 1014
      // and 1011 reads "1014,1011" and not the reverse.
      expect(held.map((o) => o.idorder).join(',')).toBe(inv.idorder);
      for (const o of held) {
        // This is a deep comparison: the order inside the invoice must equal the one in Order.json
        // in every field, including its own invoice reference.
        expect(o).toEqual(orders.get(o.idorder as number));
        expect([o.idbusi, o.iduser]).toEqual([inv.idbusi, inv.iduser]);
        expect(((o.invoices as J[])[0] as J).idinvo).toBe(inv.idinvo);
      }
    }
    // The other direction: an order without an invoice holds null and is skipped, otherwise its
    // first reference must repeat the number, order ids and time of the invoice it names.
    for (const o of seed.Order) {
      if (o.invoices === null) continue;
      const first = (o.invoices as J[])[0];
      const inv = byId('Invoice').get(first.idinvo as number)!;
      expect([first.innum, first.idorder, first.ts]).toEqual([inv.innum, inv.idorder, inv.ts]);
    }
  });

  test('favourites, wallet entries, refund messages, notifications and tickets agree with what they name', () => {
    for (const f of seed.Favandwish) {
      // An idpro of 0 marks a favourite business, which shows the business name and logo; any
      // other value is a product that must belong to the named business.
      if (f.idpro === 0)
        expect([f.name, f.img]).toEqual([
          byId('Business').get(f.idbusi as number)!.name,
          byId('Business').get(f.idbusi as number)!.logo,
        ]);
      else
        expect([products.get(f.idpro as number)!.idbusi, f.name]).toEqual([
          f.idbusi,
          products.get(f.idpro as number)!.name,
        ]);
    }
    for (const t of seed.TagRedeem) {
      const offer = byId('Offer').get(t.idoffer as number)!;
      expect([t.idbusi, t.code, t.value, t.type]).toEqual([
        offer.idbusi,
        offer.code,
        offer.value,
        offer.type,
      ]);
    }
    for (const m of [...seed.Refundmsg, ...seed.Refund]) {
      const o = orders.get(m.idorder as number)!;
      expect([m.idbusi, m.iduser]).toEqual([o.idbusi, o.iduser]);
    }
    for (const n of seed.Noti) {
      if (n.idorder !== 0) expect(orders.get(n.idorder as number)!.iduser).toBe(n.iduser);
    }
    for (const s of seed.EventSales) {
      const t = byId('Ticket').get(s.idticket as number)!;
      expect([t.idevent, t.price]).toEqual([s.idevent, s.price]);
      // The sale total is the ticket price times the seats bought, so 3 seats at 499 must store
      // 1497.
      expect(s.tsale).toBe((s.price as number) * (s.sqty as number));
    }
    expect(busi.size).toBeGreaterThan(0);
    expect(users.size).toBeGreaterThan(0);
  });
});

describe('orders', () => {
  // Rounds to two decimals, so 2.346 becomes 2.35; it has to round as the builder does, since the
  // sums below are compared exactly.
  const round2 = (n: number) => Math.round(n * 100) / 100;
  const busi = byId('Business');
  const delivery = new Map(seed.Delivery.map((d) => [d.idbusi, d]));

  test.each(seed.Order.map((o) => [o.idorder, o] as const))('order %s adds up', (_id, o) => {
    const b = busi.get(o.idbusi as number)!;
    let sub = 0;
    let addons = 0;
    for (const item of o.items as J[]) {
      const line = (item.price as number) * (item.qty as number);
      expect(Number(item.amount)).toBe(round2(line));
      sub += line;
      // An add-on counts once per order line whatever the quantity: two coffees with one syrup add
      // a single syrup price.
      for (const a of item.addons as J[]) addons += a.price as number;
    }
    expect([o.tax, o.sercharge, o.cur, o.bname, o.blogo]).toEqual([
      b.tax,
      b.scharge,
      b.currency,
      b.name,
      b.logo,
    ]);
    expect(o.taxamt).toBe(round2((sub * (b.tax as number)) / 100));
    expect(o.addonprice).toBe(addons);
    // Only orders of type Delivery carry a fee. If the business has no delivery record the
    // expected fee is undefined, and the next line fails.
    const fee = o.type === 'Delivery' ? (delivery.get(o.idbusi)?.delfee as number) : 0;
    expect(o.delchrg).toBe(fee);
    // The service charge is taken on goods plus tax and stays unrounded until the total. With
    // goods 200, tax 5% and service 10%, tax is 10, service is 21, and a fee of 30 brings the
    // amount to 261.
    const service = ((sub + (o.taxamt as number)) * (b.scharge as number)) / 100;
    expect(o.amount).toBe(
      round2(sub + (o.taxamt as number) + service + fee + addons - (o.offers as number)),
    );
  });

  test('every status appears, and the return statuses carry their codes', () => {
    const statuses = [
      'Pending',
      'Accepted',
      'Order Ready for Pickup',
      'Order on the way',
      'Out for Delivery',
      'Order Delivered',
      'Cancelled',
      'Rejected',
      'Not Delivered',
      'Full Refund',
      'Partial Refund',
      'Exchange',
    ];
    // Set equality works both ways: a status no order has fails, and so does one that is not in
    // the list.
    expect(new Set(seed.Order.map((o) => o.orderstatus))).toEqual(new Set(statuses));
    const codes: Record<string, number> = { 'Full Refund': 4, 'Partial Refund': 3, Exchange: 5 };
    for (const o of seed.Order)
      if (codes[o.orderstatus as string] !== undefined)
        expect(o.status).toBe(codes[o.orderstatus as string]);
    expect(seed.Order.some((o) => o.status === 0 && o.paytype === 'UPI')).toBe(true);
  });

  test('the returned orders have an invoice, a refund record and a thread', () => {
    // Returned orders are picked by their numeric code here, not by the status text, so this leans
    // on the code check in the test before.
    for (const o of seed.Order.filter((x) => [3, 4, 5].includes(x.status as number))) {
      expect(o.invoices).not.toBeNull();
      expect(seed.Refund.some((r) => r.idorder === o.idorder)).toBe(true);
      expect(seed.Refundmsg.filter((m) => m.idorder === o.idorder).map((m) => m.type)).toContain(
        'inbound',
      );
    }
  });
});

describe('texts that screens parse', () => {
  // Accepts a lone dash for a slot that is not offered, or a range such as 08:00-11:00. It tests
  // the shape of the text, not whether the hours are possible.
  const slot = /^(-|\d{2}:\d{2}-\d{2}:\d{2})$/;
  test('delivery slots, pick-up hours and pre-order days', () => {
    for (const d of seed.Delivery) {
      for (const key of ['mslot', 'aslot', 'eslot']) expect(String(d[key])).toMatch(slot);
      expect(String(d.pickhours)).toMatch(/^\d{2}:\d{2}-\d{2}:\d{2}$/);
      expect(String(d.preorder)).toMatch(/^\d+$/);
    }
  });

  test('coordinates are two decimal parts longer than five characters', () => {
    for (const r of [...seed.Business, ...seed.User.flatMap((u) => u.address as J[])]) {
      const parts = String(r.latlong).split(',');
      expect(parts).toHaveLength(2);
      for (const part of parts) {
        // More than five characters means that "18.53" is too short and "18.538" passes.
        expect(part.length).toBeGreaterThan(5);
        expect(Number.isFinite(Number(part))).toBe(true);
      }
    }
  });

  test('event dates, offer validity and prices kept as text', () => {
    for (const e of seed.Event)
      for (const part of String(e.esdt).split(',')) expect(isDateTimeText(part)).toBe(true);
    for (const o of seed.Offer) {
      expect(isDateTimeText(o.vfrom) && isDateTimeText(o.vto)).toBe(true);
      if (o.pcondition !== null) expect(Number.isFinite(Number(o.pcondition))).toBe(true);
    }
  });

  test('passwords are stored hashed and match the test passwords of the README', () => {
    const readme = readFileSync(join(dir, 'README.md'), 'utf8');
    const rows = [...readme.matchAll(/^\| \d+ [^|]+\| (\S+@\S+) \| \d+ \| (\S+) \|/gm)].map((m) => [
      m[1],
      m[2],
    ]);
    // Without this count, a README table that the pattern no longer matches would give no rows,
    // and the loop below would pass without checking anything.
    expect(rows.length).toBe(seed.User.length);
    for (const [email, password] of rows) {
      const u = seed.User.find((x) => x.email === email)!;
      // Base64 has no dollar sign, so the split gives exactly the six parts that hashPassword
      // joins. The cost numbers are read from the text, while the key length of 32 is fixed and
      // must equal the one used there, because timingSafeEqual throws on buffers of different
      // length.
      const [scheme, n, r, p, salt, hash] = String(u.password).split('$');
      expect(scheme).toBe('scrypt');
      const derived = scryptSync(password, Buffer.from(salt, 'base64'), 32, {
        N: +n,
        r: +r,
        p: +p,
      });
      expect(timingSafeEqual(derived, Buffer.from(hash, 'base64'))).toBe(true);
    }
  });
});

describe('what the screens need to find', () => {
  // Pairs the description with the result so that a failure names what is absent instead of only
  // showing false.
  const has = (ok: boolean, what: string) => expect([what, ok]).toEqual([what, true]);
  const b = seed.Business;
  // A fixed day keeps the event check from depending on when the tests run. ISO texts sort by
  // time, so plain string comparison is enough, and only the last day of an event is compared.
  const now = '2026-12-21';

  test.each([
    [
      'businesses in Pune, Jaipur and Texas',
      () => ['Pune', 'Jaipur', 'Texas'].every((c) => b.some((x) => x.city === c)),
    ],
    [
      'every type the screens test and every home-tab category',
      () =>
        [
          'Restaurant',
          'Hotel',
          'Grocery',
          'Bakery/Cake',
          'Cafe/Drinks',
          'Sweets/Snacks',
          'Bar/Pub',
          'Organic/Herbal',
          'Fruits Vegitables',
        ].every((t) => b.some((x) => x.type === t)),
    ],
    [
      'businesses with and without table booking',
      () =>
        b.some((x) => String(x.facilities).includes('Table Booking')) &&
        b.some((x) => !String(x.facilities).includes('Table Booking')),
    ],
    [
      'businesses with and without UPI',
      () =>
        b.some((x) => String(x.payopt).includes('UPI')) &&
        b.some((x) => !String(x.payopt).includes('UPI')),
    ],
    [
      'a business without delivery settings',
      () => b.some((x) => !seed.Delivery.some((d) => d.idbusi === x.idbusi)),
    ],
    [
      'active services at tables and rooms',
      () =>
        b.some((x) => x.type === 'Restaurant' && (x.services as J[]).some((s) => s.status)) &&
        b.some((x) => x.type === 'Hotel' && (x.services as J[]).some((s) => s.status)),
    ],
    [
      'products in diet sections 1 to 5 and the suggestions section 10',
      () =>
        ['1', '2', '3', '4', '5', '10'].every((s) =>
          seed.Product.some((p) => p.sec === s && p.nutri && (p.nutri as J).ndes),
        ),
    ],
    [
      'kids-friendly, add-on, non-veg and unmarked products',
      () =>
        seed.Product.some((p) => p.kf) &&
        seed.Product.some((p) => (p.addons as J[]).length > 0) &&
        seed.Product.some((p) => String(p.veg).includes('Non-Veg')) &&
        seed.Product.some((p) => p.veg === null),
    ],
    [
      'a banner promotion in each Indian city',
      () =>
        ['Pune', 'Jaipur'].every((c) =>
          seed.Promotion.some((p) => p.city === c && p.cat === 'banner' && p.status),
        ),
    ],
    [
      'upcoming and past events',
      () =>
        seed.Event.some((e) => String(e.esdt).split(',').at(-1)! > now) &&
        seed.Event.some((e) => String(e.esdt).split(',').at(-1)! < now),
    ],
    [
      'coupons and vouchers in a wallet, usable and redeemed',
      () =>
        seed.TagRedeem.some((t) => t.type === 'coupon' && t.status === 1) &&
        seed.TagRedeem.some((t) => t.type === 'voucher') &&
        seed.TagRedeem.some((t) => t.status !== 1),
    ],
    [
      'users with no address, several addresses and a deactivated account',
      () =>
        seed.User.some((u) => (u.address as J[]).length === 0) &&
        seed.User.some((u) => (u.address as J[]).length > 1) &&
        seed.User.some((u) => u.active === 0),
    ],
    [
      'confirmed and pending table bookings',
      () =>
        seed.Booking.some((x) => x.status === 'Confirm') &&
        seed.Booking.some((x) => x.status === 'Pending'),
    ],
    [
      'order and booking notifications',
      () => seed.Noti.some((n) => n.idorder === 0) && seed.Noti.some((n) => n.idorder !== 0),
    ],
  ] as [string, () => boolean][])('%s', (what, check) => has(check(), what));
});

describe('pictures', () => {
  const files = (d: string): string[] =>
    readdirSync(d).flatMap((f) =>
      statSync(join(d, f)).isDirectory() ? files(join(d, f)) : [join(d, f)],
    );
  // Paths are made relative to the picture folder with forward slashes on any system, since the
  // records store them that way.
  const onDisk = new Set(files(imgDir).map((f) => relative(imgDir, f).split('\\').join('/')));

  const named = new Set<string>();
  // Collects any text that ends in .png at any depth, whatever its key, so a new picture column is
  // covered without a change here.
  const walk = (v: unknown) => {
    if (typeof v === 'string' && /\.png$/.test(v)) named.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(seed);

  test('every picture a record names exists, and every file is named', () => {
    expect([...named].filter((p) => !onDisk.has(p))).toEqual([]);
    expect([...onDisk].filter((p) => !named.has(p))).toEqual([]);
  });

  test('pictures are small opaque PNGs', () => {
    let total = 0;
    for (const p of onDisk) {
      const bytes = readFileSync(join(imgDir, p));
      total += bytes.length;
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // In a PNG the colour type is byte 25: 8 signature bytes, 8 for the chunk length and name, 8
      // for width and height, and 1 for the bit depth come before it.
      expect([2, 3]).toContain(bytes[25]); // truecolour or palette, no alpha channel
      // A palette image can still carry transparency in a tRNS chunk, which the colour type alone
      // does not reveal.
      expect(bytes.includes(Buffer.from('tRNS'))).toBe(false);
      expect(bytes.length).toBeLessThan(60_000);
    }
    expect(total).toBeLessThan(5_000_000);
  });
});
