import { createContext, createElement, useContext, type ReactNode } from "react";

/**
 * Values that must outlive a rebuild of the widget that wrote them (an open tile, a scroll offset).
 * The navigator gives every route its own storage, so a route's values go when the route goes.
 */
export class PageStorage {
  private readonly _values = new Map<string, unknown>();

  readState(key: string): unknown {
    return this._values.get(key);
  }

  writeState(key: string, value: unknown): void {
    this._values.set(key, value);
  }

  clear(): void {
    this._values.clear();
  }
}

// Outside any route (a widget rendered on its own) there is still one storage to read and write.
const PageStorageContext = createContext<PageStorage>(new PageStorage());

/** Puts `storage` in reach of `usePageStorage` below; the navigator wraps each route in one. */
export function PageStorageScope(props: { storage: PageStorage; children?: ReactNode }): ReactNode {
  return createElement(PageStorageContext.Provider, { value: props.storage }, props.children);
}

export function usePageStorage(): PageStorage {
  return useContext(PageStorageContext);
}
