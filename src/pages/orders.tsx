import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { lazyScreen } from '../navigation/lazy_screen';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { Order } from '../model/order';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { OrderService } from '../service/order_service';
import { BackAppBar } from '../widget/back_app_bar';
import { failureText } from '../widget/failure_text';
import { OrderCards, OrderListTile, orderRowHeight } from '../widget/order_card';
import { Spinner } from '../navigation/spinner';
import { FailedNotice } from '../widget/retry_view';
import { useRequest } from '../widget/use_request';
import { VirtualRows } from '../widget/virtual_rows';

// The details are a chunk of their own, fetched when a card is first tapped.
const OrderDetails = Object.assign(
  lazyScreen(
    () => import('./order_details'),
    (m) => m.OrderDetails,
  ),
  { displayName: 'OrderDetails' },
);

const orderKey = (order: Order, index: number) => `${order.idorder ?? 'none'}:${index}`;
const rowHeight = () => orderRowHeight;

/**
 * The signed-in user's orders, one card each, in the answer's order. They are asked for when
 * the tab appears, when the user holder notifies and when a details screen opened from it has
 * closed; never because the screen around it redraws. The dashboard's tab has no bar of its
 * own; opened as the route "/orders" it has one with the back arrow.
 */
export function Orders() {
  const navigator = useNavigator();
  const route = useRoute();
  const users = useHolder(UserProvider);
  const iduser = users.user?.iduser ?? null;
  const [uncovered, setUncovered] = useState(0);
  const result = useRequest(
    () => OrderService.getOrdersByIdUser(iduser),
    [iduser, users.getVersion(), uncovered],
  );
  const isOpening = useRef(false);

  const open = useCallback(
    (order: Order) => {
      if (isOpening.current) return;
      isOpening.current = true;
      void navigator.push(<OrderDetails order={order} />).then(() => {
        isOpening.current = false;
        setUncovered((n) => n + 1);
      });
    },
    [navigator],
  );
  const renderCard = useCallback(
    (order: Order) => <OrderListTile order={order} onOpen={open} />,
    [open],
  );

  let body;
  if (result.status === 'waiting') body = <Spinner />;
  else if (result.status === 'failed') {
    body = <FailedNotice text={failureText(result.error)} onRetry={result.reload} />;
  } else {
    body = (
      <OrderCards>
        <VirtualRows
          rows={result.value}
          rowKey={orderKey}
          render={renderCard}
          height={rowHeight}
          padBottom={8}
          label="Orders"
        />
      </OrderCards>
    );
  }

  const standalone = route.entry.screen === 'Orders';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {standalone && <BackAppBar title="Orders" />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 0.5 }}>
        {body}
      </Box>
    </Box>
  );
}
