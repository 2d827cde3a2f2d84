/**
 * Keeps a set of callbacks and calls them in the order they were added on notifyListeners; adding
 * one twice counts once, and dispose ends all notifying.
 */
export type Listener = () => void;

/** The tiny observable the state holders extend. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;

  addListener(l: Listener): void {
    this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    // Loops over a copy, so listeners added or removed during the round don't change who is called
    // in it.
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
