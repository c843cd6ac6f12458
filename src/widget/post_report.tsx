import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../config/navigator';
import type { Post } from '../model/post';

/** The report texts a post card keeps while it lives. */
export interface PostReportTexts {
  title: string;
  des: string;
}

/**
 * Opens the report about a post (not closed by a tap beside it): its title goes into the
 * title text; the description keeps what was last typed on this card. The report's subject is
 * the post, its author and its business.
 */
export function reportPost(post: Post, texts: PostReportTexts): Promise<void> {
  texts.title = post.title ?? '';
  return showDialog<void>(
    (close) => (
      <>
        <DialogTitle>Report Abuse!</DialogTitle>
        <DialogContent>
          <DialogContentText>{texts.title}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Cancel</Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false },
  ).then(() => undefined);
}
