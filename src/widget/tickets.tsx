/*
 * Lists the ticket types of an event and sells them: a row's button opens a dialog where a date
 * and a count are chosen, and the sale built from them is sent to be saved. The dialog keeps the
 * choice in state and mirrors each change onto a private copy of the ticket, which the shown
 * texts, the buy check and the sale all read. After the save, a ticket paid online whose gateway
 * gives a payee goes through the payment route first; then the message and the dashboard follow.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import NativeSelect from '@mui/material/NativeSelect';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { showDialog, showSnackBar, useNavigator, useRoute } from '../config/navigator';
import type { Event } from '../model/event';
import type { Gateway } from '../model/gateway';
import type { Ticket } from '../model/ticket';
import { log } from '../platform/log';
import { BusinessProvider } from '../provider/business_provider';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { EventService } from '../service/event_service';
import { GatewayService } from '../service/gateway_service';
import { describeError } from '../service/rest';
import { TicketService } from '../service/ticket_service';
import { accentText } from './accent';
import { answerCheck } from './answer_check';
import { comingDates } from './event_dates';
import { RetryView } from './retry_view';
import {
  applyToCopy,
  buyLabels,
  canBuy,
  copyTicket,
  openPurchase,
  payeeOf,
  pickDate,
  priceText,
  saleAmount,
  saleValues,
  typeCount,
  type Purchase,
} from './ticket_purchase';
import { useRequest } from './use_request';

/**
 * Keeps line breaks and runs of spaces as written, and breaks a long word anywhere so that it
 * cannot push its box wider.
 */
const wrap = { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;

/** The booking message, shown once a sale is booked (and paid, where it is paid online). */
export const bookedMessage = 'Event Booking Successfully Placed!';

/**
 * The purchase dialog of one ticket type: a coming date and a count, then the booking. It
 * works on a copy of the ticket, whose count and price follow the dialog, so that the ticket's
 * row keeps its unit price. The business's UPI gateway is asked for once, as the dialog opens.
 */
export function TicketBuyModel(props: { ticket: Ticket; event: Event; close: () => void }) {
  const { event } = props;
  const route = useRoute();
  const navigator = useNavigator();
  // Made by a lazy initialiser, so one copy lasts as long as the dialog. It is changed in place
  // and its setter is left out: changing it draws nothing by itself.
  const [copy] = useState(() => copyTicket(props.ticket));
  // Worked out on each render, not kept from the opening. The select and `canBuy` are given this
  // same list, so a date that is not in it shows as an empty choice.
  const coming = comingDates(event.esdt);
  // Hooks run in order, so the copy exists by now. Applying the opening choice here makes the
  // first render show a count and price that already match it.
  const [purchase, setPurchase] = useState<Purchase>(() => {
    const opened = openPurchase(props.ticket, coming);
    applyToCopy(copy, opened);
    return opened;
  });
  const [saving, setSaving] = useState(false);
  // A ref, because it changes at once: a second tap that comes before `saving` has redrawn the
  // button as disabled still finds it set.
  const sending = useRef(false);
  // Holds the promise and not its answer, so that `buy` can await it whether or not the gateway
  // has arrived.
  const gateway = useRef<Promise<Gateway | null> | null>(null);

  useEffect(() => {
    // `??=` keeps the first promise when the effect runs again. A failed request becomes null, so
    // it counts as no gateway and cannot make the await in `buy` throw.
    gateway.current ??= GatewayService.getUPIGeteway(event.idbusi).catch(() => null);
  }, [event.idbusi]);

  // Every change of date or count must come through here: the copy takes the new values, and
  // setting the state causes the render that reads them.
  const change = (next: Purchase) => {
    applyToCopy(copy, next);
    setPurchase(next);
  };

  const buy = async () => {
    // Repeats the button's own condition and adds the ref, which is the part that stops a double
    // booking.
    if (sending.current || !canBuy(purchase, copy, coming)) return;
    sending.current = true;
    setSaving(true);
    // Made before the first await, so it belongs to the moment of the tap. It is asked again after
    // the save and after the payment route.
    const live = answerCheck(route);
    // The sale's values are gathered before anything is awaited. The fields stay editable while
    // the gateway and the save are pending, and edits made then do not reach this sale.
    const text = EventService.saleText(
      saleValues({
        purchase,
        ticket: copy,
        event,
        user: readHolder(UserProvider).user,
        nowMs: Date.now(),
      }),
    );
    // Paid online only with a payee: a gateway answer still on its way is waited for.
    const payee = copy.payment === 'Online' ? payeeOf(await (gateway.current ?? null)) : null;
    let sale;
    // Only the save is inside the try. An error from a later step must not count as a failed
    // booking, since that would free the button and let the same sale be sent twice.
    try {
      sale = await EventService.save(text);
    } catch (error) {
      log.debug('ticket booking failed', describeError(error));
      // Freed even when the dialog is no longer live, while the state is set only if it is. The
      // user can then try again with the same choice.
      sending.current = false;
      if (live()) setSaving(false);
      return;
    }
    // The sale is already booked here; leaving early skips only the payment route, the message and
    // the move to the dashboard.
    if (!live()) return;
    if (payee !== null) {
      // The amount comes from the saved sale, not from the copy's price. Awaiting the route holds
      // the booking message back until its promise settles.
      await navigator.pushNamed('/payment', { idorder: 0, amount: saleAmount(sale), upi: payee });
      if (!live()) return;
    }
    showSnackBar(bookedMessage);
    // Neither `sending` nor `saving` is reset on success, so this dialog cannot book a second time
    // while the dashboard opens.
    void navigator.pushNamed('/dashboard?selected=0');
  };

  const labels = buyLabels(copy.payment);
  // Ties the "On Date" text to the select as its accessible name. A ticket with id 7 gives
  // `ticket-date-7`, one without an id `ticket-date-x`.
  const dateId = `ticket-date-${copy.idticket ?? 'x'}`;
  return (
    <>
      <DialogTitle sx={{ fontSize: 18, fontWeight: 700, pb: 1, ...wrap }}>
        {event.title ?? ''}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography sx={wrap}>{`At ${event.venue ?? ''}`}</Typography>
        <Typography sx={wrap}>{`For ${copy.seattype ?? ''}`}</Typography>
        <Typography sx={wrap}>{`Available Tickets :${copy.nos ?? ''}`}</Typography>
        <Typography data-testid="line-price">{`Price:${copy.price ?? ''}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
          <Typography id={dateId}>On Date</Typography>
          <NativeSelect
            value={coming.includes(purchase.date) ? purchase.date : ''}
            onChange={(e) => change(pickDate(purchase, e.target.value))}
            inputProps={{ 'aria-labelledby': dateId }}
            sx={{ minWidth: 0, maxWidth: '100%', flex: '1 1 180px' }}
          >
            {coming.length === 0 && <option value="" disabled />}
            {coming.map((date) => (
              <option key={date} value={date}>
                {date}
              </option>
            ))}
          </NativeSelect>
        </Box>
        <TextField
          value={purchase.field}
          placeholder="No of tickets"
          onChange={(e) => change(typeCount(purchase, e.target.value))}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'No of tickets' },
          }}
          size="small"
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={props.close} sx={{ ...accentText, whiteSpace: 'pre' }}>
          {' Cancel '}
        </Button>
        <Button
          variant="outlined"
          disabled={saving || !canBuy(purchase, copy, coming)}
          onClick={() => void buy()}
          sx={{ ...accentText, whiteSpace: 'pre' }}
        >
          {labels.dialog}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the purchase dialog of a ticket type. */
export function openTicketPurchase(ticket: Ticket, event: Event): Promise<void> {
  // `close` is wrapped because the Cancel button passes its click event to the handler, which
  // would otherwise reach the dialog as its result. The final `then` drops whatever the dialog
  // yields.
  return showDialog<void>((close) => (
    <TicketBuyModel ticket={ticket} event={event} close={() => close()} />
  )).then(() => undefined);
}

function TicketRow(props: { ticket: Ticket; event: Event }) {
  const { ticket, event } = props;
  const route = useRoute();
  const held = readHolder(BusinessProvider).business;
  const label = buyLabels(ticket.payment).list;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 1,
        rowGap: 0.5,
        py: 0.75,
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <Typography sx={{ width: 100, flex: 'none', fontSize: 14, ...wrap }}>
        {ticket.seattype ?? ''}
      </Typography>
      <Typography sx={{ width: 80, flex: 'none', fontSize: 14, ...wrap }}>
        {priceText(ticket.price, event, held)}
      </Typography>
      <Button
        variant="outlined"
        size="small"
        startIcon={<ShoppingBagIcon />}
        aria-label={`${label}: ${ticket.seattype ?? ''}`}
        onClick={() => {
          // Opens the dialog only while this row's route is the current one, so a tap that lands
          // after another route has come on top does nothing.
          if (route.isCurrent()) void openTicketPurchase(ticket, event);
        }}
        sx={{ ...accentText, ml: 'auto', flex: 'none' }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** The ticket types an event sells online, each with its price and the way to buy it. */
export function Tickets(props: { event: Event }) {
  const idevent = props.event.idevent;
  // The event's id is the only input: a redraw with the same id sends nothing, while another id
  // sends a new request and drops a late answer to the old one. The result also carries `reload`.
  const result = useRequest(() => TicketService.getEventTickets(idevent), [idevent]);
  return (
    <Box aria-label="Tickets" role="region">
      <RetryView result={result}>
        {(tickets) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {tickets.map((ticket, i) => (
              <TicketRow
                key={`${ticket.idticket ?? 'x'}-${i}`}
                ticket={ticket}
                event={props.event}
              />
            ))}
          </Box>
        )}
      </RetryView>
    </Box>
  );
}
