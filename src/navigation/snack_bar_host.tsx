/*
 * Draws the controller's current message at the bottom of the screen, raised above whatever the
 * top page marks as its bottom area. The lift is measured from the page's elements and becomes the
 * `bottom` style shared by the Material snack bar and the plain one that stands in when the first
 * fails. Both end by calling `snackBarGone`: the first after its closing transition, the second
 * straight from a timer.
 */
import { Suspense, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { forgetFailedLoads, lazyScreen } from './lazy_screen';
import type { NavigatorController } from './controller';
import { FrameBoundary } from './frame_boundary';

const Snackbar = lazyScreen(
  () => import('@mui/material/Snackbar'),
  (m) => m.default,
);

/**
 * How far a message must stand above the bottom of the screen to leave the top page's marked
 * bottom area (`data-snackbar-clear`) uncovered; followed while a message is shown.
 */
function useSnackBarLift(
  container: RefObject<HTMLElement | null>,
  topKey: number | null,
  showing: boolean,
): number {
  const [lift, setLift] = useState(0);
  // A layout effect, so the first measurement is applied before the browser paints and the message
  // does not jump.
  useLayoutEffect(() => {
    const box = container.current;
    if (!showing || !box || topKey === null) return;
    const frame = box.querySelector<HTMLElement>(`[data-route-key="${topKey}"]`);
    const measure = () => {
      const bottom = box.getBoundingClientRect().bottom;
      let highest = bottom;
      for (const mark of frame?.querySelectorAll<HTMLElement>('[data-snackbar-clear]') ?? []) {
        // The parts inside a mark are measured too, since a child can stand higher than the mark
        // itself. Parts without size or wholly above the window do not count.
        for (const part of [mark, ...mark.querySelectorAll<HTMLElement>('*')]) {
          const rect = part.getBoundingClientRect();
          if (rect.width > 0 && rect.height > 0 && rect.bottom > 0) {
            highest = Math.min(highest, rect.top);
          }
        }
      }
      // With the container's bottom at 800 and the highest marked part starting at 739.5, the lift
      // is 60.5 rounded up to 61.
      setLift(Math.max(0, Math.ceil(bottom - highest)));
    };
    measure();
    window.addEventListener('resize', measure);
    // Scroll events of inner elements do not bubble, and the pages scroll inside their own frames,
    // so the listener has to capture.
    document.addEventListener('scroll', measure, true);
    const observer = new MutationObserver(measure);
    if (frame) observer.observe(frame, { childList: true, subtree: true });
    return () => {
      window.removeEventListener('resize', measure);
      document.removeEventListener('scroll', measure, true);
      observer.disconnect();
    };
  }, [container, topKey, showing]);
  // The state keeps its last measurement after a message has gone, so it counts only while one is
  // shown.
  return showing ? lift : 0;
}

/**
 * Reads the controller's fields while rendering and subscribes to nothing itself, so the parent
 * must draw it again when they change.
 */
export function SnackBarHost(props: {
  controller: NavigatorController;
  container: RefObject<HTMLElement | null>;
}) {
  const { controller } = props;
  const current = controller.currentSnackBar;
  // The topmost page counts even with a dialog above it. `reverse` works in place, hence the copy.
  const topPage = [...controller.entries].reverse().find((entry) => entry.kind === 'page');
  const lift = useSnackBarLift(props.container, topPage?.key ?? null, current !== null);
  if (!current) return null;
  // A lift of 61 and a space of 8 give 69px; without a lift the device's safe area is added to the
  // space instead.
  const gap = (space: number) =>
    lift > 0 ? `${lift + space}px` : `calc(${space}px + env(safe-area-inset-bottom, 0px))`;
  const place = { bottom: { xs: gap(8), sm: gap(24) }, transition: 'bottom 150ms ease-out' };
  // Keyed by message, so a failure or a running hide timer does not pass to the next one.
  return (
    <FrameBoundary
      key={current.key}
      fallback={() => <PlainSnackBar controller={controller} place={place} />}
    >
      <Suspense fallback={null}>
        <Snackbar
          open={controller.snackOpen}
          message={current.content}
          autoHideDuration={current.durationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') controller.hideCurrentSnackBar();
          }}
          slotProps={{ transition: { onExited: () => controller.snackBarGone() } }}
          sx={{
            zIndex: 1400,
            ...place,
            '& .MuiSnackbarContent-message': { whiteSpace: 'pre-wrap' },
          }}
        />
      </Suspense>
    </FrameBoundary>
  );
}

/** The message drawn without the toolkit's snack bar, whose code could not be fetched. */
function PlainSnackBar(props: { controller: NavigatorController; place: object }) {
  const { controller } = props;
  const current = controller.currentSnackBar;
  const key = current?.key;
  const durationMs = current?.durationMs ?? 0;
  useEffect(() => {
    if (key === undefined) return;
    const timer = setTimeout(() => {
      // Comes before `snackBarGone`, so the failed loads are already forgotten if that call brings
      // up another message.
      forgetFailedLoads();
      controller.snackBarGone();
    }, durationMs);
    return () => clearTimeout(timer);
  }, [controller, key, durationMs]);
  if (!current) return null;
  return (
    <Box
      role="alert"
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        zIndex: 1400,
        display: 'flex',
        justifyContent: 'center',
        ...props.place,
      }}
    >
      <Typography
        component="div"
        sx={(theme) => ({
          bgcolor: theme.palette.mode === 'dark' ? '#e0e0e0' : '#323232',
          color: theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.87)' : '#ffffff',
          fontSize: 14,
          borderRadius: 1,
          px: 2,
          py: 1.75,
          width: '100%',
          maxWidth: 560,
          whiteSpace: 'pre-wrap',
        })}
      >
        {current.content}
      </Typography>
    </Box>
  );
}
