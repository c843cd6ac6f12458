import Box from '@mui/material/Box';
import type { DateFormatter } from '../widget/date_text';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { EventService } from '../service/event_service';
import { TableBooking } from '../service/table_booking';
import { BookingList } from '../widget/booking_card';
import { RetryView } from '../widget/retry_view';
import { TabScreen } from '../widget/tab_screen';
import { useRequest } from '../widget/use_request';
import { UserEventTicket } from '../widget/user_event_ticket';

export interface MyBookingsProps {
  /** Writes the booking times ("dd-MMM-yy hh:mm aa"). */
  formatter: DateFormatter;
}

/**
 * The user's table bookings (confirmed ones on green) and bought tickets, on two tabs. Both
 * lists are fetched when the screen opens and when the user changes, whichever tab shows.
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
      less={20}
    >
      {(tab) =>
        tab === 0 ? (
          <RetryView result={bookings}>
            {(list) => <BookingList bookings={list} formatter={props.formatter} markConfirmed />}
          </RetryView>
        ) : (
          <RetryView result={tickets}>
            {(list) => (
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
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
