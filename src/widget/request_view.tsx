/*
 * Draws one of three views from a request's state, and offers no way to ask again.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Spinner } from '../navigation/spinner';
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
  // Both other states have returned above, so `value` exists here and `children` is never called
  // without a result.
  return <>{children(result.value)}</>;
}
