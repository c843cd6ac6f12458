/*
 * Holds the latest scanned code and the user's choice, and hands both to one ScanProceed object
 * when "Proceed" is pressed. The callbacks given to that object connect it to the screen: they
 * switch the spinner, replace or close the route and show messages. Each press runs through
 * usePost, whose run object tells whether the result may still be shown. The camera is released
 * before the two navigation callbacks move on, and also when the route is no longer active.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
import { BusinessProvider } from '../provider/business_provider';
import { CartProvider } from '../provider/cart_provider';
import { readHolder } from '../provider/holders';
import { BusinessService } from '../service/business_service';
import { DeliveryService } from '../service/delivery_service';
import { accentFill } from '../widget/accent';
import { BackAppBar } from '../widget/back_app_bar';
import { ScanView, type ScanViewHandle } from '../widget/scan_view';
import { usePost, type PostRun } from '../widget/use_post';
import {
  networkErrorText,
  scanChoices,
  ScanProceed,
  unreadableText,
  type ScanChoice,
} from './scan_proceed';

/**
 * Reads a business's table or room code with the camera and opens, by the user's choice, its
 * menu for that place, its service calls or its page, in the scanner's place.
 */
export function Scanner() {
  const navigator = useNavigator();
  const route = useRoute();
  // Null until the first code is reported, which also keeps the "Go For" card hidden. A later
  // report replaces the earlier one, so a press uses the latest code.
  const [code, setCode] = useState<string | null>(null);
  const [choice, setChoice] = useState<ScanChoice>('Business Info');
  const [isBusy, setIsBusy] = useState(false);
  const view = useRef<ScanViewHandle>(null);
  const post = usePost();
  // Built in a state initializer so that one ScanProceed serves every render; a plain const would
  // make a new one on each redraw and lose whatever the old one keeps between presses.
  const [proceed] = useState(() => {
    // Replaced on each press, before run.press starts. Until then it answers false.
    let shown = () => false;
    const run = new ScanProceed({
      cart: readHolder(CartProvider),
      held: readHolder(BusinessProvider),
      getBusi: (id) => BusinessService.getBusi(id),
      getDeliveryInfo: (id) => DeliveryService.getDeliveryInfo(id),
      // Wrapped in an arrow so the variable is read at call time; passing shown itself would pin
      // the first function, which answers false.
      live: () => shown(),
      setBusy: setIsBusy,
      replace: (name, args) => {
        view.current?.release();
        void navigator.pushReplacementNamed(name, args);
      },
      // The pop depends on this route being on top, since otherwise it would close another page.
      // The message is shown either way.
      closeUnreadable: () => {
        view.current?.release();
        if (route.isCurrent()) navigator.pop();
        showSnackBar(unreadableText);
      },
      failed: () => showSnackBar(networkErrorText),
    });
    // A press before any scan passes null as held, because the button is not disabled then.
    return (held: string | null, chosen: ScanChoice, posting: PostRun) => {
      shown = posting.shown;
      return run.press(held, chosen);
    };
  });

  // The camera goes the moment the scanner leaves the stack, however it leaves.
  useEffect(
    () =>
      navigator.subscribe(() => {
        // The subscription's return value is handed to React as the effect's cleanup, so the
        // listener ends with the component.
        if (!route.isActive()) view.current?.release();
      }),
    [navigator, route],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <BackAppBar title="Scanner" />
      <Box sx={{ flex: 5, minHeight: 160, position: 'relative' }}>
        <ScanView ref={view} onCode={setCode} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 1 }}>
        {code === null ? (
          <Typography sx={{ fontSize: 18 }}>Scan the Qrcode!</Typography>
        ) : (
          <Typography role="status" sx={{ fontSize: 20, color: 'success.main' }}>
            Success! Kindly Proceed.
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          visibility: isBusy ? 'visible' : 'hidden',
        }}
      >
        <CircularProgress size={32} aria-label="Loading" aria-hidden={!isBusy} />
      </Box>
      <Box
        data-snackbar-clear
        sx={{ px: 1.5, pb: 1.5, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {code !== null && (
          <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
            <TableRestaurantIcon aria-hidden color="secondary" />
            <Typography id="scan-go-for" sx={{ fontWeight: 600, flex: 1 }}>
              Go For
            </Typography>
            <Select
              labelId="scan-go-for"
              size="small"
              value={choice}
              onChange={(e) => setChoice(e.target.value as ScanChoice)}
              sx={{ minWidth: 170 }}
            >
              {scanChoices.map((item) => (
                <MenuItem key={item} value={item}>
                  {item}
                </MenuItem>
              ))}
            </Select>
          </Card>
        )}
        <Button
          variant="contained"
          sx={accentFill}
          onClick={() => void post.run((posting) => proceed(code, choice, posting))}
        >
          Proceed
        </Button>
      </Box>
    </Box>
  );
}
