import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { MuiOtpInput } from 'mui-one-time-password-input';
import { showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
import { log } from '../platform/log';
import { useHolder } from '../provider/holders';
import {
  isAppUser,
  LoadingState,
  opensAccount,
  SessionEnded,
  UserProvider,
} from '../provider/user_provider';
import { BackAppBar } from '../widget/back_app_bar';
import { ResendButton, useResendCountdown } from '../widget/resend_button';

/** How long the resend button counts down, and how long it waits after a tap before sending. */
export const resendSeconds = 90;
export const resendWaitMs = 5000;

export interface VarifyProps {
  /** The six-digit code that was sent. */
  code: string;
  /** The mobile number as the user typed it. */
  mobile: string;
}

/**
 * The one-time-code page: the typed code is compared here with the code that was sent; when
 * they match, the account of the mobile number is asked for and, if it may use the app, the
 * dashboard opens. The same code can be sent again after the countdown.
 */
export function Varify({ code, mobile }: VarifyProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useHolder(UserProvider);
  const loading = user.loadingState === LoadingState.loading;
  // The last complete entry of the code field; the entry itself is never logged.
  const typed = useRef<string | null>(null);
  const isVerifying = useRef(false);

  const resend = async () => {
    try {
      await user.sendSMS(code, mobile);
      log.debug('resended');
    } catch (error) {
      // After a sign-in the page is gone and the answer belongs to no one.
      if (error instanceof SessionEnded || !route.isActive()) return;
      showSnackBar('Failed to resend code');
    }
  };
  const countdown = useResendCountdown(resendSeconds, resendWaitMs, () => void resend());

  const verify = async () => {
    if (typed.current === null || typed.current !== code) {
      showSnackBar('Wrong OTP Code');
      return;
    }
    if (isVerifying.current) return;
    isVerifying.current = true;
    try {
      const answer = await user.authUserbyMobile(mobile);
      if (answer?.msg !== 'success') {
        showSnackBar('Oops ! Something Went Wrong.');
      } else if (!opensAccount(answer) || !isAppUser(answer.user)) {
        showSnackBar('This Mobile No is Not a valid User! Please Try with valid one.');
      } else if (route.isActive()) {
        void navigator.pushReplacementNamed('/dashboard?selected=0');
      }
    } finally {
      isVerifying.current = false;
    }
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="OTP Verification" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, pt: 4, gap: 2 }}>
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>
          We have sent the verification code on your mobile no
        </Typography>
        <Typography sx={{ fontSize: 22, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {mobile}
        </Typography>
        <OtpField
          onComplete={(value) => {
            typed.current = value;
            log.debug('Completed');
          }}
        />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            flexWrap: 'wrap',
          }}
        >
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{'Not Recieved sms yet? '}</Typography>
          <ResendButton state={countdown.state} onTap={countdown.tap} />
        </Box>
      </Box>
      <Box data-snackbar-clear sx={{ px: 2, pb: 4, pt: 2 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', height: 44 }}>
            <CircularProgress color="secondary" aria-label="Please wait" />
          </Box>
        ) : (
          <Button
            variant="contained"
            color="secondary"
            fullWidth
            onClick={() => void verify()}
            sx={{ fontSize: 14, height: 44 }}
          >
            Verify Code
          </Button>
        )}
      </Box>
    </Box>
  );
}
Varify.displayName = 'Varify';

/** Six boxes for the digits of the code, characters shown. */
function OtpField(props: { onComplete: (value: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <MuiOtpInput
      length={6}
      value={value}
      onChange={setValue}
      onComplete={props.onComplete}
      validateChar={(c) => /^[0-9]$/.test(c)}
      role="group"
      aria-label="Verification code"
      sx={{ justifyContent: 'space-evenly', gap: 0.5, my: 2 }}
      TextFieldsProps={(index) => ({
        slotProps: {
          htmlInput: {
            inputMode: 'numeric',
            'aria-label': `Digit ${index + 1}`,
            style: { fontSize: 17 },
          },
        },
        // 55 wide where there is room; narrower on a small phone, so all six fit.
        sx: { width: 55, flex: '0 1 55px', minWidth: 0 },
      })}
    />
  );
}
