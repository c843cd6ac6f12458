import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Spinner } from '../navigation/spinner';
import type { RequestResult } from './use_request';
import { accentText } from './accent';

/**
 * A centred spinner while waiting; on failure `failure` (the screen's failure text, "Error"
 * by default) with "Try again", which asks once more; else the result.
 */
export function RetryView<T>(props: {
  result: RequestResult<T> & { reload: () => void };
  failure?: string;
  children: (value: T) => ReactNode;
}) {
  const { result } = props;
  if (result.status === 'waiting') return <Spinner />;
  if (result.status === 'failed') {
    return <FailedNotice text={props.failure ?? 'Error'} onRetry={result.reload} />;
  }
  return <>{props.children(result.value)}</>;
}

export function FailedNotice(props: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3 }}
    >
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', textAlign: 'center' }}>
        {props.text}
      </Typography>
      <Button variant="outlined" size="small" onClick={props.onRetry} sx={accentText}>
        Try again
      </Button>
    </Box>
  );
}
