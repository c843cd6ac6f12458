import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { Event } from '../model/event';
import { comingDates } from './event_dates';
import { trimmedImage } from './record_image';
import { Tickets } from './tickets';

const wrap = { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;

/** The event's dates still to come, as stored, in a row that scrolls sideways. */
export function DateStrip(props: { esdt: string | null }) {
  const dates = comingDates(props.esdt);
  return (
    <Box
      component="ul"
      aria-label="Dates"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height: 40,
        overflowX: 'auto',
        listStyle: 'none',
        m: 0,
        p: 0,
      }}
    >
      {dates.map((date, i) => (
        <Box component="li" key={`${date}-${i}`} sx={{ flex: 'none' }}>
          <Chip variant="outlined" label={date} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * A text whose short hyphenated words ("five-course") stay on one line, as a reader expects;
 * longer ones may still break where they must.
 */
function WholeHyphenated(props: { text: string }) {
  return props.text.split(/(\s+)/).map((part, i) =>
    /^\S+-\S+$/.test(part) && part.length <= 16 ? (
      <span key={i} style={{ whiteSpace: 'nowrap' }}>
        {part}
      </span>
    ) : (
      part
    ),
  );
}

/** The event's picture, 500 wide at most, fading in once it has loaded. */
function EventImage(props: { path: string | null }) {
  const [isLoaded, setIsLoaded] = useState(false);
  return (
    <Box
      component="img"
      src={trimmedImage(props.path)}
      alt=""
      onLoad={() => setIsLoaded(true)}
      sx={{
        display: 'block',
        width: '100%',
        maxWidth: 500,
        aspectRatio: '8 / 5',
        objectFit: 'fill',
        borderRadius: '5px',
        opacity: isLoaded ? 1 : 0,
        transition: 'opacity 300ms',
      }}
    />
  );
}

/**
 * One event in a raised card: its title, optionally its picture, the coming dates, the time
 * span, description, city and venue, then its ticket types.
 */
export function EventCard(props: { event: Event; image?: boolean }) {
  const { event } = props;
  return (
    <Card
      component="article"
      aria-label={event.title ?? 'Event'}
      elevation={3}
      sx={{ m: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, mb: 1.25, ...wrap }}>
        {event.title ?? ''}
      </Typography>
      {props.image && (
        <Box sx={{ mb: 1.25 }}>
          <EventImage path={event.url} />
        </Box>
      )}
      <DateStrip esdt={event.esdt} />
      <Box
        sx={{
          alignSelf: 'flex-start',
          maxWidth: '100%',
          bgcolor: '#212121',
          border: 1,
          borderColor: (theme) => (theme.palette.mode === 'dark' ? 'grey.600' : '#212121'),
          borderRadius: 2,
          px: 1,
          py: 0.25,
        }}
      >
        <Typography sx={{ fontSize: 12, color: '#ffffff', ...wrap }}>
          {`FROM ${event.startdt ?? ''} TO ${event.enddt ?? ''}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, ...wrap }}>
        <WholeHyphenated text={event.des ?? ''} />
      </Typography>
      <Typography sx={{ fontSize: 14, ...wrap }}>{event.city ?? ''}</Typography>
      <Typography sx={{ fontSize: 14, ...wrap }}>{event.venue ?? ''}</Typography>
      <Tickets event={event} />
    </Card>
  );
}
