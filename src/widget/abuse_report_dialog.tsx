import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showDialog, showSnackBar } from '../navigation/navigator';
import { Abuse } from '../model/abuse';
import { DateTime } from '../model/json';
import { log } from '../platform/log';
import { AbuseService } from '../service/abuse_service';
import { describeError } from '../service/rest';
import { accentText } from './accent';
import { usePost } from './use_post';

export const submittedText = 'Request has been submitted!';
/** A save the backend answered but did not take. */
export const refusedText = 'Oops ! Something Went Wrong.';
/** A save that got no answer. */
export const unansweredText = 'Oops ! Network Error.';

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
  const [title, setTitle] = useState(texts.title);
  const [des, setDes] = useState(texts.des);
  const [checked, setChecked] = useState(false);
  const post = usePost();

  const titleMissing = props.check && checked && title === '';
  const desMissing = props.check && checked && des === '';

  const submit = () => {
    if (props.check) {
      setChecked(true);
      if (texts.title === '' || texts.des === '') return;
    }
    void post.run(async (run) => {
      const seen: { status?: number } = {};
      try {
        await AbuseService.saveAbuse(makeReport(props.values, texts, DateTime.now()), seen);
      } catch (error) {
        log.debug('report not sent', describeError(error));
        if (run.shown()) showSnackBar(seen.status === undefined ? unansweredText : refusedText);
        return;
      }
      if (!run.shown()) return;
      props.close();
      showSnackBar(submittedText);
    });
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
        <Button disabled={post.isBusy} onClick={submit} sx={accentText}>
          Submit
        </Button>
      </DialogActions>
    </>
  );
}
