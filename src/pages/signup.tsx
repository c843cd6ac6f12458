/*
 * Checks the typed texts, creates the account, sends a one-time code to the mobile number and
 * opens the page that takes the code. These steps run in order inside submit, and a failure at any
 * of them ends the run with a message while the screen stays open for another press. Two refs
 * carry state between presses: one blocks overlapping runs, the other remembers which account was
 * already made, so a retry can go straight to sending the code. The user holder supplies the
 * loading flag, the outcome line and the session whose change clears the passwords.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Constants } from '../config/constants';
import { showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
import { encodeJson } from '../model/json';
import { webPageLink } from '../platform/launcher';
import { log } from '../platform/log';
import { useHolder } from '../provider/holders';
import { LoadingState, UserProvider } from '../provider/user_provider';
import { BackAppBar } from '../widget/back_app_bar';
import { isSignupEmail } from '../widget/email_check';
import { drawCode, smsSent } from '../widget/one_time_code';

type FieldName = 'name' | 'mobile' | 'email' | 'password' | 'confirm';
type Texts = Record<FieldName, string>;

interface FieldSpec {
  name: FieldName;
  label: string;
  type?: string;
  inputMode?: 'text' | 'numeric' | 'email';
  autoComplete: string;
  /** The message shown under the field when its text fails the check, else null. */
  check(text: string): string | null;
}

/** The five fields in their order, each with its keyboard and its check. */
export const signupFields: readonly FieldSpec[] = [
  {
    name: 'name',
    label: 'Name',
    autoComplete: 'name',
    check: (t) => (t === '' ? 'Please Enter Name' : null),
  },
  {
    name: 'mobile',
    label: 'Mobile No',
    inputMode: 'numeric',
    autoComplete: 'tel-national',
    // Counts characters and does not trim: "98765" has length 5 and gets the message, and a number
    // typed with a country prefix is too long.
    check: (t) => (t.length !== 10 ? 'Enter Valid Mobile No' : null),
  },
  {
    name: 'email',
    label: 'Email',
    type: 'email',
    inputMode: 'email',
    autoComplete: 'email',
    check: (t) => (isSignupEmail(t) ? null : 'Enter Valid Email'),
  },
  {
    name: 'password',
    label: 'Password',
    type: 'password',
    autoComplete: 'new-password',
    check: (t) => (t === '' ? 'Enter Password!' : null),
  },
  {
    name: 'confirm',
    label: 'Confirm Password',
    type: 'password',
    autoComplete: 'new-password',
    // Looks at this field alone, because a check receives one text; submit compares the two
    // passwords afterwards.
    check: (t) => (t === '' ? 'Confirm Password!' : null),
  },
];

/** The line that tells the outcome of the user holder's last account request. */
const stateLines: Partial<Record<LoadingState, string>> = {
  [LoadingState.denied]: 'Bad Credentials!',
  [LoadingState.error]: 'Email Or Mobile No Already Exists.',
  [LoadingState.exception]: 'Network Problem !',
};

/**
 * Updates spread the old texts into a new object, so this shared start value is not changed.
 */
const empty: Texts = { name: '', mobile: '', email: '', password: '', confirm: '' };

/**
 * The sign-up screen. The fields are checked only on "SIGNUP"; a created account is sent its
 * one-time code, which is drawn once per opening of this screen, and signs in on the
 * one-time-code page.
 */
export function Signup() {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useHolder(UserProvider);
  const loading = user.loadingState === LoadingState.loading;
  const [texts, setTexts] = useState<Texts>(empty);
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  // Kept in state so that redraws and repeated sends use the same code, the one also handed to the
  // next page.
  const [code] = useState(() => drawCode());
  // A ref changes at once, while state would show its new value only on the next render, too late
  // for a second submit before the redraw.
  const isSending = useRef(false);
  // The account this screen has made, by the texts it was made with. While the texts are the
  // same, SIGNUP only sends its code again: asking to make it twice would be refused.
  const created = useRef<string | null>(null);
  // Once an account is open (a new session), the passwords typed here are forgotten: the
  // screen stays below the dashboard.
  const [session, setSession] = useState(user.session);
  // Sets state during render, which makes React redraw before it shows the old passwords. Storing
  // the new session makes the condition false on that redraw; without it the render would loop.
  if (session !== user.session) {
    setSession(user.session);
    setTexts((t) => ({ ...t, password: '', confirm: '' }));
  }
  // The remembered text contains the password too, so it goes with the session. After this, the
  // next SIGNUP asks to create an account again.
  useEffect(() => {
    created.current = null;
  }, [user.session]);

  const submit = async () => {
    const found: Partial<Record<FieldName, string>> = {};
    for (const field of signupFields) {
      const message = field.check(texts[field.name]);
      if (message) found[field.name] = message;
    }
    // Set even when nothing was found, so messages from an earlier press disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Reached only when all five field checks pass. A mismatch is told in the snack bar, not under
    // a field.
    if (texts.password !== texts.confirm) {
      showSnackBar('Passwords Do not Matched!');
      return;
    }
    // Nothing is awaited between this test and the line that sets the flag, so two submits cannot
    // both pass.
    if (isSending.current) return;
    isSending.current = true;
    try {
      // Encoded as a list so that the borders between the fields count: "ab" with "c" differs from
      // "a" with "bc", which plain joining would make equal. The confirm text is left out because
      // it equals the password here.
      const account = encodeJson([texts.name, texts.mobile, texts.email, texts.password]);
      if (created.current !== account) {
        // The order here is name, password, mobile, email, unlike the list above. All four are
        // strings, so the compiler would not notice a swap.
        const answer = await user.signup(texts.name, texts.password, texts.mobile, texts.email);
        log.debug(`sign-up: ${answer ? 'created' : 'not created'}`);
        // A missing answer fails this test as well, since its msg reads as undefined.
        if (answer?.msg !== 'success') {
          showSnackBar('Opps ! Something Went Wrong.');
          return;
        }
        // Remembered before the code is sent. If sending fails, the next press with the same texts
        // skips the creation; with a changed mobile number the text differs and a new account is
        // asked for.
        created.current = account;
      }
      // Starts loading the next page while the code is being sent, so the two waits overlap.
      const page = import('./varify');
      // If loading fails before the page is awaited below, this handler prevents an unhandled
      // rejection. It does not hide the failure: page itself stays rejected and the later await
      // still throws.
      page.catch(() => {});
      let sent: boolean;
      try {
        // A thrown error and an answer that smsSent does not accept end in the same message.
        sent = smsSent(await user.sendSMS(code, texts.mobile));
      } catch {
        sent = false;
      }
      if (!sent) {
        showSnackBar('Somthing Went Wrong! Please Try Again.');
        return;
      }
      try {
        const { Varify } = await page;
        // The user may have left during the waits, and then nothing is pushed. The mobile number
        // comes from the texts at the time of the press, so it is the one the code went to even if
        // the field was edited since.
        if (route.isActive()) void navigator.push(<Varify code={code} mobile={texts.mobile} />);
      } catch {
        showSnackBar('Oops ! Network Error.');
      }
    } finally {
      // Runs on every way out, the early returns included; otherwise one failed try would block
      // SIGNUP until the screen is reopened.
      isSending.current = false;
    }
  };

  // Undefined for states without an entry, such as loading, and then no line is drawn.
  const stateLine = stateLines[user.loadingState];
  const site = Constants.siteUrl;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Signup" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the typed texts.
          e.preventDefault();
          void submit();
        }}
        sx={{ px: '20px', py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Box
          component="img"
          src="images/logo.png"
          alt="Tessaruk"
          sx={{ height: 125, width: 125, alignSelf: 'center', borderRadius: '24px' }}
        />
        <Typography
          component="h2"
          sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, color: 'secondary.main' }}
        >
          Signup to Create Account!
        </Typography>
        {signupFields.map((field) => (
          <Box key={field.name}>
            <TextField
              label={field.label}
              variant="outlined"
              fullWidth
              type={field.type}
              value={texts[field.name]}
              onChange={(e) => setTexts((t) => ({ ...t, [field.name]: e.target.value }))}
              error={errors[field.name] !== undefined}
              helperText={errors[field.name]}
              slotProps={{
                htmlInput: { inputMode: field.inputMode, autoComplete: field.autoComplete },
              }}
            />
            <Divider sx={{ mt: 1.5 }} />
          </Box>
        ))}
        {stateLine && (
          <Typography role="status" sx={{ textAlign: 'center', color: 'error.main' }}>
            {stateLine}
          </Typography>
        )}
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', height: 48 }}>
            <CircularProgress color="secondary" aria-label="Please wait" />
          </Box>
        ) : (
          <Button
            type="submit"
            variant="contained"
            color="secondary"
            sx={{ fontWeight: 700, fontSize: 16, height: 48 }}
          >
            SIGNUP
          </Button>
        )}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
            whiteSpace: 'pre-wrap',
            mt: 1,
          }}
        >
          <Typography component="span">By clicking SignUp , you agree to our </Typography>
          <Link
            {...webPageLink(`${site}terms_conditions.html`)}
            color="secondary"
            sx={{ fontWeight: 700, fontSize: 14 }}
          >
            {' *Terms of Service '}
          </Link>
          <Typography component="span">and that you have read our </Typography>
          <Link
            {...webPageLink(`${site}privacy_policy.html`)}
            color="secondary"
            sx={{ fontWeight: 700, fontSize: 14 }}
          >
            {' * Privacy Policy.'}
          </Link>
        </Box>
      </Box>
    </Box>
  );
}
