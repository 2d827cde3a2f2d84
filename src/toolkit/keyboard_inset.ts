import { useSyncExternalStore } from "react";

/**
 * The on-screen keyboard, as far as a page can see it. A WebView that resizes for the keyboard
 * shrinks the window while a field has the focus; one that does not lays the keyboard over the
 * visual viewport. Either way the screen's own size stays what it was before the keyboard came:
 * `stableWindowHeight()` gives it, `keyboardInset()` the height the keyboard covers.
 */

function editableFocused(): boolean {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !["button", "checkbox", "radio", "range", "reset", "submit", "file", "color", "image"].includes(
      el.type,
    );
  }
  return false;
}

// The window size last seen without the keyboard.
let stableWidth = typeof window !== "undefined" ? window.innerWidth : 0;
let stableHeight = typeof window !== "undefined" ? window.innerHeight : 0;

/** The window height not counting a keyboard that shrank it. */
export function stableWindowHeight(): number {
  const w = window.innerWidth;
  const h = window.innerHeight;
  // A keyboard only takes height, and only while a field has the focus; anything else is a new size.
  if (w !== stableWidth || h >= stableHeight || !editableFocused()) {
    stableWidth = w;
    stableHeight = h;
  }
  return stableHeight;
}

/** How much of the screen the keyboard covers (0 without one). */
export function keyboardInset(): number {
  const shrunk = stableWindowHeight() - window.innerHeight;
  const vv = window.visualViewport;
  const overlaid = vv ? window.innerHeight - vv.height - vv.offsetTop : 0;
  return Math.max(0, Math.round(shrunk + Math.max(0, overlaid)));
}

function subscribe(listener: () => void): () => void {
  const vv = window.visualViewport;
  window.addEventListener("resize", listener);
  vv?.addEventListener("resize", listener);
  document.addEventListener("focusout", listener);
  return () => {
    window.removeEventListener("resize", listener);
    vv?.removeEventListener("resize", listener);
    document.removeEventListener("focusout", listener);
  };
}

/** The keyboard's inset; the calling view renders again when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
