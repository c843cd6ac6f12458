/*
 * Renders one ticket as a cart line and passes that same ticket object to the cart when its button
 * is tapped. It holds no state, so the line stays until the parent stops rendering it.
 */
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import type { Ticket } from '../model/ticket';
import { CartProviderEvents } from '../provider/cart_provider_events';
import { readHolder } from '../provider/holders';

/**
 * Keeps the word "null" out of the line when a number is missing.
 */
const int = (value: number | null) => (value === null ? '' : String(value));

/** One line of the event cart: count and seat type, its price, and a button that removes it. */
export function TicketTile(props: { ticket: Ticket }) {
  const { ticket } = props;
  // The card is the `li`, so it belongs inside a list, and the inner item is a `div` to avoid
  // nesting one `li` in another. `pre-wrap` below keeps the double spaces of "2  *  VIP".
  return (
    <Card component="li" sx={{ mx: 1, my: 0.5 }}>
      <ListItem
        component="div"
        secondaryAction={
          <IconButton
            edge="end"
            aria-label={`Remove ${ticket.seattype ?? 'ticket'}`}
            onClick={() => readHolder(CartProviderEvents).removefromcart(ticket)}
          >
            <DeleteRoundedIcon />
          </IconButton>
        }
        sx={{ gap: 2 }}
      >
        <Typography sx={{ flex: 'none', whiteSpace: 'pre-wrap' }}>
          {`${int(ticket.pqty)}  *  ${ticket.seattype ?? ''}`}
        </Typography>
        <ListItemText primary={`@ ${int(ticket.price)}`} />
      </ListItem>
    </Card>
  );
}
