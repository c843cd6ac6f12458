// The operations whose behaviour goes beyond their endpoint: against the stand-in over HTTP.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { fault, requests } from '../../test/standin';
import { seedRecord, TEST_SALE, TEST_SEED, withAppStandin } from '../../test/app_standin';
import { Noti } from '../model/notification';
import { TagRedeem } from '../model/tag_redeem';
import { User } from '../model/user_model';
import { Dq } from '../model/dq';
import { BusinessService } from './business_service';
import { DqService } from './dq_service';
import { EventService } from './event_service';
import { FavandwishService } from './favandwish_service';
import { GalleryService } from './gallery_service';
import { GatewayService } from './gateway_service';
import { NotificationService } from './notification_service';
import { OrderService } from './order_service';
import { ProductService } from './product_service';
import { RefundService } from './refund_service';
import { Exception } from './rest';
import { TagRedeemService } from './tag_redeem_service';
import { UserService } from './user_service';

/**
 * Resolved from this module's own URL, so the seed files are found whatever directory the tests
 * are started from.
 */
const SEED = fileURLToPath(new URL('../../server/test-seed', import.meta.url));
const seedText = (file: string) => readFileSync(join(SEED, `${file}.json`), 'utf8');

const seed = seedRecord;

/**
 * Several tests compare `app.lines` as a whole, some with an empty array, so they depend on it
 * holding no line from an earlier test.
 */
const app = withAppStandin({ seedDir: TEST_SEED });

/**
 * The path is given without its query: an operation's "?..." part is not written here. Await the
 * call before starting the operation, or the request may arrive before its answer is set. A string
 * body is the answer's exact text, which lets a test send malformed or oddly spaced JSON.
 */
const script = (method: string, path: string, answer: object) =>
  fault(app.standin.origin, { method, path: `/api/${path}`, ...answer });

/**
 * Turns a rejection into its message. A promise that resolves becomes null, which is no Exception,
 * so an unexpected success fails the test. `run` describes the caught error and wraps that
 * description in a new Exception, so a status 500 raises Exception('Error') first and the message
 * read here is "Exception: Error", prefix included.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Exception);
  return (error as Exception).message;
}

describe('notifications', () => {
  // `opened` is typed unknown so that a case can send a value of the wrong type, such as 1 in
  // place of a boolean.
  const noti = (idnoti: number, opened: unknown = false) => ({ idnoti, iduser: 1, opened });

  it('come back with the last one first', async () => {
    await script('GET', 'notification/allbyiduser', { body: [noti(1), noti(2), noti(3)] });
    const got = await NotificationService.getNotificationsbyIduser(1);
    expect(got?.map((n) => n.idnoti)).toEqual([3, 2, 1]);
    // An empty list must stay an empty list, since null is how this call reports a failure.
    await script('GET', 'notification/allbyiduser', { body: '[]' });
    expect(await NotificationService.getNotificationsbyIduser(1)).toEqual([]);
  });

  // The third column is the start of the error's description: its name, a colon and its message.
  // The refused answer comes from Exception('Error'), the dropped connection from fetch's own
  // TypeError, and the last from the reader, which names the record and the field.
  it.each([
    ['a refused answer', { status: 500, body: '[]' }, 'Exception: Error'],
    ['no connection', { drop: true }, 'TypeError: fetch failed'],
    ['an element that does not read', { body: [noti(1, 1)] }, 'JsonReadError: Noti.opened'],
  ])('yield nothing for %s and log why', async (_case, answer, why) => {
    await script('GET', 'notification/allbyiduser', answer);
    expect(await NotificationService.getNotificationsbyIduser(1)).toBeNull();
    expect(app.lines).toHaveLength(1);
    // Only the start is compared, because a read error goes on after the field's name.
    expect(app.lines[0].startsWith(`GET notification/allbyiduser: ${why}`)).toBe(true);
  });

  it('an update goes to the query "idorder" without a value, and sticks', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const first = seed(Noti, 'Noti');
    // Guards the last check: if the seed were already opened, finding it opened at the end would
    // prove nothing.
    expect(first.opened).toBe(false);
    first.opened = true;
    await NotificationService.updateNotification(first);
    const url = new URL(String(fetchSpy.mock.calls[0][0]));
    expect([url.pathname, url.search]).toEqual(['/api/notification/update', '?idorder']);
    const again = await NotificationService.getNotificationsbyIduser(1);
    expect(again?.find((n) => n.idnoti === 1)?.opened).toBe(true);
  });
});

describe('the diet-section filter', () => {
  it('keeps products whose facts have a description that is not empty, or none', async () => {
    // One product for each case. Missing facts drop a product both when the key is absent (2) and
    // when it is null (5). With facts present, an empty description drops it (3), but facts
    // without a description keep it (4).
    const products = [
      { idpro: 1, nutri: { ndes: 'Rich in fibre' } },
      { idpro: 2 },
      { idpro: 3, nutri: { ndes: '' } },
      { idpro: 4, nutri: { cal: 120 } },
      { idpro: 5, nutri: null },
    ];
    await script('GET', 'mydiet/catproducts', { body: products });
    const kept = await ProductService.getProductsBySection('3');
    expect(kept.map((p) => p.idpro)).toEqual([1, 4]);
  });

  it('yields an empty list when no product has facts', async () => {
    await script('GET', 'mydiet/catproducts', { body: [{ idpro: 1 }, { idpro: 2 }] });
    expect(await ProductService.getProductsBySection('1')).toEqual([]);
  });
});

describe('refund requests yield the answer text', () => {
  it('as received, once it is seen to be JSON', async () => {
    // The uneven spacing is deliberate: decoding and re-encoding would lose it, so an exact match
    // shows that the JSON check leaves the text untouched.
    const body = '{ "idrefund" : 7, "reason": "late"  }';
    await script('POST', 'refund/save', { body });
    expect(await RefundService.fullRefundSave({ idorder: 1, reason: 'late' })).toBe(body);
    // No size follows "read text", since `run` adds a count only when the result is an array.
    expect(app.lines).toEqual(['POST refund/save: read text']);
  });

  // All three end in null because both operations fail as 'nothing': the first when the text does
  // not decode, the second at the status test, the third inside fetch. Their log plans ask for the
  // result alone, so a failure leaves no line.
  it.each([
    ['200 not JSON', { body: 'done' }],
    ['500', { status: 500, body: '{}' }],
    ['no connection', { drop: true }],
  ])('nothing for %s, and no log line', async (_case, answer) => {
    await script('POST', 'refund/save', answer);
    expect(await RefundService.fullRefundSave({ idorder: 1 })).toBeNull();
    await script('GET', 'refund/getRefundByIdorder', answer);
    expect(await RefundService.getRefundByIdOrder(1)).toBeNull();
    expect(app.lines).toEqual([]);
  });

  it('an order without a refund has none', async () => {
    expect(await RefundService.getRefundByIdOrder(1)).toBeNull();
  });

  it('a filed request reads back as the order refund', async () => {
    const filed = await RefundService.fullRefundSave({ idorder: 1, type: 'Exchange' });
    const read = await RefundService.getRefundByIdOrder(1);
    expect(read).toBe(filed);
  });
});

describe('the UPI gateway', () => {
  it.each([
    ['404 not JSON', { status: 404, body: 'no gateway' }],
    ['an empty 200', { body: '' }],
    ['no connection', { drop: true }],
  ])('is absent for %s', async (_case, answer) => {
    await script('GET', 'gateway/findbytype', answer);
    expect(await GatewayService.getUPIGeteway(3)).toBeNull();
  });

  it('is absent for a business without one', async () => {
    expect(await GatewayService.getUPIGeteway(3)).toBeNull();
  });

  // Unlike `getUPIGeteway`, which gives null in each failing case above, `findUPIGateway` gives
  // null only where the backend did answer that there is none: a 404 or an empty 200. The other
  // rows must reject, so that a caller does not take an outage for a business without a gateway.
  it.each([
    ['a 404', { status: 404, body: 'no gateway' }, null],
    ['an empty 200', { body: '' }, null],
    ['a 500', { status: 500 }, 'fails'],
    ['no connection', { drop: true }, 'fails'],
    [
      'an answer that is not JSON',
      { body: '<html>busy</html>', contentType: 'text/html' },
      'fails',
    ],
  ])('tells an answer without one from no answer: %s', async (_case, answer, yields) => {
    await script('GET', 'gateway/findbytype', answer);
    const found = GatewayService.findUPIGateway(1);
    if (yields === null) expect(await found).toBeNull();
    else await expect(found).rejects.toThrow();
  });

  it('finds the gateway of a business that has one', async () => {
    expect(await GatewayService.findUPIGateway(1)).toMatchObject({ idbusi: 1, upi: 'saffron@upi' });
  });
});

describe('orders read from a page', () => {
  // `idorder` is unknown so that a case can pass text where an integer is required.
  const order = (idorder: unknown) => ({ idorder, iduser: 1, amount: 250 });

  it('parseOrders reads "content" in order and nothing else', () => {
    const text = JSON.stringify({ content: [order(3), order(1)], totalPages: 1 });
    expect(OrderService.parseOrders(text).map((o) => o.idorder)).toEqual([3, 1]);
    expect(OrderService.parseOrders('{"content":[]}')).toEqual([]);
    // A bare array is refused even though its elements would read: the orders must sit under
    // "content". Likewise the text "5" is not converted to a number.
    expect(() => OrderService.parseOrders(JSON.stringify([order(1)]))).toThrow(TypeError);
    expect(() => OrderService.parseOrders('{"content":[{"idorder":"5"}]}')).toThrow(
      /Order\.idorder: expected an integer/,
    );
  });

  // The first order is well formed and the second is not. The call must reject and not hand back
  // the one good order, as a shortened list would look complete.
  it('one order that does not read fails the whole list', async () => {
    await script('GET', 'order/byiduserfromobile', {
      body: { content: [order(1), order('2')] },
    });
    expect(await failure(OrderService.getOrdersByIdUser(1))).toMatch(
      /^JsonReadError: Order\.idorder/,
    );
  });

  // The argument 404 is an order id with no order behind it; the 404 in the log line is the
  // answer's status. The line is written before the status test, which is why a refused answer
  // still leaves one, and it shows the path without its query, so the id does not appear.
  it('a refused order is logged by its status before it fails', async () => {
    expect(await failure(OrderService.getOrderByIdOrder(404))).toBe('Exception: Error');
    expect(app.lines).toEqual([
      expect.stringMatching(/^GET order\/byidorder: answer 404, \d+ bytes$/),
    ]);
  });
});

describe('ticket sales', () => {
  const sale = TEST_SALE;

  it('are posted with the values every new sale has', () => {
    const text = EventService.saleText({ ...sale, bookat: 1_781_000_000_000 });
    // Compared as text because member order matters here: `ideventsales` comes first of the two,
    // directly followed by `bookat` as a plain number.
    expect(text).toContain('"ideventsales":0,"bookat":1781000000000,');
    expect(JSON.parse(text)).toMatchObject({
      payment: '',
      qrcode: 0,
      saleMode: 'App',
      status: '1',
    });
  });

  it('a refused sale is logged before it fails', async () => {
    await script('POST', 'eventSale/book', { status: 500, body: '{"error":"busy"}' });
    const text = EventService.saleText({ ...sale, bookat: 1 });
    expect(await failure(EventService.save(text))).toBe('Exception: Error');
    // The size is that of the scripted body: {"error":"busy"} is 16 bytes.
    expect(app.lines).toEqual(['POST eventSale/book: answer 500, 16 bytes']);
  });

  // The second column is JSON source, pasted into the answer as it stands, so text values carry
  // their own quotes while the number and null do not.
  it.each([
    ['ISO text', '"2026-12-12T10:00:00.000Z"', true],
    ['milliseconds echoed back', '1781000000000', true],
    ['no time', 'null', true],
    ['text that is no date', '"yesterday"', false],
  ])('an answer whose booking time is %s reads: %s', async (_case, bookat, reads) => {
    // The pattern needs the seed file to write "bookat" with one space after the colon and a
    // quoted value; only the first match is replaced.
    const answer = seedText('EventSales').replace(/"bookat": "[^"]*"/, `"bookat": ${bookat}`);
    // The seed file holds an array, while the operation reads a single record. Cutting the first
    // and last character removes the brackets, which leaves valid JSON only while the file has
    // exactly one element.
    await script('POST', 'eventSale/book', { body: answer.trim().slice(1, -1) });
    const result = EventService.save(EventService.saleText({ ...sale, bookat: 1 }));
    if (reads) expect(await result).toMatchObject({ price: 1500, sqty: 2 });
    else expect(await failure(result)).toMatch(/EventSales\.bookat/);
  });
});

describe('saves that yield nothing when refused', () => {
  it('a coupon already in the wallet is not added, and nothing is logged', async () => {
    const held = seed(TagRedeem, 'TagRedeem');
    expect(await TagRedeemService.save(held)).toBeNull();
    expect(app.lines).toEqual([]);
    const fresh = Object.assign(seed(TagRedeem, 'TagRedeem'), { idtr: 0, idoffer: 9 });
    expect(await TagRedeemService.save(fresh)).toMatchObject({ idoffer: 9 });
    // The whole log is compared, so this also confirms that the refused save above added no line.
    expect(app.lines).toEqual(['POST tagredeem/assign: read TagRedeem']);
  });

  it('a favourite already kept logs its refused answer and yields nothing', async () => {
    const text = FavandwishService.favouriteText({
      idbusi: 1,
      idpro: 0,
      iduser: 1,
      name: 'Saffron Table',
      img: 'busi/1/logo.png',
    });
    expect(await FavandwishService.savebusiFavandwish(text)).toBeNull();
    // This operation logs its answer's status before the status test, so the refusal leaves a line
    // although the caller only gets null.
    expect(app.lines).toEqual([
      expect.stringMatching(/^POST favandwish\/savebybusi: answer 409, \d+ bytes$/),
    ]);
  });

  it('a wish is posted as the text given, member order included', async () => {
    // The members are in an unusual order, so building the body anew from a record would show up
    // as a difference in the request.
    const text = '{"img":"pro/2.png","name":"Dal","iduser":2,"idpro":2,"idfw":0,"idbusi":1}';
    expect(await FavandwishService.saveProFavandwish(text)).toMatchObject({ idpro: 2, iduser: 2 });
    const [req] = await requests(app.standin.origin);
    expect(req.body).toBe(text);
  });
});

describe('saves that tell a refusal from a failure', () => {
  const favourite = (idbusi: number) =>
    FavandwishService.favouriteText({ idbusi, idpro: 0, iduser: 1, name: 'A', img: 'a.png' });
  const coupon = () => Object.assign(seed(TagRedeem, 'TagRedeem'), { idtr: 0, idoffer: 9 });
  // Functions, not promises: nothing is sent while the table is built, and a test can call the
  // same save twice to get two requests.
  const saves = [
    ['favandwish/savebybusi', () => FavandwishService.saveBusiFavouriteOutcome(favourite(2))],
    ['tagredeem/assign', () => TagRedeemService.saveOutcome(coupon())],
  ] as const;

  it.each(saves)('%s: a first save is done, the same again refused', async (_path, save) => {
    expect(await save()).toMatchObject({ kind: 'done', value: expect.any(Object) });
    expect(await save()).toEqual({ kind: 'refused', status: 409 });
  });

  // Two saves times three faults make six cases. `run` gives null in each, and the status seen
  // decides the rest: 500 is outside the 4xx range, a dropped connection leaves no status, and the
  // unreadable answer has 200.
  it.each(
    saves.flatMap(([path, save]) =>
      [
        ['a server error', { status: 500, body: '{}' }],
        ['a dropped connection', { drop: true }],
        ['an answer that is not JSON', { body: 'not json', contentType: 'application/json' }],
      ].map(([what, answer]) => [path, what, answer, save] as const),
    ),
  )('%s: %s is a failure, not a refusal', async (path, _what, answer, save) => {
    await script('POST', path, answer as object);
    expect(await save()).toEqual({ kind: 'failed' });
  });
});

describe('the diet quiz', () => {
  it('a user without answers has none, and nothing is logged', async () => {
    expect(await DqService.getDqbyIduser(2)).toBeNull();
    expect(app.lines).toEqual([]);
  });

  it('a save logs its size before sending, even when the send fails', async () => {
    await script('POST', 'user/savedq', { drop: true });
    expect(await failure(DqService.saveDq(seed(Dq, 'Dq')))).toMatch(/^TypeError: fetch failed/);
    // The line is written before the request goes out, so it is there even though the connection
    // drops.
    expect(app.lines[0]).toMatch(/^POST user\/savedq: sending \d+ characters$/);
  });
});

describe('a business record', () => {
  it('with keys missing reads them as absent; an array does not read', async () => {
    await script('GET', 'busi/findbyidbusi', { body: '{"idbusi":9}' });
    expect(await BusinessService.getBusi(9)).toMatchObject({
      idbusi: 9,
      name: null,
      services: null,
    });
    await script('GET', 'busi/findbyidbusi', { body: '[]' });
    expect(await failure(BusinessService.getBusi(9))).toMatch(/^TypeError/);
  });
});

describe('the image upload', () => {
  const png = readFileSync(join(SEED, 'img/busi/1/logo.png'));
  // The blob says image/png, yet the part is expected to go out as application/octet-stream: the
  // blob's own type must not reach the request.
  const file = () => new Blob([png], { type: 'image/png' });

  it('sends one octet-stream part "file" with its name, and the stored image is served', async () => {
    // Only the last segment of this path, "photo 1.jpg", is to be sent as the file name.
    const answer = await GalleryService.uploadImage(file(), '/storage/DCIM/Camera/photo 1.jpg');
    expect(answer.status).toBe(200);
    const [req] = await requests(app.standin.origin);
    expect([req.method, req.path]).toEqual(['POST', '/api/gallery/image/upload']);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toBe(
      `multipart/form-data\nname="file" filename="photo 1.jpg" content-type=application/octet-stream size=${png.length}`,
    );
    const path = GalleryService.uploadedImagePath(answer);
    const served = await fetch(app.standin.imgUrl + path);
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  // A quote becomes %22, and the single line feed is first made a CR LF pair and then written as
  // %0D%0A. Left as they are, either could end the file name early in the part's header.
  it('escapes quotes and line breaks of the file name', async () => {
    await GalleryService.uploadImage(file(), 'a"b\nc.png');
    const [req] = await requests(app.standin.origin);
    expect(req.body).toContain('filename="a%22b%0D%0Ac.png"');
  });

  // An upload does not throw on a refused status, unlike operations through `run`. The caller gets
  // status and bytes, and the error comes only when an image path is asked for.
  it('hands back a refused answer as it came; it names no image', async () => {
    await script('POST', 'gallery/image/upload', { status: 500, body: '{"error":"full"}' });
    const answer = await GalleryService.uploadImage(file(), 'p.png');
    expect(answer.status).toBe(500);
    expect(new TextDecoder().decode(answer.bytes)).toBe('{"error":"full"}');
    expect(() => GalleryService.uploadedImagePath(answer)).toThrow(/without an image path/);
  });

  it('passes the transport error through unchanged', async () => {
    await script('POST', 'gallery/image/upload', { drop: true });
    // The helper `failure` does not fit here, as it demands an Exception; this error must stay
    // fetch's own TypeError.
    const error = await GalleryService.uploadImage(file(), 'p.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe('fetch failed');
  });

  it('reads the answer as strict UTF-8', () => {
    // The bytes are "{", 0xff and "}". 0xff cannot occur in UTF-8, so a strict decoder throws,
    // where a lenient one would put a replacement character in its place.
    const answer = { status: 200, contentType: null, bytes: new Uint8Array([0x7b, 0xff, 0x7d]) };
    expect(() => GalleryService.uploadedImagePath(answer)).toThrow(TypeError);
  });
});

describe('the debug log', () => {
  it('never receives passwords, credentials, contacts or bodies', async () => {
    const gateway = seedText('Gateway').trim().slice(1, -1);
    await script('GET', 'gateway/findbytype', { body: gateway });
    await GatewayService.getUPIGeteway(1);
    // The same data goes through a refused answer as well, so that lines written on failure are
    // checked along with those of success.
    await script('GET', 'gateway/findbytype', { status: 500, body: gateway });
    await GatewayService.getUPIGeteway(1);
    await UserService.updateUser(seed(User, 'User'));
    await DqService.saveDq(seed(Dq, 'Dq'));
    await EventService.save(
      EventService.saleText({
        bookat: 1,
        bookbyid: 1,
        bookbyname: 'Asha Rao',
        cid: 1,
        cmobile: '9876543210',
        cname: 'Asha Rao',
        evdate: 'x',
        idbusi: 1,
        bname: 'b',
        title: 't',
        idevent: 1,
        idticket: 1,
        price: 1,
        seattype: 'Gold',
        sqty: 1,
        tqty: 1,
        tsale: 1,
      }),
    );
    await OrderService.getOrderByIdOrder(1);
    await RefundService.fullRefundSave({ idorder: 1, reason: 'Asha Rao' });
    await NotificationService.getNotificationsbyIduser(1);
    // Without this, an empty log would pass the next check and prove nothing.
    expect(app.lines.length).toBeGreaterThan(0);
    // Besides the known values from the seeds and calls above, any brace or double quote is
    // forbidden, so a logged piece of JSON is caught even when its content is not listed. A new
    // log text with a quote in it would fail here too.
    expect(app.lines.join('\n')).not.toMatch(
      /saffron@upi|merchant|MID0001|scrypt|9876543210|Asha|asha@|Erandwane|\{|"/,
    );
  });
});
