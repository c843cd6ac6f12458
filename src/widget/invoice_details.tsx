/*
 * Shows one invoice as a fixed header, a scrolling list of orders and a fixed block of totals. The
 * orders are taken from the invoice once, and the header, the list and the computed values all
 * start from that same list. The values are worked out a single time for the whole invoice and
 * handed down to each order's block, so the blocks and the totals agree. Printing gets the invoice
 * itself, not these computed values.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { lazyScreen } from '../navigation/lazy_screen';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { Invoice } from '../model/invoice';
import type { Order } from '../model/order';
import { accentText } from './accent';
import { BackAppBar } from './back_app_bar';
import {
  digits,
  getOrderValues,
  plain,
  presentOrders,
  two,
  txt,
  type OrderValues,
} from './invoice_values';

// The preview and its PDF libraries are fetched when "Print" is tapped, not before.
const InvoicePrint = lazyScreen(
  () => import('./invoice_print'),
  (m) => m.InvoicePrint,
);
InvoicePrint.displayName = 'InvoicePrint';

/**
 * Breaks a long unbroken word rather than letting it overflow, and keeps line breaks and runs of
 * spaces, such as the two after "Order No.".
 */
const wrap = { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;

/** A label at the left and its value at the right. */
function Row(props: {
  label: string;
  /**
   * Never shrinks, so when space runs short the label gives way and the value stays whole.
   */
  value: ReactNode;
  bold?: boolean;
  size?: number;
  /**
   * Keeps the label on one line, cut with an ellipsis. The wrap styles must then be left out, as
   * their whiteSpace would override the one noWrap sets.
   */
  clampLabel?: boolean;
}) {
  const font = { fontSize: props.size ?? 14, fontWeight: props.bold ? 700 : 400 };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography
        noWrap={props.clampLabel}
        sx={{ ...font, minWidth: 0, ...(props.clampLabel ? {} : wrap) }}
      >
        {props.label}
      </Typography>
      <Typography sx={{ ...font, flex: 'none', textAlign: 'right' }}>{props.value}</Typography>
    </Box>
  );
}

/**
 * Mixes two sources: the items, addon price and tax percentage belong to this order, while
 * delivery, tax amount, service charge and discount come from the invoice-wide values. With two
 * orders, both blocks therefore show the same delivery charge. Null items are skipped, and a
 * missing list counts as empty. Item keys add the index to the id, so an item listed twice still
 * gets two distinct keys.
 */
function OrderBlock(props: { order: Order; values: OrderValues }) {
  const { order, values } = props;
  // The order's own currency, put after each item price; the grand total uses the first order's
  // instead.
  const cur = txt(order.cur);
  return (
    <Box component="section" aria-label={`Order No.  ${digits(order.idorder)}`} sx={{ pt: 1 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, ...wrap }}>
        {`Order No.  ${digits(order.idorder)}`}
      </Typography>
      <List dense disablePadding sx={{ pl: 2 }}>
        {(order.items ?? []).map((item, i) =>
          item === null ? null : (
            <ListItem key={`${item.iditem ?? 'x'}-${i}`} disableGutters sx={{ gap: 1.5 }}>
              <Typography sx={{ fontSize: 14, flex: 'none', minWidth: 20 }}>
                {digits(item.qty)}
              </Typography>
              <ListItemText primary={txt(item.name)} sx={{ minWidth: 0, ...wrap }} />
              <Typography sx={{ fontSize: 14, flex: 'none' }}>
                {`${plain(item.price)} ${cur}`}
              </Typography>
            </ListItem>
          ),
        )}
      </List>
      <Row label="Addons: " value={plain(order.addonprice)} clampLabel />
      <Row label="Delivery Charge" value={plain(values.delivery)} />
      <Row label={`Tax (${plain(order.tax)} %)`} value={two(values.tax)} />
      <Row label="Service Charge" value={two(values.serviceCharge)} />
      <Row label="Discount" value={`- ${plain(values.discount)}`} />
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}

/**
 * One invoice: the business and customer from its first order, each order with its lines, and
 * the totals of all its orders (which each order's block repeats). "Print" opens the preview.
 */
export function InvoiceDetails(props: { invoice: Invoice }) {
  const { invoice } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const orders = presentOrders(invoice);
  // Null when the invoice has no orders. The header then shows blanks and the list is empty, but
  // the page still renders.
  const first = orders.at(0) ?? null;
  // Computed over all the orders together, not per order.
  const values = getOrderValues(orders);
  // Turns a missing field, or a missing first order, into an empty string. Without it the template
  // that builds the total would print the word "undefined" after the amount.
  const head = (value: string | null | undefined) => value ?? '';

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title={`INV NO   ${txt(invoice.innum)}`}
        actions={
          <Button
            variant="outlined"
            size="small"
            sx={accentText}
            onClick={() => {
              // Ignores a tap that comes when this page is no longer on top, so a quick double tap
              // opens one preview.
              if (route.isCurrent()) void navigator.push(<InvoicePrint invoice={invoice} />);
            }}
          >
            Print
          </Button>
        }
      />
      <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 600, ...wrap }}>
          {head(first?.bname)}
        </Typography>
        <Typography sx={{ fontSize: 12, ...wrap }}>{txt(invoice.phone)}</Typography>
        <Typography sx={{ fontSize: 14, ...wrap }}>{`(GST No.)${txt(invoice.taxno)}`}</Typography>
        <Typography sx={{ fontSize: 12, ...wrap }}>{head(first?.address)}</Typography>
        <Row label={head(first?.type)} value={head(first?.paytype)} />
        <Row label={head(first?.uname)} value={head(first?.umobile)} />
      </Box>
      <Divider sx={{ mx: 2, mt: 1 }} />
      <Box
        aria-label="Orders"
        role="region"
        tabIndex={0}
        sx={{ flex: '1 1 0', minHeight: 120, overflowY: 'auto', px: 2 }}
      >
        {orders.map((order, i) => (
          <OrderBlock key={`${order.idorder ?? 'x'}-${i}`} order={order} values={values} />
        ))}
      </Box>
      <Box
        component="section"
        aria-label="Totals"
        sx={{ px: 2, pt: 1, pb: 2, borderTop: 1, borderColor: 'divider' }}
      >
        <Row bold label="Delivery Charge" value={plain(values.delivery)} />
        <Row bold label="Addons total" value={plain(values.addons)} />
        <Row bold label="Discount" value={`-${two(values.discount)}`} />
        <Row bold label="Tax  " value={two(values.tax)} />
        <Row bold label="Service Charage" value={two(values.serviceCharge)} />
        <Row bold label="Subtotal" value={two(values.subTotal)} />
        <Divider sx={{ my: 1 }} />
        <Row bold size={18} label="Total" value={`${two(values.total)} ${head(first?.cur)}`} />
      </Box>
    </Box>
  );
}
InvoiceDetails.displayName = 'InvoiceDetails';
