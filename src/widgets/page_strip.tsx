// The pages of a `PageController` side by side, one per view width. Touch, mouse and pen drag it
// alike, the arrow, Home and End keys turn it, and focus moving into a page brings that page into
// view. A move only writes the strip's transform: nothing re-renders while it runs.

import { useEffect, useLayoutEffect, useRef, type ReactElement, type KeyboardEvent } from "react";
import type { PageController } from "../toolkit/page_controller";

/**
 * A press has to move at least this many pixels sideways before it becomes a drag. Anything
 * shorter stays a tap, and its click reaches the page.
 */
const SLOP_PX = 8;
/**
 * Release speed is measured over recent movement only, so a slow start to a drag does not dilute a
 * quick flick at its end.
 */
const VELOCITY_WINDOW_MS = 100;

export interface PageStripProps {
  readonly controller: PageController;
  readonly viewportWidth: number;
  readonly height: number;
  readonly pages: readonly ReactElement[];
  readonly label?: string;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

export function PageStrip(props: PageStripProps): ReactElement {
  const { controller, viewportWidth, height, pages } = props;
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);

  // Without a dependency list this runs after every render, so a new width or page count reaches
  // the controller each time. It stands before the effect below because effects run in order: on
  // mount, the first draw must find the layout already set.
  useLayoutEffect(() => {
    controller.setLayout(viewportWidth, pages.length);
  });

  useLayoutEffect(() => {
    controller.attach();
    const draw = (): void => {
      if (inner.current) inner.current.style.transform = `translateX(${-controller.offset}px)`;
    };
    draw();
    controller.addListener(draw);
    return () => {
      controller.removeListener(draw);
      controller.detach();
    };
  }, [controller]);

  useEffect(() => {
    const el = outer.current;
    if (el === null) return;
    let drag: Drag | null = null;
    // Both variables live in this closure rather than in React state, so a drag causes no render.
    let suppressClick = false;
    const down = (e: PointerEvent): void => {
      // One pointer owns the strip at a time: a second finger is ignored until the first is
      // released, and a mouse drags with its main button only.
      if (drag !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
      // A drag is not always followed by a click. Clearing the flag on each press keeps an old
      // drag from swallowing the next tap.
      suppressClick = false;
      drag = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastX: e.clientX,
        dragging: false,
        samples: [{ t: e.timeStamp, x: e.clientX }],
      };
    };
    const move = (e: PointerEvent): void => {
      const d = drag;
      if (d === null || d.pointerId !== e.pointerId) return;
      if (!d.dragging) {
        const dx = e.clientX - d.startX;
        // The move must be clearly sideways: 10 px across and 4 px down starts a drag, while 10
        // across and 12 down, or an exact diagonal, does not.
        if (Math.abs(dx) < SLOP_PX || Math.abs(dx) <= Math.abs(e.clientY - d.startY)) return;
        d.dragging = true;
        // Starting from the current position makes the first `dragBy` zero, so the strip does not
        // jump by the distance spent on the threshold.
        d.lastX = e.clientX;
        el.setPointerCapture?.(e.pointerId);
      }
      // The drag is the strip's: the sheet around it must not take it up as a vertical one.
      e.stopPropagation();
      e.preventDefault();
      controller.dragBy(e.clientX - d.lastX);
      d.lastX = e.clientX;
      d.samples.push({ t: e.timeStamp, x: e.clientX });
      // The sample just added has age zero and always passes, so the list is never empty when
      // `finish` reads its first entry.
      d.samples = d.samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    };
    const finish = (e: PointerEvent): void => {
      const d = drag;
      if (d === null || d.pointerId !== e.pointerId) return;
      drag = null;
      if (!d.dragging) return;
      suppressClick = true;
      const first = d.samples[0];
      const dt = e.timeStamp - first.t;
      // Pixels per second, positive to the right: 30 px in 50 ms gives 600. Equal timestamps give
      // 0 instead of a division by zero.
      const velocity = dt > 0 ? ((e.clientX - first.x) / dt) * 1000 : 0;
      void controller.settle(velocity);
    };
    const click = (e: MouseEvent): void => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // Focus in a page off view would make the browser scroll this box; the transform shows pages.
    const scroll = (): void => {
      if (el.scrollLeft !== 0) el.scrollLeft = 0;
    };
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", finish);
    el.addEventListener("pointercancel", finish);
    // The capture phase lets this run before the click handlers of controls inside a page, so
    // letting go of a drag over a button does not press it.
    el.addEventListener("click", click, true);
    el.addEventListener("scroll", scroll);
    return () => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", finish);
      el.removeEventListener("pointercancel", finish);
      el.removeEventListener("click", click, true);
      el.removeEventListener("scroll", scroll);
    };
  }, [controller]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    // Keys that a control inside a page has already handled, and browser shortcuts with a
    // modifier, are left alone.
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    const page = controller.settledPage;
    let target: number | null = null;
    if (e.key === "ArrowRight") target = page + 1;
    else if (e.key === "ArrowLeft") target = page - 1;
    else if (e.key === "Home") target = 0;
    else if (e.key === "End") target = controller.pageCount - 1;
    if (target === null) return;
    e.preventDefault();
    void controller.animateToPage(target);
  };

  const onFocus = (e: { target: EventTarget }): void => {
    const box = inner.current;
    if (box === null || !(e.target instanceof Node)) return;
    // React's focus event bubbles, so this also sees focus on controls inside the pages. Focus on
    // the strip itself is in no page and gives -1, which moves nothing.
    const index = Array.from(box.children).findIndex((c) => c.contains(e.target as Node));
    if (index >= 0 && index !== Math.round(controller.page)) void controller.animateToPage(index);
  };

  return (
    <div
      ref={outer}
      tabIndex={0}
      role="group"
      aria-label={props.label}
      className="page-strip"
      data-testid="page-strip"
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      style={{ width: viewportWidth, height, overflow: "hidden", touchAction: "none" }}
    >
      <div
        ref={inner}
        style={{
          display: "flex",
          width: viewportWidth * pages.length,
          height,
          transform: `translateX(${-controller.offset}px)`,
          willChange: "transform",
        }}
      >
        {pages.map((page, i) => (
          <div
            key={page.key}
            data-page-index={i}
            style={{ flex: `0 0 ${viewportWidth}px`, width: viewportWidth, height }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
