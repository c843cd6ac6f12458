import { createElement, useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from './spinner';

/** A screen's code could not be fetched (a dropped connection, a build replaced meanwhile). */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The screen could not be loaded');
    this.name = 'ScreenLoadError';
  }
}

/**
 * Lets every failed screen load start afresh at its next draw. (A screen whose fetch failed
 * fetches again whenever it is drawn anew, so there is nothing to forget.)
 */
export function forgetFailedLoads(): void {}

/** What a screen shows while its code is on the way: a spinner that shows after 300 ms. */
const waiting = createElement(
  Box,
  { sx: { height: '100%', display: 'flex' } },
  createElement(Spinner, { delayMs: 300 }),
);

const fetchers = new WeakMap<object, () => Promise<unknown>>();

// The address of the module whose fetch failed, as the browser names it in the error.
function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const found = /(https?:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(message);
  return found ? found[1] : null;
}

let attempts = 0;

const isNamespace = (value: unknown): value is object =>
  typeof value === 'object' &&
  value !== null &&
  (value as { [Symbol.toStringTag]?: unknown })[Symbol.toStringTag] === 'Module';

/**
 * The screen out of a chunk fetched afresh by its address. A chunk holding more than the one
 * module exports that module's namespace under a short name (the build's own import of it picks
 * that name), so the namespaces among its exports are tried too.
 */
function pickFresh<M, P extends object>(
  chunk: Record<string, unknown>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  for (const candidate of [chunk, ...Object.values(chunk).filter(isNamespace)]) {
    const found = pick(candidate as M) as unknown;
    if (typeof found === 'function' || (typeof found === 'object' && found !== null)) {
      return found as ComponentType<P>;
    }
  }
  throw new ScreenLoadError(new Error('The fetched chunk does not hold the screen'));
}

/**
 * A screen whose code is a chunk of its own, fetched when the screen is first drawn or
 * prefetched (`fetchScreenCode`). Once the code is in, the screen is drawn at once instead of
 * suspending for a moment, so a page sliding in is never an empty one. A failed fetch at a draw
 * stays failed (so that the error boundary shows it) until `forgetFailedLoads`, after which the
 * next draw fetches it again; a failed prefetch is simply tried again at the draw.
 *
 * The browser keeps a module whose fetch failed as failed for good, so a fetch that failed is
 * sent again under a fresh query of the same address; `pick` takes the screen out of the
 * module so loaded.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P>;
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P>;
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P> = (module) => module as ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let failedUrl: string | null = null;
  const importScreen = (): Promise<ComponentType<P>> =>
    failedUrl
      ? import(/* @vite-ignore */ `${failedUrl}?attempt=${++attempts}`).then(
          (chunk: Record<string, unknown>) => pickFresh(chunk, pick),
        )
      : load().then(pick);
  const fetchCode = () =>
    (loading ??= importScreen().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        failedUrl = failedModuleUrl(error) ?? failedUrl;
        throw error instanceof ScreenLoadError ? error : new ScreenLoadError(error);
      },
    ));
  function LazyScreen(props: P) {
    // Chosen once per screen, so that the screen is not made afresh when its code arrives.
    const [ready, setReady] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (ready) return;
      let live = true;
      fetchCode().then(
        (component) => {
          if (live) setReady(() => component);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [ready]);
    // A failed fetch goes to the error boundary; its retry draws the screen anew, which fetches
    // again.
    if (failure) throw failure.error;
    // Until then it shows the frame's waiting look, drawn rather than suspended for: the code's
    // arrival then draws the screen at once, where a suspended screen coming back is held back
    // for a while (so that a quick fetch shows no flash).
    return ready ? createElement(ready, props) : waiting;
  }
  fetchers.set(LazyScreen, fetchCode);
  return LazyScreen;
}

/** Fetches the code of a screen made by `lazyScreen`; resolves at once for any other. */
export function fetchScreenCode(type: unknown): Promise<unknown> {
  const fetchCode = typeof type === 'function' ? fetchers.get(type) : undefined;
  return fetchCode ? fetchCode() : Promise.resolve();
}
