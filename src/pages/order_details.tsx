/*
 * Shows one order and runs the actions a user can take on it. The held order, its step, the
 * gateway's answer and the refund record go through the functions of order_details_rules, which
 * decide what is drawn and which buttons appear. The callbacks send requests and pass an answered
 * order to `replace`, which redraws the screen from it. Two guards order the actions: `opening`
 * covers whatever opens a dialog or a screen, and `money`, run from within it, covers cancelling
 * and returning. After a wait the callbacks ask shown() before they touch the screen again.
 */
import { useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Step from '@mui/material/Step';
import StepConnector from '@mui/material/StepConnector';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Typography from '@mui/material/Typography';
import ChatIcon from '@mui/icons-material/Chat';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Constants } from '../config/constants';
import { lazyScreen } from '../navigation/lazy_screen';
import { showSnackBar, useNavigator } from '../navigation/navigator';
import { intText, type JsonObject } from '../model/json';
import type { Order } from '../model/order';
import { GatewayService } from '../service/gateway_service';
import { RefundService } from '../service/refund_service';
import { openAbuseReport, type ReportTexts } from '../widget/abuse_report_dialog';
import { accentText } from '../widget/accent';
import { BackAppBar } from '../widget/back_app_bar';
import { listDate } from '../widget/list_date';
import { textOnFill } from '../widget/readable_colour';
import { usePost } from '../widget/use_post';
import { useRequest } from '../widget/use_request';
import { fetchOrder, fileReturn, postCancellation } from './order_details_actions';
import {
  copyOrder,
  detailsActions,
  green,
  lineRows,
  moneyRows,
  paymentArguments,
  readRefund,
  refundView,
  reportPrefill,
  reportValues,
  showsRefundCard,
  statusIcons,
  stepOf,
  timeline,
  totalText,
  type Circle,
} from './order_details_rules';
import { kindStatus, type ReturnRequest } from './order_return_rules';

// The return dialog and the thread are chunks of their own, fetched when first opened.
const OrderReturn = lazyScreen(
  () => import('./order_return'),
  (m) => m.OrderReturn,
);
/**
 * Object.assign sets the name on the component that lazyScreen returns and hands back that same
 * component, so code that reads displayName finds it before the chunk is loaded.
 */
const RefundChat = Object.assign(
  lazyScreen(
    () => import('./refund_chat'),
    (m) => m.RefundChat,
  ),
  { displayName: 'RefundChat' },
);

export interface OrderDetailsProps {
  /** The card's order; the screen works on a copy of its own. */
  order: Order;
}

/**
 * Shown when a save or a fetch in onCancel or onReturn brings nothing.
 */
const networkError = 'Oops ! Network Error.';

/**
 * Keyed by the stage numbers that statusIcons gives. The lookup has no fallback, so a stage added
 * there needs an entry here.
 */
const stageIcons = {
  1: ReceiptLongIcon,
  2: Inventory2Icon,
  3: LocalShippingIcon,
  4: DoneAllIcon,
} as const;

/**
 * Lets a long value break at any character, so a text without spaces cannot push its row wider.
 * `anywhere` counts those breaks in the min-content width while `break-word` does not, which is
 * why `words` below can use min-content as the width of its longest word.
 */
const wrap = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;
// A text that keeps its words whole and never grows narrower than its longest word.
const words = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  minWidth: 'min-content',
} as const;

/**
 * The digit's colour is derived from the fill, so a new circle colour in the rules needs no change
 * here.
 */
function CircleIcon(props: { circle: Circle }) {
  const { circle } = props;
  return (
    <Box
      data-testid="step-circle"
      data-state={circle.state}
      sx={{
        width: 26,
        height: 26,
        borderRadius: '50%',
        bgcolor: circle.colour,
        color: textOnFill(circle.colour),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {circle.number}
    </Box>
  );
}

/** A row of a label at the left and a value at the right. */
function Row(props: {
  label: ReactNode;
  value: ReactNode;
  bold?: boolean;
  testId?: string;
  /** A date and time, kept on one line. */
  time?: boolean;
}) {
  // In the value's style below, `time` is spread last and so overrides the wrapping and shrinking
  // set before it: a date keeps its full width and the label gives way.
  const weight = props.bold ? 700 : 400;
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}
    >
      {/* The label keeps its words whole; a long value wraps in what is left. */}
      <Typography sx={{ fontWeight: weight, flex: '1 1 auto', ...words }}>{props.label}</Typography>
      <Typography
        sx={{
          fontWeight: weight,
          textAlign: 'right',
          flex: '0 1 auto',
          minWidth: 0,
          ...wrap,
          ...(props.time ? { whiteSpace: 'nowrap', flex: 'none' } : {}),
        }}
      >
        {props.value}
      </Typography>
    </Box>
  );
}

/**
 * Reports the choice and sends nothing itself: true for OK, false for Close. The sending happens
 * in onCancel after the dialog has answered.
 */
function CancelDialog(props: { close: (confirmed?: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontSize: 16 }}>Are you sure to cancel the order ?</DialogTitle>
      <DialogActions>
        <Button sx={accentText} onClick={() => props.close(false)}>
          Close
        </Button>
        <Button sx={accentText} onClick={() => props.close(true)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * One order: its progress, lines and totals, delivery details and refund, with Pay Now,
 * Cancel, the return dialog, the message thread and the report. It holds a copy of the card's
 * order and replaces it only with what the backend answers.
 */
export function OrderDetails(props: OrderDetailsProps) {
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so a later change of props.order does not reach
  // this screen. Order and step share one state so that they cannot be drawn out of step with each
  // other.
  const [held, setHeld] = useState(() => {
    const order = copyOrder(props.order);
    return { order, step: stepOf(order.orderstatus, 0) };
  });
  const { order, step } = held;
  // The functional form hands stepOf the step held at that moment. When a cancellation replaces
  // the order twice, the second call thus starts from the step the first one left.
  const replace = (next: Order) =>
    setHeld((h) => ({ order: next, step: stepOf(next.orderstatus, h.step) }));

  const idbusi = order.idbusi;
  const gateway = useRequest(() => GatewayService.getUPIGeteway(idbusi), [idbusi]);
  // Null until the request is done, and also when its answer carries no upi. onPayNow then returns
  // without opening anything.
  const upi = gateway.status === 'done' ? (gateway.value?.upi ?? null) : null;

  // The refund record is asked for once, for a paid order, and again after a return whose
  // refund was filed while its order was not saved.
  const paid = order.status !== null && order.status > 0;
  const idorder = order.idorder;
  // An unpaid order, with a status of null or 0, resolves to null without a call to the service.
  // `paid` is among the keys, so an order that becomes paid through `replace` is asked about at
  // that point.
  const refundAnswer = useRequest(
    () => (paid ? RefundService.getRefundByIdOrder(idorder) : Promise.resolve(null)),
    [paid, idorder],
    { keepAnswer: true },
  );
  // The refund as the filing answered it, held in case the asking again brings nothing.
  const [filedRefund, setFiledRefund] = useState<JsonObject | null>(null);
  // The service's answer comes first; the filed record fills in while the request is not done or
  // its answer yields no refund.
  const refund =
    (refundAnswer.status === 'done' ? readRefund(refundAnswer.value) : null) ?? filedRefund;
  // Whether a refund is held is known once a paid order's refund has been answered.
  const refundKnown = !paid || refundAnswer.status !== 'waiting' || filedRefund !== null;

  // A ref, so each opening of the report gets the same object for as long as this screen lives,
  // and a change to it causes no redraw.
  const reportTexts = useRef<ReportTexts>({ title: '', des: '' });
  // Opening the payment, a dialog, the thread or the report: one at a time.
  const opening = usePost();
  // A cancellation or a return: the screen stays until it is answered; never both at once.
  const money = usePost({ hold: true });
  // Follows `money` alone, so Back, Cancel and the return button are blocked while something is
  // being sent but not while a dialog is merely open. The other buttons stay enabled, yet they go
  // through `opening`, which the surrounding run still holds.
  const isBusy = money.isBusy;

  const onPayNow = () =>
    opening.run(async () => {
      if (upi === null) return;
      // Awaited, so `opening` stays taken until the navigator's promise settles.
      await navigator.pushNamed('/payment', paymentArguments(order, upi));
    });

  const onCancel = () =>
    opening.run(async (open) => {
      const confirmed = await navigator.showDialog<boolean>((close) => (
        <CancelDialog close={close} />
      ));
      // A missing or false answer stops here, before anything is sent.
      if (!confirmed || !open.shown()) return;
      // Run inside `opening` and awaited, so no other dialog or screen can be opened from here
      // while the order is being changed.
      await money.run(async (run) => {
        const saved = await postCancellation(order);
        if (!run.shown()) return;
        // The saved order is drawn at once and then replaced by the fetched one. The fetch also
        // runs when the save brought nothing, so the screen shows what the backend holds in that
        // case too.
        if (saved) replace(saved);
        const fetched = await fetchOrder(order.idorder);
        if (!run.shown()) return;
        if (fetched) replace(fetched);
        // One message covers both steps. If only the fetch failed, the saved order stays on
        // screen; if both did, the order held before stays.
        if (!saved || !fetched) showSnackBar(networkError);
      });
    });

  const onReturn = () =>
    opening.run(async (open) => {
      // The dialog ends either with a request to file or with nothing. It cannot be dismissed by a
      // tap beside it, so entered details are not lost that way.
      const request = await navigator.showDialog<ReturnRequest>(
        (close) => <OrderReturn order={order} close={close} />,
        { barrierDismissible: false },
      );
      if (!open.shown()) return;
      // Nothing is filed without a request, but the order is still fetched again. This happens
      // under `opening` only, so isBusy stays false and Back remains usable.
      if (!request) {
        const fetched = await fetchOrder(order.idorder);
        if (!open.shown()) return;
        if (fetched) replace(fetched);
        else showSnackBar(networkError);
        return;
      }
      await money.run(async (run) => {
        // The outcome's kind decides three things below: 'orderNotSaved' keeps the refund record,
        // 'filed' sets the order's status, and anything but 'filed' is reported. The order is
        // fetched again whatever the kind.
        const outcome = await fileReturn(request);
        if (!run.shown()) return;
        const fetched = await fetchOrder(order.idorder);
        if (!run.shown()) return;
        if (outcome.kind === 'orderNotSaved') {
          // The refund is stored though the order kept its status: the refund card shows it,
          // and it cannot be filed again.
          setFiledRefund(readRefund(outcome.refund));
          // Asks the service for the refund once more. Until that brings a record, `refund` falls
          // back on the one just stored, so the screen need not wait for it.
          refundAnswer.reload();
        }
        if (fetched) {
          // Once filed, the order takes the status that belongs to the request's kind, even if the
          // fetch returned another. This has to come before `replace`, which derives the step from
          // the status.
          if (outcome.kind === 'filed') {
            fetched.orderstatus = kindStatus(request.kind).orderstatus;
          }
          replace(fetched);
        }
        // 'orderNotSaved' is reported here as well, although its refund was kept above.
        if (outcome.kind !== 'filed' || !fetched) showSnackBar(networkError);
      });
    });

  // The thread gets the order's ids and the user's name rather than the order object, so it has no
  // hold on the copy kept here.
  const onShopReply = () =>
    opening.run(() =>
      navigator.push(
        <RefundChat
          idbusi={order.idbusi}
          idorder={order.idorder}
          iduser={order.iduser}
          uname={order.uname}
        />,
      ),
    );

  // The prefill and the values are worked out at the tap, from the order held then; the texts come
  // from the ref and last from one opening to the next.
  const onReport = () =>
    opening.run(() =>
      openAbuseReport({
        texts: reportTexts.current,
        prefill: reportPrefill(order),
        check: true,
        values: reportValues(order),
      }),
    );

  // undefined stands for a refund not yet known and null for none, so the rules can tell the two
  // apart. A request that ended without a usable record counts as known.
  const actions = detailsActions(order, upi, refundKnown ? refund : undefined);
  const circles = timeline(order.type, step);
  // The delivery card needs both the type and a mobile number, with null counting as empty. An
  // address without a number is therefore not shown.
  const delivery = order.type === 'Delivery' && (order.umobile ?? '') !== '';
  // refundView is called only once showsRefundCard has accepted the order and the refund; null
  // leaves the card out.
  const refundShown = showsRefundCard(order, refund) ? refundView(refund) : null;

  // Drawn wholly from the values worked out above. Order lines are keyed by their index, as two
  // lines may read the same, while money rows are keyed by label, so moneyRows must not give one
  // label twice. In the head, a status of exactly 0 reads "Payment Awaiting"; any other, null
  // included, shows the payment type in bold.
  return (
    <Box sx={{ pb: 3 }}>
      <BackAppBar
        title={order.type ?? ''}
        backDisabled={isBusy}
        actions={
          <>
            {isBusy && (
              <CircularProgress size={24} color="secondary" aria-label="Sending" sx={{ mx: 1 }} />
            )}
            {actions.payNow && (
              <Button sx={accentText} onClick={onPayNow}>
                Pay Now
              </Button>
            )}
            {actions.cancel && (
              <Button sx={accentText} disabled={isBusy} onClick={onCancel}>
                Cancel
              </Button>
            )}
          </>
        }
      />

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.5 }}>
        <Avatar
          src={Constants.image(order.blogo)}
          alt=""
          sx={{ width: 56, height: 56, flex: 'none' }}
        />
        <Box sx={{ flex: '1 1 auto', ...words }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, ...words }}>
            {order.bname ?? ''}
          </Typography>
          <Typography data-testid="order-no" sx={wrap}>
            {`Order No: ${order.idorder === null ? '' : intText(order.idorder)}`}
          </Typography>
        </Box>
        <Box sx={{ flex: '0 1 auto', textAlign: 'right', ...words }}>
          <Typography sx={{ fontSize: 12, ...words }}>{listDate(order.orderdt)}</Typography>
          <Typography
            data-testid="payment"
            sx={{ fontWeight: order.status === 0 ? 400 : 700, ...words }}
          >
            {order.status === 0 ? 'Payment Awaiting' : (order.paytype ?? '')}
          </Typography>
        </Box>
      </Box>

      <Card sx={{ mx: 1, p: 1.5 }}>
        <Stepper
          activeStep={step}
          alternativeLabel
          aria-label="Order progress"
          connector={
            <StepConnector
              sx={{
                '& .MuiStepConnector-line': { borderTopWidth: 2, borderColor: '#9E9E9E' },
                '&.Mui-active .MuiStepConnector-line, &.Mui-completed .MuiStepConnector-line': {
                  borderColor: green,
                },
                top: 13,
              }}
            />
          }
        >
          {circles.map((circle) => (
            <Step key={circle.label} completed={circle.state === 'complete'}>
              <StepLabel
                icon={<CircleIcon circle={circle} />}
                slotProps={{ label: { sx: { fontSize: 12, mt: '6px !important' } } }}
              >
                {circle.label}
              </StepLabel>
            </Step>
          ))}
        </Stepper>

        <Box
          aria-hidden
          sx={{ display: 'flex', justifyContent: 'space-around', py: 1.5 }}
          data-testid="status-icons"
        >
          {statusIcons(order.type, step).map((icon) => {
            // The stage picks the glyph and the rules pick its colour. The whole row is hidden
            // from screen readers, as the stepper above already tells the progress.
            const Glyph = stageIcons[icon.stage];
            return (
              <Glyph
                key={icon.stage}
                data-testid={`stage-${icon.stage}`}
                data-colour={icon.colour}
                sx={{ color: icon.colour }}
              />
            );
          })}
        </Box>

        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1, py: 1 }}
        >
          <Typography sx={{ fontWeight: 700, flex: 'none' }}>Order Details</Typography>
          <Typography sx={{ flex: '1 1 auto', textAlign: 'center', ...words }}>
            {order.space ?? ''}
          </Typography>
          <Typography data-testid="status" sx={{ textAlign: 'right', ml: 'auto', ...words }}>
            {'Status: '}
            <Box component="b">{order.orderstatus ?? ''}</Box>
          </Typography>
        </Box>
        <Divider />
        <Row label="Product" value="Price" bold />
        {lineRows(order).map((line, i) => (
          <Row
            key={i}
            testId="line"
            label={
              <>
                {line.name}
                <Box component="span" sx={{ display: 'block', fontSize: 12 }}>
                  {line.detail}
                </Box>
              </>
            }
            value={line.amount}
          />
        ))}
        <Divider sx={{ my: 0.5 }} />
        {moneyRows(order).map((row) => (
          <Row key={row.label} testId="money" label={row.label} value={row.value} />
        ))}
        <Row
          testId="total"
          label="Total"
          value={`${order.cur ?? ''} ${totalText(order.amount)}`}
          bold
        />
      </Card>

      {delivery && (
        <Card sx={{ mx: 1, mt: 1.5, p: 1.5 }} component="section" aria-label="Delivery Details">
          <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700, pb: 0.5 }}>
            Delivery Details
          </Typography>
          <Row label="Mobile" value={order.umobile} />
          <Row label={`${order.type} - Date & Time`} value={listDate(order.pickdeltime)} time />
          <Box sx={{ display: 'flex', gap: 2, py: 0.5 }}>
            <Typography sx={{ flex: 'none' }}>Address</Typography>
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
              <Typography sx={wrap}>{order.address ?? ''}</Typography>
              <Typography>,</Typography>
            </Box>
          </Box>
        </Card>
      )}

      {actions.refundExchange && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <Button variant="outlined" sx={accentText} disabled={isBusy} onClick={onReturn}>
            Refund &amp; Exchange
          </Button>
        </Box>
      )}

      {refundShown && (
        <Card sx={{ mx: 1, mt: 1.5, p: 1.5 }} component="section" aria-label="Refund">
          <Row
            testId="refund-status"
            label={order.orderstatus ?? ''}
            value={refundShown.refundstatus}
          />
          <Row
            testId="refund-request"
            label={`${refundShown.refundstatus} Request`}
            value={listDate(order.pickdeltime)}
            time
          />
          {refundShown.comment !== null && <Row label="Comment" value={refundShown.comment} />}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
            <Typography sx={{ flex: 1 }}>Shop Reply</Typography>
            <IconButton aria-label="Shop Reply" onClick={onShopReply} sx={{ color: green }}>
              <ChatIcon />
            </IconButton>
            <Typography
              data-testid="refund-lastupdate"
              sx={{ flex: 1, textAlign: 'right', whiteSpace: 'nowrap' }}
            >
              {listDate(refundShown.lastupdate)}
            </Typography>
          </Box>
        </Card>
      )}

      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
        <Button variant="outlined" sx={accentText} onClick={onReport}>
          Report Abuse
        </Button>
      </Box>
    </Box>
  );
}
