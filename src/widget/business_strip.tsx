import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { Constants } from '../config/constants';
import { useNavigator, useRoute } from '../config/navigator';
import type { Business } from '../model/business';
import { FadeImage } from './fade_image';
import { RetryingView } from './failed_retry';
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
      <RetryingView result={props.result} compact>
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
      </RetryingView>
    </Box>
  );
}

/** A text bar laid over the top or bottom of a picture cell. */
export const overlayBar = {
  position: 'absolute',
  left: 0,
  right: 0,
  px: 0.75,
  py: 0.25,
  bgcolor: 'rgba(0, 0, 0, 0.6)',
  color: '#ffffff',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** A business as a strip cell: its logo, its name over the top and its type over the bottom. */
export function BusinessCell(props: { business: Business }) {
  const { business } = props;
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Card sx={{ borderRadius: '5px', position: 'relative', width: '100%', height: '100%' }}>
      <ButtonBase
        aria-label={business.name ?? 'Business'}
        onClick={() => {
          if (route.isCurrent()) void navigator.pushNamed('/business', { idbusi: business.idbusi });
        }}
        sx={{ width: '100%', height: '100%', display: 'block' }}
      >
        <FadeImage src={Constants.image(business.logo)} />
      </ButtonBase>
      <Typography aria-hidden component="span" sx={{ ...overlayBar, top: 0, fontSize: 11 }}>
        {business.name ?? ''}
      </Typography>
      <Typography aria-hidden component="span" sx={{ ...overlayBar, bottom: 0, fontSize: 10 }}>
        {business.type ?? ''}
      </Typography>
    </Card>
  );
}
