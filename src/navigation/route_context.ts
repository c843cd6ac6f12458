import { createContext, use, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type {
  DialogOptions,
  NavigatorController,
  RouteHandle,
  SnackBarOptions,
  WillPop,
} from './controller';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

let root: NavigatorController | null = null;

/** Makes `controller` the app's navigator, for `showDialog` and `showSnackBar`; yields the undo. */
export function adoptRootNavigator(controller: NavigatorController): () => void {
  root = controller;
  return () => {
    if (root === controller) root = null;
  };
}

/** The app's navigator (the one drawn by the root). */
export function rootNavigator(): NavigatorController {
  if (!root) throw new Error('The navigator is not shown yet');
  return root;
}

export function useNavigator(): NavigatorController {
  const controller = use(NavigatorContext);
  if (!controller) throw new Error('useNavigator outside a navigator');
  return controller;
}

/** The route of the calling screen. */
export function useRoute(): RouteHandle {
  const handle = use(RouteContext);
  if (!handle) throw new Error('useRoute outside a route');
  return handle;
}

/** Whether the calling screen's route is the top of the stack, followed as the stack changes. */
export function useIsTop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, route.isCurrent, route.isCurrent);
}

/** Asks `handler` before a back press closes the calling screen's route. */
export function useWillPop(handler: WillPop): void {
  const { entry } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const ask: WillPop = () => latest.current();
    entry.willPop.add(ask);
    return () => {
      entry.willPop.delete(ask);
    };
  }, [entry]);
}

/** Shows a dialog above the current screen of the app's navigator. */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return rootNavigator().showDialog<T>(render, options);
}

/** Shows a message at the bottom of the app's screen. */
export function showSnackBar(content: ReactNode, options?: SnackBarOptions): void {
  rootNavigator().showSnackBar(content, options);
}
