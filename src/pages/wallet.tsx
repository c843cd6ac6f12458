/*
 * Lists the records held for the user as cards, split over two tabs by their type. The screen
 * makes the request and hands the same result to whichever list is shown, so the tabs differ only
 * in the filter applied while drawing. Each card then picks its picture, or a placeholder when its
 * record names none.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { Constants } from '../config/constants';
import type { TagRedeem } from '../model/tag_redeem';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { TagRedeemService } from '../service/tag_redeem_service';
import { RetryView } from '../widget/retry_view';
import { TabScreen } from '../widget/tab_screen';
import { useRequest, type RequestResult } from '../widget/use_request';

/** The image of a wallet card: the placeholder for a record without an image path. */
export function walletImage(record: TagRedeem): string {
  // A null path and an empty one are treated alike.
  const path = record.imgurl ?? '';
  return path === '' ? Constants.noImage : Constants.image(path);
}

function WalletCard(props: { record: TagRedeem }) {
  const { record } = props;
  const src = walletImage(record);
  // Found by comparing the address rather than the record, so walletImage must return the constant
  // unchanged. The placeholder is drawn 95 wide in the 100 by 100 frame, while a real picture is
  // fitted whole inside it.
  const placeholder = src === Constants.noImage;
  return (
    <Card component="li" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1 }}>
      <Box
        sx={{
          width: 100,
          height: 100,
          flex: '0 0 100px',
          borderRadius: '5px',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={src}
          alt=""
          sx={
            placeholder
              ? { width: 95, height: 'auto' }
              : { width: '100%', height: '100%', objectFit: 'contain' }
          }
        />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {record.title ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
          {record.businame ?? ''}
        </Typography>
      </Box>
    </Card>
  );
}

function WalletList(props: {
  result: RequestResult<TagRedeem[]> & { reload: () => void };
  type: string;
}) {
  // A record whose type is neither of the two tab values appears in no tab. The key joins the id
  // with the position in the unfiltered list, so missing or repeated ids still give distinct keys:
  // a record without an id at position 2 gets "x-2".
  return (
    <RetryView result={props.result}>
      {(records) => (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {records.map((record, i) =>
            record.type === props.type ? (
              <WalletCard key={`${record.idtr ?? 'x'}-${i}`} record={record} />
            ) : null,
          )}
        </Box>
      )}
    </RetryView>
  );
}

/** The user's coupons and vouchers: one request, made when the screen opens, serves both tabs. */
export function Wallet() {
  const user = useHolder(UserProvider);
  // Null while no user is held, and passed to the service as such.
  const iduser = user.user?.iduser ?? null;
  // The id and the holder's version are the request's dependencies, so both belong here as long as
  // the answer depends on them.
  const records = useRequest(
    () => TagRedeemService.findbyiduser(iduser),
    [iduser, user.getVersion()],
  );
  return (
    <TabScreen label="Wallet" tabs={['Coupons', 'Vouchers']} idPrefix="wallet">
      {(tab) => <WalletList result={records} type={tab === 0 ? 'coupon' : 'voucher'} />}
    </TabScreen>
  );
}
