import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { showDialog, showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
import { useWarmUp, warmUpLook } from '../navigation/prefetch';
import { useHolder } from '../provider/holders';
import { LoadingState, opensAccount, UserProvider } from '../provider/user_provider';
import { drawCode, smsSent } from '../widget/one_time_code';

/** The texts the e-mail sign-in shows for the answer's "msg" (a text of the backend's). */
const loginMessages: ReadonlyMap<string, string> = new Map([
  ['failed', 'Invalid Email and Password!'],
  ['deactive', 'User is Deactive ! Check your mail to activate!'],
]);

/** What the e-mail sign-in shows for an answer that opens no account. */
export function loginMessage(msg: string | null): string {
  return loginMessages.get(msg ?? '') ?? 'Oops ! Something Went Wrong.';
}

/**
 * A one-line field on a raised card with an icon before it; its hint is its name. Drawn again
 * only when its own props change (the screen redraws for each step of a sign-in).
 */
const CardField = memo(function CardField(props: {
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  type?: string;
  inputMode?: 'text' | 'tel' | 'email';
  autoComplete?: string;
}) {
  return (
    <Paper
      elevation={4}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 0.75, borderRadius: 2 }}
    >
      <Box sx={{ display: 'flex', color: 'action.active' }}>{props.icon}</Box>
      <InputBase
        fullWidth
        placeholder={props.hint}
        value={props.value}
        type={props.type}
        onChange={(e) => props.onChange(e.target.value)}
        slotProps={{
          input: {
            'aria-label': props.hint,
            inputMode: props.inputMode,
            autoComplete: props.autoComplete,
          },
        }}
      />
    </Paper>
  );
});

const personIcon = <PersonIcon />;
const lockIcon = <LockIcon />;
const phoneIcon = <PhoneIcon />;

/** The logo and the screen's title. */
const Heading = memo(function Heading() {
  return (
    <>
      <Box
        component="img"
        src="images/logo.png"
        alt="Tessaruk"
        sx={{
          height: 200,
          width: 200,
          alignSelf: 'center',
          objectFit: 'contain',
          borderRadius: '36px',
          mt: 4,
        }}
      />
      <Typography
        component="h1"
        sx={{
          textAlign: 'center',
          fontWeight: 700,
          fontSize: 18,
          color: 'secondary.main',
          mt: 3,
          mb: 2,
        }}
      >
        Log in to your account
      </Typography>
    </>
  );
});

/** The labels of the two ways in, by index. */
const ways = ['Using Email', ' Mobile No'];

/** One part of the two-part toggle: outlined, the chosen one in the secondary colour. */
const wayPart = (chosen: boolean, first: boolean) => (theme: Theme) => ({
  ...theme.typography.button,
  px: 2.5,
  py: '11px',
  whiteSpace: 'pre-wrap',
  border: `1px solid ${theme.palette.divider}`,
  ml: first ? 0 : '-1px',
  borderRadius: first ? '4px 0 0 4px' : '0 4px 4px 0',
  color: chosen ? theme.palette.secondary.main : theme.palette.action.active,
  bgcolor: chosen
    ? alpha(theme.palette.secondary.main, theme.palette.action.selectedOpacity)
    : 'transparent',
  '&:hover': {
    bgcolor: alpha(
      chosen ? theme.palette.secondary.main : theme.palette.text.primary,
      chosen
        ? theme.palette.action.selectedOpacity + theme.palette.action.hoverOpacity
        : theme.palette.action.hoverOpacity,
    ),
  },
  '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.secondary.main}`, zIndex: 1 },
});

/**
 * The choice between the e-mail way (0) and the mobile way (1): two buttons, the chosen one
 * pressed. Drawn from the button base the screen already loads, to keep the first screen light.
 */
const WayChoice = memo(function WayChoice(props: { way: number; onChange: (way: number) => void }) {
  const { onChange, way } = props;
  return (
    <Box
      role="group"
      aria-label="Sign in with"
      sx={{ alignSelf: 'center', mb: 3, display: 'flex' }}
    >
      {ways.map((label, i) => (
        <ButtonBase
          key={i}
          aria-pressed={way === i}
          onClick={() => way !== i && onChange(i)}
          sx={wayPart(way === i, i === 0)}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
});

/** A text button of the secondary colour. */
const TextButton = memo(function TextButton(props: { label: string; onClick: () => void }) {
  return (
    <Button color="secondary" onClick={props.onClick}>
      {props.label}
    </Button>
  );
});

const rule = <Divider sx={{ borderColor: 'secondary.main' }} />;

/** A raised button whose place a centred spinner takes while an account request runs. */
function SendButton(props: {
  label: string;
  height: number;
  isLoading: boolean;
  onClick: () => void;
}) {
  if (props.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', height: props.height }}>
        <CircularProgress color="secondary" aria-label="Please wait" />
      </Box>
    );
  }
  return (
    <Button
      variant="contained"
      color="secondary"
      fullWidth
      onClick={props.onClick}
      sx={{ height: props.height, fontWeight: 700, fontSize: 16 }}
    >
      {props.label}
    </Button>
  );
}

/**
 * The sign-in screen: by e-mail and password, or by mobile number and a one-time code that is
 * drawn here, sent by SMS and typed on the one-time-code page. It opens on the mobile way.
 */
// The dashboard follows the sign-in: what it shows first is drawn unseen ahead (see `useWarmUp`).
const dashboardLook = () => warmUpLook('dashboard');

export function Login() {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useHolder(UserProvider);
  const isLoading = user.loadingState === LoadingState.loading;
  const [way, setWay] = useState(1);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');
  // Once an account is open (a new session), the password typed here is forgotten: the screen
  // may stay below the dashboard after a sign-in by mobile number.
  const [session, setSession] = useState(user.session);
  if (session !== user.session) {
    setSession(user.session);
    setPassword('');
  }
  const reminder = useRef<string | null>(null);
  // Guards the short span between a tap and the spinner's first showing.
  const isSending = useRef(false);
  const warmUp = useWarmUp('dashboard', dashboardLook);

  const once = async (task: () => Promise<void>) => {
    if (isSending.current) return;
    isSending.current = true;
    try {
      await task();
    } finally {
      isSending.current = false;
    }
  };

  const signIn = () =>
    once(async () => {
      const answer = await user.login(email, password);
      if (!answer) {
        showSnackBar('Oops ! Network Error.');
      } else if (opensAccount(answer)) {
        if (route.isActive()) void navigator.pushReplacementNamed('/dashboard?selected=0');
      } else {
        showSnackBar(loginMessage(answer.msg));
      }
    });

  const sendCode = () =>
    once(async () => {
      if (mobile.length !== 10) {
        showSnackBar('Please Input Valid Mobile No !');
        return;
      }
      const code = drawCode();
      // The one-time-code page is fetched beside the SMS request.
      const page = import('./varify');
      page.catch(() => {});
      let sent: boolean;
      try {
        sent = smsSent(await user.sendSMS(code, mobile));
      } catch {
        sent = false;
      }
      if (!sent) {
        showSnackBar('Somthing Went Wrong!');
        return;
      }
      try {
        const { Varify } = await page;
        if (route.isActive()) void navigator.push(<Varify code={code} mobile={mobile} />);
      } catch {
        showSnackBar('Oops ! Network Error.');
      }
    });

  // The dialog and its text field load on the first tap, keeping them off the first screen.
  const isOpening = useRef(false);
  const openReminder = useCallback(async () => {
    if (isOpening.current) return;
    isOpening.current = true;
    try {
      const { ForgetPasswordDialog } = await import('../widget/forget_password_dialog');
      void showDialog(
        (close) => (
          <ForgetPasswordDialog
            initial={reminder.current ?? ''}
            onText={(text) => (reminder.current = text)}
            close={() => close()}
          />
        ),
        { barrierDismissible: false },
      );
    } catch {
      showSnackBar('Oops ! Network Error.');
    } finally {
      isOpening.current = false;
    }
  }, []);
  const askReminder = useCallback(() => void openReminder(), [openReminder]);
  const openSignup = useCallback(() => void navigator.pushNamed('/signup'), [navigator]);
  const signupButton = <TextButton label="New User? Signup" onClick={openSignup} />;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', pb: 4 }}>
      {warmUp}
      <Heading />
      <WayChoice way={way} onChange={setWay} />

      {way === 0 ? (
        <Box sx={{ px: '25px', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <CardField
            hint="Email Id"
            icon={personIcon}
            value={email}
            onChange={setEmail}
            autoComplete="username"
          />
          <CardField
            hint="Password"
            icon={lockIcon}
            value={password}
            onChange={setPassword}
            type="password"
            autoComplete="current-password"
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -1 }}>
            <TextButton label="Forgot Password?" onClick={askReminder} />
            {signupButton}
          </Box>
          <SendButton
            label="LOGIN"
            height={50}
            isLoading={isLoading}
            onClick={() => void signIn()}
          />
          {rule}
        </Box>
      ) : (
        <Box sx={{ px: '25px', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <CardField
            hint="Mobile No"
            icon={phoneIcon}
            value={mobile}
            onChange={setMobile}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1 }}>{signupButton}</Box>
          <SendButton
            label="Send OTP"
            height={45}
            isLoading={isLoading}
            onClick={() => void sendCode()}
          />
        </Box>
      )}
    </Box>
  );
}
