import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showSnackBar } from '../navigation/navigator';
import { log } from '../platform/log';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { isEmailAddress } from './email_check';

/**
 * The password-reminder dialog. Its field starts with the text typed last (which is what a
 * "Submit" sends); "Close" leaves without asking.
 */
export function ForgetPasswordDialog(props: {
  initial: string;
  onText: (text: string) => void;
  close: () => void;
}) {
  const [email, setEmail] = useState(props.initial);
  const [isBusy, setIsBusy] = useState(false);
  // Set before the request starts, so that a second click in the same task sends nothing.
  const isSending = useRef(false);

  const submit = async () => {
    if (isSending.current) return;
    if (!isEmailAddress(email)) {
      showSnackBar('Please Provide valid Email !');
      return;
    }
    isSending.current = true;
    setIsBusy(true);
    let msg: unknown;
    try {
      msg = await readHolder(UserProvider).forgetPassword(email);
    } catch {
      // Nothing was answered: the dialog stays for another try.
      isSending.current = false;
      setIsBusy(false);
      showSnackBar('Oops ! Network Error.');
      return;
    }
    log.debug(`password reminder: ${msg === 'success' ? 'success' : 'not sent'}`);
    showSnackBar(
      msg === 'success' ? `Password Will be sent to ${email} .` : 'Opps, Something went wrong !',
    );
    props.close();
  };

  return (
    <>
      <DialogTitle>Forget Password</DialogTitle>
      <DialogContent>
        <TextField
          label="Email"
          variant="outlined"
          fullWidth
          value={email}
          onChange={(e) => {
            setEmail(e.target.value);
            props.onText(e.target.value);
          }}
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={props.close}>
          Close
        </Button>
        <Button color="secondary" disabled={isBusy} onClick={() => void submit()}>
          Submit
        </Button>
      </DialogActions>
    </>
  );
}
