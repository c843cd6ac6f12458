import { isValidElement, useEffect } from 'react';
import { log } from '../platform/log';
import { fetchScreenCode } from './lazy_screen';
import { useNavigator, useRoute } from './navigator';
import { RouteGenerator } from './routes';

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

/** The dashboard's code: the screen with its first tab and its drawer. */
export function prefetchDashboard(): Promise<unknown> {
  return prefetchRoute('/dashboard?selected=0');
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

/** Forgets every prefetch (tests). */
export function resetPrefetches(): void {
  started.clear();
}
