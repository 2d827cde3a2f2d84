import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import { stableWindowHeight } from "./keyboard_inset";

/** The display as the screens measure it, in CSS pixels. */
export interface MediaData {
  size: { width: number; height: number };
  /** Parts of the display covered by system bars and cut-outs (the safe-area insets). */
  padding: { top: number; bottom: number; left: number; right: number };
  textScaleFactor: number;
  devicePixelRatio: number;
}

const SIDES = ["top", "right", "bottom", "left"] as const;

/**
 * The widest column the app is laid out in. Its proportions are a phone's in portrait: on a wider
 * window (a tablet, a laptop, a phone on its side) the app keeps to a centred column this wide.
 */
export const APP_COLUMN_MAX_WIDTH = 480;

/** The width of the app's column in a window `windowWidth` wide. */
export function appColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, APP_COLUMN_MAX_WIDTH);
}

let probe: HTMLDivElement | null = null;

/** An invisible element padded by the safe-area insets; its computed padding reads them. */
function insetProbe(): HTMLDivElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
    SIDES.map((s) => `padding-${s}:env(safe-area-inset-${s},0px)`).join(";");
  document.body.appendChild(probe);
  return probe;
}

function px(text: string): number {
  const v = parseFloat(text);
  return Number.isFinite(v) ? v : 0;
}

/**
 * Reads the current display as the app's column sees it: its width is the column's, its height the
 * window's (as it was before an on-screen keyboard shrank it), insets from CSS env(); a side inset
 * counts only as far as it reaches into the column.
 */
export function readMediaData(): MediaData {
  const style = getComputedStyle(insetProbe());
  const rootFont = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const ratio = window.devicePixelRatio;
  const width = appColumnWidth(window.innerWidth);
  const margin = (window.innerWidth - width) / 2;
  return {
    size: { width, height: stableWindowHeight() },
    padding: {
      top: px(style.paddingTop),
      bottom: px(style.paddingBottom),
      left: Math.max(0, px(style.paddingLeft) - margin),
      right: Math.max(0, px(style.paddingRight) - margin),
    },
    textScaleFactor: Number.isFinite(rootFont) && rootFont > 0 ? rootFont / 16 : 1,
    devicePixelRatio: Number.isFinite(ratio) && ratio > 0 ? ratio : 1,
  };
}

function same(a: MediaData, b: MediaData): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    SIDES.every((s) => a.padding[s] === b.padding[s]) &&
    a.textScaleFactor === b.textScaleFactor &&
    a.devicePixelRatio === b.devicePixelRatio
  );
}

// One reading shared by every view, refreshed on the events that change the display.
let current: MediaData | null = null;
const listeners = new Set<() => void>();
let ratioQuery: MediaQueryList | null = null;

function refresh(): void {
  const next = readMediaData();
  if (current && same(current, next)) return;
  current = next;
  for (const l of [...listeners]) l();
}

function watchRatio(): void {
  ratioQuery?.removeEventListener("change", onRatio);
  ratioQuery =
    typeof window.matchMedia === "function"
      ? window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`)
      : null;
  ratioQuery?.addEventListener("change", onRatio);
}

function onRatio(): void {
  watchRatio();
  refresh();
}

function subscribe(l: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener("resize", refresh);
    window.addEventListener("orientationchange", refresh);
    watchRatio();
    current = null;
  }
  listeners.add(l);
  return () => {
    listeners.delete(l);
    if (listeners.size === 0) {
      window.removeEventListener("resize", refresh);
      window.removeEventListener("orientationchange", refresh);
      ratioQuery?.removeEventListener("change", onRatio);
      ratioQuery = null;
    }
  };
}

function snapshot(): MediaData {
  if (!current || listeners.size === 0) {
    const next = readMediaData();
    if (!current || !same(current, next)) current = next;
  }
  return current;
}

const MediaDataContext = createContext<MediaData | null>(null);

/** Fixes the media data for everything below (tests, previews). */
export function MediaDataScope(props: { data: MediaData; children?: ReactNode }): ReactNode {
  return <MediaDataContext.Provider value={props.data}>{props.children}</MediaDataContext.Provider>;
}

/** The display's media data; the calling view renders again when it changes. */
export function useMediaData(): MediaData {
  const fixed = useContext(MediaDataContext);
  const live = useSyncExternalStore(subscribe, snapshot);
  return fixed ?? live;
}
