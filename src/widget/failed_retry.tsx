/*
 * Turns the state of a request into what the user sees: a spinner, an error with a retry button,
 * or the caller's own content. `RetryingView` picks by `status` and hands the request's `reload`
 * to `FailedWithRetry`, which can also be used alone with its own text and callback.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Spinner } from './request_view';
import type { RequestResult } from './use_request';

/** "Error" (or the given text) with "Try again", which asks once more. */
export function FailedWithRetry(props: { text?: string; onRetry: () => void; compact?: boolean }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: props.compact ? 1 : 3,
        height: props.compact ? '100%' : undefined,
      }}
    >
      <Typography sx={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>
        {props.text ?? 'Error'}
      </Typography>
      <Button variant="outlined" size="small" color="secondary" onClick={props.onRetry}>
        Try again
      </Button>
    </Box>
  );
}

/** A centred spinner while waiting, "Error" with "Try again" on failure, else the result. */
export function RetryingView<T>(props: {
  result: RequestResult<T> & { reload: () => void };
  compact?: boolean;
  children: (value: T) => ReactNode;
}) {
  const { result } = props;
  if (result.status === 'waiting') return <Spinner />;
  if (result.status === 'failed') {
    return <FailedWithRetry onRetry={result.reload} compact={props.compact} />;
  }
  // Both other states have returned by now, so `value` is present here and `children` never has to
  // deal with a missing result.
  return <>{props.children(result.value)}</>;
}
