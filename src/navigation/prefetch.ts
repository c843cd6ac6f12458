import {
  createElement,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from '../platform/idle';
import { log } from '../platform/log';
import { useNavigator, useRoute } from './navigator';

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

/** What a warm-up loads: the code of the screen that comes next, and what it shows first. */
export type LookLoader = () => Promise<ComponentType | null>;

const looks = new Map<string, LookLoader>();

/**
 * Says what the warm-up named `key` loads. The route table says it, since it knows the screens:
 * a screen then warms up the one that follows it without importing the table.
 */
export function setWarmUpLook(key: string, load: LookLoader): void {
  looks.set(key, load);
}

/** What the warm-up named `key` loads; nothing while none is set. */
export function warmUpLook(key: string): Promise<ComponentType | null> {
  return looks.get(key)?.() ?? Promise.resolve(null);
}

const warmed = new Set<string>();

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
    cancelIdle.current = whenIdle(() => startTransition(() => setLook(() => component)), 2000);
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
