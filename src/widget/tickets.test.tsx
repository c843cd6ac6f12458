/*
 * Drives the ticket list and its purchase dialog as a person would, with spies answering for the
 * ticket, gateway and booking services, and checks what is drawn, what is sent and which routes
 * open. A test typically calls show, which installs the ticket and gateway answers before the list
 * is drawn, and then openDialog; a test that books sets the answer of EventService.save itself.
 * Deferred promises hold an answer back so that the state in between can be examined: the spinner,
 * the disabled Cancel, nothing booked yet.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Business } from '../model/business';
import { Event } from '../model/event';
import { EventSales } from '../model/event_sales';
import { Gateway } from '../model/gateway';
import { decodeJson, type JsonObject } from '../model/json';
import { Ticket } from '../model/ticket';
import { Address, User } from '../model/user_model';
import { EventService } from '../service/event_service';
import { GatewayService } from '../service/gateway_service';
import { TicketService } from '../service/ticket_service';
import { showEventScreen } from './event_test_kit';
import { buyLabels } from './ticket_purchase';
import { Tickets } from './tickets';
import { deferred } from '../../test/deferred';

/**
 * The first date has passed, so the dialog must skip it and start at 2099-03-05. The times
 * reappear in the booking's evdate, and idbusi 7 is the id the gateway must be asked for.
 */
const event = Object.assign(Event.empty(), {
  idevent: 3,
  idbusi: 7,
  bname: 'Hotel Sahyadri',
  title: 'Gala',
  venue: 'Poolside',
  esdt: '2000-01-01,2099-03-05,2099-03-06',
  startdt: '8:00 PM',
  enddt: '1:00 AM',
});

const ticket = (fields: Partial<Ticket>) =>
  Object.assign(Ticket.empty(), { idticket: 1, seattype: 'VIP', nos: 5, price: 100 }, fields);

const business = Object.assign(Business.empty(), { idbusi: 7, currency: 'INR' });
const user = Object.assign(User.empty(), {
  iduser: 1,
  name: 'Aarav Sharma',
  address: [Object.assign(Address.empty(), { phone: '9876543210' })],
});
const sale = (price: number, sqty: number) => Object.assign(EventSales.empty(), { price, sqty });
const gateway = (upi: string | null): Gateway => Object.assign(Gateway.empty(), { upi });
/** The business has no gateway: the backend answers that there is none. */
const noGateway = null;
/**
 * A function rather than a ready promise: each call makes its own rejection, and none exists
 * before there is a caller to handle it.
 */
const gatewayDown = () => Promise.reject(new Error('down'));

async function show(
  tickets: Ticket[],
  gate: () => Promise<Gateway | null> = () => Promise.resolve(noGateway),
) {
  // The spies go in before the screen is drawn, because the list requests its tickets as soon as
  // it mounts.
  vi.spyOn(TicketService, 'getEventTickets').mockResolvedValue(tickets);
  const gatewayCalls = vi.spyOn(GatewayService, 'findUPIGateway').mockImplementation(gate);
  const shown = await showEventScreen(<Tickets event={event} />, { business, user });
  // The returned user is the user-event driver, not the model User handed to the screen above;
  // tests rename it to u.
  return { ...shown, gatewayCalls, user: userEvent.setup() };
}

const dialog = () => screen.getByRole('dialog');

/** Taps a ticket type's button and waits for its dialog. */
async function openDialog(u: ReturnType<typeof userEvent.setup>, button: string) {
  // The list button's accessible name joins label and seat type, as in "Buy: VIP", which keeps it
  // apart from the dialog's own buy button.
  await u.click(await screen.findByRole('button', { name: button }));
  await screen.findByRole('dialog');
}
const countField = () => within(dialog()).getByRole('textbox', { name: 'No of tickets' });
/**
 * EventService.save receives the sale as JSON text in its first argument; this decodes it for
 * checks by field.
 */
const bodyOf = (call: unknown[]) => decodeJson(call[0] as string) as JsonObject;
/**
 * Gives null when no post is running, whereas dialog and cancel throw when their element is
 * absent.
 */
const saving = () => within(dialog()).queryByRole('progressbar', { name: 'Saving' });
const cancel = () => within(dialog()).getByRole('button', { name: 'Cancel' });

// The services and Date are shared between tests: a spy left in place would carry its answers, or
// a fixed clock, into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Kept outside the tests because the table of ways to leave the dialog is built before any screen
 * exists; its back-key entry reads this only when called.
 */
let screenOf: Awaited<ReturnType<typeof show>>;

describe('the ticket types', () => {
  it('lists each type with its price and the button of its payment kind', async () => {
    await show([
      ticket({ seattype: 'Regular', price: 499, payment: 'COA' }),
      ticket({ idticket: 2, seattype: 'VIP', price: 2499, payment: 'Online' }),
    ]);
    const rows = await screen.findAllByRole('listitem');
    // textContent runs the row's parts together: seat type, price with two spaces before the
    // currency, then the button label. COA gives "Pay On Arrival" and Online gives "Buy".
    expect(rows.map((r) => r.textContent)).toEqual([
      'Regular499  INRPay On Arrival',
      'VIP2499  INRBuy',
    ]);
  });

  it('"Error" with a way to ask again when the request fails', async () => {
    // Does not go through show, whose spy would answer from the first call. Here the first request
    // fails and later ones succeed, so the two calls counted below are the first load and the
    // retry.
    const asked = vi
      .spyOn(TicketService, 'getEventTickets')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue([ticket({})]);
    await showEventScreen(<Tickets event={event} />, { business, user });
    expect(await screen.findByText('Error')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('VIP')).toBeInTheDocument();
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('the purchase dialog', () => {
  it('opens with one ticket at the unit price on the first coming date; asks the gateway once', async () => {
    const { user: u, gatewayCalls } = await show([ticket({ payment: 'COA' })]);
    await openDialog(u, 'Pay On Arrival: VIP');
    expect(within(dialog()).getByRole('heading').textContent).toBe('Gala');
    expect(within(dialog()).getByText('At Poolside')).toBeInTheDocument();
    expect(within(dialog()).getByText('Available Tickets :5')).toBeInTheDocument();
    expect(countField()).toHaveValue('1');
    expect(within(dialog()).getByTestId('line-price').textContent).toBe('Price:100');
    expect(within(dialog()).getByRole('combobox', { name: 'On Date' })).toHaveValue('2099-03-05');
    await u.clear(countField());
    await u.type(countField(), '3');
    // The line price follows the count: 3 tickets at 100 give 300.
    expect(within(dialog()).getByTestId('line-price').textContent).toBe('Price:300');
    // Typing redraws the dialog several times, yet the gateway question is kept in a ref, so one
    // opening asks once.
    expect(gatewayCalls).toHaveBeenCalledTimes(1);
    expect(gatewayCalls).toHaveBeenCalledWith(7);
  });

  it('offers only the dates to come; picking one fills an emptied count with 1', async () => {
    const { user: u } = await show([ticket({})]);
    await openDialog(u, 'Buy: VIP');
    // An emptied field stays empty instead of jumping back to 1; it is the date change further
    // down that fills it.
    await u.clear(countField());
    expect(countField()).toHaveValue('');
    const dates = within(dialog()).getByRole('combobox', { name: 'On Date' });
    const options = within(dates).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['2099-03-05', '2099-03-06']);
    await u.selectOptions(dates, '2099-03-06');
    expect(countField()).toHaveValue('1');
    expect(dates).toHaveValue('2099-03-06');
  });

  // With 5 tickets available the accepted counts run from 1 to 5: 5 is the upper edge, 6 is beyond
  // it and 0 is below the range.
  it.each([
    ['the tickets available', '5', true],
    ['one more', '6', false],
    ['0', '0', false],
  ])('Buy with a count of %s', async (_name, count, enabled) => {
    const { user: u } = await show([ticket({ payment: 'COA' })]);
    await openDialog(u, 'Pay On Arrival: VIP');
    await u.clear(countField());
    await u.type(countField(), count);
    const buy = within(dialog()).getByRole('button', { name: 'Pay On Arrival' });
    if (enabled) expect(buy).toBeEnabled();
    else expect(buy).toBeDisabled();
  });

  it('paid at the venue: books once for two taps before a drawing, then the message and Home', async () => {
    // Fixes the clock so that bookat is predictable. Months count from 0, so this is 20 December
    // 2026, 06:30 UTC, or 1797748200000 ms.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 20, 6, 30));
    const saved = deferred<EventSales>();
    const save = vi.spyOn(EventService, 'save').mockReturnValue(saved.promise);
    const { user: u, opened, stack } = await show([ticket({ payment: 'COA' })]);
    await openDialog(u, 'Pay On Arrival: VIP');
    await u.clear(countField());
    await u.type(countField(), '2');
    const buy = within(dialog()).getByRole('button', { name: 'Pay On Arrival' });
    // Both taps land before the button is drawn disabled: only the post's own guard stops one.
    await act(async () => {
      fireEvent.click(buy);
      fireEvent.click(buy);
    });
    expect(buy).toBeDisabled();
    // The sale is answered only now, after both taps, so the first post was still running when the
    // second tap came.
    await act(async () => saved.resolve(sale(100, 2)));
    expect(save).toHaveBeenCalledTimes(1);
    // bookat and price need only be present here; the checks on the raw text below pin exactly how
    // their numbers are written.
    expect(bodyOf(save.mock.calls[0])).toMatchObject({
      bookat: expect.anything(),
      cmobile: '9876543210',
      evdate: '2099-03-05  8:00 PM  To  :1:00 AM',
      price: expect.anything(),
    });
    expect(save.mock.calls[0][0]).toContain('"bookat":1797748200000');
    expect(save.mock.calls[0][0]).toContain('"price":100,"qrcode":0');
    // Two tickets at 100 make a tsale of 200, while price stays the unit price of 100 even though
    // the dialog's line price has moved with the count.
    expect(save.mock.calls[0][0]).toContain('"sqty":2,"status":"1","tqty":5,"tsale":200}');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Event Booking Successfully Placed!',
    );
    expect(opened.map((o) => o.name)).toEqual(['/dashboard?selected=0']);
    // the dashboard stands on top of the dialog, which stays beneath it
    expect(stack().slice(-2)).toEqual(['Dialog', '/dashboard?selected=0']);
  });

  it('paid online: waits for the gateway with the spinner, pays the sale, then the message and Home', async () => {
    const gate = deferred<Gateway | null>();
    vi.spyOn(EventService, 'save').mockResolvedValue(sale(1500, 2));
    const {
      user: u,
      opened,
      navigator,
    } = await show([ticket({ price: 1500, payment: 'Online' })], () => gate.promise);
    await openDialog(u, 'Buy: VIP');
    await u.clear(countField());
    await u.type(countField(), '2');
    await u.click(within(dialog()).getByRole('button', { name: 'Buy Now' }));
    // The post has started, as the spinner shows, but it is waiting for the gateway: whether to
    // pay online must be settled before the sale is saved.
    expect(EventService.save).not.toHaveBeenCalled();
    expect(saving()).toBeVisible();
    expect(cancel()).toBeDisabled();
    await act(async () => gate.resolve(gateway('hotel@okicici')));
    // The amount comes from the saved sale in the answer: 1500 times 2 is 3000.
    expect(opened).toEqual([
      { name: '/payment', args: { idorder: 0, amount: 3000, upi: 'hotel@okicici' } },
    ]);
    // The post awaits the payment route, so the message and the dashboard come only once that
    // route is popped.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => navigator.pop());
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Event Booking Successfully Placed!',
    );
    expect(opened.map((o) => o.name)).toEqual(['/payment', '/dashboard?selected=0']);
  });

  // Payment opens only for the kind Online together with a gateway that names a payee. The first
  // two rows lack the payee and the last two have another kind, so each goes straight to the
  // dashboard.
  it.each([
    ['"Online" without a gateway', 'Online', noGateway],
    ['"Online" with a gateway naming no payee', 'Online', gateway('')],
    ['"COA" with a gateway', 'COA', gateway('hotel@okicici')],
    ['another kind with a gateway', 'Card', gateway('hotel@okicici')],
  ])('%s: booked without payment', async (_name, payment, answer) => {
    vi.spyOn(EventService, 'save').mockResolvedValue(sale(1500, 1));
    const { user: u, opened } = await show([ticket({ price: 1500, payment })], () =>
      Promise.resolve(answer),
    );
    await openDialog(u, `${buyLabels(payment).list}: VIP`);
    // The drawn label may have spaces around it, but an accessible name is trimmed, so the label
    // must be trimmed to match.
    await u.click(within(dialog()).getByRole('button', { name: buyLabels(payment).dialog.trim() }));
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['/dashboard?selected=0']));
    expect(EventService.save).toHaveBeenCalledTimes(1);
  });

  it('paid online when the gateway cannot be asked: the network error, nothing booked; Buy asks again', async () => {
    const save = vi.spyOn(EventService, 'save').mockResolvedValue(sale(1500, 1));
    const {
      user: u,
      opened,
      gatewayCalls,
    } = await show([ticket({ price: 1500, payment: 'Online' })], gatewayDown);
    await openDialog(u, 'Buy: VIP');
    const buy = within(dialog()).getByRole('button', { name: 'Buy Now' });
    // This Buy sends no new question: it reuses the failed answer from the dialog's opening, then
    // forgets it.
    await u.click(buy);
    expect((await screen.findByRole('alert')).textContent).toBe('Oops ! Network Error.');
    expect(save).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(buy).toBeEnabled();
    expect(cancel()).toBeEnabled();
    // Changes the same spy, so its count runs on: one call at the opening and one at the second
    // Buy make the two expected below.
    gatewayCalls.mockResolvedValue(gateway('hotel@okicici'));
    await u.click(buy);
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['/payment']));
    expect(gatewayCalls).toHaveBeenCalledTimes(2);
    expect(save).toHaveBeenCalledTimes(1);
  });

  // Each row is one way out of the dialog other than Cancel. The backdrop is looked up in the
  // whole document because the dialog is drawn in a portal, outside the list's own elements.
  it.each<[string, () => Promise<unknown> | void]>([
    ['Escape', () => void fireEvent.keyDown(dialog(), { key: 'Escape' })],
    ['a tap beside it', () => void fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['the back key', () => screenOf.navigator.maybePop()],
  ])(
    'while the sale posts, %s leaves the dialog open; its answer is then shown',
    async (_way, leave) => {
      // Left unanswered so that the post is still running when the attempt to leave is made.
      const saved = deferred<EventSales>();
      vi.spyOn(EventService, 'save').mockReturnValue(saved.promise);
      screenOf = await show([ticket({ payment: 'COA' })]);
      const u = screenOf.user;
      await openDialog(u, 'Pay On Arrival: VIP');
      await u.click(within(dialog()).getByRole('button', { name: 'Pay On Arrival' }));
      expect(saving()).toBeVisible();
      expect(cancel()).toBeDisabled();
      // The back key returns a promise, so it is awaited inside act; the other two ways finish at
      // once and await nothing.
      await act(async () => void (await leave()));
      expect(screenOf.stack().at(-1)).toBe('Dialog');
      await act(async () => saved.resolve(sale(100, 1)));
      expect((await screen.findByRole('alert')).textContent).toBe(
        'Event Booking Successfully Placed!',
      );
      expect(screenOf.opened.map((o) => o.name)).toEqual(['/dashboard?selected=0']);
    },
  );

  it('a failed booking keeps the dialog open, shows nothing and lets Buy try again', async () => {
    const save = vi
      .spyOn(EventService, 'save')
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue(sale(100, 1));
    const { user: u, opened } = await show([ticket({ payment: 'COA' })]);
    await openDialog(u, 'Pay On Arrival: VIP');
    const buy = within(dialog()).getByRole('button', { name: 'Pay On Arrival' });
    await u.click(buy);
    // An enabled button means the run has ended, so the missing alert and the empty route list
    // below are final and not merely early.
    await waitFor(() => expect(buy).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(opened).toEqual([]);
    // The guard is released after a failure too, so this tap sends a second sale request.
    await u.click(buy);
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['/dashboard?selected=0']));
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('reopening starts again from the unit price', async () => {
    const { user: u } = await show([ticket({ payment: 'COA' })]);
    await openDialog(u, 'Pay On Arrival: VIP');
    await u.clear(countField());
    // Raises the dialog's line price to 400. The row must still read 100 afterwards, because the
    // dialog changes a copy of the ticket.
    await u.type(countField(), '4');
    await u.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The price holds two spaces. By default the query collapses whitespace in the page's text but
    // not in the string searched for, so without this normalizer the two would not match.
    expect(
      screen.getByText('100  INR', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
    await openDialog(u, 'Pay On Arrival: VIP');
    expect(countField()).toHaveValue('1');
    expect(within(dialog()).getByTestId('line-price').textContent).toBe('Price:100');
  });
});
