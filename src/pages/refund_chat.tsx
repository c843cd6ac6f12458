/*
 * Shows one order's message thread and sends new messages to it. The thread request drives the
 * page: its status picks the spinner, the failure notice or the messages, and each newly loaded
 * list scrolls the box to its end. A sent message is never added locally; a successful save clears
 * the field and reloads the thread, which brings the message back from the service. Sides, colours
 * and the outgoing message come from the rules module, so the components only lay them out.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import SendIcon from '@mui/icons-material/Send';
import { DateTime } from '../model/json';
import type { Refundmsg } from '../model/refundmsg';
import { log } from '../platform/log';
import { RefundMsgService } from '../service/refundmsg_service';
import { describeError } from '../service/rest';
import { BackAppBar } from '../widget/back_app_bar';
import { failureText } from '../widget/failure_text';
import { localListDate } from '../widget/list_date';
import { readableOn } from '../widget/readable_colour';
import { Spinner } from '../navigation/spinner';
import { FailedNotice } from '../widget/retry_view';
import { usePost } from '../widget/use_post';
import { useRequest } from '../widget/use_request';
import {
  bubbleColour,
  bubbleSide,
  outgoingMessage,
  timeColour,
  type ThreadOf,
} from './refund_chat_rules';

/**
 * Messages have no fill of their own, so their text lies directly on this colour and is made
 * readable against it.
 */
const screenBackground = (theme: Theme) => theme.palette.background.default;

/** One message: the user's own at the right in deep orange, the shop's at the left in cyan. */
export function Message(props: { message: Refundmsg }) {
  const { message } = props;
  const theme = useTheme();
  // Only the type "inbound" gives the right side; null or any other type counts as the shop's and
  // goes left.
  const side = bubbleSide(message.type);
  const background = screenBackground(theme);
  const align = side === 'right' ? 'right' : 'left';
  return (
    <Box
      data-testid="message"
      data-side={side}
      sx={{
        display: 'flex',
        justifyContent: side === 'right' ? 'flex-end' : 'flex-start',
        px: '10px',
        py: 0.75,
      }}
    >
      <Box sx={{ width: 'calc(100% - 20px)', textAlign: align }}>
        <Typography
          data-testid="message-text"
          sx={{
            fontSize: 16,
            color: readableOn(bubbleColour(message.type), background),
            whiteSpace: 'pre-wrap',
          }}
        >
          {message.msg ?? ''}
        </Typography>
        <Typography
          data-testid="message-time"
          sx={{ fontSize: 12, color: readableOn(timeColour, background) }}
        >
          {localListDate(message.ts)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The messages about an order's refund or exchange, with a field to write to the shop. The
 * thread is asked for when the screen opens and again after each message sent.
 */
export function RefundChat(props: ThreadOf) {
  const { idorder } = props;
  // The order id is the request's dependency: another order asks for another thread.
  const result = useRequest(() => RefundMsgService.getRefundMsgList(idorder), [idorder]);
  const [text, setText] = useState('');
  const post = usePost();
  const list = useRef<HTMLDivElement>(null);

  // The newest message is the last: the thread opens scrolled to it.
  const shown = result.status === 'done' ? result.value : null;
  // Runs after the messages are in the page, so `scrollHeight` already counts them. The browser
  // limits the value: 1000 px of messages in a 600 px box end at a `scrollTop` of 400. Typing does
  // not trigger it, since only a new list changes `shown`.
  useEffect(() => {
    const box = list.current;
    if (shown && box) box.scrollTop = box.scrollHeight;
  }, [shown]);

  const send = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event?.preventDefault();
    void post.run(async (run) => {
      try {
        // The message is built at this moment, so its time stamp is that of sending, with id 0 and
        // the type "inbound".
        await RefundMsgService.saveRefundMsg(outgoingMessage(props, text, DateTime.now()));
      } catch (error) {
        // Returning here skips the clearing below, so the typed text stays in the field for
        // another attempt.
        log.debug('message not sent', describeError(error));
        return;
      }
      // The page may have been left while the save ran; then there is no field to clear and no
      // thread to reload.
      if (!run.shown()) return;
      setText('');
      // The reloaded list is a new value, which also makes the effect above scroll to the message
      // just sent.
      result.reload();
    });
  };

  let body;
  if (result.status === 'waiting') body = <Spinner />;
  else if (result.status === 'failed') {
    body = <FailedNotice text={failureText(result.error)} onRetry={result.reload} />;
  } else {
    // The position is part of the key because ids can be null: two such messages get "none:0" and
    // "none:1" instead of clashing.
    body = result.value.map((message, i) => (
      <Message key={`${message.idrm ?? 'none'}:${i}`} message={message} />
    ));
  }

  // The list takes the height left over, and its `minHeight` of 0 lets it scroll instead of
  // pushing the form off the screen. The form is sized by its content box, so a bottom inset of 34
  // px is added to its 60 px.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Refund & Exchange Messages" />
      <Box
        ref={list}
        role="log"
        aria-label="Messages"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          py: 1,
        }}
      >
        {body}
      </Box>
      <Box
        component="form"
        onSubmit={send}
        data-snackbar-clear
        sx={{
          height: 60,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pb: 'env(safe-area-inset-bottom)',
          boxSizing: 'content-box',
        }}
      >
        <TextField
          size="small"
          label="Message"
          value={text}
          onChange={(event) => setText(event.target.value)}
          sx={{ width: '80%' }}
        />
        <IconButton
          type="submit"
          aria-label="Send"
          disabled={post.isBusy}
          sx={{ color: '#FF9800' }}
        >
          <SendIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
