/*
 * Lets the user pick one record from a list and hands that same object, not a copy, back through
 * `close`. The business id and the user's id go into one request, whose state `RetryView` turns
 * into a spinner, a failure notice or the rows. The row-drawing function therefore runs only with
 * a list in hand, and tells an empty list apart from a filled one.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { DateTime } from '../model/json';
import type { TagRedeem } from '../model/tag_redeem';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { TagRedeemService } from '../service/tag_redeem_service';
import { couponPicture } from './coupon_tile';
import { formatDate } from './date_text';
import { trimmedImage } from './record_image';
import { RetryView } from './retry_view';
import { useRequest } from './use_request';

/**
 * `hh` counts on the 12-hour clock, so the closing `a` is what tells 03:00 at night from 03:00 in
 * the afternoon.
 */
const validityPattern = 'yyyy-MM-dd hh:mm a';

function validity(vto: DateTime | null): string {
  return vto === null ? '' : formatDate(vto, validityPattern, 'device');
}

/** A row's title: the title, and " on " and the product when there is one. */
export function redeemTitle(record: TagRedeem): string {
  // A null title counts as empty text. A title "Half price" with the product "Tea" gives "Half
  // price on Tea"; with a null product it stays "Half price".
  const title = record.title ?? '';
  return record.proname !== null ? `${title} on ${record.proname}` : title;
}

/**
 * The chooser of a coupon or voucher the user holds for a business: every record as the backend
 * lists it; a tap closes with that record. The list is asked for once per opening.
 */
export function RedeemDialog(props: { idbusi: number | null; close: (r?: TagRedeem) => void }) {
  // With no user in the holder the id is null, and the request is still made with that null.
  const iduser = readHolder(UserProvider).user?.iduser ?? null;
  const result = useRequest(
    () => TagRedeemService.findbyidbusiandiduser(props.idbusi, iduser),
    [props.idbusi, iduser],
  );
  // The fixed height keeps the dialog the same size while it waits, fails or lists; longer lists
  // scroll inside it. A 360 px wide screen gives a width of 296, and 404 px or more gives 340.
  return (
    <Box
      aria-label="Coupons and vouchers"
      role="region"
      sx={{ height: 300, width: 'min(340px, calc(100vw - 64px))', overflowY: 'auto' }}
    >
      <RetryView result={result}>
        {(list) =>
          list.length === 0 ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', p: 2 }}>
              <Typography sx={{ fontSize: 17, textAlign: 'center', width: '100%' }}>
                No Coupon or Voucher Available!
              </Typography>
            </Box>
          ) : (
            <List>
              {list.map((record, i) => (
                <ListItemButton key={record.idtr ?? `row${i}`} onClick={() => props.close(record)}>
                  {record.imgurl !== null && (
                    <Box
                      component="img"
                      src={trimmedImage(record.imgurl)}
                      alt=""
                      sx={{ ...couponPicture(50), mr: 2 }}
                    />
                  )}
                  <ListItemText
                    primary={redeemTitle(record)}
                    secondary={
                      <>
                        <Box component="span" sx={{ display: 'block' }}>
                          {(record.type ?? '').toUpperCase()}
                        </Box>
                        <Box component="span" sx={{ display: 'block' }}>
                          {validity(record.vto)}
                        </Box>
                      </>
                    }
                  />
                </ListItemButton>
              ))}
            </List>
          )
        }
      </RetryView>
    </Box>
  );
}
