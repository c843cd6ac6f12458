import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SaveIcon from '@mui/icons-material/Save';
import { showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
import { isJsonNumber, isJsonObject, type JsonObject, type JsonValue } from '../model/json';
import { Address, type User } from '../model/user_model';
import { log } from '../platform/log';
import { useHolder } from '../provider/holders';
import { copyUser, UserProvider } from '../provider/user_provider';
import { LocationService } from '../service/location_service';
import { BackAppBar } from '../widget/back_app_bar';

export interface NewAddressProps {
  /** The signed-in user (the very record, not a copy), whose list the address joins. */
  user?: User;
}

interface Fields {
  mobile: string;
  locality: string;
  city: string;
  address: string;
}

/** What a reverse-geocoding answer fills; a member the answer lacks is left out. */
export interface Fill {
  address?: string;
  city?: string;
  locality?: string;
  country?: string;
  pin?: string;
  latlong?: string;
}

const textOf = (value: JsonValue | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

// The coordinates as the service sent them: texts, or the digits of a number.
const coordinateOf = (value: JsonValue | undefined): string | undefined =>
  typeof value === 'string' ? value : isJsonNumber(value) ? value.value : undefined;

/**
 * Reads a reverse-geocoding answer: "display_name" is the address, "address" → "state_district"
 * the city, its "road" and "county" the locality (the road, a comma and the county; the county
 * alone without a road), "lat" and "lon" the position joined by a comma.
 */
export function readGeocoding(answer: JsonObject): Fill {
  const fill: Fill = {};
  const display = textOf(answer.display_name);
  if (display !== undefined) fill.address = display;
  const parts = answer.address;
  if (isJsonObject(parts)) {
    const country = textOf(parts.country);
    if (country !== undefined) fill.country = country;
    const city = textOf(parts.state_district);
    if (city !== undefined) fill.city = city;
    const road = textOf(parts.road);
    const county = textOf(parts.county);
    if (road !== undefined) fill.locality = `${road},${county ?? ''}`;
    else if (county !== undefined) fill.locality = county;
    const pin = textOf(parts.postcode);
    if (pin !== undefined) fill.pin = pin;
  }
  const lat = coordinateOf(answer.lat);
  const lon = coordinateOf(answer.lon);
  if (lat !== undefined && lon !== undefined) fill.latlong = `${lat},${lon}`;
  return fill;
}

/**
 * The new-address page: its fields are filled from the device's position through the
 * reverse geocoder and completed by the user; "Save Address" appends the address to the
 * user's list and posts the user.
 */
export function NewAddress(props: NewAddressProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useHolder(UserProvider);
  const user = props.user ?? holder.user;
  const [fields, setFields] = useState<Fields>({ mobile: '', locality: '', city: '', address: '' });
  const [position, setPosition] = useState<string | null>(null);
  const [country, setCountry] = useState<string | null>(null);
  const [pin, setPin] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Set before the request starts: a second click in the same task finds it already set.
  const busy = useRef(false);

  // One position request at a time. A build asks when no position has been found, until an
  // answer has arrived; after a failure, the next build asks again.
  const asking = useRef(false);
  const answered = useRef(false);
  const retry = useRef(true);
  const live = useRef(true);

  const ask = () => {
    if (asking.current) return;
    asking.current = true;
    retry.current = false;
    LocationService.getCurrentLocation().then(
      (answer) => {
        asking.current = false;
        answered.current = true;
        if (!live.current) return;
        log.debug('new address: address found');
        const fill = readGeocoding(answer);
        setFields((f) => ({
          ...f,
          address: fill.address ?? f.address,
          city: fill.city ?? f.city,
          locality: fill.locality ?? f.locality,
        }));
        if (fill.country !== undefined) setCountry(fill.country);
        if (fill.pin !== undefined) setPin(fill.pin);
        if (fill.latlong !== undefined) setPosition(fill.latlong);
      },
      () => {
        asking.current = false;
        retry.current = true;
      },
    );
  };

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (!position && !answered.current && retry.current) ask();
  });

  /**
   * Posts the user with the new address appended. The held user changes only by the answer;
   * a failed save says so and keeps the page, with what was typed, for another try.
   */
  const save = async () => {
    if (!user || busy.current) return;
    busy.current = true;
    setSaving(true);
    const session = holder.session;
    const entry = Address.empty();
    entry.city = fields.city;
    entry.country = country;
    entry.locality = fields.locality;
    entry.address = fields.address;
    entry.latlong = position ?? '';
    entry.pin = pin;
    entry.phone = fields.mobile;
    entry.web = '';
    entry.status = true;
    // The held user, should an answer have replaced the record this page was given.
    const changed = copyUser(holder.user ?? user);
    changed.address = [...(changed.address ?? []), entry];
    const saved = await holder.updateUserAddress(changed);
    if (!holder.isSession(session)) return;
    busy.current = false;
    setSaving(false);
    if (!saved) {
      showSnackBar('Oops ! Something Went Wrong.');
      return;
    }
    if (route.isCurrent()) navigator.pop();
    else navigator.removeRoute(route.entry);
  };

  const canSave = fields.city !== '' && fields.mobile !== '' && fields.address !== '' && !saving;
  const field = (name: keyof Fields, label: string, extra: object = {}) => (
    <TextField
      label={label}
      variant="outlined"
      fullWidth
      value={fields[name]}
      onChange={(e) => setFields((f) => ({ ...f, [name]: e.target.value }))}
      {...extra}
    />
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title="New Address"
        actions={
          <IconButton aria-label="My location" onClick={ask}>
            <MyLocationIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '10px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {field('mobile', 'Mobile', {
            slotProps: { htmlInput: { inputMode: 'tel', autoComplete: 'tel' } },
          })}
          {field('locality', 'Locality')}
          {field('city', 'City')}
          {field('address', 'Address', {
            multiline: true,
            minRows: 2,
            helperText: '* Please Provide Detailed Address!',
          })}
        </Box>
        <Typography sx={{ fontSize: 11, mt: 2 }}>
          For eg: Flat 12, Sunrise Apartments, Baner Road, Baner, Haveli, Maharashtra, 411045, India
        </Typography>
      </Box>
      <Paper
        data-snackbar-clear
        square
        elevation={8}
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 2,
          px: 2,
          py: 1.5,
        }}
      >
        {saving && <CircularProgress size={28} color="secondary" aria-label="Saving" />}
        <Button
          variant="contained"
          color="secondary"
          startIcon={<SaveIcon />}
          disabled={!canSave}
          onClick={() => void save()}
        >
          Save Address
        </Button>
      </Paper>
    </Box>
  );
}
