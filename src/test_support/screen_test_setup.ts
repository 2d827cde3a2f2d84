// The set-up the screen tests share: the screen test world made afresh for every test, and the
// waits and presses they all use.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect } from "vitest";
import { setUpScreenTest, tearDownScreenTest, type ScreenTestWorld } from "../screens/screen_test_harness";

/**
 * Sets up the screen test world before each test of the file and tears it down after it. The
 * object returned is filled anew before each test. `settleHistory`: the browser history catches up
 * with the last pop while the test's navigator still listens, before the tear-down.
 */
export function screenTestWorldPerTest(options: { settleHistory?: boolean } = {}): ScreenTestWorld {
  // Empty until the first test starts: the tests only read it from then on.
  const world = {} as ScreenTestWorld;
  beforeEach(async () => {
    Object.assign(world, await setUpScreenTest());
  });
  afterEach(async () => {
    if (options.settleHistory) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    tearDownScreenTest();
  });
  return world;
}

/** Waits until the screen has loaded: its loading veil is gone. */
export const loaded = (): Promise<void> =>
  waitFor(() => expect(screen.queryByTestId("loading-glass")).toBeNull());

/** Presses the button `name` of the dialog shown (waiting for it to open). */
export async function press(name: string): Promise<void> {
  await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name }));
}
