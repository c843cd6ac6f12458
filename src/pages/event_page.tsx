import Box from '@mui/material/Box';
import type { Event } from '../model/event';
import { BackAppBar } from '../widget/back_app_bar';
import { EventCard } from '../widget/event_card';

export interface EventPageProps {
  event?: Event;
}

/** One event with its picture and ticket types, whatever its dates. */
export function EventPage(props: EventPageProps) {
  return (
    <Box sx={{ minHeight: '100%', pb: 2 }}>
      <BackAppBar title="Event" />
      {props.event && <EventCard event={props.event} image />}
    </Box>
  );
}
