import { debugLog } from "../platform/debug_log";
import { rgbaChannels } from "../utils/color";
import { ticker, TickerMode } from "./ticker";

export { FakeTickerClock, setTickerClock, defaultTickerClock, TickerMode, type TickerClock } from "./ticker";

/** Maps the run's progress t in [0, 1] to the eased progress. */
export type Curve = (t: number) => number;

/** A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d). */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number): number =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) rises monotonically on [0, 1], so bisection finds the m whose x is t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      const x = at(a, c, mid);
      if (Math.abs(x - t) < 1e-9) return at(b, d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicCurve(0.25, 0.1, 0.25, 1.0),
  easeIn: cubicCurve(0.42, 0.0, 1.0, 1.0),
  easeOut: cubicCurve(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubicCurve(0.42, 0.0, 0.58, 1.0),
  fastOutSlowIn: cubicCurve(0.4, 0.0, 0.2, 1.0),
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
} as const;

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export function lerpOffset(a: Offset, b: Offset, t: number): Offset {
  return { dx: lerp(a.dx, b.dx, t), dy: lerp(a.dy, b.dy, t) };
}

/** Channel by channel between two "rgba(...)" colours (the form the palette produces). */
export function lerpColor(a: string, b: string, t: number): string {
  const x = rgbaChannels(a);
  const y = rgbaChannels(b);
  const ch = (i: number): number => Math.min(255, Math.max(0, Math.round(lerp(x[i], y[i], t))));
  const alpha = Math.min(1, Math.max(0, lerp(x[3], y[3], t)));
  return `rgba(${ch(0)}, ${ch(1)}, ${ch(2)}, ${+alpha.toFixed(4)})`;
}

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";
export type StatusListener = (status: AnimationStatus) => void;

/** A value that changes over time, with listeners for its value and its status. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
  addStatusListener(l: StatusListener): void;
  removeStatusListener(l: StatusListener): void;
}

/** Something that turns a progress value into a T: tweens and curves, chainable. */
export abstract class Animatable<T> {
  abstract transform(t: number): T;

  /** This animatable applied to the output of `parent`. */
  chain(parent: Animatable<number>): Animatable<T> {
    return new ChainedAnimatable(parent, this);
  }

  animate(parent: Animation<number>): Animation<T> {
    return new AnimatedValue(parent, this);
  }
}

class ChainedAnimatable<T> extends Animatable<T> {
  constructor(
    private readonly _parent: Animatable<number>,
    private readonly _outer: Animatable<T>,
  ) {
    super();
  }

  transform(t: number): T {
    return this._outer.transform(this._parent.transform(t));
  }
}

/** An animation that derives its value from a parent's; listeners go to the parent. */
abstract class DerivedAnimation<T> implements Animation<T> {
  constructor(protected readonly parent: Animation<number>) {}

  abstract get value(): T;

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(l: () => void): void {
    this.parent.addListener(l);
  }

  removeListener(l: () => void): void {
    this.parent.removeListener(l);
  }

  addStatusListener(l: StatusListener): void {
    this.parent.addStatusListener(l);
  }

  removeStatusListener(l: StatusListener): void {
    this.parent.removeStatusListener(l);
  }
}

class AnimatedValue<T> extends DerivedAnimation<T> {
  constructor(
    parent: Animation<number>,
    private readonly _animatable: Animatable<T>,
  ) {
    super(parent);
  }

  get value(): T {
    return this._animatable.transform(this.parent.value);
  }
}

/** Begin and end can be changed later; animations made from the tween follow. */
abstract class LerpTween<T> extends Animatable<T> {
  constructor(
    public begin: T,
    public end: T,
  ) {
    super();
  }

  protected abstract lerp(a: T, b: T, t: number): T;

  transform(t: number): T {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(this.begin, this.end, t);
  }
}

export class Tween extends LerpTween<number> {
  protected lerp(a: number, b: number, t: number): number {
    return lerp(a, b, t);
  }
}

export class ColorTween extends LerpTween<string> {
  protected lerp(a: string, b: string, t: number): string {
    return lerpColor(a, b, t);
  }
}

export class OffsetTween extends LerpTween<Offset> {
  protected lerp(a: Offset, b: Offset, t: number): Offset {
    return lerpOffset(a, b, t);
  }
}

export class CurveTween extends Animatable<number> {
  constructor(public curve: Curve) {
    super();
  }

  transform(t: number): number {
    return this.curve(t);
  }
}

/**
 * The parent's value through `curve`, or through `reverseCurve` while running in reverse.
 * The direction is taken when a run starts and kept until it ends, so a run that turns
 * half way does not jump from one curve to the other.
 */
export class CurvedAnimation extends DerivedAnimation<number> {
  private _direction: "forward" | "reverse" | null = null;

  constructor(
    parent: Animation<number>,
    public curve: Curve,
    public reverseCurve: Curve | null = null,
  ) {
    super(parent);
    this._follow(parent.status);
    parent.addStatusListener(this._follow);
  }

  private readonly _follow = (s: AnimationStatus): void => {
    this._direction = s === "dismissed" || s === "completed" ? null : (this._direction ?? s);
  };

  /** Stops following the parent's status. */
  dispose(): void {
    this.parent.removeStatusListener(this._follow);
  }

  get value(): number {
    const t = this.parent.value;
    const backwards = this.reverseCurve !== null && (this._direction ?? this.parent.status) === "reverse";
    return (backwards ? (this.reverseCurve as Curve) : this.curve)(t);
  }
}

export interface AnimationControllerOptions {
  /** Length of a full run from lower to upper bound, in ms. */
  duration: number;
  /** Length of a full reverse run, in ms (default: `duration`). */
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** The route's ticker mode (`AppContext.tickerMode`): muted while the route is covered. */
  tickerMode?: TickerMode;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startMs: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly done: () => void;
}

/**
 * Drives a value between its bounds over time, frame by frame. Every run answers a promise
 * that settles when the run ends, is stopped, or is replaced by another run.
 */
export class AnimationController implements Animation<number> {
  duration: number;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;

  private _value: number;
  private _status: AnimationStatus;
  private _lastReported: AnimationStatus;
  private _forwardDirection = true;
  private _run: Run | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _statusListeners = new Set<StatusListener>();
  private _tickerMode: TickerMode | null = null;
  private _ticking = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this._value = this._clamp(options.value ?? this.lowerBound);
    this._status = this._statusAtRest();
    this._lastReported = this._status;
    if (options.tickerMode) this.tickerMode = options.tickerMode;
  }

  /**
   * While the mode is off, a run keeps its start time but gets no frames (no listener is called);
   * switched on again it goes on where the time says.
   */
  get tickerMode(): TickerMode | null {
    return this._tickerMode;
  }

  set tickerMode(mode: TickerMode | null) {
    if (mode === this._tickerMode) return;
    this._tickerMode?.removeListener(this._onTickerMode);
    this._tickerMode = mode;
    mode?.addListener(this._onTickerMode);
    this._onTickerMode();
  }

  private readonly _onTickerMode = (): void => {
    const want = this._run !== null && (this._tickerMode?.enabled ?? true);
    if (want === this._ticking) return;
    this._ticking = want;
    if (want) ticker.add(this._tick);
    else ticker.remove(this._tick);
  };

  get value(): number {
    return this._value;
  }

  /** Jumps to `v` (clamped), ending any run. */
  set value(v: number) {
    this.stop();
    this._value = this._clamp(v);
    this._status = this._statusAtRest();
    this._notify();
    this._reportStatus();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  get isDismissed(): boolean {
    return this._status === "dismissed";
  }

  get isCompleted(): boolean {
    return this._status === "completed";
  }

  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this._forwardDirection = true;
    return this._animate(this.upperBound);
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this._forwardDirection = false;
    return this._animate(this.lowerBound);
  }

  /**
   * Runs to `target`. Without `durationMs` it takes the share of `duration` that the distance is
   * of the whole range. Like a forward run it ends "completed", whatever the target.
   */
  animateTo(target: number, options?: { durationMs?: number; curve?: Curve }): Promise<void> {
    this._forwardDirection = true;
    return this._animate(target, options?.durationMs, options?.curve);
  }

  /** Back to the lower bound at once. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Ends the current run where it stands; the status stays as it is. */
  stop(): void {
    const run = this._run;
    if (!run) return;
    this._run = null;
    this._onTickerMode();
    run.done();
  }

  /** Stops and drops every listener; the controller does nothing after this. */
  dispose(): void {
    this.stop();
    this._disposed = true;
    this.tickerMode = null;
    this._listeners.clear();
    this._statusListeners.clear();
  }

  drive<T>(animatable: Animatable<T>): Animation<T> {
    return animatable.animate(this);
  }

  addListener(l: () => void): void {
    if (!this._disposed) this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  addStatusListener(l: StatusListener): void {
    if (!this._disposed) this._statusListeners.add(l);
  }

  removeStatusListener(l: StatusListener): void {
    this._statusListeners.delete(l);
  }

  private _animate(target: number, durationMs?: number, curve: Curve = Curves.linear): Promise<void> {
    if (this._disposed) {
      debugLog("AnimationController used after dispose");
      return Promise.resolve();
    }
    this.stop();
    const to = this._clamp(target);
    const range = this.upperBound - this.lowerBound;
    const full =
      !this._forwardDirection && this.reverseDuration !== undefined ? this.reverseDuration : this.duration;
    const ms =
      durationMs ??
      (Number.isFinite(range) && range > 0 ? (full * Math.abs(to - this._value)) / range : full);
    if (ms <= 0 || to === this._value) {
      if (this._value !== to) {
        this._value = to;
        this._notify();
      }
      this._status = this._forwardDirection ? "completed" : "dismissed";
      this._reportStatus();
      return Promise.resolve();
    }
    const promise = new Promise<void>((resolve) => {
      this._run = { from: this._value, to, startMs: ticker.now(), durationMs: ms, curve, done: resolve };
    });
    this._status = this._forwardDirection ? "forward" : "reverse";
    this._reportStatus();
    this._onTickerMode();
    return promise;
  }

  private readonly _tick = (nowMs: number): void => {
    const run = this._run;
    if (!run) return;
    const t = Math.min(1, Math.max(0, (nowMs - run.startMs) / run.durationMs));
    this._value = t >= 1 ? run.to : this._clamp(lerp(run.from, run.to, run.curve(t)));
    if (t >= 1) {
      this._status = this._forwardDirection ? "completed" : "dismissed";
      this.stop();
    }
    this._notify();
    this._reportStatus();
  };

  private _clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private _statusAtRest(): AnimationStatus {
    if (this._value === this.lowerBound) return "dismissed";
    if (this._value === this.upperBound) return "completed";
    return this._forwardDirection ? "forward" : "reverse";
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }

  private _reportStatus(): void {
    if (this._status === this._lastReported) return;
    this._lastReported = this._status;
    for (const l of [...this._statusListeners]) l(this._status);
  }
}
