import { debugLog } from "../platform/debug_log";
import { AnimationController, Curves, lerp, type Curve, type Offset } from "./animation";

/** Where a vertical scroll container stands. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  /** At the smallest or the largest offset. */
  readonly atEdge: boolean;
}

export interface DragUpdateDetails {
  /** The finger's movement since the last update (down and right are positive). */
  readonly delta: Offset;
  readonly globalPosition: Offset;
}

export interface DragEndDetails {
  /** The finger's speed when it left the screen, in px/s. */
  readonly velocity: { readonly pixelsPerSecond: Offset };
}

/**
 * What a scroll is doing. A touch drag brings `dragDetails`; other scrolls (wheel, keyboard,
 * momentum after a fling, the controller's own moves) come with null.
 */
export type ScrollNotification =
  | {
      readonly kind: "start";
      readonly metrics: ScrollMetrics;
      readonly dragDetails: { globalPosition: Offset } | null;
    }
  | {
      readonly kind: "update";
      readonly metrics: ScrollMetrics;
      readonly scrollDelta: number;
      readonly dragDetails: DragUpdateDetails | null;
    }
  | { readonly kind: "end"; readonly metrics: ScrollMetrics; readonly dragDetails: DragEndDetails | null };

/** The return value tells whether the notification was handled; nothing here bubbles further. */
export type ScrollNotificationListener = (n: ScrollNotification) => boolean | void;

// Without a "scrollend" event, a scroll counts as ended after this long without movement.
const SCROLL_IDLE_MS = 100;
// The finger's speed is taken over its last samples in this window.
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/** Offset, moves and notifications of one DOM scroll container (vertical). */
export class ScrollController {
  private _el: HTMLElement | null = null;
  private _offset = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _notificationListeners = new Set<ScrollNotificationListener>();
  private _animation: AnimationController | null = null;
  private _dragId: number | null = null;
  private _dragStarted = false;
  private _samples: Sample[] = [];
  private _idleScroll = false;
  private _idleTimer: ReturnType<typeof setTimeout> | null = null;

  get hasClients(): boolean {
    return this._el !== null;
  }

  get offset(): number {
    return this._el ? this._el.scrollTop : this._offset;
  }

  get metrics(): ScrollMetrics {
    const el = this._el;
    const offset = this.offset;
    const max = el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
    return {
      offset,
      minScrollExtent: 0,
      maxScrollExtent: max,
      viewportDimension: el ? el.clientHeight : 0,
      atEdge: offset <= 0 || offset >= max,
    };
  }

  /** Binds the container (a callback ref: `ref={controller.attach}`); null lets it go. */
  readonly attach = (el: HTMLElement | null): void => {
    if (el === this._el) return;
    this._unbind();
    if (!el) return;
    this._el = el;
    if (this._offset !== 0) el.scrollTop = this._offset;
    this._offset = el.scrollTop;
    el.addEventListener("scroll", this._onScroll, { passive: true });
    el.addEventListener("scrollend", this._onScrollEnd);
    el.addEventListener("touchstart", this._onTouchStart, { passive: true });
    el.addEventListener("touchmove", this._onTouchMove, { passive: true });
    el.addEventListener("touchend", this._onTouchEnd);
    el.addEventListener("touchcancel", this._onTouchEnd);
  };

  detach(): void {
    this.attach(null);
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  addNotificationListener(l: ScrollNotificationListener): void {
    this._notificationListeners.add(l);
  }

  removeNotificationListener(l: ScrollNotificationListener): void {
    this._notificationListeners.delete(l);
  }

  /** Moves at once, ending any running move. */
  jumpTo(offset: number): void {
    this._stopAnimation();
    this._endIdleScroll();
    const before = this.offset;
    this._notify({ kind: "start", metrics: this.metrics, dragDetails: null });
    this._setOffset(offset);
    this._notify({
      kind: "update",
      metrics: this.metrics,
      scrollDelta: this.offset - before,
      dragDetails: null,
    });
    this._notify({ kind: "end", metrics: this.metrics, dragDetails: null });
  }

  /** Moves over `durationMs` along `curve`; settles when it arrives or is interrupted. */
  async animateTo(offset: number, options: { durationMs: number; curve?: Curve }): Promise<void> {
    if (Math.abs(offset - this.offset) < 1e-3) {
      this.jumpTo(offset);
      return;
    }
    this._stopAnimation();
    this._endIdleScroll();
    const from = this.offset;
    const curve = options.curve ?? Curves.linear;
    const run = new AnimationController({ duration: options.durationMs });
    this._animation = run;
    this._notify({ kind: "start", metrics: this.metrics, dragDetails: null });
    run.addListener(() => {
      const before = this.offset;
      this._setOffset(lerp(from, offset, curve(run.value)));
      this._notify({
        kind: "update",
        metrics: this.metrics,
        scrollDelta: this.offset - before,
        dragDetails: null,
      });
    });
    await run.forward();
    run.dispose();
    // An interrupted move was ended by whatever took over, before that began.
    if (this._animation !== run) return;
    this._animation = null;
    this._notify({ kind: "end", metrics: this.metrics, dragDetails: null });
  }

  dispose(): void {
    this._stopAnimation(false);
    this._endIdleScroll();
    this._unbind();
    this._listeners.clear();
    this._notificationListeners.clear();
  }

  private _unbind(): void {
    const el = this._el;
    if (!el) return;
    this._offset = el.scrollTop;
    el.removeEventListener("scroll", this._onScroll);
    el.removeEventListener("scrollend", this._onScrollEnd);
    el.removeEventListener("touchstart", this._onTouchStart);
    el.removeEventListener("touchmove", this._onTouchMove);
    el.removeEventListener("touchend", this._onTouchEnd);
    el.removeEventListener("touchcancel", this._onTouchEnd);
    this._el = null;
    this._dragId = null;
  }

  private _setOffset(v: number): void {
    if (this._el) {
      this._el.scrollTop = Math.max(0, v);
      this._offset = this._el.scrollTop;
    } else {
      this._offset = Math.max(0, v);
    }
    this._emitChange();
  }

  private _emitChange(): void {
    for (const l of [...this._listeners]) l();
  }

  private _notify(n: ScrollNotification): void {
    for (const l of [...this._notificationListeners]) {
      try {
        l(n);
      } catch (e) {
        debugLog("Scroll notification listener failed:", e);
      }
    }
  }

  /** Ends a running move where it stands and, unless `tell` is false, tells its end at once. */
  private _stopAnimation(tell = true): void {
    const run = this._animation;
    if (!run) return;
    this._animation = null;
    run.stop();
    if (tell) this._notify({ kind: "end", metrics: this.metrics, dragDetails: null });
  }

  /** Takes up a move the browser made; answers its size. */
  private _syncOffset(): number {
    const el = this._el;
    if (!el) return 0;
    const delta = el.scrollTop - this._offset;
    if (delta !== 0) {
      this._offset = el.scrollTop;
      this._emitChange();
    }
    return delta;
  }

  private readonly _onScroll = (): void => {
    const delta = this._syncOffset();
    // Our own moves were already told; the browser reports them once more.
    if (delta === 0) return;
    if (this._dragId !== null && this._dragStarted) return; // told by the touch handlers
    if (!this._idleScroll) {
      this._idleScroll = true;
      this._notify({ kind: "start", metrics: this.metrics, dragDetails: null });
    }
    this._notify({ kind: "update", metrics: this.metrics, scrollDelta: delta, dragDetails: null });
    if (!("onscrollend" in window)) {
      if (this._idleTimer !== null) clearTimeout(this._idleTimer);
      this._idleTimer = setTimeout(this._onScrollEnd, SCROLL_IDLE_MS);
    }
  };

  private readonly _onScrollEnd = (): void => {
    if (this._dragId !== null) return;
    this._endIdleScroll(true);
  };

  private _endIdleScroll(tell = false): void {
    if (this._idleTimer !== null) clearTimeout(this._idleTimer);
    this._idleTimer = null;
    if (!this._idleScroll) return;
    this._idleScroll = false;
    if (tell) this._notify({ kind: "end", metrics: this.metrics, dragDetails: null });
  }

  private _touch(e: TouchEvent): Touch | null {
    for (const t of Array.from(e.changedTouches)) if (t.identifier === this._dragId) return t;
    return null;
  }

  private readonly _onTouchStart = (e: TouchEvent): void => {
    if (this._dragId !== null) return;
    const t = e.changedTouches[0];
    if (!t) return;
    // A finger on the container takes over from any running move.
    this._stopAnimation();
    this._endIdleScroll(true);
    this._dragId = t.identifier;
    this._dragStarted = false;
    this._samples = [{ t: e.timeStamp, x: t.clientX, y: t.clientY }];
  };

  private readonly _onTouchMove = (e: TouchEvent): void => {
    const t = this._touch(e);
    if (!t) return;
    const last = this._samples[this._samples.length - 1];
    const position = { dx: t.clientX, dy: t.clientY };
    if (!this._dragStarted) {
      this._dragStarted = true;
      this._notify({
        kind: "start",
        metrics: this.metrics,
        dragDetails: { globalPosition: { dx: last.x, dy: last.y } },
      });
    }
    this._samples.push({ t: e.timeStamp, x: t.clientX, y: t.clientY });
    this._samples = this._samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    const scrollDelta = this._syncOffset();
    this._notify({
      kind: "update",
      metrics: this.metrics,
      scrollDelta,
      dragDetails: { delta: { dx: t.clientX - last.x, dy: t.clientY - last.y }, globalPosition: position },
    });
  };

  private readonly _onTouchEnd = (e: TouchEvent): void => {
    const t = this._touch(e);
    if (!t) return;
    const started = this._dragStarted;
    this._dragId = null;
    this._dragStarted = false;
    if (!started) return;
    const samples = this._samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    const first = samples[0];
    const dt = first ? e.timeStamp - first.t : 0;
    const pixelsPerSecond =
      first && dt > 0 && e.type === "touchend"
        ? { dx: ((t.clientX - first.x) / dt) * 1000, dy: ((t.clientY - first.y) / dt) * 1000 }
        : { dx: 0, dy: 0 };
    this._samples = [];
    this._notify({ kind: "end", metrics: this.metrics, dragDetails: { velocity: { pixelsPerSecond } } });
  };
}
