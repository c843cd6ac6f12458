// Contract tests: every service operation against the stand-in backend over real HTTP.
import { eventSaleKeys } from '../../test/event_sale_keys';
import { describe, expect, it } from 'vitest';
import { addData, fault, requests } from '../../test/standin';
import { seedRecord, TEST_SALE, TEST_SEED, withAppStandin } from '../../test/app_standin';
import { Abuse } from '../model/abuse';
import { Booking } from '../model/booking';
import { Dq } from '../model/dq';
import { Noti } from '../model/notification';
import { Order } from '../model/order';
import { Post } from '../model/post';
import { Refundmsg } from '../model/refundmsg';
import { ServiceCallRequest } from '../model/service_call_request';
import { TagRedeem } from '../model/tag_redeem';
import { User } from '../model/user_model';
import { AbuseService } from './abuse_service';
import { BusinessService } from './business_service';
import { DeliveryService } from './delivery_service';
import { DqService } from './dq_service';
import { EventService } from './event_service';
import { FavandwishService } from './favandwish_service';
import { GalleryService } from './gallery_service';
import { GatewayService } from './gateway_service';
import { InvoiceService } from './invoice_service';
import { MenuService } from './menu_service';
import { NotificationService } from './notification_service';
import { NutritionService } from './nutrition_service';
import { OfferService } from './offer_service';
import { OrderService } from './order_service';
import { PostService } from './post_service';
import { ProductService } from './product_service';
import { PromoService } from './promo_service';
import { RefundService } from './refund_service';
import { RefundMsgService } from './refundmsg_service';
import { Exception, type Failure } from './rest';
import { SearchService } from './search_service';
import { ServiceCall } from './service_call';
import { TableBooking } from './table_booking';
import { TagRedeemService } from './tag_redeem_service';
import { TicketService } from './ticket_service';
import { UserService } from './user_service';

const seed = seedRecord;

/**
 * The tests count on starting from the seed data with an empty request log: a table row expects
 * exactly one logged request, and the saved order is expected to get number 2 because the seed
 * already holds order 1.
 */
const app = withAppStandin({ seedDir: TEST_SEED });

/**
 * The four kinds match the shape builders in rest.ts. They also key the scripted bodies below, so
 * a new kind does not compile until both body tables have an entry for it.
 */
type ShapeKind = 'record' | 'list' | 'page' | 'text';

/**
 * One row serves two suites: the success suite checks the request and the result against it, and
 * the failure suite uses its method, path, shape and failure kind to script bad answers and
 * predict the ending.
 */
interface Endpoint {
  /**
   * Serves as the test's title in the success suite and names the culprit in the failure suite,
   * where one test covers many operations.
   */
  op: string;
  /**
   * A function rather than a promise, so that nothing is sent while the table is built. A row is
   * called once in the success suite and once per failure case, and its arguments are formed again
   * at each call.
   */
  call: () => Promise<unknown>;
  /**
   * Together with the path this also selects which request a scripted fault applies to, so a wrong
   * value here would leave the fault unused by the call.
   */
  method: 'GET' | 'POST';
  /** The path as it arrives, without the query. */
  path: string;
  /** The decoded query. */
  query: Record<string, string>;
  /** A GET that sends the JSON header. */
  jsonHeader?: boolean;
  /** The body's keys, in the order sent. */
  body?: readonly string[];
  /**
   * Must agree with the shape the operation declares. A list operation marked as a page here would
   * be given [] as its wrong shape, which is a valid empty list, and the failure case would break.
   */
  shape: ShapeKind;
  /**
   * Must equal the operation's own failure kind, since it decides which group of failure tests the
   * row joins and so which ending is expected.
   */
  fails: Failure;
  /** What the seed's answer yields. */
  yields: (value: unknown) => void;
  /**
   * Puts data in place before the call. The failure suite does not run it, because its answers are
   * scripted.
   */
  setup?: () => Promise<unknown>;
}

/**
 * The order matters: the success suite compares the posted keys as an array, so the same keys in
 * another order fail.
 */
const FAV_KEYS = ['idbusi', 'idfw', 'idpro', 'iduser', 'name', 'img'];
const SALE_KEYS = eventSaleKeys;

/**
 * The number 0 stands for an order not yet stored. Rows that change the seed's order keep its
 * number 1 instead.
 */
const newOrder = () =>
  Object.assign(seed(Order, 'Order'), { idorder: 0, orderstatus: 'Pending', status: 0 });
const newBooking = () => Object.assign(seed(Booking, 'Booking'), { idbooking: 0 });
const newCoupon = () => Object.assign(seed(TagRedeem, 'TagRedeem'), { idtr: 0, idoffer: 2 });
const newPost = () => Object.assign(seed(Post, 'Post'), { idpost: 0, title: 'Fresh' });
const newMessage = () => Object.assign(seed(Refundmsg, 'Refundmsg'), { idrm: 0, msg: 'Any news?' });
/**
 * Starts from an empty record rather than the seed, so fields not named here go out as empty()
 * leaves them, and the body must still carry the full key list.
 */
const serviceCall = () =>
  Object.assign(ServiceCallRequest.empty(), {
    idbusi: 3,
    service: 'Water',
    space: '204',
    floor: '2',
  });
const report = () =>
  Object.assign(Abuse.empty(), {
    idabuse: 0,
    iduser: 1,
    idbusi: 1,
    title: 'Rude',
    des: 'At the door',
  });
/**
 * Builds the sale as the service's own JSON text, which save then takes. The booking time is a
 * fixed number instead of the clock, so the text is the same on each run.
 */
const saleText = () => EventService.saleText({ ...TEST_SALE, bookat: 1_781_000_000_000 });

/**
 * Takes a field name and returns a reader that collects this field from a result list, in order:
 * 'idpro' over products 1 and 2 gives [1, 2]. Comparing that with toEqual checks the number of
 * records and their order too. A null result throws here and fails the test.
 */
const ids = (key: string) => (value: unknown) =>
  (value as Record<string, unknown>[]).map((r) => r[key]);

/**
 * Paths and queries are written out by hand instead of being taken from the operations, so a
 * changed path or a renamed query key shows up as a failing row. Numbers passed to a call appear
 * as text in the query, as a URL carries nothing else.
 */
const endpoints: Endpoint[] = [
  // Business, catalogue and search
  {
    op: 'BusinessService.getBusi',
    call: () => BusinessService.getBusi('1'),
    method: 'GET',
    path: '/api/busi/findbyidbusi',
    query: { idbusi: '1' },
    shape: 'record',
    fails: 'bare',
    // toMatchObject looks only at the fields named, so the seed's record may gain others without
    // breaking the row.
    yields: (v) => expect(v).toMatchObject({ idbusi: 1, name: 'Saffron Table', scharge: 5 }),
  },
  {
    op: 'BusinessService.getBusiList',
    // The call takes no argument, yet the query must name a city: the service supplies that value
    // itself.
    call: () => BusinessService.getBusiList(),
    method: 'GET',
    path: '/api/busi/findbycity',
    query: { city: 'Texas' },
    shape: 'list',
    fails: 'bare',
    yields: (v) => expect(ids('idbusi')(v)).toEqual([4]),
  },
  {
    op: 'BusinessService.getBusiListByCityAndType',
    call: () => BusinessService.getBusiListByCityAndType('Pune', 'Grocery'),
    method: 'GET',
    path: '/api/busi/findbycityandtype',
    query: { city: 'Pune', type: 'Grocery' },
    shape: 'list',
    fails: 'bare',
    yields: (v) => expect(ids('idbusi')(v)).toEqual([2]),
  },
  {
    op: 'BusinessService.getBusiListByCityAndCat',
    // The categories travel as one query value joined by a comma, not as a repeated key, and
    // businesses of either category are expected back.
    call: () => BusinessService.getBusiListByCityAndCat('Pune', 'Restaurant,Grocery'),
    method: 'GET',
    path: '/api/busi/findbycityandcat',
    query: { city: 'Pune', cats: 'Restaurant,Grocery' },
    shape: 'list',
    fails: 'bare',
    yields: (v) => expect(ids('idbusi')(v)).toEqual([1, 2]),
  },
  {
    op: 'MenuService.getMenuList',
    call: () => MenuService.getMenuList('1'),
    method: 'GET',
    path: '/api/product/getmenulist',
    query: { idbusi: '1' },
    shape: 'list',
    fails: 'bare',
    yields: (v) => expect(ids('menu')(v)).toEqual(['Starters', 'Mains']),
  },
  {
    op: 'ProductService.getProducts',
    call: () => ProductService.getProducts('1'),
    method: 'GET',
    path: '/api/product/getproducts',
    query: { idbusi: '1' },
    shape: 'list',
    fails: 'error',
    yields: (v) => expect(ids('idpro')(v)).toEqual([1, 2]),
  },
  {
    op: 'ProductService.getProductsBySection',
    call: () => ProductService.getProductsBySection('10'),
    method: 'GET',
    path: '/api/mydiet/catproducts',
    query: { sec: '10' },
    shape: 'list',
    fails: 'error',
    // Product 3 of the section has facts with an empty description.
    yields: (v) => expect(ids('idpro')(v)).toEqual([1]),
  },
  {
    op: 'DeliveryService.getDeliveryInfo',
    call: () => DeliveryService.getDeliveryInfo(1),
    method: 'GET',
    path: '/api/delivery/getdeliverybyidbusi',
    query: { idbusi: '1' },
    shape: 'record',
    fails: 'nothing',
    yields: (v) => expect(v).toMatchObject({ idbusi: 1, minorder: 200, delfee: 40, aslot: '-' }),
  },
  {
    op: 'SearchService.getSearchResults',
    // The first four parameters are all texts, so swapping two of them would still compile. Four
    // different values make such a swap visible in the query. The boolean goes through the flag
    // branch and arrives as the text "false".
    call: () => SearchService.getSearchResults('paneer', 'Pune', 'Erandwane', 'Veg', false),
    method: 'GET',
    path: '/api/search',
    query: {
      searchstr: 'paneer',
      city: 'Pune',
      locality: 'Erandwane',
      type: 'Veg',
      kidfriendly: 'false',
    },
    shape: 'page',
    fails: 'error',
    yields: (v) => expect(ids('idpro')(v)).toEqual([1]),
  },
  {
    op: 'PromoService.getPromoList',
    // Only the city comes from the caller. The gender and age group are expected as the literal
    // text "null", not as absent keys, and the category as "banner".
    call: () => PromoService.getPromoList('Pune'),
    method: 'GET',
    path: '/api/promotion/getbannerbycity',
    query: { city: 'Pune', gender: 'null', cat: 'banner', agegrp: 'null' },
    shape: 'list',
    fails: 'bare',
    yields: (v) => expect(ids('idpromo')(v)).toEqual([1]),
  },
  // Gallery and favourites
  {
    op: 'GalleryService.getBusiGallery',
    call: () => GalleryService.getBusiGallery(1),
    method: 'GET',
    path: '/api/gallery/getgallery',
    query: { idbusi: '1' },
    shape: 'list',
    fails: 'error',
    yields: (v) => expect(ids('url')(v)).toEqual(['busi/1/gallery1.png']),
  },
  {
    op: 'GalleryService.getBusiMenuCard',
    call: () => GalleryService.getBusiMenuCard(1),
    method: 'GET',
    path: '/api/gallery/getmenucard',
    query: { idbusi: '1' },
    shape: 'list',
    fails: 'error',
    yields: (v) => expect(ids('url')(v)).toEqual(['busi/1/menu1.png']),
  },
  {
    op: 'FavandwishService.savebusiFavandwish',
    // The object given here has no idfw and lists its keys in another order than FAV_KEYS, so the
    // row also checks that favouriteText adds the missing key and fixes the order. The product
    // number 0 goes with a favourite that is a business.
    call: () =>
      FavandwishService.savebusiFavandwish(
        FavandwishService.favouriteText({
          idbusi: 2,
          idpro: 0,
          iduser: 1,
          name: 'Green Basket',
          img: 'busi/2/logo.png',
        }),
      ),
    method: 'POST',
    path: '/api/favandwish/savebybusi',
    query: {},
    body: FAV_KEYS,
    shape: 'record',
    fails: 'nothing',
    yields: (v) =>
      expect(v).toMatchObject({ iduser: 1, idbusi: 2, idpro: 0, name: 'Green Basket' }),
  },
  {
    op: 'FavandwishService.saveProFavandwish',
    call: () =>
      FavandwishService.saveProFavandwish(
        FavandwishService.favouriteText({
          idbusi: 1,
          idpro: 1,
          iduser: 1,
          name: 'Paneer Tikka',
          img: 'pro/1.png',
        }),
      ),
    method: 'POST',
    path: '/api/favandwish/savebypro',
    query: {},
    body: FAV_KEYS,
    shape: 'record',
    fails: 'nothing',
    yields: (v) => expect(v).toMatchObject({ iduser: 1, idbusi: 1, idpro: 1 }),
  },
  {
    op: 'FavandwishService.findFavandwishByIduser',
    call: () => FavandwishService.findFavandwishByIduser(1),
    method: 'GET',
    path: '/api/favandwish/byiduser',
    query: { iduser: '1' },
    shape: 'list',
    fails: 'error',
    yields: (v) => expect(ids('idfw')(v)).toEqual([1]),
  },
  // Orders, refunds and their messages
  {
    op: 'OrderService.saveOrder',
    call: () => OrderService.saveOrder(newOrder()),
    method: 'POST',
    path: '/api/order/save',
    query: {},
    body: Order.keys,
    shape: 'record',
    fails: 'error',
    // The order was posted with number 0 and comes back as 2, which shows that it was added beside
    // the seed's order 1 and did not replace it.
    yields: (v) =>
      expect(v).toMatchObject({ idorder: 2, iduser: 1, orderstatus: 'Pending', status: 0 }),
  },
  {
    op: 'OrderService.updateOrder',
    // Keeps the seed's number 1, so the answer must be that same order with its new status.
    call: () =>
      OrderService.updateOrder(Object.assign(seed(Order, 'Order'), { orderstatus: 'Cancelled' })),
    method: 'POST',
    path: '/api/order/update',
    query: {},
    body: Order.keys,
    shape: 'record',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject({ idorder: 1, orderstatus: 'Cancelled' }),
  },
  {
    op: 'OrderService.getOrderByIdOrder',
    call: () => OrderService.getOrderByIdOrder(1),
    method: 'GET',
    path: '/api/order/byidorder',
    query: { idorder: '1' },
    jsonHeader: true,
    shape: 'record',
    fails: 'error',
    // The fractional tax amount checks that decimals come through the JSON reader unrounded.
    yields: (v) => expect(v).toMatchObject({ idorder: 1, taxamt: 22.75 }),
  },
  {
    op: 'OrderService.getOrdersByIdUser',
    call: () => OrderService.getOrdersByIdUser(1),
    method: 'GET',
    path: '/api/order/byiduserfromobile',
    query: { iduser: '1' },
    shape: 'page',
    fails: 'error',
    // The length test is needed because every() is true for an empty list, so an answer without
    // orders would otherwise pass.
    yields: (v) =>
      expect(ids('iduser')(v).every((u) => u === 1) && (v as unknown[]).length > 0).toBe(true),
  },
  {
    op: 'RefundService.fullRefundSave',
    call: () =>
      RefundService.fullRefundSave({
        idorder: 1,
        iduser: 1,
        type: 'Full Refund',
        reason: 'Cold food',
      }),
    method: 'POST',
    path: '/api/refund/save',
    query: {},
    body: ['idorder', 'iduser', 'type', 'reason'],
    shape: 'text',
    fails: 'nothing',
    // A text operation hands back the body undecoded, so the row parses it here. Field order and
    // extra fields in the answer do not matter after that.
    yields: (v) =>
      expect(JSON.parse(v as string)).toMatchObject({
        idrefund: 1,
        idorder: 1,
        reason: 'Cold food',
      }),
  },
  {
    op: 'RefundService.getRefundByIdOrder',
    call: () => RefundService.getRefundByIdOrder(1),
    setup: () =>
      addData(app.standin.origin, 'Refund', { idorder: 1, type: 'Exchange', reason: 'Wrong dish' }),
    method: 'GET',
    path: '/api/refund/getRefundByIdorder',
    query: { idorder: '1' },
    jsonHeader: true,
    shape: 'text',
    fails: 'nothing',
    yields: (v) => expect(JSON.parse(v as string)).toMatchObject({ idorder: 1, type: 'Exchange' }),
  },
  {
    op: 'RefundService.fullRefund',
    // Posts to the same path as saveOrder, but with the seed's order number 1 instead of 0, so the
    // stored order changes status and no second one appears.
    call: () =>
      RefundService.fullRefund(Object.assign(seed(Order, 'Order'), { orderstatus: 'Full Refund' })),
    method: 'POST',
    path: '/api/order/save',
    query: {},
    body: Order.keys,
    shape: 'record',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject({ idorder: 1, orderstatus: 'Full Refund' }),
  },
  {
    op: 'RefundMsgService.getRefundMsgList',
    call: () => RefundMsgService.getRefundMsgList(1),
    method: 'GET',
    path: '/api/refundMsg/byidorder',
    query: { idorder: '1' },
    shape: 'list',
    fails: 'bare',
    yields: (v) => expect(ids('msg')(v)).toEqual(['We are looking into it.']),
  },
  {
    op: 'RefundMsgService.saveRefundMsg',
    call: () => RefundMsgService.saveRefundMsg(newMessage()),
    method: 'POST',
    path: '/api/refundMsg/send',
    query: {},
    body: Refundmsg.keys,
    shape: 'record',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject({ idrm: 2, idorder: 1, msg: 'Any news?' }),
  },
  // Invoices, offers, coupons and gateways
  {
    op: 'InvoiceService.getInvoiceList',
    call: () => InvoiceService.getInvoiceList('1'),
    method: 'GET',
    path: '/api/invoice/byiduser',
    query: { iduser: '1' },
    shape: 'page',
    fails: 'bare',
    // The page is already unwrapped to its content array. Against an array, toMatchObject also
    // requires the same length, so exactly one invoice must come back. The invoice holds its order
    // number as text while the nested order holds a number.
    yields: (v) => expect(v).toMatchObject([{ idinvo: 1, idorder: '1', orders: [{ idorder: 1 }] }]),
  },
  {
    op: 'OfferService.getBusiOffers',
    call: () => OfferService.getBusiOffers(1),
    method: 'GET',
    path: '/api/offer/getListByBusi',
    query: { idbusi: '1' },
    shape: 'page',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject([{ idoffer: 1, type: 'coupon', value: 50 }]),
  },
  {
    op: 'TagRedeemService.save',
    call: () => TagRedeemService.save(newCoupon()),
    method: 'POST',
    path: '/api/tagredeem/assign',
    query: {},
    body: TagRedeem.keys,
    shape: 'record',
    fails: 'nothing',
    yields: (v) => expect(v).toMatchObject({ idtr: 2, idoffer: 2, iduser: 1 }),
  },
  {
    op: 'TagRedeemService.findbyiduser',
    call: () => TagRedeemService.findbyiduser(1),
    method: 'GET',
    path: '/api/tagredeem/byiduserformobile',
    query: { iduser: '1' },
    jsonHeader: true,
    shape: 'page',
    fails: 'error',
    yields: (v) => expect(ids('idtr')(v)).toEqual([1]),
  },
  {
    op: 'TagRedeemService.findbyidbusiandiduser',
    // Two different numbers reveal swapped arguments, which a pair of equal ones would hide.
    call: () => TagRedeemService.findbyidbusiandiduser(12, 7),
    method: 'GET',
    path: '/api/tagredeem/byiduser',
    query: { idbusi: '12', iduser: '7' },
    jsonHeader: true,
    shape: 'page',
    fails: 'error',
    // A page without records reads as an empty list, not as null or an error.
    yields: (v) => expect(v).toEqual([]),
  },
  {
    op: 'GatewayService.getUPIGeteway',
    call: () => GatewayService.getUPIGeteway(1),
    method: 'GET',
    path: '/api/gateway/findbytype',
    query: { idbusi: '1', type: 'UPI' },
    shape: 'record',
    fails: 'nothing',
    yields: (v) => expect(v).toMatchObject({ idbusi: 1, upi: 'saffron@upi' }),
  },
  // Events, tickets, bookings and service calls
  {
    op: 'EventService.getBusiEvents',
    call: () => EventService.getBusiEvents(1),
    method: 'GET',
    path: '/api/event/eventList',
    query: { idbusi: '1' },
    shape: 'list',
    fails: 'error',
    yields: (v) => expect(ids('title')(v)).toEqual(['Ghazal Night']),
  },
  {
    op: 'EventService.getBusiEventsByCity',
    // This endpoint answers with a page while getBusiEvents gets a plain array. Both operations
    // yield a list, so only the declared shape tells them apart.
    call: () => EventService.getBusiEventsByCity('Pune'),
    method: 'GET',
    path: '/api/event/eventListbyCity',
    query: { city: 'Pune' },
    shape: 'page',
    fails: 'error',
    yields: (v) => expect(ids('idevent')(v)).toEqual([1]),
  },
  {
    op: 'EventService.getUserTickets',
    call: () => EventService.getUserTickets(1),
    method: 'GET',
    path: '/api/eventSale/getbyiduser',
    query: { iduser: '1' },
    shape: 'list',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject([{ seattype: 'Gold', price: 1500, sqty: 2 }]),
  },
  {
    op: 'EventService.save',
    call: () => EventService.save(saleText()),
    method: 'POST',
    path: '/api/eventSale/book',
    query: {},
    body: SALE_KEYS,
    shape: 'record',
    fails: 'error',
    // The status comes back as the text "1", unlike the price and quantity, which are numbers.
    yields: (v) =>
      expect(v).toMatchObject({ title: 'Ghazal Night', price: 1500, sqty: 2, status: '1' }),
  },
  {
    op: 'TicketService.getEventTickets',
    call: () => TicketService.getEventTickets(1),
    method: 'GET',
    path: '/api/ticket/getOnlineTicketList',
    query: { idevent: '1' },
    shape: 'list',
    fails: 'error',
    yields: (v) =>
      expect(v).toMatchObject([{ idticket: 1, seattype: 'Gold', nos: 40, price: 1500 }]),
  },
  {
    op: 'TableBooking.bookMyTable',
    call: () => TableBooking.bookMyTable(newBooking()),
    method: 'POST',
    path: '/api/tbooking/bookMyTable',
    query: {},
    body: Booking.keys,
    shape: 'record',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject({ idbooking: 2, guests: 4, cust_name: 'Asha Rao' }),
  },
  {
    op: 'TableBooking.getTableBookingByIduser',
    call: () => TableBooking.getTableBookingByIduser(1),
    method: 'GET',
    path: '/api/tbooking/getAllUserBookings',
    query: { iduser: '1' },
    jsonHeader: true,
    shape: 'page',
    fails: 'error',
    yields: (v) => expect(ids('idbooking')(v)).toEqual([1]),
  },
  {
    op: 'ServiceCall.saveOrder',
    call: () => ServiceCall.saveOrder(serviceCall()),
    method: 'POST',
    path: '/api/service/request',
    query: {},
    body: ServiceCallRequest.keys,
    shape: 'record',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject({ idsr: 1, service: 'Water' }),
  },
  // Account, diet quiz, notifications, posts, reports and nutrition
  {
    op: 'UserService.updateUser',
    call: () => UserService.updateUser(Object.assign(seed(User, 'User'), { gender: 'Other' })),
    method: 'POST',
    path: '/api/user/update',
    query: {},
    body: User.keys,
    shape: 'record',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject({ iduser: 1, gender: 'Other' }),
  },
  {
    op: 'DqService.getDqbyIduser',
    call: () => DqService.getDqbyIduser(1),
    method: 'GET',
    path: '/api/user/dqbyiduser',
    query: { iduser: '1' },
    shape: 'record',
    fails: 'nothing',
    yields: (v) => expect(v).toMatchObject({ iddq: 1, height: 165, weight: 60 }),
  },
  {
    op: 'DqService.saveDq',
    call: () => DqService.saveDq(Object.assign(seed(Dq, 'Dq'), { weight: 58 })),
    method: 'POST',
    path: '/api/user/savedq',
    query: {},
    body: Dq.keys,
    shape: 'record',
    fails: 'error',
    // The number stays 1, so the quiz was updated in place and not stored a second time.
    yields: (v) => expect(v).toMatchObject({ iddq: 1, weight: 58 }),
  },
  {
    op: 'NotificationService.getNotificationsbyIduser',
    call: () => NotificationService.getNotificationsbyIduser(1),
    method: 'GET',
    path: '/api/notification/allbyiduser',
    query: { iduser: '1' },
    shape: 'list',
    fails: 'nothing',
    // toEqual respects order here, so notification 2 must come before notification 1.
    yields: (v) => expect(ids('idnoti')(v)).toEqual([2, 1]),
  },
  {
    op: 'NotificationService.updateNotification',
    call: () =>
      NotificationService.updateNotification(Object.assign(seed(Noti, 'Noti'), { opened: true })),
    method: 'POST',
    path: '/api/notification/update',
    query: { idorder: '' },
    body: Noti.keys,
    shape: 'record',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject({ idnoti: 1, opened: true }),
  },
  {
    op: 'PostService.getAllPost',
    call: () => PostService.getAllPost(),
    method: 'GET',
    path: '/api/post/getallpost',
    query: {},
    shape: 'list',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject([{ idpost: 1, rating: 9 }]),
  },
  {
    op: 'PostService.savePost',
    call: () => PostService.savePost(newPost()),
    method: 'POST',
    path: '/api/post/saveupdate',
    query: {},
    body: Post.keys,
    shape: 'record',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject({ idpost: 2, title: 'Fresh' }),
  },
  {
    op: 'AbuseService.saveAbuse',
    call: () => AbuseService.saveAbuse(report()),
    method: 'POST',
    path: '/api/abuse/saveupdate',
    query: {},
    body: Abuse.keys,
    shape: 'record',
    fails: 'error',
    yields: (v) => expect(v).toMatchObject({ idabuse: 1, title: 'Rude' }),
  },
  {
    op: 'NutritionService.getNutritionInfo',
    call: () => NutritionService.getNutritionInfo('apple'),
    method: 'GET',
    path: '/api/nutri/getInfo',
    query: { des: 'apple' },
    shape: 'list',
    fails: 'error',
    // The lower-case search word finds a description with a capital letter, and the other
    // nutrition entry in the data must stay out of the answer.
    yields: (v) => expect(v).toMatchObject([{ des: 'Apple, raw', cal: 52, gm_wt: 100 }]),
  },
];

describe('every operation reaches its endpoint', () => {
  // Pairing the name with the row lets %s print the name alone, while the test still receives the
  // whole row. The const assertion keeps each pair a tuple, so both parameters get their own type.
  it.each(endpoints.map((e) => [e.op, e] as const))('%s', async (_op, e) => {
    await e.setup?.();
    const value = await e.call();
    const log = await requests(app.standin.origin);
    // Exactly one request is allowed, so a repeated or additional request fails the row even when
    // the result is right.
    expect(log).toHaveLength(1);
    const [req] = log;
    expect([req.method, req.path]).toEqual([e.method, e.path]);
    // Compared as an object, so the order of the query keys is free, unlike the order of the body
    // keys below.
    expect(req.query).toEqual(e.query);
    const contentType = req.headers['content-type'];
    if (e.method === 'POST') {
      expect(contentType).toBe('application/json; charset=utf-8');
      // Checks the top-level key names and their order only. The values sent are covered
      // indirectly, where the answer echoes the record.
      expect(Object.keys(JSON.parse(req.body))).toEqual(e.body);
    } else {
      // A GET without the flag must carry no content type at all. An unwanted header fails here
      // just as a missing one does.
      expect(contentType).toBe(e.jsonHeader ? 'application/json' : undefined);
      expect(req.body).toBe('');
    }
    // Runs last, so a wrong request is reported as such before its consequences in the result are.
    e.yields(value);
  });
});

// Scripted answers for each failure case, by the shape the operation expects.
const goodBody: Record<ShapeKind, string> = {
  record: '{}',
  list: '[]',
  page: '{"content":[]}',
  text: '{}',
};
/**
 * Each body is valid JSON of the wrong top-level kind, so the failure has to come from the shape's
 * own check and not from the parser. Text has no wrong kind, as it takes whatever JSON arrives.
 */
const wrongShape: Record<ShapeKind, string> = {
  record: '[]',
  list: '{}',
  page: '[]',
  text: '[]',
};
/**
 * The 500 and 201 answers carry a body of the right shape, so the status alone can make them fail.
 * 201 is there because run accepts only 200, not the whole 2xx range. The const assertion lets the
 * "in" tests below tell the scripts apart.
 */
const cases = [
  ['500', { status: 500, body: (s: ShapeKind) => goodBody[s] }],
  ['201', { status: 201, body: (s: ShapeKind) => goodBody[s] }],
  ['a body that is not JSON', { status: 200, body: () => '<html>busy</html>' }],
  ['the wrong shape', { status: 200, body: (s: ShapeKind) => wrongShape[s] }],
  ['a dropped connection', { drop: true }],
] as const;

/**
 * Turns both endings into a plain object, so one comparison shows whether the call returned or
 * threw. The check in the catch branch holds operations to the rule that run rethrows each failure
 * as an Exception.
 */
async function outcome(promise: Promise<unknown>): Promise<{ value?: unknown; error?: string }> {
  try {
    return { value: await promise };
  } catch (e) {
    expect(e).toBeInstanceOf(Exception);
    // Takes the message and not toString(), which would put another "Exception: " in front.
    return { error: (e as Exception).message };
  }
}

describe.each(['error', 'bare', 'nothing'] as const)('operations that fail as %s', (fails) => {
  const ops = endpoints.filter((e) => e.fails === fails);
  it.each(cases)('%s', async (name, script) => {
    // Without this an empty group would pass, since the loop below would have nothing to check.
    expect(ops.length).toBeGreaterThan(0);
    for (const e of ops) {
      const body = 'body' in script ? script.body(e.shape) : undefined;
      // Awaited before the call, so the script is in place when the request arrives.
      await fault(app.standin.origin, {
        method: e.method,
        path: e.path,
        ...('drop' in script ? { drop: true } : { status: script.status, body }),
      });
      const got = await outcome(e.call());
      // Several operations share one test, so the label is what tells which of them failed. A
      // failed expectation ends the case, and the operations after it are not tried.
      const where = `${e.op} given ${name}`;
      if (fails === 'nothing') {
        // Text answers are any JSON, so a JSON array is an answer like another.
        const expected = e.shape === 'text' && name === 'the wrong shape' ? '[]' : null;
        // The key "value" proves that the call returned rather than threw. For a text operation to
        // yield null on the HTML body, its shape must be declared with the json option, as plain
        // text would accept it.
        expect(got, where).toEqual({ value: expected });
      } else if (name === '500' || name === '201') {
        // Traced through run: a refused status throws Exception('Error') inside the try, the catch
        // describes it as "Exception: Error", and that text becomes the message of the Exception
        // thrown to the caller. The bare kind starts without a message and so ends as "Exception".
        expect(got, where).toEqual({ error: fails === 'error' ? 'Exception: Error' : 'Exception' });
      } else if (name === 'a body that is not JSON') {
        // The parser's own wording is left open. Only the error's name is fixed, which
        // describeError puts before the message.
        expect(got.error, where).toMatch(/^SyntaxError: /);
      } else if (name === 'the wrong shape') {
        // Covers the wordings of all the readers, such as "expected a page object" and "expected
        // an array".
        expect(got.error, where).toMatch(/^TypeError: expected an? /);
      } else {
        // This is how Node's fetch reports a lost connection. Browsers word it differently, so the
        // pattern belongs to the runtime of these tests.
        expect(got.error, where).toMatch(/^TypeError: fetch failed/);
      }
    }
  });
});

describe('query values and texts arrive unchanged', () => {
  // Holds characters that have a meaning in a query. Left unencoded, & would start a new
  // parameter, # would cut the query off, + would arrive as a space and % would begin an escape.
  // The accented and Devanagari letters check the UTF-8 encoding.
  const value = 'a&b=c#d+e%f g é ह';

  it('in every text of the query', async () => {
    // Here the last argument is the text "true", so it takes the text branch of getSearchResults
    // and not the flag branch used by the table's row.
    await SearchService.getSearchResults(value, value, value, value, 'true');
    await BusinessService.getBusiListByCityAndCat(value, value);
    await NutritionService.getNutritionInfo(value);
    const log = await requests(app.standin.origin);
    // The calls were awaited one after another, so the log holds them in this order.
    expect(log.map((r) => r.query)).toEqual([
      { searchstr: value, city: value, locality: value, type: value, kidfriendly: 'true' },
      { city: value, cats: value },
      { des: value },
    ]);
  });

  it('in a record posted and read back', async () => {
    const saved = await PostService.savePost(
      Object.assign(newPost(), { post: value, title: value }),
    );
    expect([saved.post, saved.title]).toEqual([value, value]);
    // Reads the post again through the list, so the check covers what was stored and not merely
    // the answer to the save. If the post is absent, the next line throws and the test fails.
    const [again] = (await PostService.getAllPost()).filter((p) => p.idpost === saved.idpost);
    expect(again.post).toBe(value);
  });

  it('an empty text is sent as an empty value', async () => {
    await PromoService.getPromoList('');
    // An empty search matches both nutrition entries of the data, while "apple" in the table
    // matches one.
    expect(await NutritionService.getNutritionInfo('')).toHaveLength(2);
    const log = await requests(app.standin.origin);
    // The first request has a city and the second only a des. The ?? operator is essential: it
    // keeps an empty city, where || would move on to the absent des and give undefined.
    expect(log.map((r) => r.query.city ?? r.query.des)).toEqual(['', '']);
  });
});
