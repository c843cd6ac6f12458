/*
 * Lays out the home tab from the single object that `useHome` returns; requests and side effects
 * live in that hook, and this code decides what each result shows. Promotions appear once their
 * request is done, and the near-by row and the events strip need a user with an address. The two
 * business strips are drawn from one list of label and result pairs, so they share their layout
 * and empty text.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DirectionsBikeIcon from '@mui/icons-material/DirectionsBike';
import QrCodeIcon from '@mui/icons-material/QrCode';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import { DateTime } from '../model/json';
import { accentText } from '../widget/accent';
import { BusinessGrid } from '../widget/business_grid';
import { Strip } from '../widget/strip';
import { EventGrid } from '../widget/event_grid';
import { isUpcoming } from '../widget/event_dates';
import { NearByWidget } from '../widget/near_by';
import { ScanWidget } from '../widget/scan_widget';
import { PromotionCarousel } from '../widget/promotion_carousel';
import { AddressRow } from './home_address_sheet';
import { useHome } from './home_state';

/**
 * The button's accessible name includes the heading text, because several sections show the same
 * "View More" label and would otherwise sound alike to a screen reader.
 */
function Heading(props: { text: string; more?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40, mt: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>
        {props.text}
      </Typography>
      {props.more && (
        <Button sx={accentText} aria-label={`View More ${props.text}`}>
          View More
        </Button>
      )}
    </Box>
  );
}

/**
 * Fills the height of its container and centres the text in it; used as the empty state of the
 * business strips.
 */
function Centred(props: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>{props.children}</Typography>
    </Box>
  );
}

/**
 * The first tab: the address in use with its sheet, the city's promotions, the near-by types
 * and the scanner, the city's businesses in two category strips and its coming events.
 */
export function Home() {
  const home = useHome();
  // Taken once per render, so every event in the strip is compared with the same moment.
  const now = DateTime.now();
  // While promotions are loading or have failed, nothing takes their place. The events strip gets
  // `empty={null}`, so it passes no text for an empty list, and an event that is no longer
  // upcoming yields a null cell.
  return (
    <Box sx={{ px: '10px', pb: 5 }}>
      <AddressRow text={home.addressText} less={50} />
      {home.promotions.status === 'done' && (
        <PromotionCarousel promotions={home.promotions.value} />
      )}
      <Heading text="Near By" />
      {home.hasAddress && (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, py: 1 }}>
          <NearByWidget type="Delivery" icon={<DirectionsBikeIcon />} city={home.city} />
          <NearByWidget type="Food" icon={<RestaurantIcon />} city={home.city} />
          <NearByWidget type="Grocery" icon={<ShoppingBasketIcon />} city={home.city} />
          <ScanWidget label="Scan" icon={<QrCodeIcon />} />
        </Box>
      )}
      {(
        [
          ['Food & Beverages', home.food],
          ['Grocery & Others..', home.grocery],
        ] as const
      ).map(([label, result]) => (
        <Fragment key={label}>
          <Heading text={label} more />
          <Strip
            label={label}
            height={150}
            result={result}
            empty={<Centred>No Info Available!</Centred>}
            cell={(business) => <BusinessGrid business={business} />}
          />
        </Fragment>
      ))}
      <Heading text="Events" more />
      {home.hasAddress && (
        <Strip
          label="Events"
          height={125}
          result={home.events}
          empty={null}
          cell={(event) => (isUpcoming(event.esdt, now) ? <EventGrid event={event} /> : null)}
        />
      )}
    </Box>
  );
}
