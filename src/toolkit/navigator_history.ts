/**
 * Keeps the browser's session history one entry deep per route above the first and per open
 * dialog, so the browser's back button lands on our own entry and becomes a back action.
 */

/** What the history binding needs from the navigator. */
export interface HistoryTarget {
  /** Entries the history should hold above the base entry. */
  readonly historyDepth: number;
  /** The back action. */
  systemBack(): Promise<unknown>;
  /** Called on every change of `historyDepth`. */
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

const STATE_KEY = "vimbrelNavDepth";
// A traversal we started that brought no popstate in this time (the browser dropped or merged
// it) is taken as over; the binding reads where the history stands and syncs again.
const TRAVERSAL_TIMEOUT_MS = 500;

// The index of the current entry, known for as long as this document lives. A later binding
// (after the app rebuilt its tree) continues from it instead of stranding the entries above.
let documentIndex: number | null = null;
// A traversal some binding started and the browser has not finished: a binding that attaches
// meanwhile (the app rebuilt its tree) waits for its popstate instead of going back once more.
let traversalInFlight = false;

function indexOf(state: unknown): number | null {
  if (typeof state !== "object" || state === null) return null;
  const v = (state as Record<string, unknown>)[STATE_KEY];
  return typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : null;
}

export class NavigatorHistory {
  private _index = 0;
  private _traversing = false;
  private _traversalTimer: ReturnType<typeof setTimeout> | null = null;
  private _attached = false;

  constructor(
    private readonly _target: HistoryTarget,
    private readonly _window: Window = window,
  ) {}

  attach(): void {
    if (this._attached) return;
    this._attached = true;
    const h = this._window.history;
    if (documentIndex === null) {
      // A fresh document: entries below belong to an earlier page load, so this one is the base.
      h.replaceState({ [STATE_KEY]: 0 }, "");
      documentIndex = 0;
    }
    this._index = documentIndex;
    if (traversalInFlight) this._beginTraversal();
    this._window.addEventListener("popstate", this._onPopState);
    this._target.addListener(this._sync);
    this._sync();
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this._window.removeEventListener("popstate", this._onPopState);
    this._target.removeListener(this._sync);
    this._endTraversal();
  }

  private _beginTraversal(): void {
    this._traversing = true;
    traversalInFlight = true;
    if (this._traversalTimer !== null) clearTimeout(this._traversalTimer);
    this._traversalTimer = setTimeout(this._onTraversalLost, TRAVERSAL_TIMEOUT_MS);
  }

  private _endTraversal(): void {
    this._traversing = false;
    if (this._traversalTimer !== null) clearTimeout(this._traversalTimer);
    this._traversalTimer = null;
  }

  private _setIndex(i: number): void {
    this._index = i;
    documentIndex = i;
  }

  private readonly _sync = (): void => {
    if (!this._attached || this._traversing) return;
    const want = this._target.historyDepth;
    const h = this._window.history;
    if (want > this._index) {
      for (let i = this._index + 1; i <= want; i++) h.pushState({ [STATE_KEY]: i }, "");
      this._setIndex(want);
    } else if (want < this._index) {
      // Traversal is asynchronous; the popstate it causes is ours, not the user's.
      this._beginTraversal();
      h.go(want - this._index);
    }
  };

  private readonly _onTraversalLost = (): void => {
    this._traversalTimer = null;
    if (!this._traversing) return;
    this._endTraversal();
    traversalInFlight = false;
    // Where the history really stands; unknown (a foreign entry) counts as the base.
    this._setIndex(indexOf(this._window.history.state) ?? 0);
    // Entries still missing are pushed; surplus ones stay (going again would be dropped again):
    // a browser back that lands on one finds nothing to close and comes back down to the app.
    if (this._target.historyDepth > this._index) this._sync();
  };

  private readonly _onPopState = (e: PopStateEvent): void => {
    const ours = this._traversing;
    this._endTraversal();
    traversalInFlight = false;
    this._setIndex(indexOf(e.state) ?? 0);
    if (!ours && this._index < this._target.historyDepth) void this._target.systemBack();
    // Puts back the entry of anything the back action did not close (a refused pop, a pending
    // leave guard), so the next browser back still lands here and not outside the app.
    this._sync();
  };
}

/** @internal For tests with their own fake window: forget what the document's bindings knew. */
export function forgetDocumentHistory(): void {
  documentIndex = null;
  traversalInFlight = false;
}
