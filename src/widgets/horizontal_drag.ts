// Pointer handling for a horizontal drag that competes with a tap (touch, mouse and pen alike): a
// press that moves sideways past the slop is a drag; one that lifts first, or stays put for the
// press timeout, is a tap-down.

import type { PointerEvent as ReactPointerEvent } from "react";

const SLOP_PX = 8;
const PRESS_TIMEOUT_MS = 100;

export interface HorizontalDragCallbacks {
  onTapDown?: () => void;
  onTapUp?: () => void;
  onDragUpdate: (primaryDelta: number) => void;
  onDragEnd: () => void;
}

interface Press {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
  tapped: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Pointer handlers for an element; the callbacks are read at each event. */
export function horizontalDragHandlers(get: () => HorizontalDragCallbacks): {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
} {
  let press: Press | null = null;
  const tapDown = (p: Press): void => {
    if (p.tapped || p.dragging) return;
    p.tapped = true;
    get().onTapDown?.();
  };
  const finish = (e: ReactPointerEvent<HTMLElement>, cancelled: boolean): void => {
    const p = press;
    if (!p || p.id !== e.pointerId) return;
    press = null;
    if (p.timer !== null) clearTimeout(p.timer);
    if (p.dragging) get().onDragEnd();
    else if (!cancelled) {
      tapDown(p);
      get().onTapUp?.();
    }
  };
  return {
    onPointerDown: (e) => {
      if (press !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
      const p: Press = {
        id: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastX: e.clientX,
        dragging: false,
        tapped: false,
        timer: null,
      };
      p.timer = setTimeout(() => {
        p.timer = null;
        if (press === p) tapDown(p);
      }, PRESS_TIMEOUT_MS);
      press = p;
    },
    onPointerMove: (e) => {
      const p = press;
      if (!p || p.id !== e.pointerId) return;
      if (!p.dragging) {
        const dx = e.clientX - p.startX;
        if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - p.startY)) return;
        p.dragging = true;
        // Captured only once it is a drag, so a tap still reaches the control under it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        if (p.timer !== null) clearTimeout(p.timer);
        p.timer = null;
      }
      const delta = e.clientX - p.lastX;
      p.lastX = e.clientX;
      get().onDragUpdate(delta);
    },
    onPointerUp: (e) => finish(e, false),
    onPointerCancel: (e) => finish(e, true),
  };
}
