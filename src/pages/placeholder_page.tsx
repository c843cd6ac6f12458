import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A plain page that shows only a screen's name: the stand-in of a screen not built yet. */
export function PlaceholderPage(props: { name: string }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 2,
      }}
    >
      <Typography variant="h6" component="p">
        {props.name}
      </Typography>
    </Box>
  );
}
