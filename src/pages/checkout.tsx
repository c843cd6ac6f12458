/*
 * Draws the checkout from a single state object and sends the user's choices back to it, so the
 * money, date and coupon rules stay in the modules it imports. The outer component picks what
 * fills the page and the bottom bar from the cart, whether the shop can be ordered from, and
 * whether an order is under way. The rows beneath receive that same state object and show or hide
 * themselves by order type. A choice travels through a setter on the state, and the redraw that
 * follows brings new figures, slots and texts.
 */
import { useId, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DeleteIcon from '@mui/icons-material/Delete';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { showDialog } from '../navigation/navigator';
import type { TagRedeem } from '../model/tag_redeem';
import { BackAppBar } from '../widget/back_app_bar';
import { DateTimeField } from '../widget/date_time_field';
import { RedeemDialog } from '../widget/redeem_dialog';
import { dateBounds, dateField, dateOnly, initialDate, initialTime } from './checkout_dates';
import {
  feeText,
  lineTexts,
  moneyRows,
  offerText,
  orderTypes,
  totalText,
} from './checkout_figures';
import { isSwitchable, isTableOrRoom, payLaterLabel, takesUpi } from './checkout_rules';
import { useCheckout, type CheckoutState } from './checkout_state';

/**
 * Both are optional and go straight to `useCheckout`. The screen reads the type and space back
 * from the state and not from here, because the user can switch between delivery and take-away
 * after the page has opened.
 */
export interface CheckoutProps {
  /** The order type: "Delivery", "Take-Away", "Order On Table" or "Order In Room". */
  type?: string;
  /** The table or room text, empty for a delivery. */
  space?: string;
}

/**
 * The checkout: the cart lines with their money, the order's type, date, slot, address and
 * pay method, the coupon or voucher chooser, and Proceed.
 */
export function Checkout(props: CheckoutProps) {
  // Called once and handed down to the rows, so that the total in the bottom bar and the figures
  // in the list come from the same render.
  const state = useCheckout(props);
  // When false, the rows give way to a message and Proceed is disabled, though the bar still shows
  // the total.
  const { cart, orderable } = state;
  // The empty cart is tested before `orderable`, so an empty cart shows its own message whatever
  // the shop. The bar tests `isBusy` first: while an order is placed the spinner stands in for
  // both buttons, even if the cart empties meanwhile. With 2 lines and a shop that can be ordered
  // from, the page shows the rows, the total and an enabled Proceed; with 0 lines it shows the
  // empty text and Continue Shopping.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title={state.type}
        actions={
          <IconButton aria-label={`Cart, ${cart.length} lines`}>
            <Badge badgeContent={cart.length} color="secondary" showZero>
              <ShoppingCartIcon />
            </Badge>
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {cart.length === 0 ? (
          <Typography
            sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', mt: '100px', px: 2 }}
          >
            {'Your Shopping Cart is empty ! Let`s go add something. '}
          </Typography>
        ) : !orderable ? (
          <Typography sx={{ fontSize: 20, textAlign: 'center', mt: '100px', px: 2 }}>
            Cannot Order on this Shop ! since shop has not completed its profile!
          </Typography>
        ) : (
          <CheckoutRows state={state} />
        )}
      </Box>
      <Paper
        data-snackbar-clear
        square
        elevation={8}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, minHeight: 64 }}
      >
        {state.isBusy ? (
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={32} color="secondary" aria-label="Placing the order" />
          </Box>
        ) : cart.length === 0 ? (
          <Button variant="contained" color="secondary" fullWidth onClick={state.close}>
            Continue Shopping
          </Button>
        ) : (
          <>
            <Typography
              sx={{ flex: 1, fontSize: 16, fontWeight: 700, whiteSpace: 'pre-wrap', minWidth: 0 }}
            >
              {totalText(state.figures, state.business?.currency ?? null)}
            </Typography>
            <Button
              variant="contained"
              color="secondary"
              endIcon={<ArrowForwardIcon />}
              disabled={!orderable}
              onClick={() => void state.proceed()}
            >
              Proceed
            </Button>
          </>
        )}
      </Paper>
    </Box>
  );
}

/**
 * The label is a node and not a string, since some rows put a button there (Offer) or a text whose
 * id names the select beside it.
 */
function Row(props: { label: ReactNode; children: ReactNode }) {
  // The label may shrink and wrap while the value keeps its width, so a long label cannot squeeze
  // an amount. `pre-wrap` keeps the spaces and line breaks that come with the value's text.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 2,
        px: 2,
        py: 1,
        minHeight: 44,
      }}
    >
      <Box sx={{ minWidth: 0 }}>{props.label}</Box>
      <Box sx={{ textAlign: 'right', whiteSpace: 'pre-wrap', flexShrink: 0 }}>{props.children}</Box>
    </Box>
  );
}

/**
 * Mounted only for a cart with lines and a shop that can be ordered from, and keeps no state of
 * its own. Delivery adds the charge, the address and either the delivery hours or the slot
 * chooser: a null `slot` shows the hours, any other the chooser. A table order has no date field,
 * while a room order has both the date field and the location.
 */
function CheckoutRows({ state }: { state: CheckoutState }) {
  const { type, business, delivery, figures, cart } = state;
  // Null when there is no business or it has no currency; `lineTexts` receives that null and has
  // to cope with it.
  const currency = business?.currency ?? null;
  const isDelivery = type === orderTypes.delivery;
  // Null entries are dropped once, here, because the menu values, `chosen` and `setAddress` all
  // use positions in this shortened list. With [null, A, B] the menu offers 0 for A and 1 for B;
  // looking 1 up in the user's own list would select A instead of B.
  const addresses = (state.user?.address ?? []).filter((a) => a !== null);
  // Found by identity, so `state.address` must be the very object in the user's list; an equal
  // copy gives -1. The select turns -1 into an empty value, since no menu item carries -1.
  const chosen = state.address === null ? -1 : addresses.indexOf(state.address);
  // Follows both the shop and the type: a grocery's delivery gets a day alone, and the same shop
  // switched to take-away gets a day with a time. A null date leaves the text empty.
  const field = dateField(business, type, state.dateTime);
  // Both ids are made on every render, even when their rows are hidden, because hooks must run in
  // the same order each time. Each ties a caption to its select through `labelId`, which gives the
  // select its accessible name.
  const typeLabel = useId();
  const slotLabel = useId();

  const openRedeem = async () => {
    // The promise settles when the dialog closes, with the record passed to `close` if one was
    // chosen.
    const record = await showDialog<TagRedeem>((close) => (
      <RedeemDialog idbusi={business?.idbusi ?? null} close={close} />
    ));
    // Closing without a choice leaves the present offer alone. A chosen record is passed on
    // untested; whether it holds is for the state to decide.
    if (record) state.apply(record);
  };

  // The Offer row hangs on the `sub` money row, so without a row of that key there would be no way
  // to open the coupon dialog. The slot select works by position: `state.slot` must be an element
  // of `state.slots`, as `indexOf` compares identity, and the chosen position comes back through
  // `Number`. With Select Slot, Morning and Evening listed, choosing 2 sets Evening. The date
  // bounds are worked out from the `now` given at opening, so a page left open past midnight does
  // not offer yesterday.
  return (
    <>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }} aria-label="Cart">
        {cart.map((product, i) => {
          // Deleting goes by position and not by product id, so two lines of the same product stay
          // distinct: the button of the second line passes 1.
          const texts = lineTexts(product, currency);
          return (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'center', minHeight: 65, pl: 2, pr: 1 }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>{texts.title}</Typography>
                <Typography sx={{ whiteSpace: 'pre-wrap', color: 'text.secondary' }}>
                  {texts.subtitle}
                </Typography>
              </Box>
              <IconButton
                aria-label={`Delete ${product.name ?? ''}`}
                onClick={() => state.deleteLine(i)}
              >
                <DeleteIcon />
              </IconButton>
            </Box>
          );
        })}
      </Box>
      <Divider />
      {moneyRows(figures).map((row) =>
        row.key === 'sub' ? (
          <Box key="sub">
            <Row label={<Typography>{row.label}</Typography>}>
              <Typography>{row.value}</Typography>
            </Row>
            <Row
              label={
                <Button
                  color="inherit"
                  startIcon={<LocalOfferIcon color="secondary" />}
                  onClick={() => void openRedeem()}
                >
                  Offer
                </Button>
              }
            >
              <Typography>{offerText(figures)}</Typography>
            </Row>
          </Box>
        ) : (
          <Row key={row.key} label={<Typography>{row.label}</Typography>}>
            <Typography>{row.value}</Typography>
          </Row>
        ),
      )}
      {isTableOrRoom(type) && (
        <Row label={<Typography>Location</Typography>}>
          <Typography>{state.space ?? ''}</Typography>
        </Row>
      )}
      {isSwitchable(type) && (
        <Row label={<Typography id={typeLabel}>Order Type</Typography>}>
          <TextField
            select
            size="small"
            value={type}
            onChange={(e) => state.setType(e.target.value)}
            slotProps={{ select: { labelId: typeLabel } }}
            sx={{ minWidth: 150 }}
          >
            {[orderTypes.delivery, orderTypes.takeAway].map((t) => (
              <MenuItem key={t} value={t}>
                {t}
              </MenuItem>
            ))}
          </TextField>
        </Row>
      )}
      {isDelivery && state.slot === null && (
        <Box sx={{ bgcolor: '#FFC107', color: '#212121', mx: 2, my: 1, p: 1.5, borderRadius: 1 }}>
          <Typography sx={{ fontWeight: 700, color: 'inherit' }}>Delivery Hours</Typography>
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: 'inherit' }}>
            {delivery?.delhours ?? ''}
          </Typography>
        </Box>
      )}
      {isDelivery && (
        <Row label={<Typography>Delivery Charge</Typography>}>
          <Typography>{feeText(figures)}</Typography>
        </Row>
      )}
      {type !== orderTypes.table && (
        <Box sx={{ px: 2, py: 1.5 }}>
          <DateTimeField
            label={field.label}
            text={field.text}
            dateOnly={dateOnly(business, type)}
            opening={(now) => ({
              ...dateBounds(now, delivery),
              initial: initialDate(state.date, now, delivery),
            })}
            initialTime={(day, now) => initialTime(day, delivery, now)}
            onOpen={state.pickerOpened}
            onPicked={state.picked}
          />
        </Box>
      )}
      {isDelivery && state.slot !== null && (
        <Row
          label={
            <Typography id={slotLabel}>
              {state.slot.range === null ? 'Delivery Slot' : `Delivery Slot (${state.slot.range})`}
            </Typography>
          }
        >
          <TextField
            select
            size="small"
            value={state.slots.indexOf(state.slot)}
            onChange={(e) => state.setSlot(state.slots[Number(e.target.value)])}
            slotProps={{ select: { labelId: slotLabel } }}
            sx={{ minWidth: 125 }}
          >
            {state.slots.map((s, i) => (
              <MenuItem key={s.name} value={i}>
                {s.name}
              </MenuItem>
            ))}
          </TextField>
        </Row>
      )}
      {isDelivery && (
        <Box sx={{ px: 2, py: 1 }}>
          <TextField
            select
            fullWidth
            size="small"
            label="Address"
            value={chosen < 0 ? '' : chosen}
            onChange={(e) => state.setAddress(addresses[Number(e.target.value)] ?? null)}
            slotProps={{
              select: {
                // The closed field shows the address on one line, cut with an ellipsis, while the
                // open menu lets it wrap. The value is a position in `addresses`, and one that
                // matches no address gives an empty text.
                renderValue: (i) => (
                  <Box
                    component="span"
                    sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}
                  >
                    {addresses[i as number]?.address ?? ''}
                  </Box>
                ),
              },
            }}
          >
            {addresses.map((a, i) => (
              <MenuItem key={i} value={i} sx={{ whiteSpace: 'normal' }}>
                {a!.address ?? ''}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      )}
      <Row label={<Typography>Mobile</Typography>}>
        <Typography>{state.address?.phone ?? ''}</Typography>
      </Row>
      {figures.belowMinimum && (
        <Box sx={{ bgcolor: '#F44336', color: '#ffffff', mx: 2, my: 1, p: 1.5, borderRadius: 1 }}>
          <Typography variant="h5" component="p" sx={{ color: 'inherit', fontSize: 20 }}>
            Minimum Delivery Value:
          </Typography>
          <Typography sx={{ color: 'inherit', fontSize: 20, fontWeight: 700 }}>
            {figures.minimum}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
        <RadioGroup
          aria-label="Payment"
          value={state.payMethod}
          onChange={(e) => state.setPayMethod(e.target.value === 'UPI' ? 'UPI' : 'nomethod')}
        >
          <FormControlLabel
            value="nomethod"
            control={<Radio color="secondary" />}
            label={<Typography sx={{ fontSize: 17 }}>{payLaterLabel(type)}</Typography>}
          />
          {takesUpi(business) && (
            <FormControlLabel
              value="UPI"
              control={<Radio color="secondary" />}
              label={<Typography sx={{ fontSize: 17 }}>UPI Payment</Typography>}
            />
          )}
        </RadioGroup>
      </Box>
    </>
  );
}
