import { useEffect, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { appShell } from '../platform/app_shell';
import type { NavigatorController } from './controller';
import { frameVisibilityAndMotion } from './frame_layout';
import { adoptRootNavigator, NavigatorContext } from './route_context';
import { RouteFrame } from './route_frame';
import { SnackBarHost } from './snack_bar_host';

/**
 * Draws the navigator's stack and its snack bars. The root's navigator (`root`) also answers
 * the phone's back key and the browser's back: both ask the top screen first, then pop.
 */
export function AppNavigator(props: { controller: NavigatorController; root?: boolean }) {
  const { controller } = props;
  const isRoot = props.root ?? false;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useEffect(() => {
    if (!isRoot) return;
    const releaseRoot = adoptRootNavigator(controller);
    // The browser's back: one history entry of ours stands above the page's own, so each back
    // press lands here. It is put back at once, so that a second quick press lands here too;
    // when the last screen lets the press through, both entries are left behind.
    const guard = { tessarukBack: true };
    history.pushState(guard, '');
    const onPopState = () => {
      history.pushState(guard, '');
      void controller.maybePop().then((handled) => {
        if (!handled) history.go(-2);
      });
    };
    window.addEventListener('popstate', onPopState);
    const stopBackKey = appShell.onBackButton(() => {
      void controller.maybePop().then((handled) => {
        if (!handled) void appShell.exitApp();
      });
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopBackKey();
      releaseRoot();
    };
  }, [controller, isRoot]);

  const container = useRef<HTMLDivElement>(null);
  const frames = frameVisibilityAndMotion(controller);
  return (
    <NavigatorContext value={controller}>
      <Box ref={container} sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {frames.map((frame, index) => (
          <RouteFrame
            key={frame.entry.key}
            frame={frame}
            controller={controller}
            index={index + 1}
          />
        ))}
      </Box>
      <SnackBarHost controller={controller} container={container} />
    </NavigatorContext>
  );
}
