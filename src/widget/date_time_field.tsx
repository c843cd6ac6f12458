import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { enUS } from 'date-fns/locale/en-US';

/** The pickers draw no field of their own: the outlined field below opens them. */
function NoField() {
  return null;
}

interface Opening {
  /** Counts openings, so each picker starts afresh from its first value. */
  readonly round: number;
  readonly now: Date;
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

/**
 * An outlined, read-only date field: a tap opens a date picker and then, unless the field asks
 * for a day only, a time picker. A cancelled date picker changes nothing; a cancelled time
 * picker gives the picked day with no time.
 */
export function DateTimeField(props: {
  label: string;
  text: string;
  dateOnly: boolean;
  /** The bounds and first value of the date picker, for the time the field is tapped. */
  opening: (now: Date) => { first: Date; last: Date; initial: Date };
  initialTime: (day: Date, now: Date) => Date;
  onOpen: () => void;
  onPicked: (day: Date, time: Date | null, openedAt: Date) => void;
}) {
  const [opening, setOpening] = useState<Opening | null>(null);
  const [step, setStep] = useState<'date' | 'time' | null>(null);
  const [day, setDay] = useState<Date | null>(null);
  const round = useRef(0);
  // Whether the open picker closed by its "OK" (a close without it is a cancel).
  const dateTaken = useRef(false);
  const timeAccepted = useRef(false);

  const open = () => {
    const now = new Date();
    props.onOpen();
    dateTaken.current = false;
    timeAccepted.current = false;
    setOpening({ round: ++round.current, now, ...props.opening(now) });
    setStep('date');
  };

  const acceptDate = (value: Date | null) => {
    if (!opening || value === null || Number.isNaN(value.getTime())) return;
    dateTaken.current = true;
    if (props.dateOnly) {
      setStep(null);
      props.onPicked(value, null, opening.now);
      return;
    }
    setDay(value);
    setStep('time');
  };

  const timeClosed = (value: Date | null) => {
    if (!opening || day === null) return;
    setStep(null);
    props.onPicked(
      day,
      value !== null && !Number.isNaN(value.getTime()) ? value : null,
      opening.now,
    );
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <CalendarTodayIcon aria-hidden color="action" />
      <TextField
        label={props.label}
        value={props.text}
        variant="outlined"
        fullWidth
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
        slotProps={{ htmlInput: { readOnly: true, style: { cursor: 'pointer' } } }}
      />
      {opening && (
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <MobileDatePicker
            key={`date${opening.round}`}
            open={step === 'date'}
            onClose={() => {
              if (!dateTaken.current) setStep(null);
            }}
            onAccept={acceptDate}
            defaultValue={opening.initial}
            minDate={opening.first}
            maxDate={opening.last}
            slots={{ field: NoField }}
          />
          {day && (
            <MobileTimePicker
              key={`time${opening.round}`}
              open={step === 'time'}
              onClose={() => {
                if (!timeAccepted.current) timeClosed(null);
              }}
              onAccept={(value) => {
                timeAccepted.current = true;
                timeClosed(value);
              }}
              defaultValue={props.initialTime(day, opening.now)}
              slots={{ field: NoField }}
            />
          )}
        </LocalizationProvider>
      )}
    </Box>
  );
}
