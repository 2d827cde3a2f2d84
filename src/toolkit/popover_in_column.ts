// The library's popovers (menus, a select's list) keep their distance from the window's edges; on a
// wide window that is far outside the app's column. This keeps each one's surface inside the column.

import { appColumnElement } from "./app_column";

/** The space a popover keeps from the column's sides (the library's own margin from the window's). */
const MARGIN = 16;

/** Moves `surface` sideways into the column when the library has placed it out of it. */
function placeInColumn(surface: HTMLElement): void {
  const column = appColumnElement(surface.ownerDocument);
  const left = parseFloat(surface.style.left);
  if (column === null || !Number.isFinite(left)) return;
  // The surface is placed in window coordinates; the column spans the window's height, so only the
  // sides need a look. One too wide for the column starts at its left margin.
  const c = column.getBoundingClientRect();
  const low = c.left + MARGIN;
  const high = c.right - MARGIN - surface.offsetWidth;
  const wanted = Math.round(Math.max(low, Math.min(left, high)));
  if (Math.abs(wanted - left) < 0.5) return;
  surface.style.left = `${wanted}px`;
  // It grows from the point it is anchored at, which stays where it was.
  const [x, ...rest] = surface.style.transformOrigin.split(" ");
  const originX = parseFloat(x ?? "");
  if (Number.isFinite(originX))
    surface.style.transformOrigin = [`${originX - (wanted - left)}px`, ...rest].join(" ");
}

/**
 * A ref for a popover's surface: whenever the library (re)places it (opening, a resize, a change of
 * its content), it is moved into the column before the frame is drawn.
 */
export function keepPopoverInColumn(surface: HTMLElement | null): (() => void) | undefined {
  if (surface === null) return undefined;
  const observer = new MutationObserver(() => placeInColumn(surface));
  observer.observe(surface, { attributes: true, attributeFilter: ["style"] });
  placeInColumn(surface);
  return () => observer.disconnect();
}
