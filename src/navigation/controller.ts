import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { forgetFailedLoads } from './lazy_screen';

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
