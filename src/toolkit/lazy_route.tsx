import { use, type ComponentType, type ReactElement } from "react";
import { debugLog } from "../platform/debug_log";
import { withinTime } from "../utils/within_time";
import { addPostFrameCallback } from "./post_frame";
import type { RouteBuilder, RouteStack } from "./route_types";

/**
 * A route whose screen lives in its own chunk, fetched on first use (or by `preloadLazyRoutes`).
 * The navigator waits for `load()` before it shows the route, so the screen below stays up until
 * the new one can be drawn, and a chunk that cannot be had leaves the stack as it was.
 */
export interface LazyRouteBuilder extends RouteBuilder {
  /** The screen's export name, for logs. */
  readonly screenName: string;
  /** True once the screen's module is there: the route can be drawn at once. */
  readonly loaded: boolean;
  /** Fetches the screen's module, once; a failed fetch is tried again on the next call. */
  load(): Promise<void>;
}

/** A lazy route's screen could not be had: its chunk did not arrive, or it lacks the screen. */
export class ScreenLoadError extends Error {
  constructor(
    readonly screenName: string,
    readonly reason: unknown,
  ) {
    super(`The screen ${screenName} could not be loaded: ${String(reason)}`);
    this.name = "ScreenLoadError";
  }
}

const lazyBuilders = new WeakSet<RouteBuilder>();

export function isLazyRoute(builder: RouteBuilder): builder is LazyRouteBuilder {
  return lazyBuilders.has(builder);
}

/**
 * A route table entry for a screen loaded when first used:
 * `"/x": lazyRoute(() => import("../screens/x_screen"), "XScreen"),`
 * The screen takes no props; it reads its route's arguments itself, as every screen does.
 */
export function lazyRoute<K extends string, M extends Record<K, ComponentType>>(
  importModule: () => Promise<M>,
  screenName: K,
): LazyRouteBuilder {
  let screen: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;

  let failed = false;

  // A failed fetch stays the answer for a view that drew it (it shows the failure instead of
  // suspending again); `load()` starts a new one.
  const fetchScreen = (retry: boolean): Promise<ComponentType> => {
    if (loading === null || (retry && failed)) {
      failed = false;
      loading = importModule().then(
        (module) => {
          const found = module[screenName] as ComponentType | undefined;
          // A component is a function or, made by memo or forwardRef, an object.
          if (found === undefined || found === null) {
            failed = true;
            throw new ScreenLoadError(screenName, "the module has no such export");
          }
          screen = found;
          return found;
        },
        (error: unknown) => {
          failed = true;
          throw new ScreenLoadError(screenName, error);
        },
      );
    }
    return loading;
  };

  // Drawn directly only where the navigator did not wait (the first route): it suspends until the
  // module is there, and a failed fetch reaches the route's error boundary.
  function LazyScreen(): ReactElement {
    const Screen = screen ?? use(fetchScreen(false));
    return <Screen />;
  }
  LazyScreen.displayName = `Lazy(${screenName})`;

  const draw: RouteBuilder = () => <LazyScreen />;
  const builder = Object.defineProperties(draw, {
    screenName: { value: screenName },
    loaded: { get: () => screen !== null },
    load: { value: () => (screen ? Promise.resolve() : fetchScreen(true).then(() => undefined)) },
  }) as LazyRouteBuilder;
  lazyBuilders.add(builder);
  return builder;
}

/**
 * The screen's module, waited for `ms` at the most: a request that stalls never ends by itself, and
 * until it does every later change of the stack would wait behind it. Past the limit the wait fails
 * as a fetch that cannot be had; a module that arrives later is still kept for the next use.
 */
export function loadWithin(builder: LazyRouteBuilder, ms: number | undefined): Promise<void> {
  const loading = builder.load();
  if (ms === undefined || builder.loaded) return loading;
  return withinTime(loading, ms, () => new ScreenLoadError(builder.screenName, `no answer within ${ms} ms`));
}

/**
 * Fetches every lazy route's module of `table` in the background, so that a route opened later
 * shows without a wait: the routes named in `first` (those the user most likely opens next)
 * before the others. A failure is only logged: opening that route tries again and reports it.
 */
export async function preloadLazyRoutes(
  table: Record<string, RouteBuilder>,
  first: readonly string[] = [],
): Promise<void> {
  const lazyOf = (names: readonly string[]): [string, LazyRouteBuilder][] =>
    names.flatMap((name) => {
      const builder = table[name];
      return builder !== undefined && isLazyRoute(builder)
        ? [[name, builder] as [string, LazyRouteBuilder]]
        : [];
    });
  const early = lazyOf(first);
  const rest = lazyOf(Object.keys(table).filter((name) => !first.includes(name)));
  const fetchAll = async (routes: [string, LazyRouteBuilder][]): Promise<void> => {
    // Two names may share one screen: its module is fetched once either way.
    const builders = [...new Set(routes.map(([, b]) => b))];
    const results = await Promise.allSettled(builders.map((r) => r.load()));
    results.forEach((r, i) => {
      if (r.status === "rejected")
        debugLog(`Preloading the screen ${builders[i].screenName} failed:`, r.reason);
    });
  };
  await fetchAll(early);
  await fetchAll(rest);
}

/**
 * Runs `work` once the app has moved on from its first screen (the splash screen handed over to
 * the next one) and that screen has settled: its entrance transition ended, a frame was drawn and
 * the browser has a quiet moment. Background fetches then never compete with what the user first
 * sees. Returns a function that cancels it.
 */
export function afterFirstScreenSettled(navigator: RouteStack, work: () => void): () => void {
  const firstRoute = navigator.routes.at(-1)?.name;
  let cancelled = false;
  let started = false;
  let cancelRest: (() => void) | null = null;
  const check = (): void => {
    if (started || cancelled || navigator.routes.at(-1)?.name === firstRoute) return;
    started = true;
    navigator.removeListener(check);
    void whenAnimationsFinished().then(() => {
      if (!cancelled) cancelRest = afterFirstPaint(work);
    });
  };
  navigator.addListener(check);
  check();
  return () => {
    cancelled = true;
    navigator.removeListener(check);
    cancelRest?.();
  };
}

/** Settles once the page's running animations (page transitions) have ended or been cancelled. */
function whenAnimationsFinished(): Promise<void> {
  // Let the view draw the change first, so the new screen's transition has started.
  return new Promise<void>((resolve) => {
    addPostFrameCallback(() => {
      const running = typeof document.getAnimations === "function" ? document.getAnimations() : [];
      const finite = running.filter((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return typeof end === "number" && Number.isFinite(end);
      });
      void Promise.allSettled(finite.map((a) => a.finished)).then(() => resolve());
    });
  });
}

/** Longest wait for the first contentful paint (a hidden page paints nothing). */
const FIRST_PAINT_WAIT_MS = 3000;

/**
 * Runs `work` once the first screen has painted something (its first contentful paint, where the
 * browser reports it, else its first frame) and the browser has a quiet moment, so that background
 * fetches never hold up what the user first sees. Returns a function that cancels it.
 */
export function afterFirstPaint(work: () => void): () => void {
  let cancelled = false;
  let idle: number | null = null;
  let cancelFrame: (() => void) | null = null;
  let observer: PerformanceObserver | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const afterFrame = (): void => {
    if (cancelled || cancelFrame) return;
    observer?.disconnect();
    if (timer !== null) clearTimeout(timer);
    cancelFrame = addPostFrameCallback(() => {
      if (typeof requestIdleCallback === "function") {
        idle = requestIdleCallback(() => !cancelled && work(), { timeout: 1000 });
      } else work();
    });
  };
  const paintReported =
    typeof PerformanceObserver === "function" && PerformanceObserver.supportedEntryTypes?.includes("paint");
  if (!paintReported || performance.getEntriesByName("first-contentful-paint").length > 0) {
    afterFrame();
  } else {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length > 0) afterFrame();
    });
    observer.observe({ type: "paint", buffered: true });
    timer = setTimeout(afterFrame, FIRST_PAINT_WAIT_MS);
  }
  return () => {
    cancelled = true;
    observer?.disconnect();
    if (timer !== null) clearTimeout(timer);
    cancelFrame?.();
    if (idle !== null) cancelIdleCallback(idle);
  };
}
