import { useLayoutEffect, useReducer, useRef } from "react";

/**
 * The plain state class of a screen or stateful widget: fields, timers and operations live here,
 * the React view only renders from it. `setState` asks the bound view to render again.
 */
export abstract class State<C = unknown> {
  private _mounted = false;
  private _disposed = false;
  private _rebuild: (() => void) | null = null;
  /** What the state reaches the app through (navigator, holders, catalog, media data). */
  context: C;

  constructor(context: C) {
    this.context = context;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Unmounted for good: a state is mounted at most once. */
  get disposed(): boolean {
    return this._disposed;
  }

  initState(): void {}

  dispose(): void {}

  /** Runs `fn` and schedules a rebuild; ignored once disposed, like a late async completion. */
  setState(fn?: () => void): void {
    fn?.();
    if (this._mounted) this._rebuild?.();
  }

  /** Called by the view binding; tests without a DOM call it directly. */
  mount(rebuild?: () => void): void {
    if (this._mounted || this._disposed) return;
    this._rebuild = rebuild ?? null;
    this._mounted = true;
    this.initState();
  }

  unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._disposed = true;
    this._rebuild = null;
    this.dispose();
  }
}

/**
 * Binds a state object to a view. The state is constructed during the first render (so the
 * constructor must only set fields: no timers, observers or navigator calls), and `initState` runs
 * once per state from a layout effect, after React committed the view and before the browser paints;
 * a rebuild follows at once, so whatever `initState` sets is on screen in the first painted frame.
 * A render React discards never reaches `initState`, so it leaves nothing to dispose. `dispose` runs
 * on unmount; a view mounted again (React's strict mode does that) gets a fresh state.
 * `context` is refreshed on every render so the state reads current values.
 */
export function useStateObject<C, S extends State<C>>(create: (context: C) => S, context: C): S {
  const ref = useRef<S | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create(context);
  const state = ref.current;
  state.context = context;
  const latest = useRef({ create, context });
  useLayoutEffect(() => {
    latest.current = { create, context };
  });
  useLayoutEffect(() => {
    let bound = ref.current as S;
    if (bound.disposed) {
      bound = latest.current.create(latest.current.context);
      ref.current = bound;
    }
    bound.mount(force);
    force();
    return () => bound.unmount();
  }, []);
  return state;
}
