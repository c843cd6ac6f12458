import { memo, useState } from 'react';
import { styled, useTheme, type Theme } from '@mui/material/styles';
import { clampLines, grey } from '../config/theme';
import { intText } from '../model/json';
import type { Order } from '../model/order';
import { cardIcon, cardSubtitle, statusColour, type OrderIcon } from './order_card_rules';

// The four glyphs as plain paths (those of the material icons TwoWheeler, ShoppingBag,
// TableRestaurant and Apartment): a plain <svg> mounts far quicker than an icon component,
// and the list mounts a card at every few frames of a scroll.
const glyphs: Record<OrderIcon, string> = {
  scooter:
    'M20 11c-.18 0-.36.03-.53.05L17.41 9H20V6l-3.72 1.86L13.41 5H9v2h3.59l2 2H11l-4 2-2-2H0v2h4c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4l2 2h3l3.49-6.1 1.01 1.01c-.91.73-1.5 1.84-1.5 3.09 0 2.21 1.79 4 4 4s4-1.79 4-4-1.79-4-4-4M4 17c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m16 0c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2',
  bag: 'M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m-8 4c0 .55-.45 1-1 1s-1-.45-1-1V8h2zm2-6c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2m4 6c0 .55-.45 1-1 1s-1-.45-1-1V8h2z',
  table:
    'm21.96 9.73-1.43-5c-.12-.43-.51-.73-.96-.73H4.43c-.45 0-.84.3-.96.73l-1.43 5c-.18.63.3 1.27.96 1.27h2.2L4 20h2l.67-5h10.67l.66 5h2l-1.2-9H21c.66 0 1.14-.64.96-1.27M6.93 13l.27-2h9.6l.27 2z',
  building:
    'M17 11V3H7v4H3v14h8v-4h2v4h8V11zM7 19H5v-2h2zm0-4H5v-2h2zm0-4H5V9h2zm4 4H9v-2h2zm0-4H9V9h2zm0-4H9V5h2zm4 8h-2v-2h2zm0-4h-2V9h2zm0-4h-2V5h2zm4 12h-2v-2h2zm0-4h-2v-2h2z',
};

/** The height of a card's row in the list, its gaps included. */
export const orderRowHeight = 92;

/** The card's own background: white in the light theme, grey 800 in the dark. */
export function cardBackground(theme: Theme): string {
  return theme.palette.mode === 'dark' ? grey[800] : theme.palette.background.paper;
}

const bodyText = (theme: Theme) => theme.typography.body1.color ?? theme.palette.text.primary;

/** The colour of a status on a card of the theme; a status without one takes the body text's. */
export function statusTextColour(theme: Theme, status: string | null): string {
  return statusColour(status, theme.palette.mode) ?? bodyText(theme);
}

// The cards are plain elements whose styles are made once, by the list around them
// (`OrderCards`): the list mounts cards as it scrolls, and styled parts of their own would
// each work out their styles again at every mount.
/** The list's box: it styles the cards drawn in it. */
export const OrderCards = styled('div')(({ theme }) => ({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  '& .order-card': {
    boxSizing: 'border-box',
    height: orderRowHeight - 8,
    width: `calc(100% - ${theme.spacing(2)})`,
    margin: `${theme.spacing(0.5)} ${theme.spacing(1)}`,
    padding: `0 ${theme.spacing(1.5)} 0 ${theme.spacing(2)}`,
    display: 'flex',
    alignItems: 'center',
    gap: theme.spacing(2),
    border: 0,
    borderRadius: theme.shape.borderRadius,
    backgroundColor: cardBackground(theme),
    boxShadow: theme.shadows[1],
    color: theme.palette.text.primary,
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    '&:active': { backgroundColor: theme.palette.action.hover },
    '&:focus-visible': { outline: `2px solid ${theme.palette.secondary.main}`, outlineOffset: -2 },
    '& .order-card-icon': {
      flex: 'none',
      width: 24,
      height: 24,
      fill: 'currentColor',
      color: theme.palette.action.active,
    },
  },
  '& .order-card-texts': { flex: 1, minWidth: 0, display: 'block' },
  '& .order-card-name': {
    fontSize: 16,
    lineHeight: 1.5,
    whiteSpace: 'pre-wrap',
    ...clampLines(1),
  },
  '& .order-card-status': {
    fontSize: 12,
    lineHeight: 1.43,
    whiteSpace: 'pre-wrap',
    ...clampLines(2),
  },
  '& .order-card-id': {
    flex: 'none',
    alignSelf: 'flex-start',
    paddingTop: 18,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
    fontSize: 14,
    lineHeight: 1.43,
    color: bodyText(theme),
    '& > span:first-of-type': { fontSize: 9, lineHeight: 1.4 },
  },
}));

/**
 * One order of the list: its type's icon, the business, the order time and status (coloured by
 * status), and its id. A type the card does not know keeps the icon it showed before.
 */
export const OrderListTile = memo(function OrderListTile(props: {
  order: Order;
  onOpen: (order: Order) => void;
}) {
  const { order } = props;
  const theme = useTheme();
  const [shown, setShown] = useState<{ order: Order; icon: OrderIcon | null }>(() => ({
    order,
    icon: cardIcon(order.type, null),
  }));
  if (shown.order !== order) setShown({ order, icon: cardIcon(order.type, shown.icon) });

  return (
    <button
      type="button"
      className="order-card"
      data-testid="order-card"
      onClick={() => props.onOpen(order)}
    >
      <svg
        className="order-card-icon"
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-testid={shown.icon === null ? undefined : `icon-${shown.icon}`}
      >
        {shown.icon !== null && <path d={glyphs[shown.icon]} />}
      </svg>
      <span className="order-card-texts">
        <span className="order-card-name" data-testid="order-name">
          {order.bname ?? ''}
        </span>
        <span
          className="order-card-status"
          data-testid="order-status"
          style={{ color: statusTextColour(theme, order.orderstatus) }}
        >
          {cardSubtitle(order)}
        </span>
      </span>
      <span className="order-card-id">
        <span>ORDER ID</span>
        <span data-testid="order-id">{order.idorder === null ? '' : intText(order.idorder)}</span>
      </span>
    </button>
  );
});
