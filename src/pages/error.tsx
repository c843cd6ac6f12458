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

/**
 * What a route shows in place of a screen that could not be loaded or failed while drawing.
 * Built of plain elements only: it must draw even when no further chunk can be fetched.
 */
export function ScreenFailure(props: {
  /** The screen's code could not be fetched (rather than failing while it ran). */
  notLoaded: boolean;
  onRetry: () => void;
  /** Leaves the failed screen; absent on the last screen of the stack. */
  onLeave?: () => void;
  leaveLabel?: string;
}) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        py: 4,
        textAlign: 'center',
      }}
    >
      <Typography
        component="h1"
        tabIndex={-1}
        sx={{ fontSize: 20, fontWeight: 600, color: 'text.primary', outline: 'none' }}
      >
        {props.notLoaded ? 'This screen could not be loaded' : 'Something went wrong'}
      </Typography>
      <Typography sx={{ fontSize: 15, color: 'text.secondary', maxWidth: 320 }}>
        {props.notLoaded
          ? 'Check your connection and try again.'
          : 'This screen stopped working. Try again, or go back.'}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }}>
        {props.onLeave && (
          <PlainButton onClick={props.onLeave}>{props.leaveLabel ?? 'Back'}</PlainButton>
        )}
        <PlainButton filled onClick={props.onRetry}>
          Try again
        </PlainButton>
      </Box>
    </Box>
  );
}

function PlainButton(props: { filled?: boolean; onClick: () => void; children: string }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={props.onClick}
      sx={(theme) => ({
        font: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        letterSpacing: '0.03em',
        textTransform: 'uppercase',
        minWidth: 112,
        minHeight: 44,
        px: 2.5,
        borderRadius: 1,
        cursor: 'pointer',
        border: `1px solid ${theme.palette.secondary.main}`,
        bgcolor: props.filled ? 'secondary.main' : 'transparent',
        color: props.filled ? 'secondary.contrastText' : 'text.primary',
        '&:focus-visible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
        '&:active': { opacity: 0.8 },
      })}
    >
      {props.children}
    </Box>
  );
}
