import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../platform/preferences_store";
import { initSecretStore, MemorySecretStore } from "../platform/secret_store";
import { ApplicationPrefsProvider } from "../providers/application_prefs";
import { RestartApp, useRestartApp, type RestartHandle } from "../utils/restart_app";
import { AppTree } from "./app_tree";
import { resolveAppLocale } from "./my_app";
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
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen.at(-1)).not.toBe(seen[0]);
  });

  it("is a programming error without a wrapper above", () => {
    expect(() => RestartApp.restartApp(null)).toThrow(/outside of a RestartApp/);
  });
});
