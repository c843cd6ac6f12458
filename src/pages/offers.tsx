/*
 * Lists the coupons of the business currently held in BusinessProvider. The request is tied to
 * that business and to the versions of both holders, and RetryView receives its result and draws
 * the offers once they are there.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { BusinessProvider } from '../provider/business_provider';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { OfferService } from '../service/offer_service';
import { BackAppBar } from '../widget/back_app_bar';
import { CouponTile } from '../widget/coupon_tile';
import { RetryView } from '../widget/retry_view';
import { useRequest } from '../widget/use_request';

/** The coupons of the business held, each with "Add to Wallet". */
export function Offers() {
  const held = useHolder(BusinessProvider);
  const user = useHolder(UserProvider);
  // null when no business is held; the request below is given that null too.
  const idbusi = held.business?.idbusi ?? null;
  // The user's version is a dependency although the request does not take the user, so a change of
  // user also asks again.
  const result = useRequest(
    () => OfferService.getBusiOffers(idbusi),
    [idbusi, held.getVersion(), user.getVersion()],
  );
  // Offers of other types are skipped while drawing. The index in the key keeps tiles distinct
  // when idoffer is null or repeated.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Offers" />
      <Tabs value={0} aria-label="Offer kinds" variant="fullWidth">
        <Tab label="Coupons" id="offers-tab-0" aria-controls="offers-panel-0" />
      </Tabs>
      <Box
        role="tabpanel"
        id="offers-panel-0"
        aria-labelledby="offers-tab-0"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        <RetryView result={result}>
          {(offers) => (
            <Box>
              {offers.map((offer, i) =>
                offer.type === 'coupon' ? (
                  <CouponTile key={`${offer.idoffer ?? 'x'}-${i}`} offer={offer} />
                ) : null,
              )}
            </Box>
          )}
        </RetryView>
      </Box>
    </Box>
  );
}
