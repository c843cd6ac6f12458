/*
 * Hands the result of BusinessService.getBusiList straight to BusinessList under a titled app bar;
 * the request takes no argument and depends on nothing, and its state is not examined here.
 */
import Box from '@mui/material/Box';
import { BusinessService } from '../service/business_service';
import { BackAppBar } from '../widget/back_app_bar';
import { BusinessList } from '../widget/business_list';
import { useRequest } from '../widget/use_request';

/** The general list of businesses. */
export function ViewMoreBusiness() {
  const result = useRequest(() => BusinessService.getBusiList(), []);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="More Results" />
      <BusinessList result={result} />
    </Box>
  );
}
