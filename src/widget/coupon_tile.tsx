/*
 * Shows one offer of a business as a coupon card and saves it to the user's wallet on request. A
 * tap on the button copies the offer and the current user into a TagRedeem, posts it through
 * TagRedeemService and reports the outcome in a snack bar. The validity dates take two paths: the
 * card shows them as formatted text, while the wallet entry stores them as parsed values.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { showSnackBar } from '../navigation/navigator';
import { trimmedImage } from './record_image';
import { DateTime, intText } from '../model/json';
import type { Offer } from '../model/offer';
import { TagRedeem } from '../model/tag_redeem';
import type { User } from '../model/user_model';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { TagRedeemService } from '../service/tag_redeem_service';
import { accentFill } from './accent';
import { formatDate } from './date_text';
import { usePost } from './use_post';

/**
 * Day, short month and two-digit year on a 12-hour clock: 2027-12-31T23:59:00 shows as "31-Dec-27
 * 11:59 PM".
 */
export const validityPattern = 'dd-MMM-yy hh:mm aa';

/** A validity text as the tile shows it: formatted when it reads as a date-time, else as it is. */
export function validityText(text: string | null): string {
  if (text === null) return '';
  const value = DateTime.tryParse(text);
  // The device clock converts a UTC value to the local zone before printing; a value without a
  // zone prints as written.
  return value === null ? text : formatDate(value, validityPattern, 'device');
}

/** The wallet entry made from an offer for the user, created `now`. */
export function walletEntry(offer: Offer, user: User | null, now: DateTime): TagRedeem {
  // Starts from an empty record and sets the fields one by one, so a field not assigned below
  // keeps whatever fromJson gives it for an empty object. A new field on the offer reaches the
  // wallet only if it is copied here.
  const entry = TagRedeem.fromJson({});
  entry.idtr = 0;
  entry.cartvalue = '';
  // The loose comparison covers both a missing user and a user without a mobile number; either way
  // the entry holds null, not the text of a missing value.
  entry.cmobile = user?.mobile == null ? null : intText(user.mobile);
  entry.cname = user?.name ?? null;
  entry.code = offer.code;
  entry.cqty = offer.cqty;
  entry.cr = 0;
  entry.createDate = now;
  entry.description = offer.description;
  entry.freeqty = offer.freeqty;
  entry.idbusi = offer.idbusi;
  entry.idoffer = offer.idoffer;
  entry.idpro = offer.idpro;
  entry.iduser = user?.iduser ?? null;
  entry.location = offer.location;
  entry.maxqty = offer.maxqty;
  entry.minqty = offer.minqty;
  entry.onetime = offer.onetime;
  entry.online = 1;
  entry.pcondition = offer.pcondition;
  entry.productperredeem = offer.productperredeem;
  entry.proname = offer.proname;
  entry.rdate = null;
  entry.status = offer.status;
  entry.terms = offer.terms;
  entry.title = offer.title;
  entry.type = offer.type;
  entry.usedfor = offer.usedfor;
  entry.validfor = offer.validfor;
  entry.value = offer.value;
  // A date text that cannot be read is stored as null here, although the card still shows that
  // text as it stands.
  entry.vfrom = offer.vfrom === null ? null : DateTime.tryParse(offer.vfrom);
  entry.vto = offer.vto === null ? null : DateTime.tryParse(offer.vto);
  entry.businame = offer.businame;
  entry.imgurl = offer.imgurl;
  return entry;
}

/**
 * A coupon's picture in a square box: the whole picture, on the ground of the card that holds
 * it (a coupon picture carries its text to the edges, so none of it may be cut).
 */
export function couponPicture(size: number) {
  return {
    width: size,
    height: size,
    objectFit: 'contain',
    flex: 'none',
    display: 'block',
  } as const;
}

/**
 * Keeps the line breaks and repeated blanks of the offer's texts, and breaks a long unbroken word
 * rather than letting it widen the card.
 */
const wrap = { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;

/** One coupon of a business, with "Add to Wallet". */
export function CouponTile(props: { offer: Offer }) {
  const { offer } = props;
  const post = usePost();

  // While the post is busy the card draws a spinner in place of the button, so there is nothing to
  // tap for a second save.
  const addToWallet = () =>
    post.run(async (run) => {
      // Read at the moment of the tap rather than while rendering, so the entry carries the user
      // held at that time.
      const user = readHolder(UserProvider).user;
      const entry = walletEntry(offer, user, DateTime.now());
      const outcome = await TagRedeemService.saveOutcome(entry);
      // The check must come after the await, since things may have changed while the save was
      // under way. When it fails, no message appears, but the request has already been made.
      if (!run.shown()) return;
      // Any outcome other than done or refused is reported as a network error.
      if (outcome.kind === 'done') showSnackBar('Added To Wallet!');
      else if (outcome.kind === 'refused') showSnackBar('Already Added to Wallet!');
      else showSnackBar('Oops ! Network Error.');
    });

  return (
    <Card sx={{ m: 1, p: 1.5 }}>
      <Typography variant="h5" component="h2" sx={{ fontSize: 22, fontWeight: 600, ...wrap }}>
        {offer.businame ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', my: 1 }}>
        <Box component="img" src={trimmedImage(offer.imgurl)} alt="" sx={couponPicture(100)} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, ...wrap }}>
            {`${offer.value ?? ''} Off  On  ${offer.proname ?? ''}`}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary', ...wrap }}>
            {offer.title ?? ''}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 12, flex: 'none' }}>
          {offer.status === 1 ? 'Active' : 'Expired'}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 700, ...wrap }}>
        {`From ${validityText(offer.vfrom)} To ${validityText(offer.vto)}`}
      </Typography>
      <Typography sx={{ fontSize: 14, ...wrap }}>{offer.description ?? ''}</Typography>
      <Typography sx={{ fontSize: 14, ...wrap }}>{`For ${offer.location ?? ''}`}</Typography>
      {offer.onetime === true && (
        <Typography sx={{ fontSize: 14 }}>For OneTime Use Onle</Typography>
      )}
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 40, alignItems: 'center' }}
      >
        {post.isBusy ? (
          <CircularProgress size={28} aria-label="Adding to wallet" />
        ) : (
          <Button
            variant="contained"
            onClick={() => void addToWallet()}
            sx={{ whiteSpace: 'pre', ...accentFill }}
          >
            {'  Add to Wallet  '}
          </Button>
        )}
      </Box>
    </Card>
  );
}
