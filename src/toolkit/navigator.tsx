import {
  Component,
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from "react";
import Snackbar from "@mui/material/Snackbar";
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { debugLog } from "../platform/debug_log";
import { ChangeNotifier } from "./change_notifier";
import { isLazyRoute, loadWithin, ScreenLoadError } from "./lazy_route";
import { NavigatorHistory } from "./navigator_history";
import { PageStorage, PageStorageScope } from "./page_storage";
import type { RouteBuilder, RouteSettings } from "./route_types";
import { alwaysTicking, TickerMode } from "./ticker";

export type { RouteBuilder, RouteSettings } from "./route_types";

/** Asked before the route is left by a back action; true lets it go. */
export type LeaveGuard = () => Promise<boolean>;

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no value (default false). */
  barrierDismissible?: boolean;
}

export interface SnackBarOptions {
  durationMs?: number;
  backgroundColor?: string;
  /** Space kept free under the snack bar (a bottom bar of the page it belongs to). */
  bottomInset?: number;
}

/**
 * What a back action did: closed a popover (an open menu), closed a dialog, popped a route, was
 * refused, or found nothing to pop.
 */
export type SystemBackResult = "popover" | "dialog" | "popped" | "refused" | "root";

export interface NavigatorOptions {
  /**
   * A route's screen could not be loaded (its chunk did not arrive) or failed to draw. The stack
   * stays as it was; this is where the app tells the user.
   */
  onRouteLoadError?: (route: RouteSettings, error: unknown) => void;
  /**
   * How long a change of the stack waits for a route's screen to arrive before it counts as one
   * that cannot be had (reported as above); without it, as long as the fetch takes.
   */
  screenLoadTimeoutMs?: number;
}

const DEFAULT_SNACK_BAR_MS = 4000;

interface RouteEntry {
  readonly key: string;
  readonly settings: RouteSettings;
  readonly element: ReactElement | null;
  readonly storage: PageStorage;
  guard: LeaveGuard | null;
  /** Pushed and not yet covered: its view plays the entrance transition. */
  entering: boolean;
  /** On while the route is on top; its animations are muted while it is covered. */
  readonly tickerMode: TickerMode;
  /** What had the focus in this route when another covered it; it gets it back when uncovered. */
  lastFocus: Element | null;
  readonly complete: (value: unknown) => void;
}

interface DialogEntry {
  readonly key: string;
  /** The route that was on top when the dialog opened; removing that route closes it. */
  readonly ownerKey: string;
  readonly barrierDismissible: boolean;
  readonly build: () => ReactNode;
  readonly close: (value?: unknown) => void;
}

interface SnackBarEntry {
  readonly key: string;
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly backgroundColor?: string;
  readonly bottomInset: number;
  /**
   * The route it tells about: it goes when another route is pushed over that one or that one is
   * popped; a route that replaces it (a reload through a new first screen) takes it over.
   */
  ownerKey: string;
  open: boolean;
}

interface RouteScope {
  readonly key: string;
  readonly settings: RouteSettings;
  readonly tickerMode: TickerMode;
}

let nextKey = 0;
const newKey = (prefix: string): string => `${prefix}${++nextKey}`;

/** The stack of named routes plus the overlay (dialogs, snack bars) above it. */
export class NavigatorController extends ChangeNotifier {
  private _entries: RouteEntry[] = [];
  private _dialogs: DialogEntry[] = [];
  private _snackBars: SnackBarEntry[] = [];
  private _routes: readonly RouteSettings[] = [];
  private _version = 0;
  private _pendingMaybePop: Promise<SystemBackResult> | null = null;
  /** Stack changes waiting for a route's module, and those queued behind them, in call order. */
  private _waiting = 0;
  private _queue: Promise<void> = Promise.resolve();
  /** The push queued last, while it is still waiting (no other change queued after it). */
  private _lastQueuedPush: { name: string; args: unknown; result: Promise<unknown> } | null = null;
  private _popovers: { readonly key: string; readonly close: () => void }[] = [];
  // Work that waits until the view has drawn the change that caused it (results, focus moves).
  private _afterLayout: (() => void)[] = [];
  private _views = 0;
  private readonly _routeElements = new Map<string, HTMLElement>();

  constructor(
    private readonly _table: Record<string, RouteBuilder>,
    initial: RouteSettings,
    private readonly _options: NavigatorOptions = {},
  ) {
    super();
    // The stack is never empty: an unknown first route still holds its place, drawing nothing.
    const first = this._make(initial.name, initial.arguments) ?? this._makeEntry(initial, null);
    // The first screen is simply there; only pushed routes come in with the transition.
    first.entry.entering = false;
    this._entries.push(first.entry);
    this._changed();
  }

  /** Bottom to top. */
  get routes(): readonly RouteSettings[] {
    return this._routes;
  }

  /** Grows with every change; the view renders from it. */
  get version(): number {
    return this._version;
  }

  /**
   * History entries the browser should hold above the first route: one per route above it and per
   * dialog, and one more while the first route has a leave guard, so that the browser's back
   * button asks that guard too instead of leaving the app.
   */
  get historyDepth(): number {
    return (
      this._entries.length -
      1 +
      this._dialogs.length +
      this._popovers.length +
      (this._entries[0]?.guard ? 1 : 0)
    );
  }

  get hasDialog(): boolean {
    return this._dialogs.length > 0;
  }

  /**
   * An open menu or popover that system back closes before anything else; while it is open the
   * browser holds one more history entry, so its back button closes it instead of leaving the app.
   * Returns the remover (call it when the popover closes by itself).
   */
  addPopover(close: () => void): () => void {
    const key = newKey("p");
    this._popovers = [...this._popovers, { key, close }];
    this._changed();
    return () => {
      const before = this._popovers.length;
      this._popovers = this._popovers.filter((p) => p.key !== key);
      if (this._popovers.length !== before) this._changed();
    };
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /**
   * Starts fetching the screen of `name` when it lives in a chunk not here yet, for a route that
   * is about to be opened; a failure is only logged (opening the route tries again).
   */
  prefetch(name: string): void {
    const builder = Object.hasOwn(this._table, name) ? this._table[name] : undefined;
    if (!builder || !isLazyRoute(builder) || builder.loaded) return;
    builder
      .load()
      .catch((e: unknown) => debugLog(`Navigator: fetching the screen of route "${name}" failed:`, e));
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    // The same push asked again while the last one still waits for its screen (a second tap when
    // nothing seemed to happen) joins it: the screen opens once.
    const waiting = this._lastQueuedPush;
    if (waiting !== null && waiting.name === name && Object.is(waiting.args, args))
      return waiting.result as Promise<T | undefined>;
    const result = this._navigate<T>(name, args, (entry) => {
      this._cover();
      this._entries.push(entry);
      this._changed();
    });
    if (this._waiting > 0) {
      const push = { name, args, result };
      this._lastQueuedPush = push;
      void this._queue.then(() => {
        if (this._lastQueuedPush === push) this._lastQueuedPush = null;
      });
    }
    return result;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._navigate<T>(name, args, (entry) => {
      const old = this._entries.pop();
      if (old) this._retire(old, undefined);
      if (old) this._passSnackBars([old.key], entry.key);
      this._entries.push(entry);
      this._focusTopAfterLayout();
      this._changed();
    });
  }

  /** Removes routes from the top until `predicate` accepts one (null: all of them), then pushes. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: ((r: RouteSettings) => boolean) | null,
    args?: unknown,
  ): Promise<T | undefined> {
    return this._navigate<T>(name, args, (entry) => {
      const removed: string[] = [];
      for (;;) {
        const top = this._entries.at(-1);
        if (!top || (predicate !== null && predicate(top.settings))) break;
        this._entries.pop();
        this._retire(top, undefined);
        removed.push(top.key);
      }
      this._passSnackBars(removed, entry.key);
      this._cover();
      this._entries.push(entry);
      this._changed();
    });
  }

  /**
   * Pops the top route, handing `result` to whoever pushed it. The first route stays. Behind a
   * push still waiting for its screen, it waits too, so changes keep the order they were asked in.
   */
  pop<T>(result?: T): void {
    if (this._waiting > 0) {
      this._enqueue(Promise.resolve(), () => this._popNow(result));
      return;
    }
    this._popNow(result);
  }

  private _popNow(result: unknown): void {
    if (this._entries.length <= 1) {
      debugLog("Navigator: pop on the only route ignored");
      return;
    }
    const top = this._entries.pop() as RouteEntry;
    this._retire(top, result);
    this._focusTopAfterLayout();
    this._changed();
  }

  /** The back action of a route: asks its leave guard and pops only when it agrees. */
  async maybePop(): Promise<boolean> {
    return (await this._maybePop()) === "popped";
  }

  /** System back (browser back, the host's back button): the top dialog first, else `maybePop`. */
  systemBack(): Promise<SystemBackResult> {
    const popover = this._popovers.at(-1);
    if (popover) {
      this._popovers = this._popovers.slice(0, -1);
      popover.close();
      this._changed();
      return Promise.resolve("popover");
    }
    const dialog = this._dialogs.at(-1);
    if (dialog) {
      dialog.close(undefined);
      return Promise.resolve("dialog");
    }
    return this._maybePop();
  }

  /** Installs (or with null removes) the leave guard of the route with `routeKey`. */
  setLeaveGuard(routeKey: string, guard: LeaveGuard | null): void {
    const entry = this._entries.find((e) => e.key === routeKey);
    if (!entry) return;
    const depth = this.historyDepth;
    entry.guard = guard;
    if (this.historyDepth !== depth) this._changed();
  }

  showDialog<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = newKey("d");
      let open = true;
      // Given back when the dialog closes, once the route below takes input again.
      const returnFocus = typeof document === "undefined" ? null : document.activeElement;
      const close = (value?: T): void => {
        if (!open) return;
        open = false;
        this._dialogs = this._dialogs.filter((d) => d.key !== key);
        this._afterLayoutDo(() => {
          resolve(value);
          if (returnFocus instanceof HTMLElement && returnFocus.isConnected) {
            returnFocus.focus({ preventScroll: true });
          }
        });
        this._changed();
      };
      // The dialog takes the focus once it is drawn.
      this._afterLayoutDo(() => {
        const layer = this._routeElements.get(key);
        if (open && layer && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
      });
      this._dialogs = [
        ...this._dialogs,
        {
          key,
          ownerKey: (this._entries.at(-1) as RouteEntry).key,
          barrierDismissible: options?.barrierDismissible ?? false,
          build: () => builder(close),
          close: close as (value?: unknown) => void,
        },
      ];
      this._changed();
    });
  }

  /** Queues a snack bar; it shows when those before it have gone. */
  showSnackBar(content: ReactNode, options?: SnackBarOptions): void {
    this._snackBars = [
      ...this._snackBars,
      {
        key: newKey("s"),
        content,
        durationMs: options?.durationMs ?? DEFAULT_SNACK_BAR_MS,
        backgroundColor: options?.backgroundColor,
        bottomInset: options?.bottomInset ?? 0,
        ownerKey: (this._entries.at(-1) as RouteEntry).key,
        open: true,
      },
    ];
    this._changed();
  }

  hideCurrentSnackBar(): void {
    const current = this._snackBars[0];
    if (current?.open) this._closeSnackBar(current.key);
  }

  // --- read by the view ---

  /** @internal The view has drawn and laid out the latest change. */
  _afterCommit(): void {
    const work = this._afterLayout;
    this._afterLayout = [];
    for (const w of work) {
      try {
        w();
      } catch (e) {
        debugLog("Navigator: work after a change failed:", e);
      }
    }
  }

  /** @internal A view draws this controller; while none does, results are handed over at once. */
  _attachView(): () => void {
    this._views++;
    return () => {
      this._views--;
      if (this._views === 0) this._afterCommit();
    };
  }

  /** @internal The element of a route's page, for focus moves. */
  _bindRouteElement(key: string, el: HTMLElement | null): void {
    if (el) this._routeElements.set(key, el);
    else this._routeElements.delete(key);
  }

  /** @internal */
  get _viewEntries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** @internal */
  get _viewDialogs(): readonly DialogEntry[] {
    return this._dialogs;
  }

  /** @internal The snack bar on screen (or leaving it). */
  get _viewSnackBar(): SnackBarEntry | undefined {
    return this._snackBars[0];
  }

  /** @internal Starts the snack bar's exit. */
  _closeSnackBar(key: string): void {
    const s = this._snackBars.find((e) => e.key === key);
    if (!s || !s.open) return;
    s.open = false;
    this._changed();
  }

  /** @internal The snack bar has left the screen; the next one may come. */
  _removeSnackBar(key: string): void {
    const before = this._snackBars.length;
    this._snackBars = this._snackBars.filter((e) => e.key !== key);
    if (this._snackBars.length !== before) this._changed();
  }

  // --- internals ---

  private _maybePop(): Promise<SystemBackResult> {
    // A second back while the guard is still deciding must not ask it again.
    if (this._pendingMaybePop) return this._pendingMaybePop;
    const run = this._askAndPop().finally(() => {
      this._pendingMaybePop = null;
    });
    this._pendingMaybePop = run;
    return run;
  }

  private async _askAndPop(): Promise<SystemBackResult> {
    // A route still on its way is what the user means to leave: let it arrive first.
    while (this._waiting > 0) await this._queue;
    const entry = this._entries.at(-1) as RouteEntry;
    if (entry.guard) {
      let allowed: boolean;
      try {
        allowed = await entry.guard();
      } catch (e) {
        // Staying keeps whatever the screen holds; a broken guard must not drop it.
        debugLog("Navigator: leave guard failed:", e);
        return "refused";
      }
      if (!allowed) return "refused";
    }
    // The guard may have closed or replaced the route itself while it ran.
    if (this._entries.at(-1) !== entry) return "refused";
    if (this._entries.length <= 1) return "root";
    this.pop();
    return "popped";
  }

  private _make(name: string, args: unknown): { entry: RouteEntry; result: Promise<unknown> } | null {
    if (!Object.hasOwn(this._table, name)) {
      debugLog(`Navigator: no route named "${name}" in the route table`);
      return null;
    }
    return this._makeEntry({ name, arguments: args }, this._table[name](args));
  }

  /**
   * Puts a new route for `name` on the stack with `place`: at once when its screen is there and
   * nothing waits before it, else once its module has arrived and the changes before it are done.
   * Until then the stack (and the screen on top) stays as it is.
   */
  private _navigate<T>(
    name: string,
    args: unknown,
    place: (entry: RouteEntry) => void,
  ): Promise<T | undefined> {
    const builder = Object.hasOwn(this._table, name) ? this._table[name] : undefined;
    const lazy = builder && isLazyRoute(builder) && !builder.loaded ? builder : null;
    if (!lazy && this._waiting === 0) {
      const made = this._make(name, args);
      if (!made) return Promise.resolve(undefined);
      place(made.entry);
      return made.result as Promise<T | undefined>;
    }
    let result: Promise<unknown> = Promise.resolve(undefined);
    const ready = lazy ? loadWithin(lazy, this._options.screenLoadTimeoutMs) : Promise.resolve();
    // Handled below, once its turn comes; until then a failure must not count as unhandled.
    ready.catch(() => {});
    const arrived = this._enqueue(ready, () => {
      const made = this._make(name, args);
      if (!made) return;
      place(made.entry);
      result = made.result;
    });
    return arrived.then(
      () => result as Promise<T | undefined>,
      (error: unknown) => {
        debugLog(`Navigator: the screen of route "${name}" could not be loaded:`, error);
        this._options.onRouteLoadError?.({ name, arguments: args }, error);
        return undefined;
      },
    );
  }

  /** Runs `apply` after every change queued before it and after `ready`; a failed `ready` skips it. */
  private _enqueue(ready: Promise<void>, apply: () => void): Promise<void> {
    this._lastQueuedPush = null;
    this._waiting++;
    const run = this._queue.then(() => ready).then(apply);
    const done = run.finally(() => {
      this._waiting--;
    });
    this._queue = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }

  /** @internal A route drawn before its screen was there (the first route) could not load it. */
  _routeFailed(settings: RouteSettings, error: unknown): void {
    debugLog(`Navigator: the screen of route "${settings.name}" failed:`, error);
    this._options.onRouteLoadError?.(settings, error);
  }

  private _makeEntry(
    settings: RouteSettings,
    element: ReactElement | null,
  ): { entry: RouteEntry; result: Promise<unknown> } {
    let complete: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry: RouteEntry = {
      key: newKey("r"),
      settings: Object.freeze({ ...settings }),
      element,
      storage: new PageStorage(),
      guard: null,
      entering: true,
      tickerMode: new TickerMode(false),
      lastFocus: null,
      complete,
    };
    return { entry, result };
  }

  /**
   * A route leaves the stack: its dialogs go with it and its pusher gets `result`, once the route
   * below is shown and laid out again, so that code awaiting the push measures real sizes.
   */
  private _retire(entry: RouteEntry, result: unknown): void {
    for (const d of this._dialogs.filter((x) => x.ownerKey === entry.key)) d.close(undefined);
    entry.guard = null;
    entry.tickerMode.enabled = false;
    this._afterLayoutDo(() => entry.complete(result));
  }

  private _afterLayoutDo(work: () => void): void {
    if (this._views > 0) this._afterLayout.push(work);
    else work();
  }

  /** The top route is about to be covered: it keeps what had the focus. */
  private _cover(): void {
    const top = this._entries.at(-1);
    if (top && typeof document !== "undefined") top.lastFocus = document.activeElement;
    this._focusTopAfterLayout();
  }

  /** After the change is drawn, the top route takes the focus: where it had it, or its page. */
  private _focusTopAfterLayout(): void {
    this._afterLayoutDo(() => {
      const top = this._entries.at(-1);
      if (!top) return;
      const page = this._routeElements.get(top.key);
      if (!page || page.contains(document.activeElement)) return;
      const last = top.lastFocus;
      top.lastFocus = null;
      const target = last instanceof HTMLElement && last.isConnected && page.contains(last) ? last : page;
      target.focus({ preventScroll: true });
    });
  }

  /** Snack bars of routes taken off the stack to make way for `toKey` belong to that route now. */
  private _passSnackBars(fromKeys: readonly string[], toKey: string): void {
    for (const e of this._snackBars) if (fromKeys.includes(e.ownerKey)) e.ownerKey = toKey;
  }

  /** A snack bar tells about its own page: once another route is on top it leaves (or never shows). */
  private _dropCoveredSnackBars(): void {
    const topKey = this._entries.at(-1)?.key;
    const [shown, ...queued] = this._snackBars;
    if (!shown) return;
    if (shown.ownerKey !== topKey) shown.open = false;
    this._snackBars = [shown, ...queued.filter((e) => e.ownerKey === topKey)];
  }

  private _changed(): void {
    // A covered route has finished coming in; shown again later, it must not replay it.
    for (const e of this._entries.slice(0, -1)) e.entering = false;
    this._entries.forEach((e, i) => {
      e.tickerMode.enabled = i === this._entries.length - 1;
    });
    this._routes = this._entries.map((e) => e.settings);
    this._dropCoveredSnackBars();
    this._version++;
    this.notifyListeners();
  }
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): NavigatorController {
  const c = useContext(NavigatorContext);
  if (!c) throw new Error("useNavigator used outside a NavigatorView");
  return c;
}

function useRouteScope(): RouteScope {
  const r = useContext(RouteContext);
  if (!r) throw new Error("Route hooks used outside a route of a NavigatorView");
  return r;
}

/** The name and arguments of the route this view belongs to. */
export function useRouteSettings(): RouteSettings {
  return useRouteScope().settings;
}

/** The key of the route this view belongs to (for `setLeaveGuard` from a state class). */
export function useRouteKey(): string {
  return useRouteScope().key;
}

/**
 * The ticker mode of the route this view belongs to (always on outside a route): pass it to the
 * animation controllers of the route's screen, so they stop drawing while the route is covered.
 */
export function useTickerMode(): TickerMode {
  return useContext(RouteContext)?.tickerMode ?? alwaysTicking;
}

/**
 * While `open`, system back (browser back, the host's back button) calls `close` before it does
 * anything else. For menus and popovers that close on their own too.
 */
export function usePopoverBack(open: boolean, close: () => void): void {
  const controller = useContext(NavigatorContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !controller) return;
    return controller.addPopover(() => latest.current());
  }, [controller, open]);
}

/** Installs the route's leave guard while the calling view is mounted; the latest guard is asked. */
export function useLeaveGuard(guard: LeaveGuard | null): void {
  const controller = useNavigator();
  const { key } = useRouteScope();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  // Installed once, not on every render, so the browser history is not touched by rebuilds.
  const active = guard !== null;
  useEffect(() => {
    if (!active) return;
    controller.setLeaveGuard(key, () => (latest.current ? latest.current() : Promise.resolve(true)));
    return () => controller.setLeaveGuard(key, null);
  }, [controller, key, active]);
}

const fill = { position: "absolute", inset: 0 } as const;
const PAGE = { ...fill, outline: "none" } as const;
const COVERED = { ...PAGE, visibility: "hidden" } as const;
// The app's page transition: a pushed page rises from a quarter of its height and fades in.
const ENTERING = {
  ...PAGE,
  animation:
    "navigator-fade-upwards-slide 300ms cubic-bezier(0.4, 0, 0.2, 1), " +
    "navigator-fade-upwards-fade 300ms cubic-bezier(0.42, 0, 1, 1)",
} as const;
const TRANSITION_KEYFRAMES =
  "@keyframes navigator-fade-upwards-slide { from { transform: translateY(25%); } to { transform: none; } }\n" +
  "@keyframes navigator-fade-upwards-fade { from { opacity: 0; } to { opacity: 1; } }";
// The overlay's layers cover the navigator's box, which is the app's column: on a wide window they
// leave the backdrop beside it alone (a fixed layer would take the whole window).
const layer = { position: "absolute", inset: 0 } as const;
const DIALOG_Z = 1300;
const SNACK_BAR_Z = 1250;
// The toolkit's usual modal barrier: black at alpha 0x8A.
const BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";

/**
 * Catches a route's screen that could not be loaded and reports it; any other error of a screen
 * goes on up, as it would without this boundary.
 */
class RouteLoadBoundary extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) this.props.onError(error);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    if (this.state.error instanceof ScreenLoadError) return null;
    throw this.state.error;
  }
}

function ScopeOf(props: { scope: RouteScope; storage: PageStorage; children: ReactNode }): ReactNode {
  return (
    <RouteContext.Provider value={props.scope}>
      <PageStorageScope storage={props.storage}>{props.children}</PageStorageScope>
    </RouteContext.Provider>
  );
}

/** Renders the route stack (lower routes stay mounted but hidden) and the overlay above it. */
export function NavigatorView(props: { controller: NavigatorController }): ReactNode {
  const { controller } = props;
  const subscribe = useCallback(
    (l: () => void) => {
      controller.addListener(l);
      return () => controller.removeListener(l);
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.version);

  useLayoutEffect(() => controller._attachView(), [controller]);
  // Every commit: the change is in the DOM; reading a size now lays it out.
  useLayoutEffect(() => controller._afterCommit());

  useEffect(() => {
    const history = new NavigatorHistory(controller);
    history.attach();
    return () => history.detach();
  }, [controller]);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    const handle = App.addListener("backButton", () => {
      void controller.systemBack().then((r) => {
        // Nothing left to go back to: leave the app, as the host's back button does by default.
        if (r === "root") void App.exitApp();
      });
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }, [controller]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== "Escape" || e.defaultPrevented || !controller.hasDialog) return;
      e.preventDefault();
      void controller.systemBack();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [controller]);

  const entries = controller._viewEntries;
  const dialogs = controller._viewDialogs;
  const snack = controller._viewSnackBar;

  // A snack bar's time is our own timer: the library's pauses while a mouse rests on it or the
  // window has no focus, so a pointer parked over it (or a second window) kept it up for ever,
  // covering the bottom bar.
  const snackKey = snack?.open ? snack.key : null;
  const snackMs = snack?.durationMs ?? 0;
  useEffect(() => {
    if (snackKey === null) return;
    const timer = setTimeout(() => controller._closeSnackBar(snackKey), snackMs);
    return () => clearTimeout(timer);
  }, [controller, snackKey, snackMs]);
  const scopes = new Map(entries.map((e) => [e.key, e]));

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="navigator" style={{ position: "relative", width: "100%", height: "100%" }}>
        <style>{TRANSITION_KEYFRAMES}</style>
        {entries.map((e, i) => {
          const top = i === entries.length - 1;
          return (
            // A covered route keeps its layout (its maps and lists go on measuring and taking
            // resizes) but is neither seen, reachable by the keyboard, nor read out.
            <div
              key={e.key}
              ref={(el) => controller._bindRouteElement(e.key, el)}
              data-route={e.settings.name}
              tabIndex={-1}
              inert={!top || dialogs.length > 0}
              aria-hidden={top ? undefined : true}
              style={top ? (e.entering ? ENTERING : PAGE) : COVERED}
            >
              <ScopeOf scope={e} storage={e.storage}>
                <RouteLoadBoundary onError={(error) => controller._routeFailed(e.settings, error)}>
                  <Suspense fallback={null}>{e.element}</Suspense>
                </RouteLoadBoundary>
              </ScopeOf>
            </div>
          );
        })}
        {snack && (
          <Snackbar
            key={snack.key}
            open={snack.open}
            // Only its time ends a snack bar (or a hide request), not a tap elsewhere or Escape.
            message={snack.content}
            slotProps={{
              transition: { onExited: () => controller._removeSnackBar(snack.key) },
              content: {
                sx: (theme) => ({
                  width: "100%",
                  borderRadius: 0,
                  ...(snack.backgroundColor ? { backgroundColor: snack.backgroundColor } : {}),
                  [theme.breakpoints.up("sm")]: { minWidth: 0, flexGrow: 1 },
                }),
              },
            }}
            sx={(theme) => ({
              position: "absolute",
              zIndex: SNACK_BAR_Z,
              left: 0,
              right: 0,
              bottom: snack.bottomInset,
              [theme.breakpoints.up("sm")]: {
                left: 0,
                right: 0,
                bottom: snack.bottomInset,
                transform: "none",
              },
            })}
          />
        )}
        {dialogs.map((d, i) => {
          const owner = scopes.get(d.ownerKey) ?? (entries.at(-1) as RouteEntry);
          return (
            <div
              key={d.key}
              ref={(el) => controller._bindRouteElement(d.key, el)}
              tabIndex={-1}
              className="navigator-dialog"
              inert={i !== dialogs.length - 1}
              style={{ ...layer, zIndex: DIALOG_Z, outline: "none" }}
            >
              <div
                role="presentation"
                data-testid="modal-barrier"
                style={{ ...layer, background: BARRIER_COLOR }}
                onClick={() => {
                  if (d.barrierDismissible) d.close(undefined);
                }}
              />
              <div
                style={{
                  ...layer,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  pointerEvents: "none",
                }}
              >
                <div style={{ pointerEvents: "auto", maxWidth: "100%", maxHeight: "100%" }}>
                  <ScopeOf scope={owner} storage={owner.storage}>
                    {d.build()}
                  </ScopeOf>
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
