import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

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
