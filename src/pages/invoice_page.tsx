/*
 * Lists the invoices of the user held in UserProvider and opens the details of the one tapped. The
 * user's id drives the request, RetryView passes the loaded list on, and the rows keep its order.
 * The details page receives the invoice object already loaded, so nothing is fetched here on a
 * tap.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { Invoice } from '../model/invoice';
import type { DateTime } from '../model/json';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { InvoiceService } from '../service/invoice_service';
import { BackAppBar } from '../widget/back_app_bar';
import { formatDate } from '../widget/date_text';
import { InvoiceDetails } from '../widget/invoice_details';
import { RetryView } from '../widget/retry_view';
import { useRequest } from '../widget/use_request';

/**
 * The hour is on the twelve-hour clock, so the AM/PM mark is needed to tell morning from evening.
 * Capital MM is the month and small mm the minutes.
 */
const timePattern = 'yyyy-MM-dd hh:mm aa';

/** An invoice's time as the list shows it ("2026-12-03 10:45 AM"); empty when it has none. */
export function invoiceTime(ts: DateTime | null): string {
  return ts === null ? '' : formatDate(ts, timePattern, 'device');
}

/**
 * A missing invoice number or id shows as blank instead of the word "null".
 */
function InvoiceRow(props: { invoice: Invoice; onOpen: () => void }) {
  const { invoice } = props;
  return (
    <Card component="li" sx={{ mx: 1, my: 0.5 }}>
      <ListItemButton onClick={props.onOpen} sx={{ gap: 1 }}>
        <ListItemText
          primary={`Invoice No. ${invoice.innum ?? ''}`}
          secondary={invoiceTime(invoice.ts)}
          slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
        />
        <Typography sx={{ flex: 'none' }}>
          {invoice.idinvo === null ? '' : String(invoice.idinvo)}
        </Typography>
      </ListItemButton>
    </Card>
  );
}

/** The signed-in user's invoices, newest as the backend orders them; a tap opens one. */
export function InvoicePage() {
  const user = useHolder(UserProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const iduser = user.user?.iduser ?? null;
  // The service is given the id as text. Null is passed on as null, because String(null) would
  // send the text "null" as an id.
  const result = useRequest(
    () => InvoiceService.getInvoiceList(iduser === null ? null : String(iduser)),
    [iduser],
  );
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Invoice " />
      <RetryView result={result}>
        {(invoices) => (
          <Box component="ul" aria-label="Invoices" sx={{ listStyle: 'none', m: 0, p: 0, py: 0.5 }}>
            {invoices.map((invoice, i) => (
              <InvoiceRow
                key={`${invoice.idinvo ?? 'x'}-${i}`}
                invoice={invoice}
                onOpen={() => {
                  // A tap counts only while this page is the current one, so a quick double tap
                  // doesn't stack two details pages.
                  if (route.isCurrent()) void navigator.push(<InvoiceDetails invoice={invoice} />);
                }}
              />
            ))}
          </Box>
        )}
      </RetryView>
    </Box>
  );
}
