import { createContext, use, useState, type ReactNode } from "react";

/**
 * The app's state holders, each created on its first lookup. A restart of the tree creates a new
 * scope, so every holder starts empty again.
 */
export class StateHolders {
  private readonly made = new Map<string, unknown>();

  protected lazy<T>(name: string, create: () => T): T {
    if (!this.made.has(name)) this.made.set(name, create());
    return this.made.get(name) as T;
  }

  /** Names of the holders created so far, in creation order. */
  get created(): string[] {
    return [...this.made.keys()];
  }
}

const HoldersContext = createContext<StateHolders | null>(null);

export function StateHoldersScope({ children }: { children: ReactNode }) {
  const [holders] = useState(() => new StateHolders());
  return <HoldersContext value={holders}>{children}</HoldersContext>;
}

export function useStateHolders(): StateHolders {
  const h = use(HoldersContext);
  if (!h) throw new Error("No StateHoldersScope above this view");
  return h;
}
