/*
 * Draws one event as a card that is a button over its whole area, with two text labels laid on top
 * of the picture. A click hands the event itself to the page that opens, so that page gets the
 * same object the card was drawn from. The labels are hidden from assistive technology, and the
 * button carries the title as its name instead.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { Event } from '../model/event';
import { cellBar } from './business_grid';
import { trimmedImage } from './record_image';
import { FadeInImage } from './image_widget';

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
          // Nothing is pushed unless the card's own route is current at the moment of the click.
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
