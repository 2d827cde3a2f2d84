import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { debugLog } from "../platform/debug_log";

/** resumed: in front and taking input; inactive: visible but covered; paused: not visible. */
export type AppLifecycleState = "resumed" | "inactive" | "paused";
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

// States follow each other in this order; a jump passes through the ones between.
const ORDER: readonly AppLifecycleState[] = ["resumed", "inactive", "paused"];

/**
 * The app's foreground state, fed by the page's visibility, on the host by its own pause and resume
 * events, and by `report` (the stand-in native part when it shows a system page over the app).
 * Window focus plays no part: a desktop window that lost focus to another one is still in front.
 */
export class AppLifecycle {
  private _state: AppLifecycleState;
  private readonly _observers = new Set<AppLifecycleObserver>();
  private _detach: (() => void) | null = null;

  constructor(initial: AppLifecycleState = "resumed") {
    this._state = initial;
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  /** Observes every change; returns the remover. */
  addObserver(fn: AppLifecycleObserver): () => void {
    this._observers.add(fn);
    return () => {
      this._observers.delete(fn);
    };
  }

  /** Moves to `state`, telling the observers each state on the way. */
  report(state: AppLifecycleState): void {
    let at = ORDER.indexOf(this._state);
    const to = ORDER.indexOf(state);
    while (at !== to) {
      at += at < to ? 1 : -1;
      this._state = ORDER[at];
      for (const fn of [...this._observers]) {
        try {
          fn(this._state);
        } catch (e) {
          debugLog("App lifecycle observer failed:", e);
        }
      }
    }
  }

  /** Follows the page: hidden is paused, visible resumed; on the host also its pause and resume. */
  attachToPage(win: Window = window): void {
    this._detach?.();
    const doc = win.document;
    const onVisibility = (): void => this.report(doc.visibilityState === "hidden" ? "paused" : "resumed");
    doc.addEventListener("visibilitychange", onVisibility);
    if (doc.visibilityState === "hidden") this._state = "paused";
    const removers: (() => void)[] = [() => doc.removeEventListener("visibilitychange", onVisibility)];
    if (Capacitor.isNativePlatform()) {
      const pause = App.addListener("pause", () => this.report("paused"));
      const resume = App.addListener("resume", () => this.report("resumed"));
      for (const handle of [pause, resume]) removers.push(() => void handle.then((h) => h.remove()));
    }
    this._detach = () => removers.forEach((r) => r());
  }

  detach(): void {
    this._detach?.();
    this._detach = null;
  }
}

export const appLifecycle = new AppLifecycle();
if (typeof window !== "undefined") appLifecycle.attachToPage(window);
