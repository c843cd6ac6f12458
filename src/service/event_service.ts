import { Event } from '../model/event';
import { EventSales } from '../model/event_sales';
import { encodeJson } from '../model/json';
import { id, list, page, rawBody, record, run, txt, type Operation } from './rest';

const ofBusiness: Operation<Event[]> = {
  method: 'GET',
  path: 'event/eventList?idbusi={}',
  answer: list(Event),
  fails: 'error',
};
const ofCity: Operation<Event[]> = {
  method: 'GET',
  path: 'event/eventListbyCity?city={}',
  answer: page(Event),
  fails: 'error',
};
const ticketsOfUser: Operation<EventSales[]> = {
  method: 'GET',
  path: 'eventSale/getbyiduser?iduser={}',
  answer: list(EventSales),
  fails: 'error',
};
const book: Operation<EventSales> = {
  method: 'POST',
  path: 'eventSale/book',
  answer: record(EventSales),
  fails: 'error',
  log: { answer: true },
};

/** What a ticket sale is booked with; the values a new sale always has are added. */
export interface TicketSaleValues {
  /** The booking moment, in milliseconds since the epoch. */
  bookat: number;
  bookbyid: number | null;
  bookbyname: string | null;
  cid: number | null;
  cmobile: string | null;
  cname: string | null;
  evdate: string | null;
  idbusi: number | null;
  bname: string | null;
  title: string | null;
  idevent: number | null;
  idticket: number | null;
  /** The unit price. */
  price: number | null;
  seattype: string | null;
  sqty: number | null;
  /** The tickets available. */
  tqty: number | null;
  /** The price of all tickets bought. */
  tsale: number | null;
}

/** A business's events, and ticket sales. */
export class EventService {
  static getBusiEvents = (idbusi: number | string | null) => run(ofBusiness, [id(idbusi)]);

  static getBusiEventsByCity = (city: string | null) => run(ofCity, [txt(city)]);

  static getUserTickets = (iduser: number | string | null) => run(ticketsOfUser, [id(iduser)]);

  /** Books a sale given as JSON text (see `saleText`), sent unchanged. */
  static save = (text: string) => run(book, [], rawBody(text));

  /** The JSON text of a new sale, its twenty-two members in the backend's order. */
  static saleText(values: TicketSaleValues): string {
    return encodeJson({
      ideventsales: 0,
      bookat: values.bookat,
      bookbyid: values.bookbyid,
      bookbyname: values.bookbyname,
      cid: values.cid,
      cmobile: values.cmobile,
      cname: values.cname,
      evdate: values.evdate,
      idbusi: values.idbusi,
      bname: values.bname,
      title: values.title,
      idevent: values.idevent,
      idticket: values.idticket,
      payment: '',
      price: values.price,
      qrcode: 0,
      saleMode: 'App',
      seattype: values.seattype,
      sqty: values.sqty,
      status: '1',
      tqty: values.tqty,
      tsale: values.tsale,
    });
  }
}
