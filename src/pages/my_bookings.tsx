import Box from '@mui/material/Box';
import type { DateFormatter } from '../widget/date_text';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { EventService } from '../service/event_service';
import { TableBooking } from '../service/table_booking';
import { BookingRows } from '../widget/booking_rows';
import { RetryView } from '../widget/retry_view';
import { TabScreen } from '../widget/tab_screen';
import { useRequest } from '../widget/use_request';
import { UserEventTicket } from '../widget/user_event_ticket';

export interface MyBookingsProps {
  /** Writes the booking times ("dd-MMM-yy hh:mm aa"). */
  formatter: DateFormatter;
}

/**
 * The user's table bookings (confirmed ones on green) and bought tickets, on two tabs, each
 * scrolling below the tab bar. Both lists are fetched when the screen opens and when the user
 * changes, whichever tab shows. The bookings draw only the cards in sight, however many.
 */
export function MyBookings(props: MyBookingsProps) {
  const user = useHolder(UserProvider);
  const iduser = user.user?.iduser ?? null;
  const deps = [iduser, user.getVersion()];
  const bookings = useRequest(() => TableBooking.getTableBookingByIduser(iduser), deps);
  const tickets = useRequest(() => EventService.getUserTickets(iduser), deps);
  return (
    <TabScreen
      label="Bookings"
      tabs={['Table Bookings', 'Event Bookings']}
      idPrefix="my-bookings"
      fill
    >
      {(tab) =>
        tab === 0 ? (
          <RetryView result={bookings}>
            {(list) => (
              <BookingRows
                bookings={list}
                formatter={props.formatter}
                label="Table Bookings"
                markConfirmed
              />
            )}
          </RetryView>
        ) : (
          <RetryView result={tickets}>
            {(list) => (
              <Box
                component="ul"
                sx={{ listStyle: 'none', m: 0, p: 1.5, flex: 1, minHeight: 0, overflowY: 'auto' }}
              >
                {list.map((sale, i) => (
                  <li key={i}>
                    <UserEventTicket sale={sale} />
                  </li>
                ))}
              </Box>
            )}
          </RetryView>
        )
      }
    </TabScreen>
  );
}
