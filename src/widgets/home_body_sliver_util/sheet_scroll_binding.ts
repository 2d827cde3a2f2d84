// Binds the history sheet's element to the home screen's two scroll models. The sheet's offset is
// the main controller's number, drawn as a transform (never the DOM's rounded scrollTop). Drags by
// touch, mouse and pen move it alike; a drag that starts on the day list scrolls the list first and
// reaches the sheet only where the list stands at an edge. Notifications go to the handlers the
// home screen gives, with the drag's details; code-made moves notify through the controller.

import type {
  ScrollController,
  ScrollMetrics,
  ScrollNotification,
  ScrollNotificationListener,
} from "../../toolkit/scroll_controller";

/**
 * A press must move this far up or down before it counts as a drag: 7 px is still a tap, 8 px can
 * start one.
 */
const SLOP_PX = 8;
const VELOCITY_WINDOW_MS = 100;
const WHEEL_IDLE_MS = 150;

export interface SheetScrollTargets {
  readonly main: ScrollController;
  readonly child: ScrollController;
  /** The inner list's viewport, or null while there is none; its first child is the content. */
  readonly childElement: () => HTMLElement | null;
  /** Largest offset of the main scroll. */
  readonly mainMaxOffset: () => number;
  readonly onMainNotification: ScrollNotificationListener;
  /**
   * Gets no "start" from this class: a drag on the list reports an "update" for a step that leaves
   * the offset unchanged, and one "end" when it finishes.
   */
  readonly onChildNotification: ScrollNotificationListener;
}

interface Drag {
  readonly pointerId: number;
  /**
   * Decided once at the press: a drag that began on the list keeps going to the list handlers,
   * even when the pointer leaves it.
   */
  readonly inner: boolean;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  started: boolean;
  samples: { t: number; y: number }[];
}

/**
 * A notification's fields as given, so that fields newer scroll models add (the bubbling depth, the
 * pointer type) pass along without the older type refusing them.
 */
function note<const T>(fields: T): T {
  return fields;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * Content 900 px tall in a 600 px viewport gives a largest offset of 300. With no list, or content
 * that fits, the maximum is 0 and the list counts as standing at an edge.
 */
function childMetrics(el: HTMLElement | null, offset: number): ScrollMetrics {
  const content = el?.firstElementChild as HTMLElement | null | undefined;
  const max = el && content ? Math.max(0, content.offsetHeight - el.clientHeight) : 0;
  return {
    offset,
    minScrollExtent: 0,
    maxScrollExtent: max,
    viewportDimension: el ? el.clientHeight : 0,
    atEdge: offset <= 0 || offset >= max,
  };
}

export class SheetScrollBinding {
  private el: HTMLElement | null = null;
  private drag: Drag | null = null;
  /** While the user drags the sheet itself, the controller's own notifications are not forwarded. */
  private draggingMain = false;
  /**
   * Set when a real drag ends and cleared by the next click or the next press, so a drag that
   * yields no click can't swallow a later tap.
   */
  private suppressClick = false;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly t: SheetScrollTargets) {}

  private mainMetrics(): ScrollMetrics {
    const offset = this.t.main.offset;
    const max = this.t.mainMaxOffset();
    return {
      offset,
      minScrollExtent: 0,
      maxScrollExtent: max,
      viewportDimension: 0,
      atEdge: offset <= 0 || offset >= max,
    };
  }

  /** Callback ref of the sheet element. */
  readonly attach = (el: HTMLElement | null): void => {
    // The same element again is a no-op, which keeps the listeners and their state. A different
    // one, or null, first undoes the old binding.
    if (el === this.el) return;
    this.detach();
    if (el === null) return;
    this.el = el;
    el.addEventListener("pointerdown", this.onDown);
    el.addEventListener("pointermove", this.onMove);
    el.addEventListener("pointerup", this.onUp);
    el.addEventListener("pointercancel", this.onCancel);
    // Must not be passive, or the browser would ignore the preventDefault in onWheel.
    el.addEventListener("wheel", this.onWheel, { passive: false });
    // Listens in the capture phase to stop the click before any control inside the sheet sees it;
    // removal has to pass the same flag.
    el.addEventListener("click", this.onClick, true);
    this.t.main.addListener(this.draw);
    this.t.child.addListener(this.drawChild);
    this.t.main.addNotificationListener(this.forwardMain);
    this.draw();
  };

  detach(): void {
    const el = this.el;
    if (el === null) return;
    el.removeEventListener("pointerdown", this.onDown);
    el.removeEventListener("pointermove", this.onMove);
    el.removeEventListener("pointerup", this.onUp);
    el.removeEventListener("pointercancel", this.onCancel);
    el.removeEventListener("wheel", this.onWheel);
    el.removeEventListener("click", this.onClick, true);
    this.t.main.removeListener(this.draw);
    this.t.child.removeListener(this.drawChild);
    this.t.main.removeNotificationListener(this.forwardMain);
    // A pending timer would otherwise send a wheel "end" after the sheet is gone.
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = null;
    this.el = null;
    this.drag = null;
    this.draggingMain = false;
  }

  private readonly draw = (): void => {
    if (this.el) this.el.style.transform = `translateY(${-this.t.main.offset}px)`;
  };

  /** The inner list's content moves by the child model's offset. */
  readonly drawChild = (): void => {
    const content = this.t.childElement()?.firstElementChild as HTMLElement | null | undefined;
    if (content) content.style.transform = `translateY(${-this.t.child.offset}px)`;
  };

  private readonly forwardMain = (n: ScrollNotification): void => {
    // During a drag or wheel run this class builds the notifications itself, so forwarding the
    // controller's too would report a move twice.
    if (!this.draggingMain) this.t.onMainNotification(n);
  };

  private insideChild(target: EventTarget | null): boolean {
    const child = this.t.childElement();
    return child !== null && target instanceof Node && child.contains(target);
  }

  private readonly onDown = (e: PointerEvent): void => {
    // One pointer drives the sheet at a time: a second finger is ignored until the first lifts or
    // is cancelled, and a mouse counts only with its main button.
    if (this.drag !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
    this.suppressClick = false;
    this.drag = {
      pointerId: e.pointerId,
      inner: this.insideChild(e.target),
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      started: false,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
  };

  private readonly onMove = (e: PointerEvent): void => {
    const d = this.drag;
    if (d === null || d.pointerId !== e.pointerId) return;
    if (!d.started) {
      const dy = e.clientY - d.startY;
      // Tested again on each move until it passes: 10 px down with 12 px sideways doesn't start a
      // drag, but 13 px down with the same 12 px does.
      if (Math.abs(dy) < SLOP_PX || Math.abs(dy) < Math.abs(e.clientX - d.startX)) return;
      d.started = true;
      // Measures from here, not from the press, so the slop isn't added as a jump: pressed at 100,
      // started at 109, a next move to 115 gives a delta of 6.
      d.lastX = e.clientX;
      d.lastY = e.clientY;
      this.el?.setPointerCapture?.(e.pointerId);
      if (!d.inner) {
        // A finger on the sheet takes over from a running move.
        this.draggingMain = true;
        // The flag goes up before this jump, so whatever the controller notifies because of it is
        // held back by forwardMain.
        this.t.main.jumpTo(this.t.main.offset);
        this.t.onMainNotification(
          note({
            depth: 0,
            kind: "start",
            metrics: this.mainMetrics(),
            dragDetails: { globalPosition: { dx: e.clientX, dy: e.clientY }, pointerType: e.pointerType },
          }),
        );
      }
      return;
    }
    e.preventDefault();
    const delta = { dx: e.clientX - d.lastX, dy: e.clientY - d.lastY };
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    // Drops samples older than the velocity window; the one just pushed has age 0 and so is kept.
    d.samples = d.samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    const details = { delta, globalPosition: { dx: e.clientX, dy: e.clientY } };
    if (d.inner) {
      const el = this.t.childElement();
      const before = this.t.child.offset;
      const max = childMetrics(el, before).maxScrollExtent;
      // A finger moving down lowers the offset: from 50, a step of +20 gives 30.
      const next = clamp(before - delta.dy, 0, max);
      // A step that changes nothing, as at an edge, is reported with a scrollDelta of 0 and the
      // drag's delta, which lets the handler use the movement the list couldn't take.
      if (next !== before) this.t.child.jumpTo(next);
      else
        this.t.onChildNotification(
          note({
            depth: 0,
            kind: "update",
            metrics: childMetrics(el, before),
            scrollDelta: 0,
            dragDetails: details,
          }),
        );
      return;
    }
    const before = this.t.main.offset;
    // If the offset is already past the maximum, the upper bound is the offset itself, so the drag
    // doesn't snap the sheet back: at 500 with a maximum of 400, a step of +10 gives 490.
    const next = clamp(before - delta.dy, 0, Math.max(before, this.t.mainMaxOffset()));
    if (next === before) return;
    // Jumps before notifying, as mainMetrics reads the controller and has to report the new
    // offset.
    this.t.main.jumpTo(next);
    this.t.onMainNotification(
      note({
        depth: 0,
        kind: "update",
        metrics: this.mainMetrics(),
        scrollDelta: next - before,
        dragDetails: details,
      }),
    );
  };

  private finish(e: PointerEvent, cancelled: boolean): void {
    const d = this.drag;
    if (d === null || d.pointerId !== e.pointerId) return;
    // Cleared even when the press never became a drag; otherwise onDown would refuse every later
    // press.
    this.drag = null;
    if (!d.started) return;
    this.suppressClick = true;
    // Speed is taken from the oldest sample still in the window: 60 px upward over 60 ms gives
    // -1000 px per second. A finger that rests longer than the window before lifting leaves no
    // sample, so the speed is 0, as it is for a cancelled drag.
    const first = d.samples.find((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    const dt = first ? e.timeStamp - first.t : 0;
    const vy = !cancelled && first && dt > 0 ? ((e.clientY - first.y) / dt) * 1000 : 0;
    const dragDetails = { velocity: { pixelsPerSecond: { dx: 0, dy: vy } } };
    if (d.inner) {
      const el = this.t.childElement();
      const metrics = childMetrics(el, this.t.child.offset);
      this.t.onChildNotification(note({ depth: 0, kind: "end", metrics, dragDetails }));
      return;
    }
    // Lowered before the "end" goes out, so moves the handler makes on the controller in response
    // are forwarded again.
    this.draggingMain = false;
    this.t.onMainNotification(note({ depth: 0, kind: "end", metrics: this.mainMetrics(), dragDetails }));
  }

  private readonly onUp = (e: PointerEvent): void => this.finish(e, false);
  private readonly onCancel = (e: PointerEvent): void => this.finish(e, true);

  private readonly onClick = (e: MouseEvent): void => {
    // The click that ends a drag is not a tap.
    if (!this.suppressClick) return;
    this.suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  private readonly onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    // Mode 1 counts in lines, taken as 16 px each: 3 lines become 48 px.
    const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
    if (this.insideChild(e.target)) {
      const el = this.t.childElement();
      const before = this.t.child.offset;
      // The sign is the reverse of a drag's: a positive wheel delta raises the offset.
      const next = clamp(before + dy, 0, childMetrics(el, before).maxScrollExtent);
      // The list takes the whole wheel step whenever it can move at all; only a step that leaves
      // it in place falls through to the sheet.
      if (next !== before) {
        this.t.child.jumpTo(next);
        return;
      }
    }
    const before = this.t.main.offset;
    const next = clamp(before + dy, 0, Math.max(before, this.t.mainMaxOffset()));
    if (next === before) return;
    // The first step that moves the sheet opens a run with a "start"; later steps find the flag
    // set and send only updates.
    if (!this.draggingMain) {
      this.draggingMain = true;
      this.t.onMainNotification(
        note({ depth: 0, kind: "start", metrics: this.mainMetrics(), dragDetails: null }),
      );
    }
    this.t.main.jumpTo(next);
    this.t.onMainNotification(
      note({
        depth: 0,
        kind: "update",
        metrics: this.mainMetrics(),
        scrollDelta: next - before,
        dragDetails: null,
      }),
    );
    // Each step that moves the sheet restarts the wait, so a run of wheel events gives a single
    // "end", sent once the sheet has had no such step for the idle time.
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.draggingMain = false;
      this.t.onMainNotification(
        note({ depth: 0, kind: "end", metrics: this.mainMetrics(), dragDetails: null }),
      );
    }, WHEEL_IDLE_MS);
  };
}
