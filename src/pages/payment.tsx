/*
 * Shows the amount to pay, the outcome of the last attempt and one button per UPI app. The
 * arguments are checked on each render, and again on a tap before anything is launched. A tap
 * builds an intent, hands it to the launcher and stores the text it answers with; that text
 * becomes either a message or labelled rows. The answer state and the two refs work together, so
 * that only the newest attempt can change what is shown, and only while the screen is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { startUpiPayment } from '../platform/upi_launcher';
import { BackAppBar } from '../widget/back_app_bar';
import {
  amountText,
  outcomeOf,
  paymentIntent,
  upiApps,
  validPayment,
  wrongParamsText,
  type PaymentArgs,
} from './payment_intent';

export type PaymentProps = PaymentArgs;

/**
 * The UPI hand-off: a tap on an app's logo hands the payment to the phone's UPI apps and shows
 * the answer of the last payment started. Arguments that make no payment launch nothing.
 */
export function Payment(props: PaymentProps) {
  const valid = validPayment(props);
  // The answer of the last payment started; a later tap replaces an earlier one.
  const [answer, setAnswer] = useState<string | null>(null);
  // Numbers the attempts. It is a ref because the pending callbacks must read the latest number,
  // not the one of the render they were created in.
  const started = useRef(0);
  const isLive = useRef(true);
  // The effect sets the flag to true itself, since React's strict mode runs setup, cleanup and
  // setup again in development; the initial value alone would leave it false after that.
  useEffect(() => {
    isLive.current = true;
    return () => {
      isLive.current = false;
    };
  }, []);

  const pay = (app: string) => {
    // With invalid arguments a tap ends here, before the counter or the shown answer changes. The
    // check also narrows the optional fields to the required ones that paymentIntent takes.
    if (!validPayment(props)) return;
    const round = ++started.current;
    // Clearing the old answer brings the waiting text back until this attempt resolves.
    setAnswer(null);
    startUpiPayment(paymentIntent(app, props, new Date())).then(
      (text) => {
        // After two quick taps the rounds are 1 and 2 and the counter stands at 2, so a late
        // answer of round 1 is dropped and only round 2 is shown.
        if (isLive.current && round === started.current) setAnswer(text);
      },
      () => {
        // Not launched: the area keeps waiting for a payment to start.
      },
    );
  };

  // Invalid arguments win over any answer, so the wrong-parameters text stays for as long as they
  // are invalid.
  const outcome = valid ? outcomeOf(answer) : { kind: 'message' as const, text: wrongParamsText };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Payment" />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', px: 2, pt: '150px', pb: 2, textAlign: 'center' }}
      >
        <Typography sx={{ fontSize: 20, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
          {`Pay  ${valid ? amountText(props.amount) : ''}`}
        </Typography>
        <Box role="status" sx={{ mt: 3 }}>
          {outcome.kind === 'message' ? (
            <Typography sx={{ fontSize: 16 }}>{outcome.text}</Typography>
          ) : (
            <Box component="dl" sx={{ m: 0, textAlign: 'left' }}>
              {outcome.rows.map(([label, value]) => (
                <Box key={label} sx={{ display: 'flex', gap: 1, py: 0.75 }}>
                  <Typography component="dt" sx={{ flex: 2, fontWeight: 700 }}>
                    {label}
                  </Typography>
                  <Typography component="dd" sx={{ flex: 3, m: 0, overflowWrap: 'anywhere' }}>
                    {value}
                  </Typography>
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </Box>
      <Paper
        data-snackbar-clear
        square
        elevation={8}
        sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 1.5 }}
      >
        {upiApps.map((app) => (
          <ButtonBase
            key={app.app}
            aria-label={`Pay with ${app.name}`}
            onClick={() => pay(app.app)}
            sx={{
              width: 75,
              border: 1,
              borderColor: 'divider',
              borderRadius: '5px',
              overflow: 'hidden',
              bgcolor: '#ffffff',
            }}
          >
            <Box
              component="img"
              src={app.logo}
              alt=""
              sx={{ width: 75, height: 45, display: 'block' }}
            />
          </ButtonBase>
        ))}
      </Paper>
    </Box>
  );
}
