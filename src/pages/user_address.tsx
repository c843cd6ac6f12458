import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import PlusOneIcon from '@mui/icons-material/PlusOne';
import { showSnackBar, useNavigator } from '../navigation/navigator';
import { encodeJson } from '../model/json';
import { Address } from '../model/user_model';
import { log } from '../platform/log';
import { useHolder } from '../provider/holders';
import { LocationProvider } from '../provider/location_provider';
import { copyUser, UserProvider } from '../provider/user_provider';
import { clampLines } from '../config/theme';

const cardSx = { width: 150, flex: '0 0 150px', display: 'flex' } as const;

/** An address's identity across answers: its id, or its whole JSON text while it has none. */
function sameAddress(a: Address, b: Address): boolean {
  if (a.idadd !== null || b.idadd !== null) return a.idadd === b.idadd;
  return encodeJson(Address.toJson(a)) === encodeJson(Address.toJson(b));
}

/** The list with `entry` moved to the front, the others in their order. */
export function withFirst(list: readonly (Address | null)[], entry: Address): (Address | null)[] {
  const index = list.findIndex((a) => a !== null && sameAddress(a, entry));
  if (index < 0) return [...list];
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * The address chooser: a sideways strip with a card for each address in use and a card that
 * adds one. A tap on an address moves it to the front of the list (the address in use), shows
 * it as the location, and posts the user. The held user changes only by the answer: a failed
 * post puts the order and the location back. A tap while a post runs is taken, the latest
 * one, when that post ends.
 */
export function UserAddress() {
  const navigator = useNavigator();
  const holder = useHolder(UserProvider);
  const location = useHolder(LocationProvider);
  const user = holder.user;
  // The order shown while a choice is being posted; null shows the held user's list.
  const [shown, setShown] = useState<(Address | null)[] | null>(null);
  const isPosting = useRef(false);
  const next = useRef<Address | null>(null);
  // The location text of the last address saved (or the one shown before the first choice).
  const confirmed = useRef('');

  const post = async (entry: Address) => {
    const held = holder.user;
    if (!held?.address) return;
    const session = holder.session;
    isPosting.current = true;
    const changed = copyUser(held);
    changed.address = withFirst(changed.address ?? [], entry);
    const saved = await holder.updateUserAddress(changed);
    isPosting.current = false;
    if (!holder.isSession(session)) return;
    if (saved) {
      confirmed.current = entry.address ?? '';
    } else {
      // A choice made meanwhile keeps the location it set.
      if (next.current === null) location.setLocation(confirmed.current);
      showSnackBar('Oops ! Something Went Wrong.');
    }
    const waiting = next.current;
    next.current = null;
    const first = holder.user?.address?.[0] ?? null;
    if (waiting && !(first && sameAddress(first, waiting))) {
      void post(waiting);
    } else {
      setShown(null);
    }
  };

  const choose = (entry: Address) => {
    if (!user?.address) return;
    setShown(withFirst(shown ?? user.address, entry));
    if (!isPosting.current) confirmed.current = location.location;
    location.setLocation(entry.address ?? '');
    if (isPosting.current) {
      next.current = entry;
      return;
    }
    const first = user.address[0];
    if (first && sameAddress(first, entry)) {
      setShown(null);
      return;
    }
    void post(entry);
  };

  const addNew = () => {
    log.debug('address chooser: new address');
    void navigator.pushNamed('/newaddress', { user });
  };

  return (
    <Box
      role="list"
      aria-label="Addresses"
      sx={{
        flex: 1,
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        p: '10px',
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {(shown ?? user?.address ?? []).map((entry, i) =>
        entry?.status === true ? (
          <Card key={entry.idadd ?? `new-${i}`} role="listitem" sx={cardSx}>
            <CardActionArea
              onClick={() => choose(entry)}
              sx={{
                p: 1.5,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                justifyContent: 'flex-start',
              }}
            >
              <Typography sx={clampLines(6)}>{entry.address}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
                <PhoneIcon sx={{ fontSize: 16 }} />
                <Typography sx={{ fontWeight: 700 }}>{entry.phone}</Typography>
              </Box>
            </CardActionArea>
          </Card>
        ) : null,
      )}
      <Card role="listitem" sx={cardSx}>
        <CardActionArea
          onClick={addNew}
          sx={{
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <Typography sx={{ fontSize: 14, textAlign: 'center' }}>Add New Address</Typography>
          <PlusOneIcon sx={{ fontSize: 35 }} />
        </CardActionArea>
      </Card>
    </Box>
  );
}
