import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { KEYS, type RecordKind } from './records.ts';
import { reset, sms, startStandin, type Standin } from '../test/standin.ts';

/**
 * Resolved against this module's own address, so the tests find the seed whatever directory they
 * are run from.
 */
const seedDir = fileURLToPath(new URL('./test-seed', import.meta.url));
let standin: Standin;

// Starting once keeps the run short, but it makes the tests share one server: without the reset
// below, records posted by one test would shift the ids and lists another expects.
beforeAll(async () => {
  standin = await startStandin({ seedDir });
});
// The result of close() is returned so that Vitest waits for it if it is a promise.
afterAll(() => standin.close());
// Several tests expect the next order, booking or refund message to get id 2, though the
// operations table also creates such records. That holds because the reset comes between them.
beforeEach(() => reset(standin.origin));

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function seed(kind: string): Json[] {
  // The file is read anew on each call, so a caller gets objects of its own and can change them
  // without affecting another test.
  return JSON.parse(readFileSync(`${seedDir}/${kind}.json`, 'utf8'));
}

/**
 * The raw text is kept beside the parsed value because parsing loses how a number was written: 5.0
 * becomes 5, and integers beyond 2^53 are rounded.
 */
interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  json: Json;
}

/**
 * Sends one request to the API and reads the whole answer. A refusal does not throw: fetch
 * resolves for 400 or 404 as well, so tests compare the status themselves.
 */
async function call(method: string, path: string, body?: unknown): Promise<Answer> {
  const init: RequestInit = { method };
  // No content type is set for a form: fetch writes the multipart header itself, with the boundary
  // that separates the parts. A header set by hand would lack that boundary.
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    // A string goes out exactly as given, which lets tests send broken JSON such as '[1' or
    // numbers in a chosen notation. Other values are serialised first.
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    init.headers = { 'content-type': 'application/json; charset=utf-8' };
  }
  const answer = await fetch(standin.apiUrl + path, init);
  const text = await answer.text();
  // Stays an empty object when the text cannot be parsed, so reading a field gives undefined
  // instead of throwing.
  let json: Json = {};
  try {
    json = JSON.parse(text);
  } catch {
    // Not every answer is JSON; the tests that care look at the text.
  }
  return { status: answer.status, contentType: answer.headers.get('content-type'), text, json };
}

const get = (path: string) => call('GET', path);
const post = (path: string, body: unknown) => call('POST', path, body);

/**
 * Builds the multipart body for an image upload, with the bytes in a part named "file". The
 * default file name contains a space, so the upload row in the table covers such names too.
 */
function upload(bytes: Uint8Array, name = 'photo 1.jpg'): FormData {
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    name,
  );
  return form;
}

/**
 * These are read once, when the module loads, and shared by all tests. Tests spread them into new
 * objects; changing them in place would leak into later tests, as the server's reset does not
 * touch them.
 */
const PNG = readFileSync(`${seedDir}/img/pro/1.png`);
const [ORDER] = seed('Order');
const [USER] = seed('User');

/**
 * Turns the seeded order into one not yet saved by setting the ids to 0 at all three levels:
 * order, items and add-ons. The nested maps copy the inner objects too, since a plain spread of
 * ORDER would still share its items.
 */
const newOrder = () => ({
  ...ORDER,
  idorder: 0,
  orderstatus: 'Pending',
  status: 0,
  lastupdate: null,
  items: ORDER.items.map((item: Json) => ({
    ...item,
    iditem: 0,
    addons: item.addons.map((a: Json) => ({ ...a, idai: 0 })),
  })),
});

// A ticket sale as clients post it: twenty-two keys in their own order, the time in milliseconds.
const sale = (sqty: number) => ({
  ideventsales: 0,
  bookat: Date.UTC(2026, 11, 20, 5, 30),
  bookbyid: 1,
  bookbyname: 'Asha Rao',
  cid: 1,
  cmobile: '9876543210',
  cname: 'Asha Rao',
  evdate: '2027-01-10 19:00 - 22:00',
  idbusi: 1,
  bname: 'Saffron Table',
  title: 'Ghazal Night',
  idevent: 1,
  idticket: 1,
  payment: '',
  price: 1500,
  qrcode: 0,
  saleMode: 'App',
  seattype: 'Gold',
  sqty,
  status: '1',
  tqty: 40,
  tsale: 1500 * sqty,
});

/**
 * The id 0 marks a post that is not saved yet. The rating of 0.0 is the same number as 0 in
 * JavaScript and is serialised as 0, so a test that needs the decimal form has to patch the JSON
 * text.
 */
const newPost = {
  idpost: 0,
  iduser: 1,
  idbusi: 0,
  idpro: 0,
  idrecp: 0,
  uimg: 'user/1.png',
  uname: 'Asha Rao',
  title: 'Rooftop dinner',
  post: 'Lovely view.',
  tags: '',
  ts: '2026-12-20T21:00:00.000',
  rating: 0.0,
  outof: 0,
  type: 'post',
  url: 'upload/1.png',
  format: 'text/image',
  status: '',
  likes: 0,
  flg: true,
  city: 'Pune',
  country: 'India',
  abuse: '',
};

/**
 * Shared by the shape table and the test that reads reports back. Sending it does not alter it,
 * because the helper only serialises it; the assigned idabuse appears in the answer.
 */
const newAbuse = {
  idabuse: 0,
  iduser: 11,
  idbusi: 1,
  idpro: 0,
  idorder: 0,
  idpost: 0,
  uimg: 'user/1.png',
  uname: 'Asha Rao',
  title: 'Rude staff',
  des: 'Waited an hour.',
  ts: '2026-12-20T21:00:00.000',
  type: 'Business',
  url: 'busi/1/logo.png',
  status: true,
};

/**
 * A call nobody has attended yet: status is false, idattendee is 0 and tsAttend is null. The
 * read-back test checks that false is stored as false.
 */
const newCall = {
  idsr: 0,
  idbusi: 1,
  idattendee: 0,
  service: 'Water',
  des: 'Water at 1,Table No 4 on 2026-12-20T21:00:00.000',
  status: false,
  space: '1,Table No 4',
  floor: '1',
  ts: '2026-12-20T21:00:00.000',
  tsAttend: null,
  action: '',
};

/**
 * A record is a single object, a list is a bare array, and a page is an object holding its array
 * under "content".
 */
type Shape = 'record' | 'list' | 'page';
/**
 * One line of the operations table. The body is a function, so it is built when its test runs and
 * not when the table is. Without a kind the keys are not compared, and without a count the number
 * of records is not checked.
 */
interface Row {
  method: 'GET' | 'POST';
  path: string;
  body?: () => unknown;
  shape: Shape;
  kind?: RecordKind;
  count?: number;
}

// Every operation, answered from the test seed: status 200 and the answer's shape, each record
// with every key of its kind in the backend's order.
const rows: Row[] = [
  { method: 'GET', path: 'busi/findbyidbusi?idbusi=1', shape: 'record', kind: 'Business' },
  { method: 'GET', path: 'busi/findbycity?city=Texas', shape: 'list', kind: 'Business', count: 1 },
  {
    method: 'GET',
    path: 'busi/findbycityandtype?city=Pune&type=Restaurant',
    shape: 'list',
    kind: 'Business',
    count: 1,
  },
  {
    method: 'GET',
    path: "busi/findbycityandcat?city=Pune&cats=Grocery,Organic/Herbal,Fruits Vegitables,'',''",
    shape: 'list',
    kind: 'Business',
    count: 1,
  },
  { method: 'GET', path: 'product/getmenulist?idbusi=1', shape: 'list', kind: 'Menu', count: 2 },
  { method: 'GET', path: 'product/getproducts?idbusi=1', shape: 'list', kind: 'Product', count: 2 },
  { method: 'GET', path: 'mydiet/catproducts?sec=10', shape: 'list', kind: 'Product', count: 2 },
  {
    method: 'GET',
    path: 'delivery/getdeliverybyidbusi?idbusi=1',
    shape: 'record',
    kind: 'Delivery',
  },
  {
    method: 'GET',
    path: 'search?searchstr=paneer&city=Pune&locality=Erandwane&type=null&kidfriendly=false',
    shape: 'page',
    kind: 'Product',
    count: 1,
  },
  {
    method: 'GET',
    path: 'promotion/getbannerbycity?city=Pune&gender=null&cat=banner&agegrp=null',
    shape: 'list',
    kind: 'Promotion',
    count: 1,
  },
  { method: 'GET', path: 'gallery/getgallery?idbusi=1', shape: 'list', kind: 'Gallery', count: 1 },
  { method: 'GET', path: 'gallery/getmenucard?idbusi=1', shape: 'list', kind: 'Gallery', count: 1 },
  {
    method: 'GET',
    path: 'favandwish/byiduser?iduser=1',
    shape: 'list',
    kind: 'Favandwish',
    count: 1,
  },
  { method: 'GET', path: 'order/byidorder?idorder=1', shape: 'record', kind: 'Order' },
  {
    method: 'GET',
    path: 'order/byiduserfromobile?iduser=1',
    shape: 'page',
    kind: 'Order',
    count: 1,
  },
  {
    method: 'GET',
    path: 'refundMsg/byidorder?idorder=1',
    shape: 'list',
    kind: 'Refundmsg',
    count: 1,
  },
  { method: 'GET', path: 'invoice/byiduser?iduser=1', shape: 'page', kind: 'Invoice', count: 1 },
  { method: 'GET', path: 'offer/getListByBusi?idbusi=1', shape: 'page', kind: 'Offer', count: 1 },
  {
    method: 'GET',
    path: 'tagredeem/byiduserformobile?iduser=1',
    shape: 'page',
    kind: 'TagRedeem',
    count: 1,
  },
  {
    method: 'GET',
    path: 'tagredeem/byiduser?idbusi=1&iduser=1',
    shape: 'page',
    kind: 'TagRedeem',
    count: 1,
  },
  { method: 'GET', path: 'gateway/findbytype?idbusi=1&type=UPI', shape: 'record', kind: 'Gateway' },
  { method: 'GET', path: 'event/eventList?idbusi=1', shape: 'list', kind: 'Event', count: 1 },
  {
    method: 'GET',
    path: 'event/eventListbyCity?city=Pune',
    shape: 'page',
    kind: 'Event',
    count: 1,
  },
  {
    method: 'GET',
    path: 'eventSale/getbyiduser?iduser=1',
    shape: 'list',
    kind: 'EventSales',
    count: 1,
  },
  {
    method: 'GET',
    path: 'ticket/getOnlineTicketList?idevent=1',
    shape: 'list',
    kind: 'Ticket',
    count: 1,
  },
  {
    method: 'GET',
    path: 'tbooking/getAllUserBookings?iduser=1',
    shape: 'page',
    kind: 'Booking',
    count: 1,
  },
  { method: 'GET', path: 'user/dqbyiduser?iduser=1', shape: 'record', kind: 'Dq' },
  {
    method: 'GET',
    path: 'notification/allbyiduser?iduser=1',
    shape: 'list',
    kind: 'Noti',
    count: 2,
  },
  { method: 'GET', path: 'post/getallpost', shape: 'list', kind: 'Post', count: 1 },
  { method: 'GET', path: 'nutri/getInfo?des=', shape: 'list', kind: 'Nutrition', count: 2 },
  { method: 'GET', path: 'auth/user/bymobile?mobile=9876543210', shape: 'record' },
  { method: 'GET', path: 'sms/send?code=123456&mobile=9876543210', shape: 'record' },
  { method: 'GET', path: 'auth/user/appforgetPassword?email=asha@example.com', shape: 'record' },
  { method: 'POST', path: 'order/save', body: newOrder, shape: 'record', kind: 'Order' },
  {
    method: 'POST',
    path: 'order/update',
    // ORDER carries the id of a seeded order, which matters here: updating an unknown id answers
    // 404.
    body: () => ({ ...ORDER, orderstatus: 'Cancelled' }),
    shape: 'record',
    kind: 'Order',
  },
  {
    method: 'POST',
    path: 'refund/save',
    // This row has no kind, so it checks the status, the content type and that the answer is a
    // single object. The stored fields are checked in the orders group.
    body: () => ({
      idorder: 1,
      voidtype: 'Refund',
      reason: 'Wrong Product',
      refundstatus: 'Pending',
    }),
    shape: 'record',
  },
  {
    method: 'POST',
    path: 'refundMsg/send',
    // The seeded message supplies the remaining fields; idrm 0 makes it a new message instead of
    // the seeded one.
    body: () => ({ ...seed('Refundmsg')[0], idrm: 0, type: 'inbound', msg: 'Any news?' }),
    shape: 'record',
    kind: 'Refundmsg',
  },
  {
    method: 'POST',
    path: 'tagredeem/assign',
    // Given to user 2 because user 1 already has a coupon in the seed, and assigning the same one
    // twice to a user is refused with 409.
    body: () => ({ ...seed('TagRedeem')[0], idtr: 0, iduser: 2 }),
    shape: 'record',
    kind: 'TagRedeem',
  },
  {
    method: 'POST',
    path: 'favandwish/savebybusi',
    // Business 2 is used because business 1 is already a favourite of user 1 in the seed, and a
    // repeated favourite answers 409. An idpro of 0 means the entry is for the business and not
    // for a product.
    body: () => ({
      idbusi: 2,
      idfw: 0,
      idpro: 0,
      iduser: 1,
      name: 'Green Basket',
      img: 'busi/2/logo.png',
    }),
    shape: 'record',
    kind: 'Favandwish',
  },
  {
    method: 'POST',
    path: 'favandwish/savebypro',
    // A wished product carries both ids: its own and that of the business selling it.
    body: () => ({
      idbusi: 1,
      idfw: 0,
      idpro: 2,
      iduser: 1,
      name: 'Chicken Biryani',
      img: 'pro/2.png',
    }),
    shape: 'record',
    kind: 'Favandwish',
  },
  {
    method: 'POST',
    path: 'eventSale/book',
    // Two of the 40 seeded seats, so the sale is well within what is left.
    body: () => sale(2),
    shape: 'record',
    kind: 'EventSales',
  },
  {
    method: 'POST',
    path: 'tbooking/bookMyTable',
    // A new booking is sent with a null id, where most other new records here use 0.
    body: () => ({
      ...seed('Booking')[0],
      idbooking: null,
      status: 'Pending',
      comments: '',
      statusid: '',
    }),
    shape: 'record',
    kind: 'Booking',
  },
  {
    method: 'POST',
    path: 'service/request',
    body: () => newCall,
    shape: 'record',
    kind: 'ServiceCallRequest',
  },
  {
    method: 'POST',
    path: 'user/update',
    body: () => ({ ...USER, gender: 'Male' }),
    shape: 'record',
    kind: 'User',
  },
  { method: 'POST', path: 'user/updateaddress', body: () => USER, shape: 'record', kind: 'User' },
  {
    method: 'POST',
    path: 'user/savedq',
    // User 2 has no quiz answers in the seed, so this adds a record; for a user who has some it
    // would replace them.
    body: () => ({ ...seed('Dq')[0], iddq: 0, iduser: 2 }),
    shape: 'record',
    kind: 'Dq',
  },
  {
    method: 'POST',
    path: 'notification/update?idorder',
    // The path ends in an idorder key without a value. The notification is identified by idnoti in
    // the body, as the 404 for an unknown idnoti further down shows.
    body: () => ({ ...seed('Noti')[0], opened: true }),
    shape: 'record',
    kind: 'Noti',
  },
  { method: 'POST', path: 'post/saveupdate', body: () => newPost, shape: 'record', kind: 'Post' },
  {
    method: 'POST',
    path: 'abuse/saveupdate',
    body: () => newAbuse,
    shape: 'record',
    kind: 'Abuse',
  },
  {
    method: 'POST',
    path: 'auth/user/login',
    // The answer wraps the account in an object with msg and user, so no record kind applies to
    // this row.
    body: () => ({ username: 'asha@example.com', password: 'asha-pass-1' }),
    shape: 'record',
  },
  {
    method: 'POST',
    path: 'auth/user/signup',
    // Both the mobile number and the e-mail address must be new to the seed, as a clash on either
    // one answers 409.
    body: () => ({
      username: 'Meera Iyer',
      password: 'meera-pass',
      mobile: '9000000001',
      type: 'user',
      email: 'meera@example.com',
      parent: 0,
      img: '',
    }),
    shape: 'record',
  },
  { method: 'POST', path: 'gallery/image/upload', body: () => upload(PNG), shape: 'record' },
];

describe('every operation answers in its shape', () => {
  test.each(rows)('$method $path', async ({ method, path, body, shape, kind, count }) => {
    // Rows without a body function pass undefined, and the helper then sends no body at all.
    const answer = await call(method, path, body?.());
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    // Brings the three shapes to one array, so that the count and key checks below work the same
    // for each.
    const records =
      shape === 'list' ? answer.json : shape === 'page' ? answer.json.content : [answer.json];
    expect(Array.isArray(records)).toBe(true);
    // A single record was wrapped in an array above, so the preceding check passes whatever came
    // back. This one catches a list sent where one object is due.
    if (shape === 'record') expect(Array.isArray(answer.json)).toBe(false);
    if (count !== undefined) expect(records).toHaveLength(count);
    // Comparing arrays of keys also compares their order, not just which keys exist. An empty list
    // would pass this loop unchecked, which is why the list and page rows give a count too.
    if (kind) for (const record of records) expect(Object.keys(record)).toEqual(KEYS[kind]);
  });
});

describe('answers keep the kinds of the data', () => {
  test('numbers keep their source text: 5.0 and 5 apart, long integers whole', async () => {
    // The check looks at the raw text because parsed JSON would show 5.0 and 5 as the same number.
    expect((await get('busi/findbyidbusi?idbusi=1')).text).toContain('"scharge":5.0,"tax":5,');
    const products = (await get('product/getproducts?idbusi=1')).text;
    expect(products).toContain('"price":220.0,');
    expect(products).toContain('"price":320,');
    // This integer is larger than 2^53, so passing it through a JavaScript number would change its
    // last digits.
    expect((await get('eventSale/getbyiduser?iduser=1')).text).toContain(
      '"qrcode":1234567890123456789,',
    );
  });

  test('a posted record comes back with its numbers as written', async () => {
    // Serialising newPost writes the rating as 0, so the text is patched to 0.0. The likes are
    // patched the same way below, since a literal of that size in the object would already have
    // been rounded.
    const body = JSON.stringify(newPost).replace('"rating":0', '"rating":0.0');
    const saved = await post(
      'post/saveupdate',
      body.replace('"likes":0', '"likes":12345678901234567890'),
    );
    expect(saved.text).toContain('"rating":0.0,');
    expect(saved.text).toContain('"likes":12345678901234567890,');
  });
});

// Covers three kinds of refusal. A missing or malformed parameter answers 400, as with idbusi=null
// or 1.5; a well-formed id without a record answers 404, as with 99; and a POST operation asked
// for with GET answers 404 too.
describe('requests the backend refuses', () => {
  test.each([
    ['GET', 'busi/findbyidbusi', 400],
    ['GET', 'busi/findbyidbusi?idbusi=null', 400],
    ['GET', 'busi/findbyidbusi?idbusi=1.5', 400],
    ['GET', 'busi/findbyidbusi?idbusi=99', 404],
    ['GET', 'order/byidorder?idorder=99', 404],
    ['GET', 'delivery/getdeliverybyidbusi?idbusi=2', 404],
    ['GET', 'gateway/findbytype?idbusi=2&type=UPI', 404],
    ['GET', 'user/dqbyiduser?iduser=2', 404],
    ['GET', 'refund/getRefundByIdorder?idorder=1', 404],
    ['GET', 'search?searchstr=x', 400],
    ['POST', 'order/save', 400],
    ['POST', 'post/saveupdate', 400],
    ['GET', 'order/save', 404],
  ])('%s %s answers %i with a JSON error', async (method, path, status) => {
    // The POST rows send '[1', which is cut off and cannot be parsed, so those operations must
    // fail on the body before they look at any field.
    const answer = await call(method, path, method === 'POST' ? '[1' : undefined);
    expect(answer.status).toBe(status);
    // The equality is exact: an error answer has the key "error" with some text and nothing beside
    // it.
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  test('a POST whose body is a JSON number or array is refused', async () => {
    // All three are valid JSON but not objects, so this differs from the parse failure above. The
    // last one keeps its inner quotes, which makes it a JSON string and not broken text.
    for (const body of ['5', '[]', '"text"'])
      expect((await post('abuse/saveupdate', body)).status).toBe(400);
  });
});

describe('orders', () => {
  test('a placed order gets a new id and ids for its lines, and is listed first for its user', async () => {
    const placed = (await post('order/save', newOrder())).json;
    // The seed holds one order, one line and one add-on with id 1, so each of the three counters
    // moves on to 2.
    expect(placed.idorder).toBe(2);
    expect(placed.items[0].iditem).toBe(2);
    expect(placed.items[0].addons[0].idai).toBe(2);
    // The order was posted with lastupdate null, so this time comes from the server. It has
    // milliseconds but no zone suffix, and the pattern is anchored so that a trailing Z would
    // fail.
    expect(placed.lastupdate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const page = (await get('order/byiduserfromobile?iduser=1')).json;
    expect(page.content.map((o: Json) => o.idorder)).toEqual([2, 1]);
    expect((await get('order/byidorder?idorder=2')).json.orderstatus).toBe('Pending');
    // User 2 gets an empty page and not an error, and does not see the order of user 1.
    expect((await get('order/byiduserfromobile?iduser=2')).json.content).toEqual([]);
  });

  test('an update sticks; saving a known order again replaces it; an unknown order is not updated', async () => {
    await post('order/update', { ...ORDER, orderstatus: 'Cancelled' });
    expect((await get('order/byidorder?idorder=1')).json.orderstatus).toBe('Cancelled');
    // Saving with a known id must replace the order in place. The page below still holds one row,
    // now with the new status, where an added copy would show as a second.
    await post('order/save', { ...ORDER, orderstatus: 'Full Refund', status: 4 });
    const page = (await get('order/byiduserfromobile?iduser=1')).json;
    expect(page.content.map((o: Json) => [o.idorder, o.orderstatus, o.status])).toEqual([
      [1, 'Full Refund', 4],
    ]);
    expect((await post('order/update', { ...ORDER, idorder: 77 })).status).toBe(404);
  });

  test('a refund request is kept and read back by its order, the latest first', async () => {
    const first = (
      await post('refund/save', {
        idorder: 1,
        voidtype: 'Refund',
        refundstatus: 'Pending',
        comment: '',
      })
    ).json;
    expect(first).toMatchObject({ idrefund: 1, idorder: 1, refundstatus: 'Pending' });
    expect(first.lastupdate).toMatch(/^\d{4}-\d\d-\d\dT/);
    // A second request for the same order gets an id of its own, 2, instead of overwriting the
    // first; reading back by order then yields this later one.
    await post('refund/save', {
      idorder: 1,
      voidtype: 'Exchange',
      refundstatus: 'Pending',
      comment: 'again',
    });
    const back = await get('refund/getRefundByIdorder?idorder=1');
    expect(back.json).toMatchObject({ idrefund: 2, voidtype: 'Exchange' });
    // Without an idorder the request cannot be tied to an order, so it is refused.
    expect((await post('refund/save', { voidtype: 'Refund' })).status).toBe(400);
  });

  test('refund messages are listed in the order they were sent', async () => {
    const sent = (
      await post('refundMsg/send', {
        ...seed('Refundmsg')[0],
        idrm: 0,
        type: 'inbound',
        msg: 'Any news?',
      })
    ).json;
    expect(sent.idrm).toBe(2);
    const thread = (await get('refundMsg/byidorder?idorder=1')).json;
    // Oldest first, like a conversation, unlike orders, posts and bookings, which put the newest
    // first.
    expect(thread.map((m: Json) => m.msg)).toEqual(['We are looking into it.', 'Any news?']);
  });
});

describe('account', () => {
  const login = (username: string, password: string) =>
    post('auth/user/login', { username, password });

  // A failed sign-in still answers 200 and tells the outcome in msg. The case of the e-mail
  // address does not matter. The deactivated account answers "deactive" for the right password but
  // "failed" for a wrong one, so its state is not revealed without the password.
  test.each([
    ['asha@example.com', 'asha-pass-1', 'success'],
    ['ASHA@example.com', 'asha-pass-1', 'success'],
    ['asha@example.com', 'asha-pass-2', 'failed'],
    ['nobody@example.com', 'asha-pass-1', 'failed'],
    ['dev@example.com', 'dev-pass-1', 'deactive'],
    ['dev@example.com', 'wrong', 'failed'],
  ])('sign-in of %s with %s answers %s', async (username, password, msg) => {
    const answer = await login(username, password);
    expect(answer.status).toBe(200);
    expect(answer.json.msg).toBe(msg);
    if (msg === 'success') expect(answer.json.user.iduser).toBe(1);
    else expect(answer.json.user).toBeNull();
  });

  test('account answers carry the stored password value, never the typed one', async () => {
    const answers = [
      await login('asha@example.com', 'asha-pass-1'),
      await get('auth/user/bymobile?mobile=9876543210'),
      await post('user/update', USER),
      await post('user/updateaddress', USER),
    ];
    for (const { json } of answers) {
      // The sign-in answers hold the account under "user", while the two updates return the
      // account itself; this picks the right object in either case.
      const password = (json.user ?? json).password;
      expect(typeof password).toBe('string');
      expect(password).not.toContain('asha-pass-1');
    }
  });

  test.each([
    ['9876543210', 'success'],
    ['9123456780', 'deactive'],
    ['9999999999', 'failed'],
    ['98765 4321', 'failed'],
  ])('sign-in by mobile %s answers %s', async (mobile, msg) => {
    // The number is encoded because one row contains a space. That malformed number is answered
    // with "failed", not with an error status.
    expect((await get(`auth/user/bymobile?mobile=${encodeURIComponent(mobile)}`)).json.msg).toBe(
      msg,
    );
  });

  test('a new account signs in by e-mail and by mobile, as a plain user whatever type was asked', async () => {
    const body = {
      username: 'Meera Iyer',
      password: 'meera-pass',
      mobile: '9000000001',
      type: 'admin',
      email: 'meera@example.com',
      parent: 0,
      img: '',
    };
    expect((await post('auth/user/signup', body)).json).toEqual({ msg: 'success' });
    const signedIn = (await login('meera@example.com', 'meera-pass')).json;
    expect(signedIn.msg).toBe('success');
    // The seed has accounts 1 and 2, so the new one is 3. The mobile number was posted as text and
    // comes back as a number.
    expect(signedIn.user).toMatchObject({
      iduser: 3,
      name: 'Meera Iyer',
      mobile: 9000000001,
      active: 1,
      address: [],
    });
    expect(signedIn.user.roles.map((r: Json) => r.role)).toEqual(['user']);
    expect((await get('auth/user/bymobile?mobile=9000000001')).json.user.iduser).toBe(3);
    // Each of the two attempts changes one field and leaves the other in use, so the e-mail
    // address and the mobile number are shown to be unique separately.
    expect((await post('auth/user/signup', { ...body, mobile: '9000000002' })).status).toBe(409);
    expect((await post('auth/user/signup', { ...body, email: 'other@example.com' })).status).toBe(
      409,
    );
  });

  test.each([
    { mobile: '90000 0001' },
    { mobile: 'abcdefghij' },
    { email: 'not-an-address' },
    { password: '' },
  ])('a sign-up with %j is refused', async (change) => {
    // The change is spread last so that it overrides the valid value. Each row therefore breaks
    // exactly one field, and the refusal can be put down to it.
    const body = {
      username: 'Meera Iyer',
      password: 'meera-pass',
      mobile: '9000000001',
      type: 'user',
      email: 'meera@example.com',
      parent: 0,
      img: '',
      ...change,
    };
    const answer = await post('auth/user/signup', body);
    expect(answer.status).toBe(400);
    expect(answer.json.msg).not.toBe('success');
  });

  test('the password reminder knows registered addresses only', async () => {
    expect((await get('auth/user/appforgetPassword?email=Asha@Example.com')).json).toEqual({
      msg: 'success',
    });
    expect((await get('auth/user/appforgetPassword?email=x@example.com')).json).toEqual({
      msg: 'failed',
    });
  });

  test('sms/send without a code or a mobile is refused and not recorded', async () => {
    expect((await get('sms/send?code=&mobile=9876543210')).status).toBe(400);
    expect((await get('sms/send?mobile=9876543210')).status).toBe(400);
    expect(await sms(standin.origin)).toEqual([]);
  });

  test('a profile update sticks but keeps the password, roles and activation', async () => {
    // Mixes fields a user may change with three that must be ignored: the null password, the
    // activation of 0 and the admin role.
    const changed = {
      ...USER,
      gender: 'Male',
      dob: '1990-01-01T00:00:00.000',
      mobile: 9000012345,
      password: null,
      active: 0,
      roles: [{ idrole: 1, role: 'admin' }],
    };
    const saved = (await post('user/update', changed)).json;
    expect(saved).toMatchObject({
      gender: 'Male',
      mobile: 9000012345,
      active: 1,
      roles: [{ idrole: 2, role: 'user' }],
    });
    // Signing in with the old password shows that the posted null did not overwrite it, and that
    // the account is still active.
    expect((await login('asha@example.com', 'asha-pass-1')).json.user).toMatchObject({
      gender: 'Male',
    });
    expect((await post('user/update', { ...USER, iduser: 42 })).status).toBe(404);
  });

  test('an address update keeps the order of the addresses and gives new ones an id', async () => {
    // The null id asks for a new address. It is placed before the existing one below, so that
    // sorting by id would be noticed.
    const added = {
      ...USER.address[0],
      idadd: null,
      city: 'Bengaluru',
      address: '7, Lalbagh Road',
    };
    const saved = (
      await post('user/updateaddress', {
        ...USER,
        name: 'Not Changed',
        address: [added, USER.address[0]],
      })
    ).json;
    // The new address gets id 2 but stays first, as posted: the order comes from the request and
    // not from the ids.
    expect(saved.address.map((a: Json) => [a.idadd, a.city])).toEqual([
      [2, 'Bengaluru'],
      [1, 'Pune'],
    ]);
    // This operation takes over the addresses alone; the name posted along with them is dropped.
    expect(saved.name).toBe('Asha Rao');
    const again = (await login('asha@example.com', 'asha-pass-1')).json.user;
    expect(again.address.map((a: Json) => a.idadd)).toEqual([2, 1]);
  });

  test('one set of diet-quiz answers per user: answering again replaces it', async () => {
    const first = (await post('user/savedq', { ...seed('Dq')[0], iddq: 0, iduser: 2, height: 180 }))
      .json;
    expect(first.iddq).toBe(2);
    const second = (
      await post('user/savedq', { ...seed('Dq')[0], iddq: 0, iduser: 2, height: 181 })
    ).json;
    // The second answer was posted with iddq 0 as well and still gets 2, so the existing record is
    // found by user and not by its id.
    expect(second.iddq).toBe(2);
    expect((await get('user/dqbyiduser?iduser=2')).json.height).toBe(181);
  });
});

describe('notifications, posts and reports', () => {
  test('a notification marked opened stays opened; an unknown one is not saved', async () => {
    const [noti] = seed('Noti');
    expect((await post('notification/update?idorder', { ...noti, opened: true })).json.opened).toBe(
      true,
    );
    // One notification was posted as opened, yet both show as opened: the other one is already so
    // in the seed.
    const list = (await get('notification/allbyiduser?iduser=1')).json;
    expect(list.map((n: Json) => [n.idnoti, n.opened])).toEqual([
      [1, true],
      [2, true],
    ]);
    expect((await post('notification/update?idorder', { ...noti, idnoti: 50 })).status).toBe(404);
  });

  test('a new post is listed first, and a like on it sticks', async () => {
    const saved = (await post('post/saveupdate', newPost)).json;
    expect(saved.idpost).toBe(2);
    // The same operation creates and updates. With the id it was given the post is replaced, so
    // the list below has two rows and not three.
    await post('post/saveupdate', { ...saved, likes: 1, rating: 4.0, outof: 1 });
    const posts = (await get('post/getallpost')).json;
    expect(posts.map((p: Json) => [p.idpost, p.likes])).toEqual([
      [2, 1],
      [1, 4],
    ]);
  });

  test('reports and service calls are kept', async () => {
    expect((await post('abuse/saveupdate', newAbuse)).json.idabuse).toBe(1);
    expect((await post('service/request', newCall)).json.idsr).toBe(1);
    const reports = await (await fetch(`${standin.origin}/__test/data/Abuse`)).json();
    const calls = await (await fetch(`${standin.origin}/__test/data/ServiceCallRequest`)).json();
    expect(reports.map((r: Json) => r.title)).toEqual(['Rude staff']);
    expect(calls.map((c: Json) => c.status)).toEqual([false]);
  });

  // A part of the description is enough and case is ignored: "ban" finds "Banana, raw". An empty
  // text matches both foods.
  test.each([
    ['ban', ['Banana, raw']],
    ['APPLE', ['Apple, raw']],
    ['', ['Apple, raw', 'Banana, raw']],
    ['mango', []],
  ])('the nutrition lookup for "%s" finds %j', async (des, found) => {
    const foods = (await get(`nutri/getInfo?des=${des}`)).json;
    expect(foods.map((f: Json) => f.des)).toEqual(found);
  });
});

describe('catalogue', () => {
  // City and type are compared without regard to case. Business 1 is found as Restaurant, Food and
  // Delivery, so a type can match more than one label. An empty city finds nothing here, while the
  // product search below treats it as no restriction.
  test.each([
    ['Pune', 'Restaurant', [1]],
    ['pune', 'grocery', [2]],
    ['Pune', 'Food', [1]],
    ['Pune', 'Delivery', [1]],
    ['Bengaluru', 'Hotel', [3]],
    ['Bengaluru', 'Restaurant', []],
    ['', 'Hotel', []],
  ])('businesses of %s of type %s: %j', async (city, type, ids) => {
    const list = (await get(`busi/findbycityandtype?city=${city}&type=${type}`)).json;
    expect(list.map((b: Json) => b.idbusi)).toEqual(ids);
  });

  // The categories form one comma-separated list in which a business needs to match just one
  // entry. The quoted empty entries match no business, as the last row shows.
  test.each([
    ['Restaurant,Bakery/Cake,Cafe/Drinks,Sweets/Snacks,Bar/Pub', 'Pune', [1]],
    ["Grocery,Organic/Herbal,Fruits Vegitables,'',''", 'Pune', [2]],
    ['Restaurant,Bakery/Cake,Cafe/Drinks,Sweets/Snacks,Bar/Pub', 'Texas', [4]],
    ["'',''", 'Pune', []],
  ])('businesses of the categories %s in %s: %j', async (cats, city, ids) => {
    const list = (await get(`busi/findbycityandcat?city=${city}&cats=${encodeURIComponent(cats)}`))
      .json;
    expect(list.map((b: Json) => b.idbusi)).toEqual(ids);
  });

  // The text "null" stands for no type filter, and an empty city or search text does not narrow
  // the result. Filters combine: Veg alone leaves product 1, kid-friendly alone leaves 1 and 3,
  // and "starters" with both leaves 1.
  test.each([
    ['', 'Pune', 'null', 'false', [1, 2, 3]],
    ['', '', 'null', 'false', [1, 2, 3]],
    ['BIRYANI', 'Pune', 'null', 'false', [2]],
    ['', 'Pune', 'Veg', 'false', [1]],
    ['', 'Pune', 'Non-Veg', 'false', [2]],
    ['', 'Pune', 'Vagan', 'false', [3]],
    ['', 'Pune', 'Halal', 'false', []],
    ['', 'Pune', 'null', 'true', [1, 3]],
    ['starters', 'Pune', 'Veg', 'true', [1]],
    ['', 'Bengaluru', 'null', 'false', []],
  ])('search "%s" in "%s", type %s, kids %s: %j', async (text, city, type, kids, ids) => {
    const query = `searchstr=${text}&city=${city}&locality=x&type=${type}&kidfriendly=${kids}`;
    const page = (await get(`search?${query}`)).json;
    expect(page.content.map((p: Json) => p.idpro)).toEqual(ids);
    expect(page.totalElements).toBe(ids.length);
  });

  test('the diet section keeps the section asked for', async () => {
    const products = (await get('mydiet/catproducts?sec=2')).json;
    // Section 10 yields two products in the operations table, so the single one here shows that
    // the section really filters.
    expect(products.map((p: Json) => p.idpro)).toEqual([2]);
  });

  test('a payment gateway is answered by business and type', async () => {
    const gateway = (await get('gateway/findbytype?idbusi=1&type=UPI')).json;
    expect(gateway).toMatchObject({ upi: 'saffron@upi' });
    expect((await get('gateway/findbytype?idbusi=1&type=Card')).status).toBe(404);
  });

  test('promotions of another city or category are not shown', async () => {
    // Each request differs in one parameter from the row of the operations table that finds a
    // promotion: first the city, then the category. Either one must be enough to exclude it.
    expect(
      (await get('promotion/getbannerbycity?city=Bengaluru&gender=null&cat=banner&agegrp=null'))
        .json,
    ).toEqual([]);
    expect(
      (await get('promotion/getbannerbycity?city=Pune&gender=null&cat=popup&agegrp=null')).json,
    ).toEqual([]);
  });

  test('an upload needs a multipart body with a non-empty part "file"', async () => {
    expect((await post('gallery/image/upload', '{}')).status).toBe(400);
    expect((await post('gallery/image/upload', upload(new Uint8Array(0)))).status).toBe(400);
    // The bytes are a real image and the body is a proper form, so the part's name, "image"
    // instead of "file", is the one thing wrong.
    const other = new FormData();
    other.append('image', new Blob([PNG]), 'a.png');
    expect((await post('gallery/image/upload', other)).status).toBe(400);
  });
});

describe('favourites, coupons, bookings and tickets', () => {
  test('a favourite business and a wished product are kept once each', async () => {
    const business = {
      idbusi: 2,
      idfw: 0,
      idpro: 0,
      iduser: 1,
      name: 'Green Basket',
      img: 'busi/2/logo.png',
    };
    const product = {
      idbusi: 1,
      idfw: 0,
      idpro: 2,
      iduser: 1,
      name: 'Chicken Biryani',
      img: 'pro/2.png',
    };
    expect((await post('favandwish/savebybusi', business)).json).toEqual({
      idfw: 2,
      iduser: 1,
      idbusi: 2,
      idpro: 0,
      name: 'Green Basket',
      img: 'busi/2/logo.png',
    });
    // Both operations draw their ids from one sequence: the business took 2, so the product gets
    // 3.
    expect((await post('favandwish/savebypro', product)).json.idfw).toBe(3);
    // A repeat is refused with 409 instead of being merged, and the list below shows that it left
    // no second entry.
    expect((await post('favandwish/savebybusi', business)).status).toBe(409);
    expect((await post('favandwish/savebypro', product)).status).toBe(409);
    const list = (await get('favandwish/byiduser?iduser=1')).json;
    expect(list.map((f: Json) => [f.idbusi, f.idpro])).toEqual([
      [1, 0],
      [2, 0],
      [1, 2],
    ]);
  });

  test('a coupon is assigned once per offer and listed in the wallet', async () => {
    const coupon = { ...seed('TagRedeem')[0], idtr: 0, iduser: 2, cname: 'Dev Kumar' };
    expect((await post('tagredeem/assign', coupon)).json.idtr).toBe(2);
    expect((await post('tagredeem/assign', coupon)).status).toBe(409);
    const wallet = (await get('tagredeem/byiduserformobile?iduser=2')).json.content;
    expect(wallet.map((t: Json) => t.cname)).toEqual(['Dev Kumar']);
    // The same wallet asked for under another business is an empty page, so the coupon is not
    // shown there.
    expect((await get('tagredeem/byiduser?idbusi=2&iduser=2')).json.content).toEqual([]);
  });

  test('a table booking gets an id and is listed first for its user', async () => {
    const booking = {
      ...seed('Booking')[0],
      idbooking: null,
      status: 'Pending',
      special: 'Quiet corner',
    };
    expect((await post('tbooking/bookMyTable', booking)).json.idbooking).toBe(2);
    const page = (await get('tbooking/getAllUserBookings?iduser=1')).json;
    expect(page.content.map((b: Json) => [b.idbooking, b.status])).toEqual([
      [2, 'Pending'],
      [1, 'Confirm'],
    ]);
  });

  test('a ticket sale takes its seats, records the time as text and gets a QR number', async () => {
    const sold = (await post('eventSale/book', sale(3))).json;
    // The sale is posted with bookat in milliseconds and comes back as ISO text in UTC. Month 11
    // in Date.UTC counts from 0 and so means December.
    expect(sold).toMatchObject({
      ideventsales: 2,
      bookat: '2026-12-20T05:30:00.000Z',
      sqty: 3,
      status: '1',
    });
    // The sale was posted with qrcode 0, so a positive number must have been assigned by the
    // server.
    expect(Number.isInteger(sold.qrcode) && sold.qrcode > 0).toBe(true);
    const ticket = (await get('ticket/getOnlineTicketList?idevent=1')).json[0];
    // The seed has 40 seats for this ticket, and 40 - 3 leaves 37.
    expect(ticket.nos).toBe(37);
    const mine = (await get('eventSale/getbyiduser?iduser=1')).json;
    expect(mine.map((s: Json) => s.ideventsales)).toEqual([2, 1]);
  });

  test.each([0, 38])('a sale of %i tickets is refused when 37 are left', async (sqty) => {
    // Brings the seats down to 37 first, which makes 38 the smallest sale that is too large. That
    // one conflicts with the stock and answers 409, while 0 is a bad request and answers 400.
    await post('eventSale/book', sale(3));
    expect((await post('eventSale/book', sale(sqty))).status).toBe(sqty === 0 ? 400 : 409);
    // A refused sale must leave the stock as it was, so 37 seats remain.
    expect((await get('ticket/getOnlineTicketList?idevent=1')).json[0].nos).toBe(37);
  });
});
