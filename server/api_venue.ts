// Events and their ticket sales, ticket kinds, table bookings and service calls.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  api,
  idParam,
  newestFirst,
  param,
  recordBody,
  sameCity,
  where,
  type Backend,
} from './api_common.ts';
import { HttpError, int, intOf } from './json.ts';
import { shape } from './records.ts';
import { page, sendJson } from './reply.ts';

export function venueRoutes(app: FastifyInstance, { store }: Backend): void {
  app.get(api('event/eventList'), async (request, reply) => {
    return sendJson(reply, where(store, 'Event', 'idbusi', idParam(request, 'idbusi')));
  });

  app.get(api('event/eventListbyCity'), async (request, reply) => {
    const city = param(request, 'city');
    return sendJson(reply, page(store.all('Event').filter((e) => sameCity(e, city))));
  });

  app.get(api('eventSale/getbyiduser'), async (request, reply) => {
    const iduser = idParam(request, 'iduser');
    // A sale counts for the user in either field, "cid" or "bookbyid", and is listed once even
    // when both hold the same id.
    const sales = store
      .all('EventSales')
      .filter((s) => intOf(s.cid) === iduser || intOf(s.bookbyid) === iduser);
    return sendJson(reply, newestFirst(sales, 'ideventsales'));
  });

  // A sale takes its seats from the ticket kind, gets its own id and the number that its QR code
  // carries, and records the booking time as date-time text (clients send milliseconds).
  app.post(api('eventSale/book'), async (request, reply) => {
    const sale = shape('EventSales', recordBody(request));
    const quantity = intOf(sale.sqty);
    // Without the lower bound a negative quantity would add seats below: 5 seats less -2 would
    // make 7.
    if (quantity === null || quantity < 1n)
      throw new HttpError(400, '"sqty" must be a positive integer');
    const idticket = intOf(sale.idticket);
    const ticket = idticket === null ? undefined : store.byId('Ticket', idticket);
    // Null when the ticket is unknown or has no seat count; the sale then goes ahead without a
    // limit.
    const seats = ticket ? intOf(ticket.nos) : null;
    if (ticket && seats !== null) {
      if (quantity > seats) throw new HttpError(409, 'Not enough seats left');
      // With 10 seats, a sale of 4 leaves 6, and a further sale of 7 gets 409. The count is
      // written onto the record from byId, with no await since it was read, so two bookings cannot
      // both take the same seats.
      ticket.nos = int(seats - quantity);
    }
    const bookedAt = intOf(sale.bookat);
    // Only integers are converted: 0 becomes "1970-01-01T00:00:00.000Z", in UTC. Date text from
    // the client gives null here and is stored as sent.
    if (bookedAt !== null) {
      const date = new Date(Number(bookedAt));
      if (Number.isNaN(date.getTime())) throw new HttpError(400, '"bookat" is out of range');
      sale.bookat = date.toISOString();
    }
    // A non-zero posted number is kept. The upper bound of randomInt is exclusive, so a drawn
    // number always has twelve digits.
    if (!intOf(sale.qrcode)) sale.qrcode = int(randomInt(100_000_000_000, 999_999_999_999));
    return sendJson(reply, store.insert('EventSales', { ...sale, ideventsales: null }));
  });

  app.get(api('ticket/getOnlineTicketList'), async (request, reply) => {
    return sendJson(reply, where(store, 'Ticket', 'idevent', idParam(request, 'idevent')));
  });

  app.post(api('tbooking/bookMyTable'), async (request, reply) => {
    const booking = shape('Booking', recordBody(request));
    // Clearing the id makes every post a new booking, so a posted "idbooking" cannot overwrite an
    // earlier one.
    return sendJson(reply, store.insert('Booking', { ...booking, idbooking: null }));
  });

  app.get(api('tbooking/getAllUserBookings'), async (request, reply) => {
    const bookings = where(store, 'Booking', 'iduser', idParam(request, 'iduser'));
    // Sorting comes before page, so the wrapped list is already in its final order.
    return sendJson(reply, page(newestFirst(bookings, 'idbooking')));
  });

  app.post(api('service/request'), async (request, reply) => {
    const call = shape('ServiceCallRequest', recordBody(request));
    // As with bookings, a posted id is dropped and each request is stored as a call of its own.
    return sendJson(reply, store.insert('ServiceCallRequest', { ...call, idsr: null }));
  });
}
