import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { DateFormatter } from './date_text';
import type { Booking } from '../model/booking';

/** A confirmed booking's card colour, material green 600. */
export const confirmedGreen = '#43A047';

/** The texts of a booking card; the lines that are empty are null. */
export function bookingCardTexts(booking: Booking, formatter: DateFormatter) {
  const date = booking.date_booking === null ? '' : formatter.format(booking.date_booking);
  const statusid = booking.statusid ?? '';
  const special = booking.special ?? '';
  const comments = booking.comments ?? '';
  const lead = `For ${booking.guests ?? ''} Person on `;
  return {
    title: booking.busi_name ?? '',
    subtitle: lead + date,
    lead,
    date,
    status: booking.status ?? '',
    id: statusid === '' ? null : `ID ${statusid}`,
    special: special === '' ? null : `Special : ${special}`,
    comments: comments === '' ? null : comments,
  };
}

const wrap = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/**
 * One booking: business, guests and time, its status at the right, the note and comments. In a
 * list that draws only some of its cards, `place` tells the card's place among all of them.
 */
export function BookingCard(props: {
  booking: Booking;
  formatter: DateFormatter;
  green?: boolean;
  place?: { index: number; count: number };
}) {
  const t = bookingCardTexts(props.booking, props.formatter);
  const green = props.green === true;
  return (
    <Card
      component="li"
      data-status={t.status}
      {...(props.place && {
        role: 'listitem',
        'aria-posinset': props.place.index + 1,
        'aria-setsize': props.place.count,
      })}
      sx={{
        p: 1.5,
        // Long lists draw only the cards near the screen; one that draws only some cards
        // measures each card it draws.
        ...(!props.place && { contentVisibility: 'auto', containIntrinsicSize: 'auto 76px' }),
        bgcolor: green ? confirmedGreen : 'transparent',
        color: green ? '#000000' : 'text.primary',
        '& .MuiTypography-root': { color: 'inherit' },
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, ...wrap }}>
            {t.title}
          </Typography>
          <Typography sx={{ fontSize: 14, ...wrap }}>
            {t.lead}
            {/* the date and time break as a whole, never at a hyphen of the date */}
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
              {t.date}
            </Box>
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flex: '0 1 auto', maxWidth: '40%' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, ...wrap }}>{t.status}</Typography>
          {t.id !== null && <Typography sx={{ fontSize: 13, ...wrap }}>{t.id}</Typography>}
        </Box>
      </Box>
      {t.special !== null && (
        <Typography sx={{ fontSize: 14, mt: 0.5, ...wrap }}>{t.special}</Typography>
      )}
      {t.comments !== null && (
        <Typography sx={{ fontSize: 14, mt: 0.5, ...wrap }}>{t.comments}</Typography>
      )}
    </Card>
  );
}

/** The bookings as cards in the order received; a "Confirm" booking's card is green when asked. */
export function BookingList(props: {
  bookings: readonly Booking[];
  formatter: DateFormatter;
  markConfirmed?: boolean;
}) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {props.bookings.map((booking, i) => (
        <BookingCard
          key={`${booking.idbooking ?? 'new'}-${i}`}
          booking={booking}
          formatter={props.formatter}
          green={props.markConfirmed === true && booking.status === 'Confirm'}
        />
      ))}
    </Box>
  );
}
