import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog, useRoute } from '../navigation/navigator';
import type { EventSales } from '../model/event_sales';
import { numText } from '../model/json';
import { qrCodeSvg } from '../platform/qr_code';

const wrap = { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;
const text = (value: string | null) => value ?? '';
const count = (value: number | null) => (value === null ? '' : String(value));

/** The text a sale's QR code carries: its number as the answer wrote it; null without one. */
export function ticketCode(sale: EventSales): string | null {
  return sale.qrcode === null ? null : numText(sale.qrcode);
}

/** The count over "Ticket". */
function Count(props: { sale: EventSales }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{count(props.sale.sqty)}</Typography>
      <Typography sx={{ fontSize: 10 }}>Ticket</Typography>
    </Box>
  );
}

/** The sale's QR code, 200 wide, alone in a dialog. */
export function showQrCodeDialog(code: string): Promise<void> {
  return showDialog<void>(() => (
    <DialogContent sx={{ p: 2 }}>{qrCodeSvg(code, 200)}</DialogContent>
  )).then(() => undefined);
}

/** The sale's event data in a dialog. */
export function showEventDialog(sale: EventSales): Promise<void> {
  return showDialog<void>(() => (
    <>
      <DialogTitle sx={{ fontSize: 18, ...wrap }}>
        {`${text(sale.title)} For ${text(sale.seattype)}`}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Count sale={sale} />
        <Typography sx={{ fontSize: 14, ...wrap }}>{`@ ${text(sale.bname)}`}</Typography>
        <Typography sx={{ fontSize: 14, ...wrap }}>{`On ${text(sale.evdate)}`}</Typography>
      </DialogContent>
    </>
  )).then(() => undefined);
}

/**
 * One bought ticket sale: the count, the event and seat type, the business and date, and the
 * sale's QR code (one for the whole sale), which a tap shows larger; a tap elsewhere shows the
 * sale's event data.
 */
export function UserEventTicket(props: { sale: EventSales }) {
  const { sale } = props;
  const route = useRoute();
  const code = ticketCode(sale);
  const open = (show: () => Promise<void>) => {
    if (route.isCurrent()) void show();
  };
  return (
    <Card sx={{ m: 1, display: 'flex', alignItems: 'stretch' }}>
      <CardActionArea
        onClick={() => open(() => showEventDialog(sale))}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, p: 1.5 }}
      >
        <Count sale={sale} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 500, ...wrap }}>
            {`${text(sale.title)} For ${text(sale.seattype)}`}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', ...wrap }}>
            {`@ ${text(sale.bname)}`}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', ...wrap }}>
            {`On ${text(sale.evdate)}`}
          </Typography>
        </Box>
      </CardActionArea>
      {code !== null && (
        <ButtonBase
          aria-label="Show the qr code"
          onClick={() => open(() => showQrCodeDialog(code))}
          sx={{ flex: 'none', alignSelf: 'center', m: 1, borderRadius: 1 }}
        >
          {qrCodeSvg(code, 72)}
        </ButtonBase>
      )}
    </Card>
  );
}
