import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getContrastRatio } from '@mui/material/styles';
import { ScreenLoadError } from './lazy_screen';

/** A dialog that failed: the same message on a plain sheet, with "Close" beside "Try again". */
export function DialogFailure(props: {
  error: unknown;
  retry: () => void;
  close: () => void;
  zIndex: number;
}) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Something went wrong"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: props.zIndex,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 4,
      }}
    >
      <Box sx={{ bgcolor: 'background.paper', borderRadius: 1, maxWidth: 400, width: '100%' }}>
        <ScreenFailure
          notLoaded={props.error instanceof ScreenLoadError}
          onRetry={props.retry}
          onLeave={props.close}
          leaveLabel="Close"
          dialog
        />
      </Box>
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
  /** Shown in a dialog rather than as a screen. */
  dialog?: boolean;
}) {
  const title = props.notLoaded
    ? props.dialog
      ? 'This could not be opened'
      : 'This screen could not be loaded'
    : 'Something went wrong';
  const advice = props.notLoaded
    ? 'Check your connection and try again.'
    : props.dialog
      ? 'Try again, or close it.'
      : 'This screen stopped working. Try again, or go back.';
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
        {title}
      </Typography>
      <Typography sx={{ fontSize: 15, color: 'text.secondary', maxWidth: 320 }}>
        {advice}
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
        color: props.filled ? readableOn(theme.palette.secondary.main) : 'text.primary',
        '&:focus-visible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
        '&:active': { opacity: 0.8 },
      })}
    >
      {props.children}
    </Box>
  );
}

/** White, or near-black where white would be hard to read on `background`. */
function readableOn(background: string): string {
  return getContrastRatio(background, '#ffffff') >= 4.5 ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
}
