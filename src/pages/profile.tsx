import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { Constants } from '../config/constants';
import { showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
import { DateTime, intText } from '../model/json';
import { log } from '../platform/log';
import { useHolder } from '../provider/holders';
import { copyUser, UserProvider } from '../provider/user_provider';
import { UserService } from '../service/user_service';
import { BackAppBar } from '../widget/back_app_bar';
import { HealthFigureCards } from '../widget/health_figure_cards';
import { usePost } from '../widget/use_post';
import { birthDateText, firstBirthDate, pickedBirthDate, pickerStart } from './birth_date';

/**
 * The field's texts when the screen opens: the user's values. A missing birth date leaves its
 * field empty (with its hint), to be picked, rather than showing a date that is not the user's.
 */
function firstTexts(mobile: number | null, dob: DateTime | null) {
  return {
    mobile: mobile === null ? '' : intText(mobile),
    dob: dob === null ? '' : birthDateText(dob),
  };
}

// The picker draws its own dialog; its field stays out of sight, the screen has its own.
function NoField() {
  return null;
}

/**
 * The profile: the user's photo and health figures, and the mobile number, gender and birth
 * date, which the health calculator needs. The save posts the whole user.
 */
export function Profile() {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useHolder(UserProvider);
  const user = holder.user;
  const [gender, setGender] = useState(() => user?.gender ?? 'Male');
  const [texts, setTexts] = useState(() => firstTexts(user?.mobile ?? null, user?.dob ?? null));
  const [picked, setPicked] = useState<DateTime | null>(null);
  const [errors, setErrors] = useState<{ mobile?: string; dob?: string }>({});
  const [isPicking, setIsPicking] = useState(false);
  const post = usePost();

  const save = () => {
    if (!user || post.isBusy) return;
    const found: { mobile?: string; dob?: string } = {};
    // The mobile number is kept as a whole number: decimal digits only.
    const mobile = /^\d+$/.test(texts.mobile) ? Number(texts.mobile) : NaN;
    if (!Number.isSafeInteger(mobile)) found.mobile = 'Enter Mobile No';
    // Without a date picked in this visit the birth date stays as it is; there must be one.
    if (texts.dob === '' || (picked === null && user.dob === null)) found.dob = 'Date Of Birth';
    setErrors(found);
    if (found.mobile || found.dob) return;
    log.debug(`profile: saving (date ${picked ? 'picked' : 'kept'})`);
    // The changes travel in a copy: the held user changes only by the update's answer, so a
    // failed save leaves it as it was.
    const changed = copyUser(user);
    changed.gender = gender;
    if (picked) changed.dob = picked;
    changed.mobile = mobile;
    void post.run(async (run) => {
      try {
        const saved = await UserService.updateUser(changed);
        // An answer after a sign-out belongs to nobody signed in now.
        if (!run.current()) return;
        holder.setUser(saved);
        if (!run.shown()) return;
        showSnackBar('User Profile Updated!');
        if (route.isCurrent()) navigator.pop();
        else navigator.removeRoute(route.entry);
      } catch {
        if (run.shown()) showSnackBar('Oops ! Something Went Wrong.');
      }
    });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Profile" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          save();
        }}
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          // The form scrolls; its cards keep their height instead of being squeezed.
          '& > *': { flexShrink: 0 },
        }}
      >
        <Photo img={user?.img ?? null} />
        <HealthFigureCards holder={holder} />

        <Row icon={<PhoneIcon />}>
          <TextField
            label="Mobile No"
            variant="outlined"
            fullWidth
            value={texts.mobile}
            onChange={(e) => setTexts((t) => ({ ...t, mobile: e.target.value }))}
            error={errors.mobile !== undefined}
            helperText={errors.mobile}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'tel-national' } }}
          />
        </Row>
        <Row icon={<TripOriginIcon />}>
          <Typography id="gender-title" sx={{ flex: 1, fontSize: 16 }}>
            Gender
          </Typography>
          <Select
            value={gender}
            onChange={(e) => setGender(e.target.value)}
            size="small"
            labelId="gender-title"
            sx={{ minWidth: 130 }}
          >
            <MenuItem value="Male">Male</MenuItem>
            <MenuItem value="Female">Female</MenuItem>
          </Select>
        </Row>
        <Row icon={<CalendarTodayIcon />}>
          <TextField
            label="Date Of Birth (DD-MM-YYYY)"
            variant="outlined"
            fullWidth
            value={texts.dob}
            onChange={(e) => setTexts((t) => ({ ...t, dob: e.target.value }))}
            onClick={() => setIsPicking(true)}
            onKeyDown={(e) => {
              // Keyboard users open the picker as a click does.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                setIsPicking(true);
              }
            }}
            error={errors.dob !== undefined}
            helperText={errors.dob}
          />
        </Row>
      </Box>
      <Paper
        data-snackbar-clear
        square
        elevation={8}
        sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, py: 1.5 }}
      >
        <Button
          variant="contained"
          color="secondary"
          disabled={post.isBusy || !user}
          onClick={save}
          sx={{ minWidth: 120 }}
        >
          {user?.dob ? 'Update' : 'Save'}
        </Button>
      </Paper>
      {isPicking && (
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <MobileDatePicker
            open
            defaultValue={pickerStart(user?.dob ?? null, new Date())}
            minDate={firstBirthDate}
            maxDate={new Date()}
            onClose={() => setIsPicking(false)}
            onAccept={(date) => {
              const day = date === null ? null : pickedBirthDate(date);
              if (day === null) return;
              setPicked(day);
              setTexts((t) => ({ ...t, dob: birthDateText(day) }));
            }}
            slots={{ field: NoField }}
          />
        </LocalizationProvider>
      )}
    </Box>
  );
}

function Photo({ img }: { img: string | null }) {
  const [hasFailed, setHasFailed] = useState(false);
  const frame = {
    width: 175,
    height: 175,
    borderRadius: '20px',
    alignSelf: 'center',
    flexShrink: 0,
  } as const;
  if (img === null || hasFailed) {
    return (
      <Box
        role="img"
        aria-label="No photo"
        sx={{
          ...frame,
          bgcolor: 'action.selected',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonIcon sx={{ fontSize: 110, color: 'action.active' }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={Constants.image(img)}
      alt="Photo"
      onError={() => setHasFailed(true)}
      sx={{ ...frame, objectFit: 'cover' }}
    />
  );
}

function Row(props: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2.5 }}>
      <Box sx={{ display: 'flex', color: 'action.active' }}>{props.icon}</Box>
      {props.children}
    </Box>
  );
}
