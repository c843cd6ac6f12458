import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../config/navigator';
import type { Event } from '../model/event';
import { DateTime } from '../model/json';
import { cellBar } from './business_grid';
import { trimmedImage } from './record_image';
import { FadeInImage } from './image_widget';

/**
 * Whether an event is still to come: its `esdt` holds date-times joined by ","; only the last
 * one counts, and it must lie after `now`. A last piece that does not read as a date-time
 * counts as past.
 */
export function isUpcoming(event: Event, now: DateTime): boolean {
  const last = (event.esdt ?? '').split(',').at(-1) ?? '';
  const at = DateTime.tryParse(last);
  return at !== null && at.isAfter(now);
}

/** An event's card: its picture with the title on a chip above and the venue below. */
export function EventGrid(props: { event: Event }) {
  const { event } = props;
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Card sx={{ borderRadius: '5px', position: 'relative', width: '100%', height: '100%' }}>
      <ButtonBase
        aria-label={event.title ?? 'Event'}
        onClick={() => {
          if (route.isCurrent()) void navigator.pushNamed('/eventpage', { event });
        }}
        sx={{ width: '100%', height: '100%', display: 'block' }}
      >
        <FadeInImage src={trimmedImage(event.url)} alt="" fit="cover" />
      </ButtonBase>
      <Typography
        aria-hidden
        component="span"
        sx={{
          ...cellBar,
          fontSize: 10,
          top: 4,
          left: 4,
          right: 'auto',
          maxWidth: 'calc(100% - 8px)',
          borderRadius: '12px',
          bgcolor: 'rgba(0, 0, 0, 0.8)',
        }}
      >
        {event.title ?? ''}
      </Typography>
      <Typography
        aria-hidden
        component="span"
        sx={{ ...cellBar, fontSize: 10, bottom: 0, bgcolor: 'rgba(0, 0, 0, 0.6)' }}
      >
        {event.venue ?? ''}
      </Typography>
    </Card>
  );
}
