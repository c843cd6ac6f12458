/*
 * Gathers a date, a guest count and a note in local state, sends them as one booking, and shows
 * the user's bookings below the form. A press on the button passes the form, the held business and
 * the user through newBooking, and the post ends in a reload of the list. A new card therefore
 * comes from the backend's answer and is not added by hand. The list is keyed on the user's id
 * alone, not on the business.
 */
import { useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SaveIcon from '@mui/icons-material/Save';
import { showSnackBar } from '../navigation/navigator';
import { DateTime } from '../model/json';
import { log } from '../platform/log';
import { BusinessProvider } from '../provider/business_provider';
import { readHolder, useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { describeError } from '../service/rest';
import { TableBooking } from '../service/table_booking';
import { accentFill } from '../widget/accent';
import { BackAppBar } from '../widget/back_app_bar';
import { BookingList } from '../widget/booking_card';
import { DateTimeField } from '../widget/date_time_field';
import { RetryView } from '../widget/retry_view';
import { usePost } from '../widget/use_post';
import { useRequest } from '../widget/use_request';
import {
  bookingFieldText,
  firstBookingDay,
  guestChoices,
  lastBookingDay,
  listFormatter,
  newBooking,
  pickedBookingDate,
} from './booking_form';

const missingDate = 'Please Enter Booking Date & Time.';

/** Books a table at the business being viewed, and lists the user's bookings everywhere. */
export function Bookings() {
  const user = useHolder(UserProvider);
  // Null while no user is held; the list is then requested with null, and a changed id is a new
  // key for that request.
  const iduser = user.user?.iduser ?? null;
  // Null until a day is picked, and not set back to null afterwards, since onPicked stores a
  // DateTime each time.
  const [date, setDate] = useState<DateTime | null>(null);
  const [guests, setGuests] = useState(1);
  const [note, setNote] = useState('');
  // Turned on by the first press, with or without a date, and left on, so an untouched form shows
  // no missing-date text.
  const [checked, setChecked] = useState(false);
  // A booking is held: the screen stays until it is answered.
  const post = usePost({ hold: true });
  const list = useRequest(() => TableBooking.getTableBookingByIduser(iduser), [iduser]);

  const book = () => {
    setChecked(true);
    if (date === null) return;
    // The business is read at the press, not at render, so the booking goes to the one held at
    // that moment. The booking is complete before the post starts, so later edits to the form do
    // not reach it.
    const booking = newBooking(
      readHolder(BusinessProvider).business,
      user.user,
      { date, guests, note },
      DateTime.now(),
    );
    void post.run(async (run) => {
      // A flag rather than a return from the catch: both outcomes must pass the same shown() test
      // and reach the same reload.
      let failed = false;
      try {
        await TableBooking.bookMyTable(booking);
      } catch (error) {
        log.debug('booking not saved', describeError(error));
        failed = true;
      }
      // The screen may be gone after the await; then neither the message nor the reload is issued.
      if (!run.shown()) return;
      if (failed) showSnackBar('Oops ! Network Error.');
      // Asked again either way: a booking whose answer was lost may still have been made.
      list.reload();
    });
  };

  // The chosen time as a plain Date, so that a second opening of the picker starts from the first
  // choice.
  const wallClock = date?.toWallClockDate() ?? null;
  const showMissing = checked && date === null;
  // While the post is busy a spinner takes the button's place, so book cannot be pressed again
  // until the answer is in.
  return (
    <Box>
      <BackAppBar title="My Bookings" />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Accordion disableGutters>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Typography variant="h5" component="h2" sx={{ fontSize: 22 }}>
              New Table Booking
            </Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box>
              <DateTimeField
                label="Date & Time"
                text={bookingFieldText(date)}
                dateOnly={false}
                opening={(now) => ({
                  first: firstBookingDay,
                  last: lastBookingDay,
                  initial: wallClock ?? now,
                })}
                initialTime={(day, now) => {
                  const from = wallClock ?? now;
                  // A copy, because setHours changes a Date in place and would alter the day the
                  // picker passed in.
                  const time = new Date(day);
                  // Keeps the picked day and takes only hours and minutes from the earlier choice,
                  // or from now without one. With 19:30 chosen before, 5 March starts at
                  // 19:30:00.000; with no choice and a clock at 14:07:45 it starts at
                  // 14:07:00.000.
                  time.setHours(from.getHours(), from.getMinutes(), 0, 0);
                  return time;
                }}
                onOpen={() => {}}
                onPicked={(day, time) => setDate(pickedBookingDate(day, time))}
              />
              {showMissing && (
                <FormHelperText error sx={{ ml: 6 }}>
                  {missingDate}
                </FormHelperText>
              )}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Typography id="booking-guests" sx={{ flex: 1 }}>
                No Of Guests
              </Typography>
              <TextField
                select
                size="small"
                value={guests}
                onChange={(e) => setGuests(Number(e.target.value))}
                slotProps={{ select: { labelId: 'booking-guests' } }}
                sx={{ minWidth: 90 }}
              >
                {guestChoices.map((n) => (
                  <MenuItem key={n} value={n}>
                    {n}
                  </MenuItem>
                ))}
              </TextField>
            </Box>
            <TextField
              label="Note / Special"
              multiline
              rows={3}
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 40 }}>
              {post.isBusy ? (
                <CircularProgress size={32} aria-label="Saving" />
              ) : (
                <Button variant="contained" startIcon={<SaveIcon />} sx={accentFill} onClick={book}>
                  Book Now!
                </Button>
              )}
            </Box>
          </AccordionDetails>
        </Accordion>
        <Box sx={{ minHeight: 'calc(100dvh - 20px)' }}>
          <RetryView result={list}>
            {(bookings) => <BookingList bookings={bookings} formatter={listFormatter} />}
          </RetryView>
        </Box>
      </Box>
    </Box>
  );
}
