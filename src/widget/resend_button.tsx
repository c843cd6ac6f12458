import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

/** The resend button's state: counting down, waiting before the send, or ready to be tapped. */
export type ResendState =
  { kind: 'counting'; seconds: number } | { kind: 'waiting' } | { kind: 'ready' };

/**
 * The resend countdown. It counts `seconds` down once a second from the first showing, then
 * becomes ready; a tap on the ready button waits `waitMs`, then starts counting again and calls
 * `onResend`. The timers stop when the screen goes away.
 */
export function useResendCountdown(
  seconds: number,
  waitMs: number,
  onResend: () => void,
): { state: ResendState; tap: () => void } {
  const [phase, setPhase] = useState<ResendState['kind']>('counting');
  const [left, setLeft] = useState(seconds);
  // Each countdown is a round of its own, with one interval timer for its whole length.
  const [round, setRound] = useState(0);
  const latest = useRef(onResend);
  useEffect(() => {
    latest.current = onResend;
  });

  const counting = phase === 'counting';
  useEffect(() => {
    if (!counting) return;
    let remaining = seconds;
    setLeft(remaining);
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(timer);
        setPhase('ready');
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [counting, round, seconds]);

  useEffect(() => {
    if (phase !== 'waiting') return;
    const timer = setTimeout(() => {
      setLeft(seconds);
      setRound((r) => r + 1);
      setPhase('counting');
      latest.current();
    }, waitMs);
    return () => clearTimeout(timer);
  }, [phase, waitMs, seconds]);

  const tap = useCallback(() => {
    setPhase((current) => (current === 'ready' ? 'waiting' : current));
  }, []);
  const state: ResendState =
    phase === 'counting' ? { kind: 'counting', seconds: left } : { kind: phase };
  return { state, tap };
}

/** "Resend OTP", followed by the seconds left or a small spinner; tappable only when ready. */
export function ResendButton(props: { state: ResendState; onTap: () => void }) {
  const { state } = props;
  return (
    <Button
      color="secondary"
      disabled={state.kind !== 'ready'}
      onClick={props.onTap}
      sx={{ fontSize: 14, minWidth: 0, gap: 1 }}
    >
      Resend OTP
      {state.kind === 'counting' && <Box component="span">{state.seconds}</Box>}
      {state.kind === 'waiting' && <CircularProgress size={14} color="inherit" />}
    </Button>
  );
}
