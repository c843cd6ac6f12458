import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { EventSales } from '../model/event_sales';

/**
 * The card of one bought ticket in My bookings. Stands in for the full ticket card (with its
 * QR code) until that card is part of the app: it shows the event and the ticket's code text.
 */
export function EventTicketSlot(props: { sale: EventSales }) {
  const sale = props.sale;
  return (
    <Card component="li" sx={{ p: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
        {sale.title ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{sale.bname ?? ''}</Typography>
      <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
        {sale.qrcode === null ? '' : String(sale.qrcode)}
      </Typography>
    </Card>
  );
}
