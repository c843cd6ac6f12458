/*
 * Shows the form in which a customer picks a return's kind, reason, units and note, and hands the
 * finished request to its caller. The state from startReturn holds the kind, the reason, the
 * quantity left on each line and the returned units; the functions of the return rules make the
 * next state, and the component only draws it. Units are named by their line's index in the
 * order's items, so that index must stay the same while the form is open. Nothing is sent from
 * here: the caller gets the request through close, or nothing when the form is dismissed.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { floatText, intText } from '../model/json';
import type { Order } from '../model/order';
import { accentText } from '../widget/accent';
import { readableOn } from '../widget/readable_colour';
import {
  changeKind,
  moveIn,
  moveOut,
  reasonsFor,
  refundAmount,
  returnKinds,
  returnRequest,
  startReturn,
  type ReturnKind,
  type ReturnRequest,
} from './order_return_rules';

/**
 * Not used as it is: readableOn is given it together with the background, and its result colours
 * the amount.
 */
const orange = '#FF9800';

/**
 * The return dialog: a kind, a reason and the units to return, with a note. It works on a
 * copy: "Close" drops the edits, "Ok" closes with the request to send (and, while no reason is
 * chosen, marks the reason and stays open).
 */
export function OrderReturn(props: { order: Order; close: (request?: ReturnRequest) => void }) {
  const { order } = props;
  const theme = useTheme();
  // The function form runs startReturn on the first render only. A later change of the order prop
  // does not start the edits over; that takes a new mount.
  const [state, setState] = useState(() => startReturn(order));
  const [note, setNote] = useState('');
  // Set by a failed "Ok" and not cleared again. The mark also asks for a null reason, so choosing
  // one removes it, and it would return if the reason became null again.
  const [isReasonMissing, setIsReasonMissing] = useState(false);
  // A ref and not state, because it changes at once: a second click on "Ok" before the next render
  // would still read the old state value and hand over the request twice.
  const isDone = useRef(false);
  // Null entries are kept here and skipped when drawing. Filtering them out would shift the
  // indexes that state.qty and state.returned rely on.
  const items = order.items ?? [];
  // Worked out from the returned units on each render, so the amount has no state of its own that
  // could fall out of step.
  const amount = refundAmount(order, state.returned);
  // The background the amount's text colour is chosen against, with a fixed shade in dark mode
  // instead of the theme's paper colour.
  const paper = theme.palette.mode === 'dark' ? '#383838' : theme.palette.background.paper;

  const ok = () => {
    if (isDone.current) return;
    // Null means that no reason is chosen yet; the form then stays open with its edits, and isDone
    // stays false so that "Ok" can be pressed again.
    const request = returnRequest(order, state, note);
    if (request === null) {
      setIsReasonMissing(true);
      return;
    }
    // Set before close is called, so a further "Ok" during or after that call returns at the top.
    isDone.current = true;
    props.close(request);
  };

  return (
    <>
      <DialogTitle sx={{ fontSize: 16 }}>Refund / Exchange and Subsequent Delivery!</DialogTitle>
      <DialogContent dividers>
        <FormLabel id="return-kind" sx={{ color: 'text.primary', fontSize: 14 }}>
          Please Select
        </FormLabel>
        <RadioGroup
          aria-labelledby="return-kind"
          value={state.kind}
          onChange={(event) => setState((s) => changeKind(s, event.target.value as ReturnKind))}
        >
          {returnKinds.map((kind) => (
            <FormControlLabel
              key={kind}
              value={kind}
              control={<Radio color="secondary" />}
              label={kind}
            />
          ))}
        </RadioGroup>
        <TextField
          select
          fullWidth
          variant="filled"
          label="Reason !"
          value={state.reason ?? ''}
          error={isReasonMissing && state.reason === null}
          helperText={
            isReasonMissing && state.reason === null ? 'Please select a reason' : undefined
          }
          onChange={(event) => setState((s) => ({ ...s, reason: event.target.value }))}
          sx={{ my: 1 }}
        >
          {reasonsFor(state.kind).map((reason) => (
            <MenuItem key={reason} value={reason} sx={{ fontSize: 15 }}>
              {reason}
            </MenuItem>
          ))}
        </TextField>

        {items.map((item, line) =>
          item === null ? null : (
            <Box
              key={line}
              data-testid="return-line"
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}
            >
              <Typography sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>
                {item.name ?? ''}
              </Typography>
              <Typography data-testid="qty">{intText(state.qty[line] ?? 0)}</Typography>
              <IconButton
                size="small"
                aria-label={`Return one ${item.name ?? ''}`}
                onClick={() => setState((s) => moveIn(s, line))}
              >
                <AddIcon fontSize="small" />
              </IconButton>
              <Typography sx={{ minWidth: 56, textAlign: 'right' }}>
                {floatText((item.price ?? 0) * (state.qty[line] ?? 0))}
              </Typography>
            </Box>
          ),
        )}

        {state.returned.length > 0 && (
          <Box data-testid="returned">
            <Divider sx={{ my: 1 }} />
            <Typography
              data-testid="refund-amount"
              sx={{ color: readableOn(orange, paper), fontWeight: 600 }}
            >
              {`${state.kind} of ${floatText(amount)}`}
            </Typography>
            <Divider sx={{ my: 1 }} />
            {state.returned.map((line, i) => {
              // Each returned entry is a line index and stands for one unit, so [0, 0] draws two
              // rows of the first item, each with quantity 1 and the unit price. The index can
              // repeat, which is why the row's key is its position i. Putting back passes the line
              // and not the position, so it makes no difference which of two equal rows is
              // pressed.
              const item = items[line];
              return (
                <Box
                  key={i}
                  data-testid="return-entry"
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}
                >
                  <Typography sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>
                    {item?.name ?? ''}
                  </Typography>
                  <Typography>1</Typography>
                  <Typography sx={{ minWidth: 56, textAlign: 'right' }}>
                    {floatText(item?.price ?? 0)}
                  </Typography>
                  <IconButton
                    size="small"
                    aria-label={`Put back one ${item?.name ?? ''}`}
                    onClick={() => setState((s) => moveOut(s, line))}
                  >
                    <RemoveIcon fontSize="small" />
                  </IconButton>
                </Box>
              );
            })}
          </Box>
        )}

        <TextField
          fullWidth
          label="Note "
          value={note}
          onChange={(event) => setNote(event.target.value)}
          slotProps={{ inputLabel: { sx: { whiteSpace: 'pre' } } }}
          sx={{ mt: 1.5 }}
        />
        <Typography sx={{ fontSize: 12, pt: 1, whiteSpace: 'pre-wrap' }}>
          {' * Kindly check our return , exchange & shipping policy for details'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={accentText} onClick={() => props.close()}>
          Close
        </Button>
        <Button sx={accentText} onClick={ok}>
          Ok
        </Button>
      </DialogActions>
    </>
  );
}
