import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { RequestResult } from './use_request';

/** A centred spinner while waiting, "Error" when the request failed, else the result. */
export function RequestView<T>({
  result,
  children,
}: {
  result: RequestResult<T>;
  children: (value: T) => ReactNode;
}) {
  if (result.status === 'waiting') return <Spinner />;
  if (result.status === 'failed') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <Typography>Error</Typography>
      </Box>
    );
  }
  return <>{children(result.value)}</>;
}

/**
 * The centred spinner, announced as "Loading". `delayMs` keeps it out of sight for a moment, so
 * that a wait that ends at once does not flash it.
 */
export function Spinner(props: { delayMs?: number }) {
  const delay = props.delayMs ?? 0;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        p: 3,
        flex: 1,
        ...(delay > 0 ? { animation: `${appear} 1ms linear ${delay}ms both` } : {}),
      }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

const appear = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
