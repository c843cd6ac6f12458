import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BackAppBar } from '../widget/back_app_bar';

/** The reviews page, a placeholder for now. */
export function Reviews() {
  return (
    <Box>
      <BackAppBar title="Reviews" />
      <Typography sx={{ p: 2 }}>Reviews</Typography>
    </Box>
  );
}
