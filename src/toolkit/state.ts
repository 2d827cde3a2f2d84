import { useEffect, useReducer, useRef } from "react";

/**
 * The plain state class of a screen or stateful widget: fields, timers and operations live here,
 * the React view only renders from it. `setState` asks the bound view to render again.
 */
export abstract class State<C = unknown> {
  private _mounted = false;
  private _rebuild: (() => void) | null = null;
  /** What the state reaches the app through (navigator, holders, catalog, media data). */
  context: C;

  constructor(context: C) {
    this.context = context;
  }

  get mounted(): boolean {
    return this._mounted;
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
    this._rebuild = rebuild ?? null;
    this._mounted = true;
    this.initState();
  }

  unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._rebuild = null;
    this.dispose();
  }
}

/**
 * Binds a state object to a view: created and initialised once, before its first render (as a
 * state's fields must be ready for the first build), `dispose` on unmount, re-render on `setState`.
 * `context` is refreshed on every render so the state reads current values.
 */
export function useStateObject<C, S extends State<C>>(create: (context: C) => S, context: C): S {
  const ref = useRef<S | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) {
    ref.current = create(context);
    ref.current.mount(force);
  }
  const state = ref.current;
  state.context = context;
  useEffect(() => () => state.unmount(), [state]);
  return state;
}
