import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { RetryView } from './retry_view';
import type { RequestResult } from './use_request';

/**
 * One sideways row of square cells, `height` high, for a pending list: a spinner while it
 * waits, "Error" (with "Try again") when it failed, `empty` for an empty list.
 */
export function Strip<T>(props: {
  label: string;
  height: number;
  result: RequestResult<T[]> & { reload: () => void };
  empty: ReactNode;
  cell: (item: T, index: number) => ReactNode;
}) {
  const { height } = props;
  return (
    <Box sx={{ height, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <RetryView result={props.result}>
        {(items) =>
          items.length === 0 ? (
            props.empty
          ) : (
            <Box
              role="list"
              aria-label={props.label}
              sx={{ display: 'flex', gap: '6px', overflowX: 'auto', height: '100%', py: '4px' }}
            >
              {items.map((item, i) => (
                <Box
                  key={i}
                  role="listitem"
                  sx={{ flex: `0 0 ${height - 8}px`, height: height - 8 }}
                >
                  {props.cell(item, i)}
                </Box>
              ))}
            </Box>
          )
        }
      </RetryView>
    </Box>
  );
}
