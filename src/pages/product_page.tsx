/*
 * Draws one product's page and runs the actions a user can take on it. `ProductPage` shows an
 * error when it got no product and otherwise hands it to `ProductView`, which reads the cart, user
 * and business holders and works out the taste match, grades and business name. Wishes, reports
 * and the business route take their ids from the product, while the checkout goes by the business
 * of the cart's first item. The wish and checkout actions ask `shown()` after their requests,
 * before they show a message or change a holder.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { green, grey, yellow } from '@mui/material/colors';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import FavoriteIcon from '@mui/icons-material/Favorite';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Constants } from '../config/constants';
import { showSnackBar, useNavigator } from '../navigation/navigator';
import { floatText, intText, isJsonNumber } from '../model/json';
import type { HeldValue, Product } from '../model/product';
import { log } from '../platform/log';
import { BusinessProvider } from '../provider/business_provider';
import { CartProvider } from '../provider/cart_provider';
import { readHolder, useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { BusinessService } from '../service/business_service';
import { DeliveryService } from '../service/delivery_service';
import { FavandwishService } from '../service/favandwish_service';
import { describeError } from '../service/rest';
import { openAbuseReport, type ReportTexts } from '../widget/abuse_report_dialog';
import { CartBar } from '../widget/cart_bar';
import {
  macroCircles,
  nutritionGrades,
  tasteMatch,
  type NamedGrade,
  type TasteMatch,
} from '../widget/nutrition';
import { NutritionFacts } from '../widget/nutrition_facts';
import { addWithQuantity } from '../widget/quantity_dialog';
import { usePost } from '../widget/use_post';
import { useRequest } from '../widget/use_request';
import { checkoutRoute } from './product_menu_rows';

export interface ProductPageProps {
  /**
   * Optional because the route can be opened without a product; `ProductPage` then draws its error
   * text.
   */
  pro?: Product;
}

/**
 * Partly see-through, so the picture still shows behind the chips laid over it.
 */
const chipGrey = alpha('#9E9E9E', 0.7);

/** A value the backend may send as any JSON: its text, or null when it is none. */
function heldText(value: HeldValue | null): string | null {
  // An empty text counts as no value, so callers need to test for null only. The number 0 is a
  // value and gives "0".
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return String(value);
  // A wrapped JSON number hands over its own text.
  if (isJsonNumber(value)) return value.value;
  // Booleans, lists and other objects end here and are treated as no value.
  return null;
}

const text = (value: string | null) => value ?? '';
/**
 * A null becomes an empty text rather than 0, so a missing price is not shown as free. With price,
 * quantity and unit all null the price chip still appears and reads " INR / " with nothing around
 * it.
 */
const float = (value: number | null) => (value === null ? '' : floatText(value));

function ProductTitle({ pro }: { pro: Product }) {
  const navigator = useNavigator();
  // When this is null the icon goes away together with the text, and the name takes the whole
  // width.
  const cuisine = heldText(pro.cuisine);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, flex: 1 }}>
      <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
        <ArrowBackIosNewIcon />
      </IconButton>
      {cuisine !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
          <RestaurantIcon aria-hidden sx={{ fontSize: 18 }} />
          <Typography variant="body1" component="span" sx={{ color: 'text.primary' }}>
            {cuisine}
          </Typography>
        </Box>
      )}
      <Typography
        variant="appBarTitle"
        tabIndex={-1}
        noWrap
        sx={{ flex: 1, minWidth: 0, color: 'text.primary', outline: 'none' }}
      >
        {text(pro.name)}
      </Typography>
    </Box>
  );
}

/**
 * The automatic height and `pre-wrap` label work together: a long allergen text wraps and the chip
 * grows with it, where a chip of fixed height on a single line would cut it off. The font size is
 * 16 unless `size` is given.
 */
function GreyChip(props: { avatar?: ReactNode; label: ReactNode; size?: number; testId?: string }) {
  return (
    <Chip
      size="small"
      data-testid={props.testId}
      avatar={props.avatar as React.ReactElement | undefined}
      label={props.label}
      sx={{
        bgcolor: chipGrey,
        color: '#000',
        fontSize: props.size ?? 16,
        height: 'auto',
        py: 0.25,
        '& .MuiChip-label': { whiteSpace: 'pre-wrap' },
      }}
    />
  );
}

/**
 * MUI's Chip styles the avatar inside it through its own selectors, setting colour and font size
 * among others. The `!important` marks let the badge's values win; without them the grade colours
 * could be lost inside a chip.
 */
function Badge(props: { colour: string; textColour: string; children: ReactNode }) {
  return (
    <Avatar
      sx={{
        bgcolor: `${props.colour} !important`,
        color: `${props.textColour} !important`,
        fontWeight: 700,
        fontSize: '12px !important',
      }}
    >
      {props.children}
    </Avatar>
  );
}

/**
 * The percent sign belongs to the label, not the badge, so a `shown` of 85 reads as "85" in the
 * circle followed by "% Taste Buds Match".
 */
function TasteChip({ match }: { match: TasteMatch }) {
  return (
    <GreyChip
      testId="taste-chip"
      avatar={
        <Badge colour="#000" textColour="#fff">
          {intText(match.shown)}
        </Badge>
      }
      label="% Taste Buds Match"
    />
  );
}

/**
 * The grade's name serves as label, test id and, in `PictureBlock`, React key, so two grades of
 * one product must not share a name.
 */
function GradeChip({ grade }: { grade: NamedGrade }) {
  return (
    <GreyChip
      testId={`grade-${grade.name}`}
      avatar={
        <Badge colour={grade.grade.colour} textColour="#000">
          {grade.grade.letter}
        </Badge>
      }
      label={grade.name}
    />
  );
}

/** The picture with the chips over it: taste, grades and allergens left, price and calories right. */
function PictureBlock(props: { pro: Product; match: TasteMatch | null; grades: NamedGrade[] }) {
  const { pro, match, grades } = props;
  const nutri = pro.nutri;
  const cal = nutri?.cal ?? null;
  // Decides on the grades and the allergen chip together, so allergens are drawn only for a
  // product with calories above 0. The calorie chip has its own limit of 1: at 0.5 calories the
  // grades and allergens appear but the calorie chip does not, and at 0 or null none of them do.
  const graded = nutri !== null && cal !== null && cal > 0;
  // `img` may hold something other than a text, so only a non-empty string is used to build the
  // image address.
  const img = typeof pro.img === 'string' && pro.img !== '' ? pro.img : null;
  // Set when the picture fails to load; the image element is then taken out and the empty white
  // frame stays, so the chips keep their place.
  const [isBroken, setIsBroken] = useState(false);
  // The frame is positioned absolutely and adds no height of its own, so the minimum of 270
  // reserves room for its 250 pixels plus a gap of 20. The chip layer comes later and is
  // positioned too, which paints it over the picture; with many chips it grows past 270 and pushes
  // the text below down.
  return (
    <Box sx={{ position: 'relative', minHeight: 270, mt: '10px' }}>
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          top: 0,
          transform: 'translateX(-50%)',
          width: 250,
          height: 250,
          boxSizing: 'border-box',
          p: '10px',
          bgcolor: '#fff',
          borderRadius: '10px',
        }}
      >
        {img !== null && !isBroken && (
          <Box
            component="img"
            src={Constants.image(img)}
            alt={text(pro.name)}
            onError={() => setIsBroken(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        )}
      </Box>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'flex-start',
          gap: 1,
        }}
      >
        <Box
          sx={{
            p: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 0.5,
          }}
        >
          {match !== null && <TasteChip match={match} />}
          {graded && grades.map((g) => <GradeChip key={g.name} grade={g} />)}
          {graded && (
            <>
              <Box sx={{ height: 30 }} />
              <GreyChip
                testId="allergens"
                size={14}
                avatar={
                  <WarningAmberIcon
                    aria-label="Allergens"
                    sx={{ color: `${yellow[800]} !important` }}
                  />
                }
                label={text(pro.aller)}
              />
            </>
          )}
        </Box>
        <Box
          sx={{
            ml: 'auto',
            mr: 1,
            p: '10px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
          }}
        >
          <Chip
            size="small"
            data-testid="price"
            label={`${float(pro.price)} INR / ${float(pro.qty)} ${text(pro.unit)}`}
            sx={{
              // white reads on the darker green only (4.5:1 and more)
              bgcolor: green[800],
              color: '#fff',
              fontWeight: 700,
              fontSize: 14,
              height: 'auto',
              p: '10px',
              '& .MuiChip-label': { whiteSpace: 'pre-wrap', px: 0 },
            }}
          />
          {cal !== null && cal >= 1 && (
            <Chip
              data-testid="calories"
              label={`${intText(cal)} Calories`}
              sx={{
                bgcolor: chipGrey,
                color: '#000',
                fontSize: 16,
                fontWeight: 500,
                height: 'auto',
                py: 0.5,
              }}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

function Circles({ pro }: { pro: Product }) {
  // There are two ways to have no circles: the product has no nutrition data, or `macroCircles`
  // finds nothing to draw from it. Both leave out the whole row, margins included.
  const circles = pro.nutri === null ? null : macroCircles(pro.nutri);
  if (circles === null) return null;
  return (
    <Box
      data-testid="macro-circles"
      sx={{ display: 'flex', justifyContent: 'space-between', mx: 1, mt: '10px' }}
    >
      {circles.map((c) => (
        <Box
          key={c.name}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}
        >
          <Box
            sx={{
              width: 75,
              height: 75,
              borderRadius: '50%',
              // white text reads on the darker grey only
              bgcolor: grey[700],
              color: '#fff',
              fontWeight: 700,
              display: 'grid',
              placeItems: 'center',
              fontSize: 14,
              whiteSpace: 'pre',
            }}
          >
            {c.text}
          </Box>
          <Typography sx={{ fontWeight: 700 }}>{c.name}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The taste match with the user's newest held answers (none when they and the product have
 * nothing to compare), kept while no answers are held; it writes the product's `taste`
 * whenever it is worked out.
 */
function useTasteMatch(pro: Product): TasteMatch | null {
  const dq = useHolder(UserProvider).dq;
  // A ref and not state: the match is worked out during the render that uses it, so storing it
  // must not start another render.
  const last = useRef<TasteMatch | null>(null);
  // A null `dq` or null `buds` skips this line and the last match stays. A null result from
  // `tasteMatch` is stored like any other, so the chip then disappears.
  if (dq !== null && pro.buds !== null) last.current = tasteMatch(pro.buds, dq);
  const match = last.current;
  // The write changes the product object itself, which other holders of the same object will see,
  // so it waits for the effect instead of happening during render. Without a match the product's
  // `taste` is left as it was.
  useEffect(() => {
    if (match !== null) pro.taste = match.taste;
  }, [pro, match]);
  return match;
}

/**
 * The business the product belongs to: the held one when it is the product's, else asked for
 * once per opening. Only its name is used: every id sent comes from the product itself.
 */
function useProductBusinessName(pro: Product): string | null {
  const held = readHolder(BusinessProvider).business;
  // The null test is needed because a held business and a product that both lack an id would
  // otherwise compare as equal.
  const own = held !== null && held.idbusi !== null && held.idbusi === pro.idbusi;
  // The initialiser runs on the first render only, so the decision stands even if the checkout
  // changes the held business later. With 7 held, a product of business 7 asks for nothing and a
  // product of business 9 asks for 9; a product without an id never asks.
  const [ask] = useState(() => !own && pro.idbusi !== null);
  const result = useRequest(
    () => (ask ? BusinessService.getBusi(pro.idbusi) : Promise.resolve(null)),
    [],
  );
  // A fetched name wins. While the request waits, or after it failed, the held name is used if it
  // is the product's own, and otherwise the name is null.
  if (result.status === 'done' && result.value !== null) return result.value.name;
  return own ? held.name : null;
}

/**
 * The cart button: makes the cart's own business and its delivery settings the held ones
 * (asking for them when another business is held), then opens the delivery checkout. A business
 * without settings is held with none; a failed ask holds nothing and says so.
 */
function useOpenCheckout(): { isBusy: boolean; open: () => void } {
  const navigator = useNavigator();
  const post = usePost();
  const open = () =>
    post.run(async ({ shown }) => {
      // The first item stands for the whole cart. An empty cart gives null, which skips the
      // requests and goes straight to the route.
      const cartBusi = readHolder(CartProvider).cartitems[0]?.idbusi ?? null;
      const holder = readHolder(BusinessProvider);
      // Also true when no business is held at all. If the cart's business is already held, its
      // delivery settings are taken as they are and not asked for again.
      if (cartBusi !== null && holder.business?.idbusi !== cartBusi) {
        // Both requests run at the same time. A rejection of either one turns the whole result
        // into null, so there is no half answer to deal with below.
        const answers = await Promise.all([
          BusinessService.getBusi(cartBusi),
          DeliveryService.getDeliveryOutcome(cartBusi),
        ]).catch((error: unknown) => {
          log.debug('checkout business not had', describeError(error));
          return null;
        });
        // The page may have gone while the requests ran; leaving here keeps a late answer from
        // changing the shared holder or opening the checkout over another screen.
        if (!shown()) return;
        // Failure arrives in two forms: a rejection, seen as null, or a delivery outcome of kind
        // `failed`. Both are tested before the first setter, so the holder never gets the new
        // business beside the old delivery settings.
        if (answers === null || answers[1].kind === 'failed') {
          showSnackBar('Oops ! Network Error.');
          return;
        }
        const [business, delivery] = answers;
        holder.setBusiness(business);
        // An outcome that is neither `done` nor `failed` clears the settings, so those of the
        // previously held business cannot be used for this one.
        holder.setDelivery(delivery.kind === 'done' ? delivery.value : null);
      }
      // Awaited inside the run, so the post does not end before the navigation call settles.
      await navigator.pushNamed(checkoutRoute('Delivery', ''));
    });
  return { isBusy: post.isBusy, open: () => void open() };
}

/**
 * This note and the disclaimer are drawn for every product, even one without nutrition data; the
 * sentence about product images needs that data.
 */
const dvNote =
  '* The % Daily Value (DV) tells you how much a nutrient in a serving of food contributes to a daily diet. 2,000 calories a day is used for general nutrition advice.';
const disclaimer =
  'Disclaimer: Please note that some foods may not be suitable for some people and you are urged to seek the advice of a physician before beginning any weight loss effort or diet regimen. Although the information provided on this site is presented in good faith and believed to be correct, Tessaruk makes no representations or warranties as to its completeness or accuracy and all information, including nutritional values, is used by you at your own risk. ';

function ProductView({ pro }: { pro: Product }) {
  const navigator = useNavigator();
  const cart = useHolder(CartProvider);
  const user = useHolder(UserProvider);
  // The returned holder is not used here. `useProductBusinessName` reads the same holder through
  // `readHolder`, and this call is what ties the view to its changes.
  useHolder(BusinessProvider);
  const match = useTasteMatch(pro);
  const businessName = useProductBusinessName(pro);
  const checkout = useOpenCheckout();
  // One object kept for as long as the page is open and passed to each report dialog, so texts
  // stored in it are still there when the dialog is opened again. Being a ref, it causes no
  // redraw.
  const reportTexts = useRef<ReportTexts>({ title: '', des: '' });
  const nutri = pro.nutri;
  const grades = nutri === null ? [] : nutritionGrades(nutri);

  const wish = usePost();
  const wishTap = () =>
    void wish.run(async ({ shown }) => {
      // The user is read at the moment of the tap, not at render, and the id is null when nobody
      // is signed in. A picture value that is not a text is sent as null.
      const body = FavandwishService.favouriteText({
        idbusi: pro.idbusi,
        idpro: pro.idpro,
        iduser: readHolder(UserProvider).user?.iduser ?? null,
        name: pro.name,
        img: typeof pro.img === 'string' ? pro.img : null,
      });
      const saved = await FavandwishService.saveProFavandwish(body);
      if (!shown()) return;
      showSnackBar(saved !== null ? ' Added to Wishlist !' : 'Already Added to Wishlist !');
    });
  const add = usePost();
  const addTap = () =>
    void add.run(async () => {
      await addWithQuantity(pro);
    });
  const report = () => {
    const signedIn = readHolder(UserProvider).user;
    // The report dialog is shared by several kinds of content: `type` marks this one as a product,
    // and the order and post ids, which do not apply, are 0.
    void openAbuseReport({
      texts: reportTexts.current,
      prefill: text(pro.name),
      check: true,
      values: {
        iduser: signedIn?.iduser ?? null,
        idbusi: pro.idbusi,
        idpro: pro.idpro,
        idorder: 0,
        idpost: 0,
        uimg: signedIn?.img ?? null,
        uname: signedIn?.name ?? null,
        type: 'Product',
        url: typeof pro.img === 'string' ? pro.img : null,
      },
    });
  };
  const goToBusiness = () => {
    // The button is disabled in this case as well; the test here also narrows the id for
    // `intText`.
    if (pro.idbusi === null) return;
    // Route arguments are texts. The name may not have arrived yet, and then an empty one is sent
    // rather than holding up the tap.
    void navigator.pushNamed('/business', {
      idbusi: intText(pro.idbusi),
      name: businessName ?? '',
    });
  };

  // No user and a user without an address both give false, which keeps the checkout button off
  // even with items in the cart.
  const hasAddress = (user.user?.address ?? []).length > 0;
  const count = cart.cartitems.length;
  const textBlock = (content: string, size?: number) => (
    <Typography sx={{ m: 1, fontSize: size, whiteSpace: 'pre-wrap' }}>{content}</Typography>
  );

  // Only the middle part scrolls. Its `minHeight: 0` lets it shrink below its content's height;
  // without it the content would push the cart bar off the screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <ProductTitle pro={pro} />
          <IconButton
            edge="end"
            aria-label="Add to wish list"
            disabled={wish.isBusy}
            onClick={wishTap}
          >
            <FavoriteIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PictureBlock pro={pro} match={match} grades={grades} />
        {textBlock(text(pro.des))}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mx: 1, gap: 1 }}>
          <Button
            startIcon={<ArrowBackIcon />}
            disabled={pro.idbusi === null}
            onClick={goToBusiness}
          >
            Go to Business
          </Button>
          <Button startIcon={<AddShoppingCartIcon />} disabled={add.isBusy} onClick={addTap}>
            Add To Cart
          </Button>
        </Box>
        {nutri !== null && <Circles pro={pro} />}
        {nutri !== null && nutri.gm_wt !== null && nutri.gm_wt > 0 && (
          <Box sx={{ m: '12px' }}>
            <NutritionFacts source={nutri} form="page" />
          </Box>
        )}
        {nutri !== null &&
          textBlock(
            'Product images are for illustrative purposes only and may differ from the actual product.',
          )}
        {textBlock(dvNote, 10)}
        {textBlock(disclaimer, 12)}
        <Box sx={{ m: 1, mb: 2 }}>
          <Button variant="outlined" onClick={report}>
            Report Abuse
          </Button>
        </Box>
      </Box>
      <CartBar
        calories={cart.totalAddedCalories}
        need={user.caltomaintainwt}
        count={count}
        enabled={hasAddress && count > 0 && !checkout.isBusy}
        onCheckout={checkout.open}
      />
    </Box>
  );
}

/**
 * One product: its picture with the taste match, grades and price, its nutrition circles and
 * table, the wish list, its business, the cart and a report.
 */
export function ProductPage(props: ProductPageProps) {
  // The test sits outside `ProductView` because hooks may not be called conditionally: there they
  // all run on each render, with a product that is certain to exist.
  if (props.pro === undefined) {
    return (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography>Error</Typography>
      </Box>
    );
  }
  return <ProductView pro={props.pro} />;
}
