import { createContext, use, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import TextField from '@mui/material/TextField';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { usePickerActionsContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';

import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { enUS } from 'date-fns/locale/en-US';

/** The pickers draw no field of their own: the outlined field below opens them. */
function NoField() {
  return null;
}

/** Told when the open picker's "OK" is tapped, before the picker closes. */
const OkTapped = createContext<() => void>(() => {});

/**
 * The pickers' "Cancel" and "OK". The picker itself reports no "OK" for a value equal to its
 * first one, so "OK" is told apart from a cancel here.
 */
function ActionBar(props: PickersActionBarProps) {
  // The layout's class places the bar; the actions are always these two.
  const { actions: _actions, ...rest } = props;
  const { acceptValueChanges, cancelValueChanges } = usePickerActionsContext();
  const translations = usePickerTranslations();
  const okTapped = use(OkTapped);
  return (
    <DialogActions {...rest}>
      <Button color="secondary" onClick={cancelValueChanges}>
        {translations.cancelButtonLabel}
      </Button>
      <Button
        color="secondary"
        onClick={() => {
          okTapped();
          acceptValueChanges();
        }}
      >
        {translations.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

const valid = (value: Date | null): value is Date =>
  value !== null && !Number.isNaN(value.getTime());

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
  // The value shown in the open picker, and whether its "OK" was tapped.
  const draft = useRef<Date | null>(null);
  const isAccepted = useRef(false);

  const open = () => {
    const now = new Date();
    props.onOpen();
    const values = props.opening(now);
    draft.current = values.initial;
    isAccepted.current = false;
    setOpening({ round: ++round.current, now, ...values });
    setStep('date');
  };

  const dateClosed = () => {
    const value = draft.current;
    if (!opening || !isAccepted.current || !valid(value)) {
      setStep(null);
      return;
    }
    if (props.dateOnly) {
      setStep(null);
      props.onPicked(value, null, opening.now);
      return;
    }
    setDay(value);
    draft.current = props.initialTime(value, opening.now);
    isAccepted.current = false;
    setStep('time');
  };

  const timeClosed = () => {
    if (!opening || day === null) return;
    setStep(null);
    const value = draft.current;
    props.onPicked(day, isAccepted.current && valid(value) ? value : null, opening.now);
  };

  const follow = (value: Date | null) => {
    draft.current = value;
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
          <OkTapped value={() => (isAccepted.current = true)}>
            <MobileDatePicker
              key={`date${opening.round}`}
              open={step === 'date'}
              onChange={follow}
              onClose={dateClosed}
              defaultValue={opening.initial}
              minDate={opening.first}
              maxDate={opening.last}
              slots={{ field: NoField, actionBar: ActionBar }}
            />
            {day && (
              <MobileTimePicker
                key={`time${opening.round}-${day.getTime()}`}
                open={step === 'time'}
                onChange={follow}
                onClose={timeClosed}
                defaultValue={props.initialTime(day, opening.now)}
                slots={{ field: NoField, actionBar: ActionBar }}
              />
            )}
          </OkTapped>
        </LocalizationProvider>
      )}
    </Box>
  );
}
