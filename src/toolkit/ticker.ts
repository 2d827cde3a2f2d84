/**
 * One frame loop for every animation. Frames come from a clock: the display's
 * `requestAnimationFrame` by default, a `FakeTickerClock` in tests.
 */
export interface TickerClock {
  now(): number;
  requestFrame(cb: () => void): number;
  cancelFrame(id: number): void;
}

/** Called once per frame with the clock's time in ms. */
export type FrameCallback = (nowMs: number) => void;

const displayClock: TickerClock = {
  now: () => performance.now(),
  requestFrame: (cb) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => cb())
      : (setTimeout(cb, 16) as unknown as number),
  cancelFrame: (id) => {
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(id);
    else clearTimeout(id);
  },
};

class Ticker {
  private _clock: TickerClock = displayClock;
  private readonly _callbacks = new Set<FrameCallback>();
  private _frame: number | null = null;

  get clock(): TickerClock {
    return this._clock;
  }

  now(): number {
    return this._clock.now();
  }

  add(cb: FrameCallback): void {
    this._callbacks.add(cb);
    this._schedule();
  }

  remove(cb: FrameCallback): void {
    this._callbacks.delete(cb);
    if (this._callbacks.size === 0 && this._frame !== null) {
      this._clock.cancelFrame(this._frame);
      this._frame = null;
    }
  }

  setClock(clock: TickerClock): TickerClock {
    const prev = this._clock;
    if (this._frame !== null) prev.cancelFrame(this._frame);
    this._frame = null;
    this._clock = clock;
    this._schedule();
    return prev;
  }

  private _schedule(): void {
    if (this._frame !== null || this._callbacks.size === 0) return;
    this._frame = this._clock.requestFrame(this._onFrame);
  }

  private readonly _onFrame = (): void => {
    this._frame = null;
    const now = this._clock.now();
    for (const cb of [...this._callbacks]) cb(now);
    this._schedule();
  };
}

export const ticker = new Ticker();

/**
 * Whether the tickers of one part of the app (a route) may run. A covered route's mode is off:
 * its animations keep their time but draw nothing until the route is on top again.
 */
export class TickerMode {
  private _enabled: boolean;
  private readonly _listeners = new Set<() => void>();

  constructor(enabled = true) {
    this._enabled = enabled;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    for (const l of [...this._listeners]) l();
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }
}

/** The mode of everything outside a route: always on. */
export const alwaysTicking = new TickerMode(true);

/** Swaps the frame source; returns the previous one so a test can put it back. */
export function setTickerClock(clock: TickerClock): TickerClock {
  return ticker.setClock(clock);
}

/** The display's own frames. */
export function defaultTickerClock(): TickerClock {
  return displayClock;
}

/** A clock that only moves when told to; frames fire at a fixed interval while it moves. */
export class FakeTickerClock implements TickerClock {
  private _now = 0;
  private _nextId = 1;
  private _pending = new Map<number, () => void>();

  constructor(private readonly _frameMs = 16) {}

  now(): number {
    return this._now;
  }

  requestFrame(cb: () => void): number {
    const id = this._nextId++;
    this._pending.set(id, cb);
    return id;
  }

  cancelFrame(id: number): void {
    this._pending.delete(id);
  }

  /** Moves time by `ms`, firing a frame every frame interval and one at the end. */
  advance(ms: number): void {
    const end = this._now + ms;
    while (this._now < end) {
      this._now = Math.min(end, this._now + this._frameMs);
      this.flushFrame();
    }
  }

  /** Fires the frames requested so far at the current time. */
  flushFrame(): void {
    const due = [...this._pending.values()];
    this._pending.clear();
    for (const cb of due) cb();
  }
}
