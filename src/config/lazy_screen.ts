import { createElement, lazy, useState, type ComponentType } from 'react';

/** A screen's code could not be fetched (a dropped connection, a build replaced meanwhile). */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The screen could not be loaded');
    this.name = 'ScreenLoadError';
  }
}

// The loaders whose last fetch failed; "Try again" sends each of them again.
const failedLoads = new Set<() => void>();

/** Lets every failed screen load start afresh at its next draw. */
export function forgetFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

const fetchers = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen whose code is a chunk of its own, fetched when the screen is first drawn or
 * prefetched (`fetchScreenCode`). Once the code is in, the screen is drawn at once instead of
 * suspending for a moment, so a page sliding in is never an empty one. A failed fetch at a draw
 * stays failed (so that the error boundary shows it) until `forgetFailedLoads`, after which the
 * next draw fetches it again; a failed prefetch is simply tried again at the draw.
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
        loading = null;
        throw error instanceof ScreenLoadError ? error : new ScreenLoadError(error);
      },
    ));
  const make = () =>
    lazy(async () => {
      try {
        return { default: await fetchCode() };
      } catch (error) {
        failedLoads.add(() => (current = make()));
        throw error;
      }
    });
  let current = make();
  function LazyScreen(props: P) {
    // Chosen once per screen, so that the screen is not made afresh when its code arrives.
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready, props) : createElement(current, props);
  }
  fetchers.set(LazyScreen, fetchCode);
  return LazyScreen;
}

/** Fetches the code of a screen made by `lazyScreen`; resolves at once for any other. */
export function fetchScreenCode(type: unknown): Promise<unknown> {
  const fetchCode = typeof type === 'function' ? fetchers.get(type) : undefined;
  return fetchCode ? fetchCode() : Promise.resolve();
}
