/*
 * Draws one entry of the navigation stack, either as a full-size page that slides or as a Material
 * dialog, with the entry's route handle in context and a boundary and a Suspense around its
 * content. The frame says whether the entry is visible, on top or moving, while the entry itself
 * carries the focus notes that the effects read and clear. Leaving goes through the controller:
 * `maybePop` for a failed page, `dismiss` or `removeRoute` for a dialog.
 */
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { lazyScreen, ScreenLoadError } from './lazy_screen';
import type { NavigatorController, RouteHandle } from './controller';
import { DialogFailure, ScreenFailure } from './failure_views';
import { focusTitle, titleOf } from './focus';
import { FrameBoundary } from './frame_boundary';
import type { Frame } from './frame_layout';
import { RouteContext } from './route_context';
import { Spinner } from './spinner';
import { slideAnimation } from './transitions';

const Dialog = lazyScreen(
  () => import('@mui/material/Dialog'),
  (m) => m.default,
);

/** One route of the stack drawn: a page in its sliding frame, or a dialog. */
export function RouteFrame(props: {
  frame: Frame;
  controller: NavigatorController;
  index: number;
}) {
  const { entry, visible, motion, top } = props.frame;
  const controller = props.controller;
  // Made once, so the context value keeps its identity over renders, while both functions read the
  // controller and the entry when called and so stay up to date. It is tied to the first entry, so
  // a frame must keep the same entry for as long as it is mounted.
  const [handle] = useState<RouteHandle>(() => ({
    entry,
    isCurrent: () => controller.entries.at(-1) === entry,
    isActive: () => entry.active,
  }));
  const element = useRef<HTMLDivElement>(null);
  const stopFocus = useRef<() => void>(() => {});
  // Reads the ref at unmount, so the stop function of the latest retry runs, not the empty one of
  // the first render.
  useEffect(() => () => stopFocus.current(), []);
  useLayoutEffect(() => controller.slideDrawn(entry), [controller, entry]);

  // A pushed page takes the focus to its title; a page uncovered again gives it back to what
  // had it before the push.
  useEffect(() => {
    const frame = element.current;
    // A dialog never attaches `element`, so this effect does nothing for it.
    if (!top || !frame) return;
    const back = entry.returnFocus;
    // Cleared as it is read, so a later return to the top cannot use an old element.
    entry.returnFocus = null;
    if (back) {
      // Uncovered: the page is drawn already.
      const target = frame.contains(back) && back.isConnected ? back : titleOf(frame);
      (target ?? frame).focus({ preventScroll: true });
      return;
    }
    if (!entry.focusOnShow) return;
    // The flag falls only when `focusTitle` calls back; if the page is covered before that, it
    // tries again the next time it is on top.
    return focusTitle(frame, () => (entry.focusOnShow = false));
  }, [top, entry]);

  const content = entry.build();
  if (entry.kind === 'dialog') {
    const dismissible = entry.dialog?.barrierDismissible ?? true;
    const close = () => controller.removeRoute(entry);
    // A tap beside the dialog or Escape asks the dialog first, as the back press does.
    const dismiss = () => void controller.dismiss(entry);
    return (
      <RouteContext value={handle}>
        <FrameBoundary
          fallback={(error, retry) =>
            entry.active && (
              <DialogFailure error={error} retry={retry} close={close} zIndex={props.index} />
            )
          }
        >
          <Suspense fallback={null}>
            <Dialog
              open={entry.active}
              disablePortal
              onClose={() => {
                // Material calls `onClose` for the backdrop and for Escape alike, so a dialog that
                // is not dismissible ignores both.
                if (dismissible) dismiss();
              }}
              sx={{ position: 'fixed', zIndex: props.index }}
            >
              {content}
            </Dialog>
          </Suspense>
        </FrameBoundary>
      </RouteContext>
    );
  }
  return (
    <Box
      ref={element}
      data-route={entry.screen}
      data-route-key={entry.key}
      tabIndex={-1}
      aria-hidden={visible ? undefined : true}
      inert={!visible || !entry.active || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        bgcolor: 'background.default',
        zIndex: props.index,
        visibility: visible ? 'visible' : 'hidden',
        outline: 'none',
        ...slideAnimation(motion, controller.transitionMs),
      }}
    >
      <RouteContext value={handle}>
        <FrameBoundary
          onRetried={() => {
            // The button went with the message: the screen's title gets the focus.
            stopFocus.current();
            if (element.current) stopFocus.current = focusTitle(element.current);
          }}
          fallback={(error, retry) => (
            <ScreenFailure
              notLoaded={error instanceof ScreenLoadError}
              onRetry={retry}
              onLeave={controller.canPop() ? () => void controller.maybePop() : undefined}
            />
          )}
        >
          <Suspense
            fallback={
              <Box sx={{ height: '100%', display: 'flex' }}>
                <Spinner delayMs={300} />
              </Box>
            }
          >
            {content}
          </Suspense>
        </FrameBoundary>
      </RouteContext>
    </Box>
  );
}
