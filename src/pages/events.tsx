/*
 * Loads the events of the held business and lists those whose start date still counts as upcoming.
 * The date filter runs while rendering, so the request result itself keeps the past events too.
 */
import Box from '@mui/material/Box';
import type { Event } from '../model/event';
import { BusinessProvider } from '../provider/business_provider';
import { readHolder } from '../provider/holders';
import { EventService } from '../service/event_service';
import { BackAppBar } from '../widget/back_app_bar';
import { EventCard } from '../widget/event_card';
import { isUpcoming } from '../widget/event_dates';
import { RetryView } from '../widget/retry_view';
import { useRequest } from '../widget/use_request';

/** No business held: nothing to ask for, an empty list. */
const noEvents = () => Promise.resolve<Event[]>([]);

/** The upcoming events of the business held, each with its ticket types. */
export function Events() {
  const idbusi = readHolder(BusinessProvider).business?.idbusi ?? null;
  // The test is for null and not for a falsy value, so an id of 0 would still be requested. The
  // same check narrows the type, which lets getBusiEvents receive a plain number.
  const result = useRequest(idbusi === null ? noEvents : () => EventService.getBusiEvents(idbusi), [
    idbusi,
  ]);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Events" />
      <RetryView result={result}>
        {(events) => (
          <Box sx={{ pb: 2 }}>
            {events.map((event, i) =>
              isUpcoming(event.esdt) ? (
                <EventCard key={`${event.idevent ?? 'x'}-${i}`} event={event} />
              ) : null,
            )}
          </Box>
        )}
      </RetryView>
    </Box>
  );
}
