import { useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import PlusOneIcon from '@mui/icons-material/PlusOne';
import { showSnackBar, useNavigator } from '../config/navigator';
import type { Address } from '../model/user_model';
import { log } from '../platform/log';
import { useHolder } from '../provider/holders';
import { LocationProvider } from '../provider/location_provider';
import { UserProvider } from '../provider/user_provider';

const cardSx = { width: 150, flex: '0 0 150px', display: 'flex' } as const;

/**
 * The address chooser: a sideways strip with a card for each address in use and a card that
 * adds one. A tap on an address moves it to the front of the user's list (the address in use),
 * shows it as the location, and posts the user.
 */
export function UserAddress() {
  const navigator = useNavigator();
  const holder = useHolder(UserProvider);
  const location = useHolder(LocationProvider);
  const user = holder.user;
  const posting = useRef(false);

  const choose = (entry: Address) => {
    if (!user?.address || posting.current) return;
    const list = user.address;
    const index = list.indexOf(entry);
    if (index < 0) return;
    list.splice(index, 1);
    list.unshift(entry);
    location.setLocation(entry.address ?? '');
    posting.current = true;
    void holder.updateUserAddress(user).then((saved) => {
      posting.current = false;
      if (!saved) showSnackBar('Oops ! Something Went Wrong.');
    });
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
      {(user?.address ?? []).map((entry, i) =>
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
              <Typography
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 6,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {entry.address}
              </Typography>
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
