import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import ApartmentIcon from '@mui/icons-material/Apartment';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import { clampLines, grey } from '../config/theme';
import { intText } from '../model/json';
import type { Order } from '../model/order';
import { cardIcon, cardSubtitle, statusColour, type OrderIcon } from './order_card_rules';
import { readableOn } from './readable_colour';

const glyphs: Record<OrderIcon, typeof TwoWheelerIcon> = {
  scooter: TwoWheelerIcon,
  bag: ShoppingBagIcon,
  table: TableRestaurantIcon,
  building: ApartmentIcon,
};

/** The height of a card's row in the list, its gaps included. */
export const orderRowHeight = 92;

/** The card's own background: white in the light theme, grey 800 in the dark. */
export function cardBackground(theme: Theme): string {
  return theme.palette.mode === 'dark' ? grey[800] : theme.palette.background.paper;
}

/** The colour of a status on a card, made readable on it. */
export function statusTextColour(theme: Theme, status: string | null): string {
  const colour = statusColour(status);
  const body = theme.typography.body1.color ?? theme.palette.text.primary;
  return colour === null ? body : readableOn(colour, cardBackground(theme));
}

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
  const Glyph = shown.icon === null ? null : glyphs[shown.icon];

  return (
    <Card
      data-testid="order-card"
      sx={{
        mx: 1,
        my: 0.5,
        height: orderRowHeight - 8,
        bgcolor: cardBackground(theme),
        backgroundImage: 'none',
      }}
    >
      <ListItemButton onClick={() => props.onOpen(order)} sx={{ gap: 1, pr: 1.5, height: '100%' }}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          {Glyph && <Glyph data-testid={`icon-${shown.icon}`} />}
        </ListItemIcon>
        <ListItemText
          sx={{ minWidth: 0 }}
          primary={order.bname ?? ''}
          secondary={cardSubtitle(order)}
          slotProps={{
            primary: { sx: { whiteSpace: 'pre-wrap', ...clampLines(1) } },
            secondary: {
              sx: {
                fontSize: 12,
                whiteSpace: 'pre-wrap',
                ...clampLines(2),
                color: statusTextColour(theme, order.orderstatus),
              },
            },
          }}
        />
        <Box
          sx={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            pt: '10px',
          }}
        >
          <Typography sx={{ fontSize: 9, lineHeight: 1.4 }}>ORDER ID</Typography>
          <Typography>{order.idorder === null ? '' : intText(order.idorder)}</Typography>
        </Box>
      </ListItemButton>
    </Card>
  );
});
