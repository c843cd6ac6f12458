/*
 * Lists the businesses for a city and a type given as optional props. The request's result goes
 * unopened to `BusinessList`, which is handed every state of it, not just the finished list.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FilterListIcon from '@mui/icons-material/FilterList';
import { log } from '../platform/log';
import { BusinessService } from '../service/business_service';
import { BackAppBar } from '../widget/back_app_bar';
import { BusinessList } from '../widget/business_list';
import { useRequest } from '../widget/use_request';

export interface ResultsProps {
  city?: string;
  type?: string;
}

/** The businesses of one city and one type. */
export function Results(props: ResultsProps) {
  // An absent prop becomes null, and the same two values serve as the request's arguments and its
  // dependencies, so a change of either belongs to a new request.
  const city = props.city ?? null;
  const type = props.type ?? null;
  const result = useRequest(
    () => BusinessService.getBusiListByCityAndType(city, type),
    [city, type],
  );
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title="Results"
        actions={
          <IconButton aria-label="Filter" onClick={() => log.debug('ok')}>
            <FilterListIcon />
          </IconButton>
        }
      />
      <BusinessList result={result} />
    </Box>
  );
}
