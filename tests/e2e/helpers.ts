import type { Page } from "@playwright/test";

/** Puts typed preference values into the browser's store before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string | boolean | number>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    for (const [k, v] of entries) window.localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, Object.entries(values).map(([k, v]): [string, string] => {
    const t = typeof v === "string" ? "s" : typeof v === "boolean" ? "b" : "i";
    return [k, JSON.stringify({ t, v })];
  }));
}

/** The names of the navigation stack, bottom to top, as the test build reports them. */
export async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __vimbrelApp?: { routes(): string[] } };
    return w.__vimbrelApp?.routes() ?? [];
  });
}
