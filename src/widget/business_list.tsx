/*
 * Hands the request's state to `RetryView`, which takes a function that turns the loaded list into
 * tiles, in the order received.
 */
import Box from '@mui/material/Box';
import type { Business } from '../model/business';
import { BusinessTile } from './business_tile';
import { RetryView } from './retry_view';
import type { RequestResult } from './use_request';

/** A list page's body: spinner, "Error" with "Try again", or one tile per business. */
export function BusinessList(props: {
  result: RequestResult<Business[]> & { reload: () => void };
}) {
  // An item's key joins id and index, so repeated or missing ids stay distinct: null ids at 0 and
  // 3 give `x-0` and `x-3`.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <RetryView result={props.result}>
        {(list) => (
          <Box
            component="ul"
            aria-label="Businesses"
            sx={{ listStyle: 'none', m: 0, p: 0, py: 0.5 }}
          >
            {list.map((business, i) => (
              <li key={`${business.idbusi ?? 'x'}-${i}`}>
                <BusinessTile business={business} />
              </li>
            ))}
          </Box>
        )}
      </RetryView>
    </Box>
  );
}
