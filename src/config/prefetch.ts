import {
  createElement,
  isValidElement,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { log } from '../platform/log';
import { fetchScreenCode } from './lazy_screen';
import { useNavigator, useRoute } from './navigator';
import { loadDashboard, RouteGenerator } from './routes';

/**
 * Fetching the chunks of the screen that comes next ahead of time, so that opening it shows it
 * at once. Each prefetch runs once per run; one that failed may run again, and the screen's own
 * load reports the failure if it happens again then.
 */
const started = new Map<string, Promise<unknown>>();

export function prefetch(key: string, load: () => Promise<unknown>): Promise<unknown> {
  let running = started.get(key);
  if (!running) {
    running = load().catch((error: unknown) => {
      started.delete(key);
      log.debug('prefetch failed', key, String(error));
    });
    started.set(key, running);
  }
  return running;
}

/** The code of the screen a route name opens (the screen is not made). */
export function prefetchRoute(name: string): Promise<unknown> {
  return prefetch(name, async () => {
    const content = RouteGenerator.generateRoute({ name }).builder();
    if (isValidElement(content)) await fetchScreenCode(content.type);
  });
}

/** The dashboard's code: the screen with its first tab (in its chunk) and its drawer. */
export function prefetchDashboard(): Promise<unknown> {
  return prefetch('dashboard and its first tab', () => prefetchRoute('/dashboard?selected=0'));
}

/**
 * Runs `load` as soon as the calling screen is the top of the navigation stack (at once when
 * it already is). A screen built hidden, as the sign-in screen beneath the splash, waits until
 * it is uncovered, so the first screen's loading is not slowed by it.
 */
export function usePrefetchWhileShown(load: () => unknown): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (route.isCurrent()) {
      void load();
      return;
    }
    const unsubscribe = navigator.subscribe(() => {
      if (!route.isCurrent()) return;
      unsubscribe();
      void load();
    });
    return unsubscribe;
  }, [navigator, route, load]);
}

/** The dashboard's code, and what it shows first, for `useWarmUp`. */
export async function dashboardLook(): Promise<ComponentType | null> {
  await prefetchDashboard();
  return (await loadDashboard()).DashboardLook;
}

const warmed = new Set<string>();

/** Runs `task` in an idle moment (a short while later where the browser cannot say when). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}

/** Calls `done` once it has been drawn. */
function Drawn(props: { done: () => void; children: ReactNode }) {
  const { done } = props;
  useEffect(done, [done]);
  return props.children;
}

/**
 * Prefetches, as `usePrefetchWhileShown` does, the code of the screen that comes next, and then
 * draws once what that screen shows first (`load` yields it) unseen, into an element outside the
 * page, in an idle moment and as a transition that gives way to input. The toolkit's styles of
 * that screen are then in the page and its code has run once, so that its own first frame comes
 * sooner. Once per key and run. The caller draws what this yields (null but for that moment);
 * what it draws must have no effects beyond its own elements.
 */
export function useWarmUp(key: string, load: () => Promise<ComponentType | null>): ReactNode {
  const [look, setLook] = useState<ComponentType | null>(null);
  const [host] = useState(() =>
    typeof document === 'undefined' ? null : document.createElement('div'),
  );
  const gone = useRef(false);
  const cancelIdle = useRef(() => {});
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      cancelIdle.current();
    };
  }, []);
  const start = useCallback(async () => {
    if (warmed.has(key)) return;
    warmed.add(key);
    let found: ComponentType | null = null;
    try {
      found = await load();
    } catch (error) {
      log.debug('warm-up failed', key, String(error));
    }
    if (!found || gone.current) return;
    const component = found;
    cancelIdle.current = whenIdle(() => startTransition(() => setLook(() => component)));
  }, [key, load]);
  usePrefetchWhileShown(start);
  const done = useCallback(() => setLook(null), []);
  if (!look || !host) return null;
  return createPortal(createElement(Drawn, { done, children: createElement(look) }), host);
}

/** Forgets every prefetch and warm-up (tests). */
export function resetPrefetches(): void {
  started.clear();
  warmed.clear();
}
