/*
 * Fetches a business and its delivery settings by id and lays them out as one page, with buttons
 * to call, chat, save, find the way and report. The two requests run side by side, but only the
 * business decides between spinner, failure notice and page; delivery details join when they
 * arrive. An effect stores both in the shared BusinessProvider, where the booking screen reads the
 * business. ImageStrip makes its own request once the page is drawn. Calls, saves and direction
 * lookups run through usePost and, after waiting, ask run.shown() before they touch the page.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import DirectionsIcon from '@mui/icons-material/Directions';
import EventIcon from '@mui/icons-material/Event';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FlagIcon from '@mui/icons-material/Flag';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import RoomServiceIcon from '@mui/icons-material/RoomService';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { Constants } from '../config/constants';
import { lazyScreen } from '../navigation/lazy_screen';
import { FrameBoundary, showSnackBar, useWillPop } from '../navigation/navigator';
import type { Business } from '../model/business';
import type { Delivery } from '../model/delivery';
import type { Gallery } from '../model/gallery';
import {
  canOpenUrl,
  installedMapApps,
  openUrl,
  showMarker,
  type MapApp,
} from '../platform/launcher';
import { log } from '../platform/log';
import { BusinessProvider } from '../provider/business_provider';
import { CartProvider } from '../provider/cart_provider';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { BusinessService } from '../service/business_service';
import { DeliveryService } from '../service/delivery_service';
import { FavandwishService } from '../service/favandwish_service';
import { GalleryService } from '../service/gallery_service';
import { describeError } from '../service/rest';
import { openAbuseReport, type ReportTexts } from '../widget/abuse_report_dialog';
import { BackAppBar } from '../widget/back_app_bar';
import { ActionCard, BusiButtons } from '../widget/busi_buttons';
import {
  actionCards,
  chatLink,
  deliveryMenuRoute,
  directionCoordinates,
  mapCoordinates,
  shouldEmptyCart,
  splitItems,
  telephoneLink,
  type ActionCard as CardName,
} from '../widget/business_rules';
import { orangeRing } from '../widget/business_tile';
import { ImageWidget } from '../widget/image_widget';
import { Spinner } from '../navigation/spinner';
import { FailedNotice, RetryView } from '../widget/retry_view';
import { ScanWidget } from '../widget/scan_widget';
import { usePost } from '../widget/use_post';
import { useRequest } from '../widget/use_request';
import { accentText } from '../widget/accent';

// The map's code (Leaflet) is a chunk of its own, fetched when a map is first shown.
const BusinessMap = lazyScreen(
  () => import('../widget/business_map'),
  (m) => m.default,
);

export interface BusinessPageProps {
  /**
   * Left out, it becomes null in BusinessPage, and both requests are made with null.
   */
  idbusi?: number;
}

/** The outcome of the last "Call Us": none yet, a success, or the failure's text. */
type CallResult = { ok: true } | { ok: false; error: string } | null;

/** The launch-status text of a call result. */
export function launchStatus(result: CallResult): string {
  // No call yet and a successful call both give the empty string, which ActionRows takes as "draw
  // no status". A failure with the error "Could not launch tel:123" reads "Error: Could not launch
  // tel:123".
  return result === null || result.ok ? '' : `Error: ${result.error}`;
}

/**
 * Long unbroken words may break anywhere instead of widening the page, and pre-wrap keeps line
 * breaks and repeated spaces from the data, such as the two spaces that lead the opening hours.
 */
const wrap = { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;
const text = (value: string | null) => value ?? '';
/**
 * Tests for null and not for a falsy value, so a delivery fee of 0 is written as "0" while a
 * missing one is left blank.
 */
const int = (value: number | null) => (value === null ? '' : String(value));

/** The host part of the product's web site, as the chat greeting names it. */
function siteDomain(): string {
  try {
    // The URL constructor throws on text that is not an absolute URL, hence the try. The host
    // drops the scheme and the path but keeps a port that is not the scheme's default.
    return new URL(Constants.siteUrl).host;
  } catch {
    // A site setting without a scheme ends up here and is used in the greeting unchanged.
    return Constants.siteUrl;
  }
}

function Heading(props: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, px: 1.5, pt: 2, pb: 1 }}>
      {props.children}
    </Typography>
  );
}

function IconRow(props: { icon: ReactNode; children: ReactNode }) {
  // The icon is decoration and hidden from screen readers. The text's minWidth of 0 lets it shrink
  // inside the flex row; without it a long word could push the row past the edge.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.25 }}>
      <Box aria-hidden sx={{ color: 'secondary.main', display: 'flex', '& svg': { fontSize: 18 } }}>
        {props.icon}
      </Box>
      <Typography sx={{ fontSize: 13, minWidth: 0, ...wrap }}>{props.children}</Typography>
    </Box>
  );
}

/** One half of the row under the map: a heading over its items, each after the icon. */
function ItemsSection(props: { title: string; items: string[]; icon: ReactNode }) {
  // Two of these share a row at half the width each. Items are keyed by position because the same
  // text may occur twice in the data; an empty list leaves just the heading.
  return (
    <Box component="section" aria-label={props.title} sx={{ width: '50%', minWidth: 0 }}>
      <Heading>{props.title}</Heading>
      <Box sx={{ px: 1.5 }}>
        {props.items.map((item, i) => (
          <IconRow key={i} icon={props.icon}>
            {item}
          </IconRow>
        ))}
      </Box>
    </Box>
  );
}

/**
 * A sideways strip of gallery or menu-card cells of one business, requested once per opening of
 * the page (and again by its "Try again").
 */
function ImageStrip(props: {
  idbusi: number | null;
  /**
   * Called as props.load(...), apart from the class it was taken from, so a function passed here
   * must not rely on "this" being that class.
   */
  load: (idbusi: number | null) => Promise<Gallery[]>;
  label: string;
}) {
  // Only the id is a key: passing another load function for the same business does not by itself
  // start a new request.
  const result = useRequest(() => props.load(props.idbusi), [props.idbusi]);
  // The minimum height equals the height of the image row, so the sections below keep their place
  // while the images are awaited.
  return (
    <Box sx={{ minHeight: 110, display: 'flex', flexDirection: 'column' }}>
      <RetryView result={result}>
        {(images) => (
          <Box
            component="ul"
            aria-label={props.label}
            sx={{
              display: 'flex',
              gap: 1,
              overflowX: 'auto',
              height: 110,
              m: 0,
              px: 1.5,
              py: 0,
              listStyle: 'none',
            }}
          >
            {images.map((image, i) => (
              <Box component="li" key={`${image.idgallery ?? 'x'}-${i}`} sx={{ flex: 'none' }}>
                <Box sx={{ width: 110, height: 110 }}>
                  <ImageWidget gallery={image} label={`${props.label} image ${i + 1}`} />
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </RetryView>
    </Box>
  );
}

/** The "Direction" sheet: the map apps, each asked to show the place; the sheet stays open. */
function MapAppsSheet(props: {
  /**
   * Null means the sheet is closed. An empty array is not null and opens a sheet without rows.
   */
  apps: MapApp[] | null;
  at: { latitude: number; longitude: number } | null;
  onClose: () => void;
}) {
  // The apps turn null at the moment of closing, while the drawer may still be sliding out, so the
  // list falls back to an empty one.
  return (
    <Drawer anchor="bottom" open={props.apps !== null} onClose={props.onClose}>
      <List aria-label="Map apps" sx={{ pb: 2 }}>
        {(props.apps ?? []).map((app) => (
          <ListItemButton
            key={app.name}
            onClick={() => {
              const at = props.at;
              if (at) {
                // A map app that fails to open is only logged; the catch keeps the rejection from
                // going unhandled, and the user can tap another row.
                void showMarker(app, at.latitude, at.longitude).catch((e: unknown) =>
                  log.debug('map app not opened', describeError(e)),
                );
              }
            }}
          >
            <ListItemText primary={app.name} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

function ActionRows(props: {
  business: Business;
  delivery: Delivery | null;
  callResult: CallResult;
  onCall: () => void;
  onChat: () => void;
}) {
  const { business } = props;
  // Only the presence of delivery settings matters to the choice of cards, not their content.
  // Until the delivery answer arrives the rows are those of a business without delivery, and they
  // are worked out again when it comes.
  const rows = actionCards(business, props.delivery !== null);
  // The Record type demands an entry for each card name, so a name added to the rules fails to
  // compile until it is handled here. The null entries draw nothing in the first row; Booking,
  // Offers, Order and Delivery & Takeaway have their place in the second.
  const first: Record<CardName, ReactNode> = {
    'Call Us': (
      <ActionCard label="Call Us" icon={<PhoneIcon />} labelSize={12} onClick={props.onCall} />
    ),
    WhatsApp: (
      <ActionCard label="WhatsApp" icon={<WhatsAppIcon />} labelSize={12} onClick={props.onChat} />
    ),
    'Order & Service': <ScanWidget label="Order & Service" icon={<RoomServiceIcon />} />,
    Service: <ScanWidget label="Service" icon={<RoomServiceIcon />} />,
    Events: <BusiButtons label="Events" icon={<EventIcon />} route="/events" />,
    Booking: null,
    Offers: null,
    Order: null,
    'Delivery & Takeaway': null,
  };
  const status = launchStatus(props.callResult);
  // One slot with three outcomes: Order, Delivery & Takeaway, or null. For null an empty box of
  // equal flex share is drawn, so the other cards do not stretch into the gap.
  const third = rows.second.third;
  return (
    <Box sx={{ px: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box data-testid="action-row-1" sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        {rows.first.map((name) => (
          <Box key={name} sx={{ display: 'contents' }}>
            {first[name]}
          </Box>
        ))}
        {status !== '' && (
          <Typography
            role="status"
            sx={{ fontSize: 12, flex: '0 1 auto', maxWidth: '35%', color: 'error.main', ...wrap }}
          >
            {status}
          </Typography>
        )}
      </Box>
      <Box data-testid="action-row-2" sx={{ display: 'flex', gap: 1 }}>
        {rows.second.booking && (
          <BusiButtons label="Booking" icon={<FlagIcon />} route="/bookings" />
        )}
        <BusiButtons label="Offers" icon={<LocalOfferIcon />} route="/offers" />
        {third === 'Order' && <ScanWidget label="Order" icon={<RestaurantMenuIcon />} />}
        {third === 'Delivery & Takeaway' && (
          <BusiButtons
            label="Delivery & Takeaway"
            icon={<DeliveryDiningIcon />}
            route={deliveryMenuRoute(business.idbusi)}
          />
        )}
        {third === null && <Box aria-hidden sx={{ flex: '1 1 0', minWidth: 0 }} />}
      </Box>
    </Box>
  );
}

function DeliveryBlock(props: { delivery: Delivery; currency: string | null }) {
  const d = props.delivery;
  const currency = text(props.currency);
  // Each row begins with its own label, which keeps the texts distinct and lets them serve as
  // React keys even when the values are missing. A fee of 20 with the currency "EUR" gives
  // "Delivery Fee : 20 EUR".
  const rows = [
    `Delivery Fee : ${int(d.delfee)} ${currency}`,
    `Minimum Order Amount : ${int(d.minorder)} ${currency}`,
    `Delivery Hours : ${text(d.delhours)}`,
    `Pickup Hours : ${text(d.pickhours)}`,
    `Pre-Order : ${text(d.preorder)} Day Before.`,
  ];
  // Kept apart from the rows above because these are drawn under their own heading and without an
  // icon.
  const policies = [
    `Return Policy : ${text(d.rpolicy)}`,
    `Exchange Policy : ${text(d.expolicy)}`,
    `Shipping Policy : ${text(d.shipolicy)}`,
    `Subsequent Policy : ${text(d.subspolicy)}`,
  ];
  return (
    <Box component="section" aria-label="Delivery Info">
      <Heading>Delivery Info</Heading>
      <Box sx={{ px: 1.5 }}>
        {rows.map((row) => (
          <IconRow key={row} icon={<CheckCircleIcon />}>
            {row}
          </IconRow>
        ))}
      </Box>
      <Heading>Policies</Heading>
      <Box sx={{ px: 1.5 }}>
        {policies.map((row) => (
          <Typography key={row} sx={{ fontSize: 13, py: 0.25, ...wrap }}>
            {row}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One business: its header, action cards, gallery and menu card, map, facilities or food
 * types, payment options and delivery settings, with a favourite and a report button. Opening
 * it makes the business the one held, emptying the cart first when another one was held.
 */
export function BusinessPage(props: BusinessPageProps) {
  const idbusi = props.idbusi ?? null;

  const businessResult = useRequest(() => BusinessService.getBusi(idbusi), [idbusi]);
  const deliveryResult = useRequest(() => DeliveryService.getDeliveryInfo(idbusi), [idbusi]);
  // Null covers both waiting and failed; the status itself is looked at further down, where the
  // two must be told apart.
  const business = businessResult.status === 'done' ? businessResult.value : null;
  // A request that is waiting or has failed looks the same as no delivery settings: the delivery
  // block is left out and the rest of the page works.
  const delivery = deliveryResult.status === 'done' ? deliveryResult.value : null;

  const [callResult, setCallResult] = useState<CallResult>(null);
  // One post for each kind of action, so that their busy states stay separate: a running call does
  // not disable the favourite button.
  const calling = usePost();
  const saving = usePost();
  const lookingUp = usePost();
  const [mapApps, setMapApps] = useState<MapApp[] | null>(null);
  // Set before the apps are looked up and kept after the sheet closes; what opens the sheet is
  // mapApps alone.
  const [direction, setDirection] = useState<{ latitude: number; longitude: number } | null>(null);
  // The same object is handed to the report dialog at each opening, and being a ref it outlives
  // renders without causing any.
  const reportTexts = useRef<ReportTexts>({ title: '', des: '' });
  // The business this page has put in the holder, null until then. It marks the first arrival, so
  // the cart is not emptied again when the effect reruns for a late delivery answer.
  const stored = useRef<Business | null>(null);

  // The business becomes the one held once it arrives; the cart is emptied first, once, when
  // another business was held. A delivery answer that comes later joins it while it is held.
  useEffect(() => {
    if (business === null) return;
    const holder = readHolder(BusinessProvider);
    if (stored.current === null) {
      // Must run before setBusiness below: the comparison needs the business held until now, which
      // that call replaces.
      if (shouldEmptyCart(holder.business, idbusi)) {
        const carts = readHolder(CartProvider);
        carts.clearCartitems();
        carts.clearTotalAddedCalories();
      }
      stored.current = business;
      // If the delivery answer is still on its way this hands over null, so the new business is
      // not paired with the delivery settings of the one before.
      holder.setDelivery(delivery);
      holder.setBusiness(business);
    } else if (holder.business === stored.current) {
      // Reached when the delivery answer comes after the business. The identity test keeps it from
      // being attached to a different business that has been put in the holder meanwhile.
      holder.setDelivery(delivery);
    }
  }, [business, delivery, idbusi]);

  useWillPop(() => {
    // With the sheet closed the back action may leave the page. With it open, the first back only
    // closes the sheet and returning false keeps the page.
    if (mapApps === null) return true;
    setMapApps(null);
    return false;
  });

  // React needs the same hooks in the same order at each render, so any new hook belongs above
  // this early return.
  if (businessResult.status !== 'done') {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BackAppBar title="" />
        {businessResult.status === 'waiting' ? (
          <Spinner />
        ) : (
          <FailedNotice
            text="Oops ! Network Error."
            onRetry={() => {
              businessResult.reload();
              // The delivery request is repeated too, because its own failure is not shown
              // anywhere and has no retry button of its own.
              deliveryResult.reload();
            }}
          />
        )}
      </Box>
    );
  }
  // From here on the business is known to be present, so the handlers below need no null checks on
  // it, only on its fields.
  const shown = businessResult.value;

  const onCall = () =>
    calling.run(async (run) => {
      const link = telephoneLink(shown.phone);
      if (link === null) {
        // Nothing has been awaited yet, so the result is set without asking shown(). A null phone
        // gives "Could not launch tel:" with nothing after the colon.
        setCallResult({ ok: false, error: `Could not launch tel:${text(shown.phone)}` });
        return;
      }
      // Starts as the failure and is replaced only after openUrl has finished. A link that cannot
      // be opened and an exception from either call thus end in the same text.
      let result: CallResult = { ok: false, error: `Could not launch ${link}` };
      try {
        if (await canOpenUrl(link)) {
          await openUrl(link);
          result = { ok: true };
        }
      } catch (error) {
        log.debug('call not started', describeError(error));
      }
      // A success is stored as well, which clears the error text of an earlier failed call.
      if (run.shown()) setCallResult(result);
    });

  const onChat = () => {
    // The chat number comes from the fax field, while "Call Us" uses the phone field. A failure
    // here is only logged and does not appear beside the cards.
    void openUrl(chatLink(shown.fax, shown.name, siteDomain())).catch((e: unknown) =>
      log.debug('chat not opened', describeError(e)),
    );
  };

  // The button is disabled and its heart filled only while the save is running; the filled heart
  // does not mean that the business is already a favourite.
  const onFavourite = () =>
    saving.run(async (run) => {
      const body = FavandwishService.favouriteText({
        idbusi: shown.idbusi,
        idpro: 0,
        iduser: readHolder(UserProvider).user?.iduser ?? null,
        name: shown.name,
        img: shown.logo,
      });
      const outcome = await FavandwishService.saveBusiFavouriteOutcome(body);
      if (!run.shown()) return;
      // Three endings: saved, refused because it was saved before, and any other kind, which is
      // reported as a network error.
      if (outcome.kind === 'done') showSnackBar(' Added to Favourite !');
      else if (outcome.kind === 'refused') showSnackBar('Already Added to Favourite !');
      else showSnackBar('Oops ! Network Error.');
    });

  const onDirection = () =>
    lookingUp.run(async (run) => {
      const at = directionCoordinates(shown.latlong);
      // Without usable coordinates the tap ends here and no sheet opens, although the button
      // itself is shown for each business.
      if (at === null) return;
      setDirection(at);
      // A failed lookup counts as no apps, so the sheet still opens, only without rows.
      const apps = await installedMapApps().catch(() => []);
      if (run.shown()) setMapApps(apps);
    });

  const onReport = () => {
    // A report can be opened without a signed-in user; the user's id, picture and name are then
    // null.
    const signedIn = readHolder(UserProvider).user;
    void openAbuseReport({
      texts: reportTexts.current,
      prefill: text(shown.name),
      check: true,
      values: {
        iduser: signedIn?.iduser ?? null,
        idbusi: shown.idbusi,
        idpro: 0,
        idorder: 0,
        idpost: 0,
        uimg: signedIn?.img ?? null,
        uname: signedIn?.name ?? null,
        type: 'Business',
        url: shown.logo,
      },
    });
  };

  // Parsed from the same latlong field as the directions but by a function of its own. Null leaves
  // out the map, while the address and the Direction button stay.
  const place = mapCoordinates(shown.latlong);
  // A missing part becomes an empty string but keeps its place: "Main St", null, "Goa", "India"
  // gives "Main St, , Goa, India".
  const address = [shown.address, shown.city, shown.state, shown.country].map(text).join(', ');
  const grocery = shown.type === 'Grocery';
  // The same flag picks the data here and the section title below, so the two must change
  // together: food types for a grocery, facilities for any other type.
  const kinds = splitItems(grocery ? shown.foodtype : shown.facilities);
  const payments = splitItems(shown.payopt);

  // The image strips are first mounted by this return, so their requests start only after the
  // business has arrived, and they use the id from its answer, not the one from the props.
  return (
    <Box sx={{ pb: 3 }}>
      <BackAppBar
        title={text(shown.name)}
        actions={
          <IconButton
            aria-label="Favourite"
            disabled={saving.isBusy}
            onClick={() => void onFavourite()}
          >
            {saving.isBusy ? <FavoriteIcon /> : <FavoriteBorderIcon />}
          </IconButton>
        }
      />
      <Card
        sx={(theme) => ({
          m: 1,
          p: 1.5,
          display: 'flex',
          gap: 1.5,
          alignItems: 'center',
          bgcolor: alpha(theme.palette.background.paper, 0.8),
        })}
      >
        <Avatar
          src={Constants.image(shown.logo)}
          alt=""
          sx={{ width: 75, height: 75, border: 3, borderColor: orangeRing, flex: 'none' }}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, ...wrap }}>
            {text(shown.type)}
          </Typography>
          {shown.type === 'Hotel' ? (
            <Typography sx={{ fontSize: 13, ...wrap }}>{text(shown.email)}</Typography>
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <AccessTimeIcon aria-hidden sx={{ fontSize: 16 }} />
              <Typography data-testid="hours" sx={{ fontSize: 13, ...wrap }}>
                {`  ${text(shown.open)} To ${text(shown.close)}`}
              </Typography>
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', width: '66.67vw', maxWidth: '100%' }}>
            <PlaceIcon aria-hidden sx={{ fontSize: 16, flex: 'none' }} />
            <Typography noWrap sx={{ fontSize: 13 }}>
              {address}
            </Typography>
          </Box>
        </Box>
      </Card>

      <ActionRows
        business={shown}
        delivery={delivery}
        callResult={callResult}
        onCall={() => void onCall()}
        onChat={onChat}
      />

      <Heading>Gallery</Heading>
      <ImageStrip label="Gallery" idbusi={shown.idbusi} load={GalleryService.getBusiGallery} />
      <Heading>Menu</Heading>
      <ImageStrip label="Menu" idbusi={shown.idbusi} load={GalleryService.getBusiMenuCard} />

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 1.5 }}>
        <Heading>Location</Heading>
        <Button
          variant="outlined"
          size="small"
          startIcon={<DirectionsIcon />}
          sx={accentText}
          onClick={() => void onDirection()}
        >
          Direction
        </Button>
      </Box>
      <Typography sx={{ fontSize: 13, px: 1.5, pb: 1, ...wrap }}>{address}</Typography>
      {place !== null && (
        // A map that fails, or whose code cannot be fetched, leaves its gap; the page works on.
        <FrameBoundary fallback={() => <Box data-testid="business-map-gap" sx={{ height: 150 }} />}>
          <Suspense fallback={<Box sx={{ height: 150 }} />}>
            <BusinessMap
              latitude={place.latitude}
              longitude={place.longitude}
              label={text(shown.name)}
            />
          </Suspense>
        </FrameBoundary>
      )}

      <Box sx={{ display: 'flex' }}>
        <ItemsSection
          title={grocery ? 'Food Types' : 'Facilities'}
          items={kinds}
          icon={<FavoriteBorderIcon />}
        />
        <ItemsSection title="Payment Options" items={payments} icon={<CheckCircleIcon />} />
      </Box>

      {delivery !== null && <DeliveryBlock delivery={delivery} currency={shown.currency} />}

      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Button variant="outlined" onClick={onReport} sx={accentText}>
          Report Abuse
        </Button>
      </Box>

      <MapAppsSheet apps={mapApps} at={direction} onClose={() => setMapApps(null)} />
    </Box>
  );
}
