import { createContext, Fragment, use, useState, type ReactNode } from "react";

let keys = 0;

/** The state of the restart wrapper: a fresh key discards the whole subtree below. */
class _RestartAppState {
  key = ++keys;
  constructor(private readonly rebuild: (key: number) => void) {}
  restartApp(): void {
    this.key = ++keys;
    this.rebuild(this.key);
  }
}

export interface RestartHandle {
  restartApp(): void;
}

const RestartContext = createContext<_RestartAppState | null>(null);

/** Rebuilds its child from scratch (state holders, navigation stack) when `restartApp` is called. */
export function RestartApp({ child }: { child: ReactNode }) {
  const [, setKey] = useState(0);
  const [state] = useState(() => new _RestartAppState(setKey));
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
