import { createElement, lazy, useState, type ComponentType } from 'react';

const fetchers = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen whose code is a chunk of its own, fetched when the screen is first drawn or
 * prefetched (`fetchScreenCode`). Once the code is in, the screen is drawn at once instead of
 * suspending for a moment, so a page sliding in is never an empty one.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch may be tried again.
        loading = null;
        throw error;
      },
    ));
  const Deferred = lazy(async () => ({ default: await fetchCode() }));
  function LazyScreen(props: P) {
    // Chosen once per screen, so that the screen is not made afresh when its code arrives.
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready, props) : createElement(Deferred, props);
  }
  fetchers.set(LazyScreen, fetchCode);
  return LazyScreen;
}

/** Fetches the code of a screen made by `lazyScreen`; resolves at once for any other. */
export function fetchScreenCode(type: unknown): Promise<unknown> {
  const fetchCode = typeof type === 'function' ? fetchers.get(type) : undefined;
  return fetchCode ? fetchCode() : Promise.resolve();
}
