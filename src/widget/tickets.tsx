import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import NativeSelect from '@mui/material/NativeSelect';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { showDialog, showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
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
import { comingDates } from './event_dates';
import { RetryView } from './retry_view';
import {
  applyToCopy,
  buyLabels,
  canBuy,
  copyTicket,
  openPurchase,
  pickDate,
  priceText,
  saleAmount,
  saleValues,
  saleWay,
  typeCount,
  type Purchase,
} from './ticket_purchase';
import { usePost } from './use_post';
import { useRequest } from './use_request';

/**
 * Keeps line breaks and runs of spaces as written, and breaks a long word anywhere so that it
 * cannot push its box wider.
 */
const wrap = { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;

/** Said when the business's gateway could not be asked: nothing is booked. */
export const networkErrorText = 'Oops ! Network Error.';

/** The booking message, shown once a sale is booked (and paid, where it is paid online). */
export const bookedMessage = 'Event Booking Successfully Placed!';

/**
 * The purchase dialog of one ticket type: a coming date and a count, then the booking. It
 * works on a copy of the ticket, whose count and price follow the dialog, so that the ticket's
 * row keeps its unit price. The business's UPI gateway is asked for as the dialog opens (again
 * at Buy when that answer was unusable). From Buy until the sale is answered, the dialog cannot
 * be left: Cancel is disabled, back and a tap beside it are refused, and the spinner shows.
 */
export function TicketBuyModel(props: { ticket: Ticket; event: Event; close: () => void }) {
  const { event } = props;
  const navigator = useNavigator();
  const post = usePost({ hold: true });
  const [copy] = useState(() => copyTicket(props.ticket));
  const coming = comingDates(event.esdt);
  const [purchase, setPurchase] = useState<Purchase>(() => {
    const opened = openPurchase(props.ticket, coming);
    applyToCopy(copy, opened);
    return opened;
  });
  // One question per opening; a failed answer is forgotten, so the next Buy asks again.
  const gateway = useRef<Promise<Gateway | null | 'failed'> | null>(null);
  const idbusi = event.idbusi;
  const askGateway = useCallback(
    () =>
      (gateway.current ??= GatewayService.findUPIGateway(idbusi).catch(() => 'failed' as const)),
    [idbusi],
  );

  useEffect(() => void askGateway(), [askGateway]);

  const change = (next: Purchase) => {
    applyToCopy(copy, next);
    setPurchase(next);
  };

  const buy = () => {
    if (!canBuy(purchase, copy, coming)) return;
    const text = EventService.saleText(
      saleValues({
        purchase,
        ticket: copy,
        event,
        user: readHolder(UserProvider).user,
        nowMs: Date.now(),
      }),
    );
    void post.run(async (run) => {
      // Paid online only with a payee: a gateway answer still on its way is waited for.
      const way = await saleWay(copy.payment, askGateway);
      if (way.kind === 'failed') {
        gateway.current = null; // asked again at the next Buy
        if (run.shown()) showSnackBar(networkErrorText);
        return;
      }
      let sale;
      try {
        sale = await EventService.save(text);
      } catch (error) {
        log.debug('ticket booking failed', describeError(error));
        return;
      }
      if (!run.shown()) return;
      if (way.kind === 'pay') {
        await navigator.pushNamed('/payment', {
          idorder: 0,
          amount: saleAmount(sale),
          upi: way.upi,
        });
        if (!run.shown()) return;
      }
      showSnackBar(bookedMessage);
      void navigator.pushNamed('/dashboard?selected=0');
    });
  };

  const labels = buyLabels(copy.payment);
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
        {post.isBusy && <CircularProgress size={24} aria-label="Saving" sx={{ mr: 'auto' }} />}
        <Button
          onClick={props.close}
          disabled={post.isBusy}
          sx={{ ...accentText, whiteSpace: 'pre' }}
        >
          {' Cancel '}
        </Button>
        <Button
          variant="outlined"
          disabled={post.isBusy || !canBuy(purchase, copy, coming)}
          onClick={buy}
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
