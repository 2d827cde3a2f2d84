// A box that scrolls on its own inside the history sheet: a wheel turned over it scrolls the box
// while it can move that way, and only then reaches the sheet, which otherwise takes every wheel.

import { useCallback, useRef } from "react";

/** Whether `el` can scroll by `dy` (positive is down) from where it stands. */
export function canScrollBy(
  el: { scrollTop: number; scrollHeight: number; clientHeight: number },
  dy: number,
): boolean {
  if (dy < 0) return el.scrollTop > 0;
  if (dy > 0) return el.scrollTop < el.scrollHeight - el.clientHeight - 0.5;
  return false;
}

/** A callback ref for the box. */
export function useInnerWheelScroll(): (el: HTMLElement | null) => void {
  const bound = useRef<{ el: HTMLElement; listener: (e: WheelEvent) => void } | null>(null);
  return useCallback((el: HTMLElement | null) => {
    if (bound.current !== null) bound.current.el.removeEventListener("wheel", bound.current.listener);
    bound.current = null;
    if (el === null) return;
    const listener = (e: WheelEvent): void => {
      // The browser scrolls the box itself; the sheet must not turn this wheel into its own move.
      if (canScrollBy(el, e.deltaY)) e.stopPropagation();
    };
    el.addEventListener("wheel", listener, { passive: true });
    bound.current = { el, listener };
  }, []);
}
