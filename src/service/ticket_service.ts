import { Ticket } from '../model/ticket';
import { id, list, run, type Operation } from './rest';

const ofEvent: Operation<Ticket[]> = {
  method: 'GET',
  path: 'ticket/getOnlineTicketList?idevent={}',
  answer: list(Ticket),
  fails: 'error',
};

/** The ticket kinds of an event sold online. */
export class TicketService {
  static getEventTickets = (idevent: number | string | null) => run(ofEvent, [id(idevent)]);
}
