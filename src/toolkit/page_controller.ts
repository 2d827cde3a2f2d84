// A horizontal strip of pages, each as wide as the view. The offset is the model's number (drawn as
// a transform by the strip), clamped to the pages; moves by drag, code or keyboard end on whole pages.

import { AnimationController, Curves, lerp, type Curve } from "./animation";

/** How fast a released drag must move (px/s) to turn the page it leans towards. */
const FLING_VELOCITY = 400;
/** Length of the settling move onto a whole page. */
export const PAGE_SETTLE_MS = 300;

export class PageController {
  private _offset = 0;
  private _viewportWidth = 0;
  private _pageCount = 1;
  private _animation: AnimationController | null = null;
  /** The page a running page move heads for. */
  private _targetPage: number | null = null;
  private _attached = 0;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {}

  get offset(): number {
    return this._offset;
  }

  get viewportWidth(): number {
    return this._viewportWidth;
  }

  get pageCount(): number {
    return this._pageCount;
  }

  /** Whether a strip shows the pages now. */
  get hasClients(): boolean {
    return this._attached > 0;
  }

  get maxOffset(): number {
    return Math.max(0, (this._pageCount - 1) * this._viewportWidth);
  }

  /** The page in view, fractional while moving. */
  get page(): number {
    return this._viewportWidth > 0 ? this._offset / this._viewportWidth : this.initialPage;
  }

  get isAnimating(): boolean {
    return this._animation !== null;
  }

  /** The page a running page move heads for, else the nearest whole page: keys count on from it. */
  get settledPage(): number {
    return this._targetPage ?? Math.round(this.page);
  }

  /** The strip tells its width and page count; the page in view stays in view. */
  setLayout(viewportWidth: number, pageCount: number): void {
    if (viewportWidth === this._viewportWidth && pageCount === this._pageCount) return;
    const page = this._viewportWidth > 0 ? Math.round(this.page) : this.initialPage;
    this._viewportWidth = viewportWidth;
    this._pageCount = Math.max(1, pageCount);
    if (!this.isAnimating) this._set(page * viewportWidth);
    else this._set(this._offset);
  }

  attach(): void {
    this._attached++;
  }

  detach(): void {
    this._attached = Math.max(0, this._attached - 1);
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  /** Moves at once, ending a running move. */
  jumpTo(offset: number): void {
    this._stop();
    this._set(offset);
  }

  /** Moves over `durationMs` along `curve`; settles when it arrives or another move takes over. */
  async animateTo(offset: number, options: { durationMs: number; curve?: Curve }): Promise<void> {
    this._stop();
    if (this._disposed) return;
    const from = this._offset;
    const curve = options.curve ?? Curves.linear;
    const run = new AnimationController({ duration: options.durationMs });
    this._animation = run;
    run.addListener(() => {
      if (this._animation === run) this._set(lerp(from, offset, curve(run.value)));
    });
    await run.forward();
    run.dispose();
    if (this._animation === run) this._animation = null;
  }

  async animateToPage(page: number, durationMs = PAGE_SETTLE_MS): Promise<void> {
    const p = Math.min(Math.max(0, Math.round(page)), this._pageCount - 1);
    const move = this.animateTo(p * this._viewportWidth, { durationMs, curve: Curves.easeOut });
    this._targetPage = p;
    await move;
    if (this._animation === null) this._targetPage = null;
  }

  /** A drag moved the strip by `delta` pixels of the finger (right is positive). */
  dragBy(delta: number): void {
    this._stop();
    this._set(this._offset - delta);
  }

  /** After a drag or a code-made move: onto the nearest whole page, or the next one a fling leans to. */
  settle(velocityPxPerSecond = 0): Promise<void> {
    let page = Math.round(this.page);
    if (velocityPxPerSecond <= -FLING_VELOCITY) page = Math.ceil(this.page - 1e-6);
    else if (velocityPxPerSecond >= FLING_VELOCITY) page = Math.floor(this.page + 1e-6);
    return this.animateToPage(page);
  }

  dispose(): void {
    this._stop();
    this._disposed = true;
    this._listeners.clear();
  }

  private _stop(): void {
    this._targetPage = null;
    const run = this._animation;
    if (run === null) return;
    this._animation = null;
    run.stop();
  }

  private _set(offset: number): void {
    const next = Math.min(Math.max(0, offset), this.maxOffset);
    if (next === this._offset) return;
    this._offset = next;
    for (const l of [...this._listeners]) l();
  }
}
