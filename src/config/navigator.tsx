import {
  Component,
  createContext,
  isValidElement,
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getContrastRatio } from '@mui/material/styles';
import { ChangeNotifier } from '../provider/change_notifier';
import { appShell } from '../platform/app_shell';
import { log } from '../platform/log';
import { Spinner } from '../widget/request_view';
import { forgetFailedLoads, lazyScreen, ScreenLoadError } from './lazy_screen';

export { forgetFailedLoads, ScreenLoadError };

const Dialog = lazyScreen(
  () => import('@mui/material/Dialog'),
  (m) => m.default,
);
const Snackbar = lazyScreen(
  () => import('@mui/material/Snackbar'),
  (m) => m.default,
);

/** The named values handed with a route name; they travel by reference. */
export type RouteArguments = Readonly<Record<string, unknown>>;

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: RouteArguments | null;
}

/** A full-page route: what the navigator builds when it opens it. */
export interface AppRoute {
  /** The screen's name, for diagnostics and tests. */
  readonly screen: string;
  /** Makes the screen with its values; called once, when the navigator builds the route. */
  readonly builder: () => ReactNode;
}

export type RouteGenerator = (settings: RouteSettings) => AppRoute;

/** Asked before a back press closes the route: false keeps it open. */
export type WillPop = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** Whether a tap beside the dialog (or Escape) closes it without a result; default true. */
  readonly barrierDismissible?: boolean;
}

type Leave = 'exit' | 'under';

/** One route of the stack: a page or a dialog. */
export class RouteEntry {
  private static seq = 0;
  readonly key = ++RouteEntry.seq;
  readonly willPop = new Set<WillPop>();
  private content: ReactNode | undefined;
  private built = false;
  /** In the stack (false once popped or removed, also while it still slides out). */
  active = true;
  entering = false;
  revealing = false;
  leave: Leave | null = null;
  /** Opened by a push (not at start): its title takes the focus once it is drawn. */
  focusOnShow = false;
  /** What had the focus when a page was opened above this one; it gets it back on a pop. */
  returnFocus: HTMLElement | null = null;

  constructor(
    readonly kind: 'page' | 'dialog',
    readonly screen: string,
    private readonly builder: () => ReactNode,
    readonly complete: (result: unknown) => void,
    readonly dialog?: DialogOptions,
  ) {}

  build(): ReactNode {
    if (!this.built) {
      this.content = this.builder();
      this.built = true;
    }
    return this.content;
  }
}

/** What a screen knows of its own route. */
export interface RouteHandle {
  readonly entry: RouteEntry;
  /** Whether the route is the top of the stack. */
  isCurrent(): boolean;
  /** Whether the route is still in the stack. */
  isActive(): boolean;
}

interface SnackBarRequest {
  readonly key: number;
  readonly content: ReactNode;
  readonly durationMs: number;
}

export interface SnackBarOptions {
  /** How long the message stays; default 4 seconds. */
  readonly durationMs?: number;
}

function screenName(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Screen';
}

/**
 * The app's navigation stack, kept in memory. Covered pages stay mounted (hidden) with their
 * state and effects; every push yields a promise of the result its route is popped with
 * (undefined when it is removed without one). Dialogs are routes of the same stack, shown above
 * the page beneath them. One snack-bar queue belongs to the navigator, so a message outlives
 * the screen that raised it.
 */
export class NavigatorController extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private leaving: RouteEntry[] = [];
  private snackQueue: SnackBarRequest[] = [];
  private snackSeq = 0;
  // The end of each slide-in that is playing.
  private readonly slides = new Map<RouteEntry, ReturnType<typeof setTimeout>>();
  // What waits for a page's slide-in to end: the pages leaving beneath it.
  private readonly afterSlide = new Map<RouteEntry, Array<() => void>>();
  snackOpen = false;

  constructor(
    private readonly generateRoute: RouteGenerator,
    readonly transitionMs = 400,
  ) {
    super();
  }

  /** The routes of the stack, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** The routes to draw: the stack and those still sliding out, in stacking order. */
  get frames(): readonly RouteEntry[] {
    return [...this.stack, ...this.leaving].sort((a, b) => a.key - b.key);
  }

  get currentSnackBar(): SnackBarRequest | null {
    return this.snackQueue[0] ?? null;
  }

  /**
   * Opens the start route. A name with segments after its leading slash first opens "/" and
   * then each longer prefix, so "/splash" stands above "/".
   */
  start(initialRoute: string): void {
    const names = ['/'];
    if (initialRoute.startsWith('/')) {
      const parts = initialRoute.split('/').slice(1);
      let prefix = '';
      for (const part of parts) {
        if (part === '') continue;
        prefix += `/${part}`;
        names.push(prefix);
      }
    } else if (initialRoute !== '/') {
      names.splice(0, 1, initialRoute);
    }
    for (const name of names) {
      const route = this.generateRoute({ name });
      this.stack.push(new RouteEntry('page', route.screen, route.builder, () => {}));
    }
    this.notifyListeners();
  }

  pushNamed<T = unknown>(name: string, args?: RouteArguments | null): Promise<T | undefined> {
    return this.push<T>(this.generateRoute({ name, arguments: args }));
  }

  /** Opens a route of the table or a screen element handed over directly. */
  push<T = unknown>(route: AppRoute | ReactElement): Promise<T | undefined> {
    const { entry, result } = this.makePage<T>(route);
    this.add(entry);
    this.notifyListeners();
    return result;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArguments | null,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement<T>(this.generateRoute({ name, arguments: args }), result);
  }

  /** Opens a route in place of the top one, which completes with `result`. */
  pushReplacement<T = unknown>(
    route: AppRoute | ReactElement,
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.stack.at(-1);
    const page = this.makePage<T>(route);
    this.add(page.entry);
    if (old) this.removeEntry(old, result, 'under');
    this.notifyListeners();
    return page.result;
  }

  /** Pops the top route with `result` and opens the named route in one step. */
  popAndPushNamed<T = unknown>(
    name: string,
    args?: RouteArguments | null,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacementNamed<T>(name, args, result);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: RouteEntry) => boolean,
    args?: RouteArguments | null,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.generateRoute({ name, arguments: args }), keep);
  }

  /**
   * Opens a route and then removes the routes below it, from the top down, until `keep`
   * accepts one (a `keep` that accepts none empties the stack beneath the new route).
   */
  pushAndRemoveUntil<T = unknown>(
    route: AppRoute | ReactElement,
    keep: (entry: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const below = [...this.stack].reverse();
    const page = this.makePage<T>(route);
    this.add(page.entry);
    for (const entry of below) {
      if (keep(entry)) break;
      this.removeEntry(entry, undefined, 'under');
    }
    this.notifyListeners();
    return page.result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`; the last route of the stack is never popped. */
  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top || !this.canPop()) return;
    this.removeEntry(top, result, 'exit');
    this.notifyListeners();
  }

  /** Pops routes until `keep` accepts the top one. */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    let changed = false;
    while (this.canPop() && !keep(this.stack.at(-1)!)) {
      this.removeEntry(this.stack.at(-1)!, undefined, 'exit');
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Removes this route, wherever it stands, if it is still in the stack. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (!entry.active || (this.stack.length === 1 && entry.kind === 'page')) return;
    this.removeEntry(entry, result, this.stack.at(-1) === entry ? 'exit' : 'under');
    this.notifyListeners();
  }

  /** Closes this route unless one of its handlers keeps it open (a tap beside a dialog). */
  async dismiss(entry: RouteEntry): Promise<void> {
    for (const ask of [...entry.willPop]) {
      if (!(await ask())) return;
    }
    this.removeRoute(entry);
  }

  /**
   * The back press: the top route is asked first and may keep itself open. Yields whether
   * the press was handled here (false on the last route, which the platform then closes).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack.at(-1);
    if (!top) return false;
    for (const ask of [...top.willPop]) {
      if (!(await ask())) return true;
    }
    if (!top.active) return true;
    if (!this.canPop()) return false;
    this.removeEntry(top, result, 'exit');
    this.notifyListeners();
    return true;
  }

  /**
   * Shows a dialog above the current screen. `render` gets `close`, which closes this dialog
   * (if it is still open, never a route beneath it) with a result.
   */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    forgetFailedLoads();
    const entry: RouteEntry = new RouteEntry(
      'dialog',
      'Dialog',
      () => render((value?: T) => this.removeRoute(entry, value)),
      (value) => resolve(value as T | undefined),
      { barrierDismissible: options.barrierDismissible ?? true },
    );
    this.stack.push(entry);
    this.notifyListeners();
    return result;
  }

  /**
   * Queues a message at the bottom of the screen; messages are shown one after the other. A
   * message never covers the area of the screen's main action: a page marks that area (its
   * bottom bar) with the attribute `data-snackbar-clear`, and the message stands above it.
   */
  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): void {
    this.snackQueue.push({ key: ++this.snackSeq, content, durationMs: options.durationMs ?? 4000 });
    if (this.snackQueue.length === 1) this.snackOpen = true;
    this.notifyListeners();
  }

  /** Starts hiding the message shown; the next one follows once it has gone. */
  hideCurrentSnackBar(): void {
    if (!this.snackOpen) return;
    this.snackOpen = false;
    this.notifyListeners();
  }

  /** The shown message has gone: the next one comes up. */
  snackBarGone(): void {
    this.snackQueue.shift();
    this.snackOpen = this.snackQueue.length > 0;
    this.notifyListeners();
  }

  private makePage<T>(route: AppRoute | ReactElement): {
    entry: RouteEntry;
    result: Promise<T | undefined>;
  } {
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    const screen = isValidElement(route) ? screenName(route) : route.screen;
    const builder = isValidElement(route) ? () => route : route.builder;
    const entry = new RouteEntry('page', screen, builder, (value) =>
      resolve(value as T | undefined),
    );
    return { entry, result };
  }

  private add(entry: RouteEntry): void {
    const below = this.stack.at(-1);
    if (below && typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      below.returnFocus = document.activeElement;
    }
    entry.focusOnShow = true;
    // A screen whose fetch failed before is fetched afresh when it is opened again.
    forgetFailedLoads();
    this.stack.push(entry);
    if (this.transitionMs <= 0) return;
    entry.entering = true;
    this.slideFromNow(entry);
  }

  /**
   * The page's frame has been drawn: its slide-in plays from now on, however long its first
   * drawing took after the push, so it ends a full transition from now.
   */
  slideDrawn(entry: RouteEntry): void {
    if (entry.entering && this.slides.has(entry)) this.slideFromNow(entry);
  }

  private slideFromNow(entry: RouteEntry): void {
    clearTimeout(this.slides.get(entry));
    this.slides.set(
      entry,
      setTimeout(() => {
        this.slides.delete(entry);
        entry.entering = false;
        const waiting = this.afterSlide.get(entry) ?? [];
        this.afterSlide.delete(entry);
        for (const action of waiting) action();
        this.notifyListeners();
      }, this.transitionMs),
    );
  }

  private removeEntry(entry: RouteEntry, result: unknown, leave: Leave): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.active = false;
    entry.complete(result);
    if (this.transitionMs <= 0) return;
    entry.leave = leave;
    this.leaving.push(entry);
    const top = this.stack.at(-1);
    if (leave === 'exit' && entry.kind === 'page' && top && !top.entering) {
      top.revealing = true;
    }
    const drop = () => {
      this.leaving = this.leaving.filter((e) => e !== entry);
      if (top) top.revealing = false;
    };
    if (top?.entering && this.slides.has(top)) {
      // Beneath a page that slides in, the page stays until the slide has ended, however late
      // the slide starts (it starts at the new page's first drawing).
      const waiting = this.afterSlide.get(top) ?? [];
      waiting.push(drop);
      this.afterSlide.set(top, waiting);
    } else {
      this.later(drop);
    }
  }

  private later(action: () => void): void {
    setTimeout(() => {
      action();
      this.notifyListeners();
    }, this.transitionMs);
  }
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

let root: NavigatorController | null = null;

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

// Page transitions as on iOS: the new page slides in from the right over the old one, which
// drifts a third to the left; closing plays it backwards.
const slideIn = keyframes({ from: { transform: 'translateX(100%)' }, to: { transform: 'none' } });
const slideOut = keyframes({ from: { transform: 'none' }, to: { transform: 'translateX(100%)' } });
const drift = keyframes({ from: { transform: 'none' }, to: { transform: 'translateX(-30%)' } });
const reveal = keyframes({ from: { transform: 'translateX(-30%)' }, to: { transform: 'none' } });

type Motion = 'enter' | 'exit' | 'drift' | 'reveal' | null;

function animation(motion: Motion, ms: number): object {
  if (!motion) return {};
  const ease = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
  const named = { enter: slideIn, exit: slideOut, drift, reveal }[motion];
  const fill = motion === 'enter' || motion === 'reveal' ? 'both' : 'forwards';
  return {
    animation: `${named} ${ms}ms ${ease} ${fill}`,
    ...(motion === 'enter' || motion === 'exit'
      ? { boxShadow: '-6px 0 18px rgba(0, 0, 0, 0.18)' }
      : {}),
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}

interface Frame {
  entry: RouteEntry;
  visible: boolean;
  motion: Motion;
  /** The page of the top of the stack (dialogs above it aside). */
  top: boolean;
}

function layout(controller: NavigatorController): Frame[] {
  const stack = controller.entries;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  let belowTop = -1;
  for (let i = topPage - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      belowTop = i;
      break;
    }
  }
  const top = stack[topPage];
  return controller.frames.map((entry) => {
    if (!entry.active) {
      return {
        entry,
        visible: true,
        motion: entry.kind === 'dialog' ? null : entry.leave === 'exit' ? 'exit' : 'drift',
        top: false,
      };
    }
    const i = stack.indexOf(entry);
    if (entry.kind === 'dialog') return { entry, visible: i > topPage, motion: null, top: false };
    if (i === topPage) {
      return {
        entry,
        visible: true,
        motion: entry.entering ? 'enter' : entry.revealing ? 'reveal' : null,
        top: true,
      };
    }
    if (i === belowTop && top?.entering) {
      return { entry, visible: true, motion: 'drift', top: false };
    }
    return { entry, visible: false, motion: null, top: false };
  });
}

interface BoundaryProps {
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Called once the retry has drawn the content again. */
  readonly onRetried?: () => void;
  readonly children: ReactNode;
}

/**
 * Catches what fails below it (a chunk that could not be fetched, a render that threw) and
 * shows `fallback` in its place; the retry fetches failed chunks again and draws anew.
 */
export class FrameBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.debug('screen failed', error, info.componentStack);
  }

  componentDidUpdate(_props: BoundaryProps, previous: { failed: boolean }): void {
    if (previous.failed && !this.state.failed) this.props.onRetried?.();
  }

  private readonly retry = () => {
    forgetFailedLoads();
    this.setState({ failed: false, error: null });
  };

  render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(this.state.error, this.retry)
      : this.props.children;
  }
}

/** The page's title, its first heading of level 1, made focusable; null while it has none. */
function titleOf(frame: HTMLElement): HTMLElement | null {
  const title = frame.querySelector<HTMLElement>('h1');
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
}

/**
 * Gives the focus to the page's title (its first heading of level 1) once it is drawn; until
 * then the page itself holds it. A focus that the user has moved meanwhile stays where it is.
 */
function focusTitle(frame: HTMLElement, done: () => void = () => {}): () => void {
  // Free: the focus is nowhere, on the page itself, or still on the page beneath (not in a
  // dialog opened meanwhile).
  const free = () => {
    const active = document.activeElement;
    if (active === null || active === document.body || active === frame) return true;
    return !frame.contains(active) && !active.closest('[role="dialog"]');
  };
  const moveToTitle = () => {
    const title = titleOf(frame);
    if (!title) return false;
    if (free()) title.focus({ preventScroll: true });
    return true;
  };
  if (moveToTitle()) {
    done();
    return () => {};
  }
  if (free()) frame.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    if (!moveToTitle()) return;
    done();
    stop();
  });
  observer.observe(frame, { childList: true, subtree: true });
  const timer = setTimeout(() => {
    done();
    stop();
  }, 10_000);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  return stop;
}

function RouteFrame(props: { frame: Frame; controller: NavigatorController; index: number }) {
  const { entry, visible, motion, top } = props.frame;
  const controller = props.controller;
  const [handle] = useState<RouteHandle>(() => ({
    entry,
    isCurrent: () => controller.entries.at(-1) === entry,
    isActive: () => entry.active,
  }));
  const element = useRef<HTMLDivElement>(null);
  const stopFocus = useRef<() => void>(() => {});
  useEffect(() => () => stopFocus.current(), []);
  useLayoutEffect(() => controller.slideDrawn(entry), [controller, entry]);

  // A pushed page takes the focus to its title; a page uncovered again gives it back to what
  // had it before the push.
  useEffect(() => {
    const frame = element.current;
    if (!top || !frame) return;
    const back = entry.returnFocus;
    entry.returnFocus = null;
    if (back) {
      // Uncovered: the page is drawn already.
      const target = frame.contains(back) && back.isConnected ? back : titleOf(frame);
      (target ?? frame).focus({ preventScroll: true });
      return;
    }
    if (!entry.focusOnShow) return;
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
        ...animation(motion, controller.transitionMs),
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

/** A dialog that failed: the same message on a plain sheet, with "Close" beside "Try again". */
function DialogFailure(props: {
  error: unknown;
  retry: () => void;
  close: () => void;
  zIndex: number;
}) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Something went wrong"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: props.zIndex,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 4,
      }}
    >
      <Box sx={{ bgcolor: 'background.paper', borderRadius: 1, maxWidth: 400, width: '100%' }}>
        <ScreenFailure
          notLoaded={props.error instanceof ScreenLoadError}
          onRetry={props.retry}
          onLeave={props.close}
          leaveLabel="Close"
          dialog
        />
      </Box>
    </Box>
  );
}

/**
 * What a route shows in place of a screen that could not be loaded or failed while drawing.
 * Built of plain elements only: it must draw even when no further chunk can be fetched.
 */
export function ScreenFailure(props: {
  /** The screen's code could not be fetched (rather than failing while it ran). */
  notLoaded: boolean;
  onRetry: () => void;
  /** Leaves the failed screen; absent on the last screen of the stack. */
  onLeave?: () => void;
  leaveLabel?: string;
  /** Shown in a dialog rather than as a screen. */
  dialog?: boolean;
}) {
  const title = props.notLoaded
    ? props.dialog
      ? 'This could not be opened'
      : 'This screen could not be loaded'
    : 'Something went wrong';
  const advice = props.notLoaded
    ? 'Check your connection and try again.'
    : props.dialog
      ? 'Try again, or close it.'
      : 'This screen stopped working. Try again, or go back.';
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        py: 4,
        textAlign: 'center',
      }}
    >
      <Typography
        component="h1"
        tabIndex={-1}
        sx={{ fontSize: 20, fontWeight: 600, color: 'text.primary', outline: 'none' }}
      >
        {title}
      </Typography>
      <Typography sx={{ fontSize: 15, color: 'text.secondary', maxWidth: 320 }}>
        {advice}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }}>
        {props.onLeave && (
          <PlainButton onClick={props.onLeave}>{props.leaveLabel ?? 'Back'}</PlainButton>
        )}
        <PlainButton filled onClick={props.onRetry}>
          Try again
        </PlainButton>
      </Box>
    </Box>
  );
}

function PlainButton(props: { filled?: boolean; onClick: () => void; children: string }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={props.onClick}
      sx={(theme) => ({
        font: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        letterSpacing: '0.03em',
        textTransform: 'uppercase',
        minWidth: 112,
        minHeight: 44,
        px: 2.5,
        borderRadius: 1,
        cursor: 'pointer',
        border: `1px solid ${theme.palette.secondary.main}`,
        bgcolor: props.filled ? 'secondary.main' : 'transparent',
        color: props.filled ? readableOn(theme.palette.secondary.main) : 'text.primary',
        '&:focus-visible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
        '&:active': { opacity: 0.8 },
      })}
    >
      {props.children}
    </Box>
  );
}

/** White, or near-black where white would be hard to read on `background`. */
function readableOn(background: string): string {
  return getContrastRatio(background, '#ffffff') >= 4.5 ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
}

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
  useLayoutEffect(() => {
    const box = container.current;
    if (!showing || !box || topKey === null) return;
    const frame = box.querySelector<HTMLElement>(`[data-route-key="${topKey}"]`);
    const measure = () => {
      const bottom = box.getBoundingClientRect().bottom;
      let highest = bottom;
      for (const mark of frame?.querySelectorAll<HTMLElement>('[data-snackbar-clear]') ?? []) {
        for (const part of [mark, ...mark.querySelectorAll<HTMLElement>('*')]) {
          const rect = part.getBoundingClientRect();
          if (rect.width > 0 && rect.height > 0 && rect.bottom > 0) {
            highest = Math.min(highest, rect.top);
          }
        }
      }
      setLift(Math.max(0, Math.ceil(bottom - highest)));
    };
    measure();
    window.addEventListener('resize', measure);
    document.addEventListener('scroll', measure, true);
    const observer = new MutationObserver(measure);
    if (frame) observer.observe(frame, { childList: true, subtree: true });
    return () => {
      window.removeEventListener('resize', measure);
      document.removeEventListener('scroll', measure, true);
      observer.disconnect();
    };
  }, [container, topKey, showing]);
  return showing ? lift : 0;
}

function SnackBarHost(props: {
  controller: NavigatorController;
  container: RefObject<HTMLElement | null>;
}) {
  const { controller } = props;
  const current = controller.currentSnackBar;
  const topPage = [...controller.entries].reverse().find((entry) => entry.kind === 'page');
  const lift = useSnackBarLift(props.container, topPage?.key ?? null, current !== null);
  if (!current) return null;
  const gap = (space: number) =>
    lift > 0 ? `${lift + space}px` : `calc(${space}px + env(safe-area-inset-bottom, 0px))`;
  const place = { bottom: { xs: gap(8), sm: gap(24) }, transition: 'bottom 150ms ease-out' };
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
    root = controller;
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
      if (root === controller) root = null;
    };
  }, [controller, isRoot]);

  const container = useRef<HTMLDivElement>(null);
  const frames = layout(controller);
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
