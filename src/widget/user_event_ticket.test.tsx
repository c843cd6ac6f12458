/*
 * Renders the ticket card from a sale decoded out of JSON text, then checks its wording, its QR
 * code and the two dialogs it opens. The `qrcode` argument is spliced unquoted into that JSON, so
 * each test picks the literal the decoder meets, be it a number or null. Codes are checked by
 * reading the drawn SVG back into text, which covers the path from decoding through `ticketCode`
 * to the drawing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { EventSales } from '../model/event_sales';
import { decodeJson } from '../model/json';
import { matrixOfSvg, readQr } from '../platform/qr_test_kit';
import { showEventScreen } from './event_test_kit';
import { UserEventTicket } from './user_event_ticket';

/** A sale as the backend answers it, `qrcode` written as given. */
const sale = (qrcode: string) =>
  EventSales.fromJson(
    decodeJson(
      `{"bname":"Spice Route Kitchen","title":"Jazz Night","evdate":"2024-03-05  10:00 AM  To  :6:00 PM",` +
        `"seattype":"VIP","price":100,"sqty":3,"qrcode":${qrcode},"status":"1"}`,
    ),
  );

/** The text a scanner reads from the QR code drawn in `scope`. */
const codeIn = (scope: HTMLElement) =>
  readQr(matrixOfSvg(within(scope).getByRole('img', { name: 'qr code' })));

describe('a bought ticket', () => {
  // The last case is above 2^53, where an ordinary JavaScript number would print as
  // 1234567890123456800, so it passes only if the digits survive decoding.
  it.each([
    ['a plain number', '517', '517'],
    ['a number with a fraction', '517.5', '517.5'],
    ['a long number, every digit kept', '1234567890123456789', '1234567890123456789'],
  ])("the QR code of %s reads the sale's number", async (_name, json, text) => {
    await showEventScreen(<UserEventTicket sale={sale(json)} />);
    expect(codeIn(document.body)).toBe(text);
  });

  it('shows the count, the event, the business and date, and one QR code for the sale', async () => {
    await showEventScreen(<UserEventTicket sale={sale('517')} />);
    const card = screen.getByRole('button', { name: /Jazz Night For VIP/ });
    // `textContent` joins elements without separators and keeps the double spaces of `evdate`,
    // hence "3Ticket" run together with the title.
    expect(card.textContent).toBe(
      '3TicketJazz Night For VIP@ Spice Route KitchenOn 2024-03-05  10:00 AM  To  :6:00 PM',
    );
    // The sale counts 3 tickets, yet one code stands for them all.
    expect(screen.getAllByRole('img', { name: 'qr code' })).toHaveLength(1);
  });

  it("the QR dialog shows the sale's code, larger, on white", async () => {
    const u = userEvent.setup();
    await showEventScreen(<UserEventTicket sale={sale('1234567890123456789')} />);
    await u.click(screen.getByRole('button', { name: 'Show the qr code' }));
    const dialog = await screen.findByRole('dialog');
    const big = within(dialog).getByRole('img', { name: 'qr code' });
    // The card draws its code 72 wide, so this width tells the dialog's drawing from it.
    expect(big).toHaveAttribute('width', '200');
    expect(big).toHaveStyle({ background: '#ffffff', padding: '10px' });
    expect(codeIn(dialog)).toBe('1234567890123456789');
    expect(within(dialog).queryByRole('button')).toBeNull();
  });

  it('a tap elsewhere shows the event dialog', async () => {
    const u = userEvent.setup();
    await showEventScreen(<UserEventTicket sale={sale('517.5')} />);
    await u.click(screen.getByRole('button', { name: /Jazz Night For VIP/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Jazz Night For VIP');
    // Here the title comes before the count, the reverse of the card.
    expect(dialog.textContent).toBe(
      'Jazz Night For VIP3Ticket@ Spice Route KitchenOn 2024-03-05  10:00 AM  To  :6:00 PM',
    );
    await u.keyboard('{Escape}');
    // Closing may finish after the key press returns, so the absence is polled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a sale without a code shows none and offers no QR dialog', async () => {
    // JSON null makes `ticketCode` return null, which leaves out the button together with its
    // drawing.
    await showEventScreen(<UserEventTicket sale={sale('null')} />);
    expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show the qr code' })).toBeNull();
  });
});
