/*
 * Tests the mounted app's language, its restart and one colour of its theme. The language tests
 * store a code and read what the document or resolveAppLocale makes of it. The restart tests
 * render a small probe that records the state holders it sees on each render, so a rebuilt tree
 * shows up as a different holders object at the end of the list. Preferences and secrets are kept
 * in memory and set up anew before each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider } from "@mui/material/styles";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../platform/preferences_store";
import { initSecretStore, MemorySecretStore } from "../platform/secret_store";
import { ApplicationPrefsProvider } from "../providers/application_prefs";
import { FakeTickerClock, setTickerClock } from "../toolkit/animation";
import { ExpansionTileEx } from "../ui_extensions/expansion_tile_ex";
import { RestartApp, useRestartApp, type RestartHandle } from "../utils/restart_app";
import { AppTree } from "./app_tree";
import { resolveAppLocale } from "./app_language";
import { appTheme } from "./my_app";
import { StateHoldersScope, useStateHolders, type StateHolders } from "./state_holders";

beforeEach(async () => {
  ApplicationPrefsProvider.storeFactory = () => new MemoryPreferencesStore();
  await ApplicationPrefsProvider.init();
  ApplicationPrefsProvider.applicationPrefs.reset();
  await initSecretStore(async () => new MemorySecretStore());
});

describe("MyApp", () => {
  it("takes the document language from the stored language, never the device's", () => {
    ApplicationPrefsProvider.applicationPrefs.currentLocale = "ko";
    render(<AppTree />);
    expect(document.documentElement.lang).toBe("ko");
    expect(document.title).toBe("Vimbrel");
  });

  // "de_DE" is cut down to its language, while "pt" is not among the supported ones and gives
  // English. The "zh" and "de" rows also need their packs loaded beforehand, or they would come
  // back as "en".
  it.each([
    ["en", "en"],
    ["zh", "zh"],
    ["de_DE", "de"],
    ["pt", "en"],
    ["", "en"],
  ])("resolves a stored %j to %j", (stored, expected) => {
    expect(resolveAppLocale(stored)).toBe(expected);
  });
});

describe("RestartApp", () => {
  it("builds the subtree again with new state holders", () => {
    const seen: StateHolders[] = [];
    let handle: RestartHandle | null = null;
    // Rendering inside the scope is what gives the probe both the current holders and a handle to
    // the RestartApp above it.
    function Probe() {
      seen.push(useStateHolders());
      handle = useRestartApp();
      return null;
    }
    render(
      <RestartApp
        child={
          <StateHoldersScope>
            <Probe />
          </StateHoldersScope>
        }
      />,
    );
    act(() => RestartApp.restartApp(handle));
    // A lower bound, as React may render the probe more often; what counts is that the last
    // holders are not the first.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen.at(-1)).not.toBe(seen[0]);
  });

  it("waits for what the new tree needs, and only the latest of several restarts goes ahead", async () => {
    // Each restart's wait parks its resolve function here in call order, so the test can end the
    // waits in any order it likes.
    const held: (() => void)[] = [];
    let needs = true;
    const before = () => (needs ? new Promise<void>((resolve) => held.push(resolve)) : null);
    const seen: StateHolders[] = [];
    let handle: RestartHandle | null = null;
    function Probe() {
      seen.push(useStateHolders());
      handle = useRestartApp();
      return null;
    }
    render(
      <RestartApp
        beforeRestart={before}
        child={
          <StateHoldersScope>
            <Probe />
          </StateHoldersScope>
        }
      />,
    );
    const first = seen[0];
    act(() => RestartApp.restartApp(handle));
    act(() => RestartApp.restartApp(handle));
    // Both waits are still open, so the old tree must stay in place.
    expect(new Set(seen)).toEqual(new Set([first]));
    // The second one's wait ends first: the tree is built again, once.
    await act(async () => held[1]());
    const second = seen.at(-1);
    expect(second).not.toBe(first);
    // The first restart's wait ends late, after a newer one has gone ahead; it must not build the
    // tree a third time.
    await act(async () => held[0]());
    expect(seen.at(-1)).toBe(second);
    // Nothing to wait for: at once.
    needs = false;
    // With `needs` false the hook returns null, so the rebuild happens within this act call and
    // nothing is awaited.
    act(() => RestartApp.restartApp(handle));
    expect(seen.at(-1)).not.toBe(second);
  });

  it("is a programming error without a wrapper above", () => {
    expect(() => RestartApp.restartApp(null)).toThrow(/outside of a RestartApp/);
  });
});

describe("the app's theme", () => {
  it("opens an expandable tile to the swatch's blue", async () => {
    render(
      <ThemeProvider theme={appTheme()}>
        <ExpansionTileEx title="Mon, Jun 03" onExpansionChanged={() => {}} />
      </ThemeProvider>,
    );
    const header = screen.getByRole("button", { name: /Mon, Jun 03/ });
    expect(header).toHaveStyle({ color: "rgba(255, 255, 255, 1)" });
    // The fake clock goes in before the click, so that the colour animation started by the click
    // runs on it and 200 ms pass without real waiting. The previous clock is put back even when
    // the click fails, as it is shared with later tests.
    const clock = new FakeTickerClock();
    const previous = setTickerClock(clock);
    try {
      await userEvent.click(header);
      act(() => clock.advance(200));
    } finally {
      setTickerClock(previous);
    }
    expect(header).toHaveStyle({ color: "rgba(33, 150, 243, 1)" });
  });
});
