/*
 * Shows the user's saved entries, loaded by one request and divided between two tabs by product
 * id. The tab index is local state, so switching tabs filters the list already loaded and sends
 * nothing. Rows under the first tab open the entry's business, while rows under the second are
 * plain text and picture. RetryView stands between the request and the rows and hands over the
 * entries once they are there.
 */
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { Constants } from '../config/constants';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { Favandwish } from '../model/favandwish';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { FavandwishService } from '../service/favandwish_service';
import { BackAppBar } from '../widget/back_app_bar';
import { readableTabs } from '../widget/accent';
import { orangeRing } from '../widget/business_tile';
import { openBusinessPage } from '../widget/open_business';
import { RetryView } from '../widget/retry_view';
import { useRequest } from '../widget/use_request';

/** Which tab an entry belongs to: a business (product id 0) or a wished product (1 or more). */
export function favouriteTab(entry: Favandwish): 'Favourite' | 'WishList' | null {
  if (entry.idpro === 0) return 'Favourite';
  if (entry.idpro !== null && entry.idpro >= 1) return 'WishList';
  // A null or negative product id lands here, so the entry shows under neither tab.
  return null;
}

/**
 * The order counts: the selected index picks a name here, and the page makes rows tappable at
 * index 0. The names must equal what favouriteTab returns, or a tab stays empty.
 */
const tabs = ['Favourite', 'WishList'] as const;

function EntryRow(props: { entry: Favandwish; onOpen?: () => void }) {
  const content = (
    <>
      <ListItemAvatar>
        <Avatar
          src={Constants.image(props.entry.img)}
          alt=""
          sx={{ width: 50, height: 50, border: 1, borderColor: orangeRing }}
        />
      </ListItemAvatar>
      <ListItemText
        primary={props.entry.name ?? ''}
        slotProps={{ primary: { sx: { fontSize: 16, ml: 1, overflowWrap: 'anywhere' } } }}
      />
    </>
  );
  // The card is already the list's li, so the plain variant renders its ListItem as a div to avoid
  // an li inside an li.
  return (
    <Card component="li" sx={{ mx: 1, my: 0.5 }}>
      {props.onOpen ? (
        <ListItemButton onClick={props.onOpen}>{content}</ListItemButton>
      ) : (
        <ListItem component="div">{content}</ListItem>
      )}
    </Card>
  );
}

/** The user's favourite businesses and wished products, in two tabs of one list. */
export function Favourite() {
  const user = useHolder(UserProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const iduser = user.user?.iduser ?? null;
  // The holder's version stands beside the id so that a changed version asks again even for the
  // same user. The id is null when no user is held.
  const result = useRequest(
    () => FavandwishService.findFavandwishByIduser(iduser),
    [iduser, user.getVersion()],
  );

  // The row key joins the entry's id with its index in the unfiltered list, which keeps keys
  // distinct when ids are null or repeated.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Favourites" />
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        aria-label="Lists"
        sx={readableTabs}
      >
        {tabs.map((name, i) => (
          <Tab key={name} label={name} id={`fav-tab-${i}`} aria-controls={`fav-panel-${i}`} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        id={`fav-panel-${tab}`}
        aria-labelledby={`fav-tab-${tab}`}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        <RetryView result={result}>
          {(entries) => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {entries.map((entry, i) =>
                favouriteTab(entry) === tabs[tab] ? (
                  <EntryRow
                    key={`${entry.idfw ?? 'x'}-${i}`}
                    entry={entry}
                    onOpen={
                      tab === 0
                        ? () => {
                            // Ignores a tap that arrives when this page is no longer the current
                            // one, so a quick second tap doesn't open the business twice.
                            if (route.isCurrent()) void openBusinessPage(navigator, entry.idbusi);
                          }
                        : undefined
                    }
                  />
                ) : null,
              )}
            </Box>
          )}
        </RetryView>
      </Box>
    </Box>
  );
}
