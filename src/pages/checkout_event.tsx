import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Constants } from '../config/constants';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { Ticket } from '../model/ticket';
import { CartProviderEvents } from '../provider/cart_provider_events';
import { readHolder, useHolder } from '../provider/holders';
import { accentFill } from '../widget/accent';
import { BackAppBar } from '../widget/back_app_bar';
import { TicketTile } from '../widget/ticket_tile';
import { usePost } from '../widget/use_post';

/** The event cart's total: the sum of its lines' prices. */
export function cartTotal(tickets: readonly Ticket[]): number {
  return tickets.reduce((sum, t) => sum + (t.price ?? 0), 0);
}

/**
 * The tickets of the event cart with their total, paid through the UPI payment screen to the
 * event payee. Without a payee set, event payment is off: "Pay Now" stays disabled and the cart
 * is kept.
 */
export function CheckoutEvent() {
  const cart = useHolder(CartProviderEvents);
  const navigator = useNavigator();
  const route = useRoute();
  const post = usePost();
  const payee = Constants.eventUpi;
  const tickets = cart.cartitems;
  const total = cartTotal(tickets);

  const pay = () => {
    if (payee === '' || !route.isCurrent()) return;
    void post.run(async (run) => {
      const closed = navigator.pushNamed('/payment', { idorder: 0, amount: total, upi: payee });
      // Emptied as the payment screen opens, whatever comes of the payment (no redraw).
      readHolder(CartProviderEvents).clearCartitems();
      await closed;
      if (run.shown()) void navigator.pushNamed('/dashboard?selected=0');
    });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Event Checkout" />
      <Box
        component="ul"
        sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, p: 0, py: 0.5 }}
      >
        {tickets.map((ticket, i) => (
          <TicketTile key={`${ticket.idticket ?? 'x'}-${i}`} ticket={ticket} />
        ))}
      </Box>
      <Box
        data-snackbar-clear
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          p: 1.5,
          borderTop: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
        }}
      >
        <Typography sx={{ fontWeight: 700 }}>{`TOTAL: ${total}`}</Typography>
        <Button
          variant="contained"
          disabled={payee === '' || post.isBusy}
          onClick={pay}
          sx={accentFill}
        >
          Pay Now
        </Button>
      </Box>
    </Box>
  );
}
