/*
 * Collects a title and a description for an abuse report and posts them. `openAbuseReport` puts
 * the prefill into the caller's `texts` object and shows the dialog, whose fields write every
 * change back into that object. Submit checks the texts if asked, builds the record with
 * `makeReport` and sends it through `AbuseService`; success closes the dialog with a message,
 * while a failed request leaves it open for another try.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showDialog, showSnackBar, useRoute } from '../config/navigator';
import { Abuse } from '../model/abuse';
import { DateTime } from '../model/json';
import { log } from '../platform/log';
import { AbuseService } from '../service/abuse_service';
import { describeError } from '../service/rest';
import { accentText } from './accent';
import { answerCheck } from './answer_check';

/** The two texts of a report; they belong to the opening screen, so they outlive the dialog. */
export interface ReportTexts {
  title: string;
  des: string;
}

/** What identifies the reported subject and its reporter. */
export type ReportValues = Pick<
  Abuse,
  'iduser' | 'idbusi' | 'idpro' | 'idorder' | 'idpost' | 'uimg' | 'uname' | 'type' | 'url'
>;

export interface ReportOptions {
  texts: ReportTexts;
  /** Put into the title each time before the dialog opens. */
  prefill: string;
  /** Whether Submit needs both texts (every use but the post card). */
  check: boolean;
  values: ReportValues;
}

/** The report as posted: a new record (id 0) stamped with the local time. */
export function makeReport(values: ReportValues, texts: ReportTexts, now: DateTime): Abuse {
  const abuse = Abuse.fromJson({});
  abuse.idabuse = 0;
  abuse.iduser = values.iduser;
  abuse.idbusi = values.idbusi;
  abuse.idpro = values.idpro;
  abuse.idorder = values.idorder;
  abuse.idpost = values.idpost;
  abuse.uimg = values.uimg;
  abuse.uname = values.uname;
  abuse.title = texts.title;
  abuse.des = texts.des;
  abuse.ts = now.toIso();
  abuse.type = values.type;
  abuse.url = values.url;
  abuse.status = true;
  return abuse;
}

/** Opens the report dialog above the current screen; a tap beside it does not close it. */
export function openAbuseReport(options: ReportOptions): Promise<void> {
  // Overwrites a title typed earlier, while `des` stays: a description "Spam" left behind by
  // Cancel shows again when the same object is passed in.
  options.texts.title = options.prefill;
  return showDialog<void>((close) => <AbuseReportDialog {...options} close={() => close()} />, {
    barrierDismissible: false,
  }).then(() => undefined);
}

export function AbuseReportDialog(props: Omit<ReportOptions, 'prefill'> & { close: () => void }) {
  const { texts } = props;
  const route = useRoute();
  // The state copy only drives rendering; `submit` reads `texts`, so each change handler must
  // write both.
  const [title, setTitle] = useState(texts.title);
  const [des, setDes] = useState(texts.des);
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas `sending` disables the button only after the next render; a
  // second tap in between is stopped by this.
  const busy = useRef(false);

  // Stays quiet until the first Submit; after that the error follows the typing, so it goes with
  // the first character and returns when the field is emptied.
  const titleMissing = props.check && checked && title === '';
  const desMissing = props.check && checked && des === '';

  const submit = async () => {
    if (busy.current) return;
    if (props.check) {
      setChecked(true);
      // Only the empty string is refused, so a single space passes. This return comes before
      // `busy` is set, so Submit works again right away.
      if (texts.title === '' || texts.des === '') return;
    }
    busy.current = true;
    setSending(true);
    // Taken before the request, since it notes the session the answer is later compared with.
    const live = answerCheck(route);
    try {
      await AbuseService.saveAbuse(makeReport(props.values, texts, DateTime.now()));
      // With the screen closed or the session changed, the answer neither closes anything nor
      // shows a message.
      if (!live()) return;
      props.close();
      showSnackBar('Request has been submitted!');
    } catch (error) {
      log.debug('report not sent', describeError(error));
      if (live()) showSnackBar('Oops ! Network Error.');
    } finally {
      // Runs after success, failure and the early return alike, or Submit would stay blocked after
      // an error.
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <>
      <DialogTitle sx={{ fontSize: 16 }}>Report Abuse!</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField
            label="Title"
            value={title}
            onChange={(e) => {
              texts.title = e.target.value;
              setTitle(e.target.value);
            }}
            error={titleMissing}
            helperText={titleMissing ? 'Please Enter Any Title ' : undefined}
            slotProps={{ formHelperText: { sx: { whiteSpace: 'pre-wrap' } } }}
          />
          <TextField
            label="What you would like to report?"
            value={des}
            onChange={(e) => {
              texts.des = e.target.value;
              setDes(e.target.value);
            }}
            error={desMissing}
            helperText={desMissing ? 'Please Enter Description ' : undefined}
            slotProps={{ formHelperText: { sx: { whiteSpace: 'pre-wrap' } } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.close} sx={accentText}>
          Cancel
        </Button>
        <Button disabled={sending} onClick={() => void submit()} sx={accentText}>
          Submit
        </Button>
      </DialogActions>
    </>
  );
}
