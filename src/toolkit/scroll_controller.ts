import { debugLog } from "../platform/debug_log";
import { AnimationController, Curves, lerp, type Curve, type Offset } from "./animation";
import { ticker } from "./ticker";

/** Where a vertical scroll view stands. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly minScrollExtent: number;
  /** Infinity while no view is bound (nothing measured yet). */
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  /** Within a pixel of the smallest or the largest offset. */
  readonly atEdge: boolean;
}

export interface DragStartDetails {
  readonly globalPosition: Offset;
  /** "touch", "mouse" or "pen": every pointer drags alike. */
  readonly pointerType: string;
}

export interface DragUpdateDetails {
  /** The pointer's movement since the last update (down and right are positive). */
  readonly delta: Offset;
  readonly globalPosition: Offset;
}

export interface DragEndDetails {
  /** The pointer's speed when it let go, in px/s (down and right are positive). */
  readonly velocity: { readonly pixelsPerSecond: Offset };
}

/**
 * What a scroll is doing. A drag (touch, mouse or pen) brings `dragDetails`; other scrolls (wheel,
 * a fling after a drag, `jumpTo` and `animateTo`) come with null, through the same start, update and
 * end. `depth` is 0 at the view that scrolled and grows by one for each enclosing view it bubbled to.
 */
export type ScrollNotification =
  | {
      readonly kind: "start";
      readonly metrics: ScrollMetrics;
      readonly depth: number;
      readonly dragDetails: DragStartDetails | null;
    }
  | {
      readonly kind: "update";
      readonly metrics: ScrollMetrics;
      readonly depth: number;
      /** How far the offset moved (0 for a drag against an edge). */
      readonly scrollDelta: number;
      readonly dragDetails: DragUpdateDetails | null;
    }
  | {
      readonly kind: "end";
      readonly metrics: ScrollMetrics;
      readonly depth: number;
      readonly dragDetails: DragEndDetails | null;
    };

/**
 * Returns true when it handled the notification: it then goes no further, neither to the other
 * listeners of this controller nor to the enclosing views'.
 */
export type ScrollNotificationListener = (n: ScrollNotification) => boolean | void;

export interface AnimateToOptions {
  /** In ms. */
  duration?: number;
  /** The older name of `duration`. */
  durationMs?: number;
  curve?: Curve;
}

// A pointer must move this far (vertically) before a press becomes a drag; a shorter move is a tap.
const DRAG_SLOP_PX = 4;
// Offsets this close to an extent count as at the edge (layout gives fractional sizes).
const EDGE_TOLERANCE_PX = 1;
// The pointer's speed is taken over its last samples in this window.
const VELOCITY_WINDOW_MS = 100;
// A wheel scroll ends after this long without a wheel event.
const WHEEL_IDLE_MS = 100;
// A fling slows down by this factor per second and stops below the last speed.
const FLING_FRICTION = 4;
const FLING_MIN_SPEED = 40;

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

interface DragState {
  readonly pointerId: number;
  readonly pointerType: string;
  started: boolean;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  samples: Sample[];
}

// Pointer and wheel events a deeper scroll view has taken: the enclosing views leave them alone.
const claimedEvents = new WeakSet<Event>();

/**
 * The offset of one vertical scroll view, kept as a number in this model (never read back from the
 * DOM), drawn by the bound view as a transform of its content. Drags with any pointer, the wheel,
 * flings and the programmatic moves all send start, update and end notifications.
 *
 * Bind it with `<ScrollView controller={c}>` (`scroll_view.tsx`), or `attach(viewport)` for a
 * viewport element whose first child is the content. Unbound, it still holds and moves its offset.
 */
export class ScrollController {
  private _offset = 0;
  private _viewportEl: HTMLElement | null = null;
  private _contentEl: HTMLElement | null = null;
  private _resizeObserver: ResizeObserver | null = null;
  private _viewportDimension = 0;
  private _maxExtent = Infinity;
  private _parent: ScrollController | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _notificationListeners = new Set<ScrollNotificationListener>();
  private _animation: AnimationController | null = null;
  /** Where the running `animateTo` heads for. */
  private _animationTarget = 0;
  private _drag: DragState | null = null;
  private _wheeling = false;
  private _wheelTimer: ReturnType<typeof setTimeout> | null = null;
  private _fling: ((now: number) => void) | null = null;
  /** A fling follows a drag's release (default on). */
  flingEnabled = true;

  constructor(options?: { initialOffset?: number }) {
    this._offset = Math.max(0, options?.initialOffset ?? 0);
  }

  get hasClients(): boolean {
    return this._viewportEl !== null;
  }

  get offset(): number {
    return this._offset;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return this._maxExtent;
  }

  get atEdge(): boolean {
    return (
      this._offset <= this.minScrollExtent + EDGE_TOLERANCE_PX ||
      this._offset >= this._maxExtent - EDGE_TOLERANCE_PX
    );
  }

  get metrics(): ScrollMetrics {
    return {
      offset: this._offset,
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this._maxExtent,
      viewportDimension: this._viewportDimension,
      atEdge: this.atEdge,
    };
  }

  /** Binds a viewport whose first child is the content (a callback ref); null lets it go. */
  readonly attach = (viewport: HTMLElement | null): void => {
    const content = viewport?.firstElementChild;
    if (viewport && content instanceof HTMLElement) this.bindView(viewport, content);
    else if (!viewport) this._unbind();
  };

  detach(): void {
    this._unbind();
  }

  /** Binds the view's two elements; the returned function unbinds them. */
  bindView(viewport: HTMLElement, content: HTMLElement): () => void {
    if (viewport === this._viewportEl && content === this._contentEl) return () => this._unbind();
    this._unbind();
    this._viewportEl = viewport;
    this._contentEl = content;
    viewport.addEventListener("pointerdown", this._onPointerDown);
    viewport.addEventListener("pointermove", this._onPointerMove);
    viewport.addEventListener("pointerup", this._onPointerUp);
    viewport.addEventListener("pointercancel", this._onPointerUp);
    viewport.addEventListener("lostpointercapture", this._onLostCapture);
    viewport.addEventListener("wheel", this._onWheel, { passive: false });
    if (typeof ResizeObserver !== "undefined") {
      this._resizeObserver = new ResizeObserver(() => this.updateExtents());
      this._resizeObserver.observe(viewport);
      this._resizeObserver.observe(content);
    }
    this.updateExtents();
    return () => {
      if (this._viewportEl === viewport) this._unbind();
    };
  }

  /** Measures the view again (done by itself on resizes where the browser reports them). */
  updateExtents(): void {
    const viewport = this._viewportEl;
    const content = this._contentEl;
    if (!viewport || !content) return;
    this._viewportDimension = viewport.clientHeight;
    // The layout height: a transform does not change it.
    const contentHeight = Math.max(content.offsetHeight, content.getBoundingClientRect().height);
    this._maxExtent = Math.max(0, contentHeight - this._viewportDimension);
    const clamped = this._clamp(this._offset);
    if (clamped !== this._offset) this._offset = clamped;
    this._draw();
    this._emitChange();
  }

  /** @internal The enclosing view's controller, set by a nested view. */
  _setParent(parent: ScrollController | null): void {
    this._parent = parent === this ? null : parent;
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

  /** Moves at once (clamped to the extents), ending any running move. */
  jumpTo(offset: number): void {
    this._stopMoves();
    const before = this._offset;
    this._notify({ kind: "start", metrics: this.metrics, depth: 0, dragDetails: null });
    this._setOffset(offset);
    this._notify({
      kind: "update",
      metrics: this.metrics,
      depth: 0,
      scrollDelta: this._offset - before,
      dragDetails: null,
    });
    this._notify({ kind: "end", metrics: this.metrics, depth: 0, dragDetails: null });
  }

  /** The offset the running `animateTo` heads for; null while none runs. */
  get animationTarget(): number | null {
    return this._animation === null ? null : this._animationTarget;
  }

  /**
   * Points the running `animateTo` at another offset (clamped): it goes on along its curve and
   * arrives there when it was due to end, and its caller's wait ends then. False when none runs.
   */
  retargetAnimation(offset: number): boolean {
    if (this._animation === null) return false;
    this._animationTarget = this._clamp(offset);
    return true;
  }

  /**
   * Moves over `duration` ms along `curve`; resolves when it arrives or is interrupted (by a drag,
   * a jump or another move, which tell their own start after this move's end).
   */
  async animateTo(offset: number, options: AnimateToOptions = {}): Promise<void> {
    const target = this._clamp(offset);
    const duration = options.duration ?? options.durationMs ?? 0;
    if (Math.abs(target - this._offset) < 1e-3 || duration <= 0) {
      this.jumpTo(target);
      return;
    }
    this._stopMoves();
    const from = this._offset;
    const curve = options.curve ?? Curves.linear;
    const run = new AnimationController({ duration });
    this._animation = run;
    this._animationTarget = target;
    this._notify({ kind: "start", metrics: this.metrics, depth: 0, dragDetails: null });
    run.addListener(() => {
      if (this._animation !== run) return;
      const before = this._offset;
      this._setOffset(lerp(from, this._animationTarget, curve(run.value)));
      this._notify({
        kind: "update",
        metrics: this.metrics,
        depth: 0,
        scrollDelta: this._offset - before,
        dragDetails: null,
      });
    });
    await run.forward();
    run.dispose();
    if (this._animation !== run) return;
    this._animation = null;
    this._notify({ kind: "end", metrics: this.metrics, depth: 0, dragDetails: null });
  }

  dispose(): void {
    this._stopMoves(false);
    this._unbind();
    this._listeners.clear();
    this._notificationListeners.clear();
  }

  // --- internals ---

  private _unbind(): void {
    const viewport = this._viewportEl;
    if (!viewport) return;
    viewport.removeEventListener("pointerdown", this._onPointerDown);
    viewport.removeEventListener("pointermove", this._onPointerMove);
    viewport.removeEventListener("pointerup", this._onPointerUp);
    viewport.removeEventListener("pointercancel", this._onPointerUp);
    viewport.removeEventListener("lostpointercapture", this._onLostCapture);
    viewport.removeEventListener("wheel", this._onWheel);
    this._resizeObserver?.disconnect();
    this._resizeObserver = null;
    this._viewportEl = null;
    this._contentEl = null;
    this._drag = null;
    this._maxExtent = Infinity;
  }

  private _clamp(v: number): number {
    if (!Number.isFinite(v)) return this._offset;
    return Math.min(this._maxExtent, Math.max(this.minScrollExtent, v));
  }

  private _setOffset(v: number): void {
    const next = this._clamp(v);
    if (next === this._offset) return;
    this._offset = next;
    this._draw();
    this._emitChange();
  }

  /** Only the transform moves: nothing renders again for a scroll. */
  private _draw(): void {
    if (this._contentEl) this._contentEl.style.transform = `translate3d(0, ${-this._offset}px, 0)`;
  }

  private _emitChange(): void {
    for (const l of [...this._listeners]) l();
  }

  private _notify(n: ScrollNotification): void {
    for (const l of [...this._notificationListeners]) {
      let handled: boolean | void = false;
      try {
        handled = l(n);
      } catch (e) {
        debugLog("Scroll notification listener failed:", e);
      }
      if (handled === true) return;
    }
    this._parent?._notify({ ...n, depth: n.depth + 1 });
  }

  /** Ends the running animation, fling and wheel scroll; unless `tell` is false, tells their end. */
  private _stopMoves(tell = true): void {
    const run = this._animation;
    if (run) {
      this._animation = null;
      run.stop();
      if (tell) this._notify({ kind: "end", metrics: this.metrics, depth: 0, dragDetails: null });
    }
    if (this._fling) {
      ticker.remove(this._fling);
      this._fling = null;
      if (tell) this._notify({ kind: "end", metrics: this.metrics, depth: 0, dragDetails: null });
    }
    this._endWheel(tell);
  }

  private readonly _onPointerDown = (e: PointerEvent): void => {
    if (claimedEvents.has(e) || this._drag !== null) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    // A view with nothing to scroll leaves the press to the view around it.
    if (this._maxExtent <= this.minScrollExtent) return;
    // The innermost view that can scroll takes the press; the enclosing ones see it as taken.
    claimedEvents.add(e);
    this._stopMoves();
    this._drag = {
      pointerId: e.pointerId,
      pointerType: e.pointerType || "mouse",
      started: false,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      samples: [{ t: e.timeStamp, x: e.clientX, y: e.clientY }],
    };
  };

  private readonly _onPointerMove = (e: PointerEvent): void => {
    const drag = this._drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    if (!drag.started) {
      const dy = Math.abs(e.clientY - drag.startY);
      const dx = Math.abs(e.clientX - drag.startX);
      if (dy < DRAG_SLOP_PX) {
        // A sideways move is someone else's gesture.
        if (dx >= DRAG_SLOP_PX) this._drag = null;
        return;
      }
      drag.started = true;
      try {
        this._viewportEl?.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel ends the drag.
      }
      if (this._viewportEl) this._viewportEl.style.userSelect = "none";
      this._notify({
        kind: "start",
        metrics: this.metrics,
        depth: 0,
        dragDetails: { globalPosition: { dx: drag.lastX, dy: drag.lastY }, pointerType: drag.pointerType },
      });
    }
    e.preventDefault();
    const delta = { dx: e.clientX - drag.lastX, dy: e.clientY - drag.lastY };
    drag.lastX = e.clientX;
    drag.lastY = e.clientY;
    drag.samples.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    drag.samples = drag.samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    const before = this._offset;
    this._setOffset(this._offset - delta.dy);
    this._notify({
      kind: "update",
      metrics: this.metrics,
      depth: 0,
      scrollDelta: this._offset - before,
      dragDetails: { delta, globalPosition: { dx: e.clientX, dy: e.clientY } },
    });
  };

  // Taking the capture takes it from the element a touch was implicitly captured to: only losing
  // our own capture ends the drag.
  private readonly _onLostCapture = (e: PointerEvent): void => {
    if (e.target === this._viewportEl) this._onPointerUp(e);
  };

  private readonly _onPointerUp = (e: PointerEvent): void => {
    const drag = this._drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    this._drag = null;
    if (!drag.started) return;
    if (this._viewportEl) this._viewportEl.style.userSelect = "";
    // The click that ends a drag is not a tap on what lies under the pointer.
    this._swallowNextClick();
    const first = drag.samples.find((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    const dt = first ? e.timeStamp - first.t : 0;
    const pixelsPerSecond =
      first && dt > 0 && e.type === "pointerup"
        ? { dx: ((drag.lastX - first.x) / dt) * 1000, dy: ((drag.lastY - first.y) / dt) * 1000 }
        : { dx: 0, dy: 0 };
    this._notify({
      kind: "end",
      metrics: this.metrics,
      depth: 0,
      dragDetails: { velocity: { pixelsPerSecond } },
    });
    if (this.flingEnabled) this._startFling(-pixelsPerSecond.dy);
  };

  private _swallowNextClick(): void {
    const viewport = this._viewportEl;
    if (!viewport) return;
    const swallow = (ev: Event): void => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    viewport.addEventListener("click", swallow, { capture: true, once: true });
    // A drag that ends outside the view brings no click: the swallower must not wait for the next tap.
    setTimeout(() => viewport.removeEventListener("click", swallow, { capture: true }), 0);
  }

  /** A move that slows down by friction from `speed` (offset units per second). */
  private _startFling(speed: number): void {
    if (Math.abs(speed) < FLING_MIN_SPEED) return;
    let v = speed;
    let last = ticker.now();
    let started = false;
    const step = (now: number): void => {
      const dt = Math.max(0, (now - last) / 1000);
      last = now;
      if (!started) {
        started = true;
        this._notify({ kind: "start", metrics: this.metrics, depth: 0, dragDetails: null });
      }
      const before = this._offset;
      this._setOffset(this._offset + v * dt);
      v *= Math.exp(-FLING_FRICTION * dt);
      const moved = this._offset - before;
      if (moved !== 0) {
        this._notify({
          kind: "update",
          metrics: this.metrics,
          depth: 0,
          scrollDelta: moved,
          dragDetails: null,
        });
      }
      if (Math.abs(v) < FLING_MIN_SPEED || (dt > 0 && moved === 0)) {
        ticker.remove(step);
        this._fling = null;
        this._notify({ kind: "end", metrics: this.metrics, depth: 0, dragDetails: null });
      }
    };
    this._fling = step;
    ticker.add(step);
  }

  private readonly _onWheel = (e: WheelEvent): void => {
    if (claimedEvents.has(e) || e.deltaY === 0 || e.ctrlKey) return;
    // A view that can scroll keeps the wheel to itself: no chaining to the page or an outer view.
    if (this._maxExtent <= this.minScrollExtent) return;
    claimedEvents.add(e);
    e.preventDefault();
    const lineOrPage = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? this._viewportDimension : 1;
    if (!this._wheeling) {
      this._stopMoves();
      this._wheeling = true;
      this._notify({ kind: "start", metrics: this.metrics, depth: 0, dragDetails: null });
    }
    const before = this._offset;
    this._setOffset(this._offset + e.deltaY * lineOrPage);
    this._notify({
      kind: "update",
      metrics: this.metrics,
      depth: 0,
      scrollDelta: this._offset - before,
      dragDetails: null,
    });
    if (this._wheelTimer !== null) clearTimeout(this._wheelTimer);
    this._wheelTimer = setTimeout(() => this._endWheel(true), WHEEL_IDLE_MS);
  };

  private _endWheel(tell: boolean): void {
    if (this._wheelTimer !== null) clearTimeout(this._wheelTimer);
    this._wheelTimer = null;
    if (!this._wheeling) return;
    this._wheeling = false;
    if (tell) this._notify({ kind: "end", metrics: this.metrics, depth: 0, dragDetails: null });
  }
}
