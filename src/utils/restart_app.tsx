import { createContext, Fragment, use, useState, type ReactNode } from "react";

let keys = 0;

/**
 * What must be at hand before the rebuilt app draws its first frame (the new language's texts):
 * null when nothing is missing, else a promise that settles (never fails) once it is there.
 */
export type BeforeRestart = () => Promise<void> | null;

/** The state of the restart wrapper: a fresh key discards the whole subtree below. */
class _RestartAppState {
  key = ++keys;
  /** Only the latest restart asked for goes ahead when several wait for what they need. */
  private asked = 0;
  constructor(
    private readonly rebuild: (key: number) => void,
    private readonly beforeRestart: BeforeRestart | undefined,
  ) {}
  restartApp(): void {
    const ask = ++this.asked;
    const waiting = this.beforeRestart?.() ?? null;
    if (waiting === null) {
      this.rekey();
      return;
    }
    // The current tree stays up, and answers, until the new one can be drawn.
    void waiting.then(() => {
      if (ask === this.asked) this.rekey();
    });
  }
  private rekey(): void {
    this.key = ++keys;
    this.rebuild(this.key);
  }
}

export interface RestartHandle {
  restartApp(): void;
}

const RestartContext = createContext<_RestartAppState | null>(null);

/** Rebuilds its child from scratch (state holders, navigation stack) when `restartApp` is called. */
export function RestartApp({ child, beforeRestart }: { child: ReactNode; beforeRestart?: BeforeRestart }) {
  const [, setKey] = useState(0);
  const [state] = useState(() => new _RestartAppState(setKey, beforeRestart));
  return (
    <RestartContext value={state}>
      <Fragment key={state.key}>{child}</Fragment>
    </RestartContext>
  );
}

/** The enclosing wrapper's handle, for views that hand it to their state class. */
export function useRestartApp(): RestartHandle {
  const state = use(RestartContext);
  if (!state) throw new Error("RestartApp.restartApp called outside of a RestartApp");
  return state;
}

RestartApp.restartApp = (handle: RestartHandle | null): void => {
  if (!handle) throw new Error("RestartApp.restartApp called outside of a RestartApp");
  handle.restartApp();
};
