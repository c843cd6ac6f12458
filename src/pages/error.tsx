import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The page of the route "/error": its text and nothing else. */
export function ErrorPage() {
  return (
    <Box sx={{ p: 2 }}>
      <Typography>Error PAge</Typography>
    </Box>
  );
}

/** The page of a route name the table lacks. */
export function UnknownRoutePage() {
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography>Error!</Typography>
    </Box>
  );
}
