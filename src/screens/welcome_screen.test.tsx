import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installStandinNative, resetStandinNative } from "../../standins/native/standin_native";
import { StateHoldersScope } from "../app/state_holders";
import { config } from "../config";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { loadLanguageWithin } from "../l10n/l10n_delegate";
import { AppLocalizationsScope } from "../l10n/l10n_scope";
import { MemoryPreferencesStore } from "../platform/preferences_store";
import { initSecretStore, MemorySecretStore } from "../platform/secret_store";
import { ApplicationPrefsProvider, CURRENT_LOCALE, NEW_USER } from "../providers/application_prefs";
import { NavigatorController, NavigatorView } from "../toolkit/navigator";
import { RestartApp } from "../utils/restart_app";
import { AuthMode, authModeText } from "./auth_mode";
import { LocaleItem, localeItemFor } from "./locale_item";
import { renderApp } from "./screen_test_harness";
import { WelcomeScreen } from "./welcome_screen";

// The language packs come from the network: a test can make one fail or hold it.
vi.mock("../l10n/l10n_delegate", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../l10n/l10n_delegate")>();
  return { ...actual, loadLanguageWithin: vi.fn(actual.loadLanguageWithin) };
});

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();

beforeEach(async () => {
  ApplicationPrefsProvider.storeFactory = () => new MemoryPreferencesStore();
  await ApplicationPrefsProvider.init();
  ApplicationPrefsProvider.applicationPrefs.reset();
  await initSecretStore(async () => new MemorySecretStore());
  installStandinNative();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetStandinNative();
});

/** The welcome screen alone, over a sign-in route that shows which card it was asked for. */
function renderWelcome(): { navigator: () => NavigatorController; restarts: () => number } {
  const made: NavigatorController[] = [];
  function Harness(): ReactElement {
    const [navigator] = useState(() => {
      const n = new NavigatorController(
        {
          "/welcome": () => <WelcomeScreen />,
          "/auth": (mode) => <div data-screen="auth">{authModeText(mode as AuthMode)}</div>,
        },
        { name: "/welcome" },
      );
      made.push(n);
      return n;
    });
    return (
      <AppLocalizationsScope locale="en">
        <NavigatorView controller={navigator} />
      </AppLocalizationsScope>
    );
  }
  render(
    <RestartApp
      child={
        <StateHoldersScope>
          <Harness />
        </StateHoldersScope>
      }
    />,
  );
  return { navigator: () => made.at(-1) as NavigatorController, restarts: () => made.length - 1 };
}

function topRoute(n: NavigatorController): { name: string; arguments?: unknown } {
  return n.routes.at(-1) as { name: string; arguments?: unknown };
}

describe("localeItemFor", () => {
  it.each([
    ["en", LocaleItem.en],
    ["de", LocaleItem.de],
    ["fr", LocaleItem.fr],
    ["es", LocaleItem.es],
    ["zh", LocaleItem.zh],
    ["ko", LocaleItem.ko],
    ["pt", LocaleItem.en],
    ["DE", LocaleItem.en],
    ["de_DE", LocaleItem.en],
    ["", LocaleItem.en],
    [null, LocaleItem.en],
  ])("maps %j to %s", (code, item) => {
    expect(localeItemFor(code)).toBe(item);
  });
});

describe("WelcomeScreen", () => {
  it.each([
    // [stored NEW_USER, main label, main card, prompt, link label, link card]
    [undefined, en.getStarted, AuthMode.signUp, en.alreadyHaveAccount, en.signIn, AuthMode.signIn],
    [true, en.getStarted, AuthMode.signUp, en.alreadyHaveAccount, en.signIn, AuthMode.signIn],
    [false, en.signIn, AuthMode.signIn, en.newToApp, en.getStarted, AuthMode.signUp],
  ])(
    "with NEW_USER %j the main button reads %j and the link leads to the other card",
    async (stored, mainLabel, mainMode, prompt, linkLabel, linkMode) => {
      if (stored !== undefined) await ApplicationPrefsProvider.store.setBool(NEW_USER, stored);
      const { navigator } = renderWelcome();
      const main = await screen.findByRole("button", { name: mainLabel });
      const link = screen.getByText(linkLabel).closest("button") as HTMLElement;
      expect(link).toHaveTextContent(`${prompt}${linkLabel}`);

      await userEvent.click(main);
      expect(topRoute(navigator())).toEqual({ name: "/auth", arguments: mainMode });
      expect(navigator().routes.map((r) => r.name)).toEqual(["/welcome", "/auth"]);
      act(() => navigator().pop());

      await userEvent.click(link);
      expect(topRoute(navigator())).toEqual({ name: "/auth", arguments: linkMode });
    },
  );

  it("shows the product, the three feature lines and its pictures", async () => {
    renderWelcome();
    const welcome = document.querySelector('[data-screen="welcome"]') as HTMLElement;
    for (const text of [
      "VIMBREL",
      en.productSubtitle2,
      en.driverActivitySummary,
      en.placeAndLowBatteryAlerts,
      en.locationSharingInRealTime,
    ])
      expect(within(welcome).getByText(text)).toBeInTheDocument();
    expect(welcome.querySelector('[data-asset="assets/images/signin-background.png"]')).not.toBeNull();
    expect(welcome.querySelector('[data-asset="assets/images/building.png"]')).not.toBeNull();
    expect(welcome.querySelector('[data-asset="assets/images/logo.png"]')).not.toBeNull();
  });

  it.each([
    ["de", "Deutsche", "DE"],
    ["pt", "English", "GB"],
    ["zh", "中文", "CN"],
  ])(
    "with the stored language %j checks %j in the menu and shows its flag",
    async (stored, label, country) => {
      ApplicationPrefsProvider.applicationPrefs.currentLocale = stored;
      await ApplicationPrefsProvider.store.setString(CURRENT_LOCALE, stored);
      renderWelcome();
      const button = screen.getByRole("button", { name: en.language });
      await waitFor(() => expect(within(button).getByTestId(`locale-flag-${country}`)).toBeInTheDocument());
      await userEvent.click(button);
      const entries = await screen.findAllByRole("menuitemradio");
      expect(entries.map((e) => e.textContent)).toEqual([
        "中文",
        "Deutsche",
        "English",
        "Français",
        "한국어",
        "Español",
      ]);
      expect(
        entries.filter((e) => e.getAttribute("aria-checked") === "true").map((e) => e.textContent),
      ).toEqual([label]);
    },
  );

  it("stores the chosen language and restarts, also when it is the one already chosen", async () => {
    const { restarts } = renderWelcome();
    for (const [label, code] of [
      ["English", "en"],
      ["Français", "fr"],
    ]) {
      const before = restarts();
      await userEvent.click(await screen.findByRole("button", { name: en.language }));
      await userEvent.click(await screen.findByRole("menuitemradio", { name: label }));
      await waitFor(() => expect(restarts()).toBe(before + 1));
      expect(await ApplicationPrefsProvider.store.get(CURRENT_LOCALE)).toBe(code);
      expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe(code);
    }
  });
});

describe("WelcomeScreen language menu with slow or missing texts", () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const veil = (): HTMLElement | null => screen.queryByTestId("loading-glass");
  const flag = (country: string) =>
    within(screen.getByRole("button", { name: en.language })).queryByTestId(`locale-flag-${country}`);

  // [what the Français pack does, after how long]
  it.each([
    ["fails", 0],
    ["fails", 4500],
    ["arrives", 4500],
    ["arrives", 0],
  ] as const)(
    "a pack that %s after %i ms: waited for under the veil, then stored and restarted, or nothing stored and said",
    async (outcome, after) => {
      let arrive: () => void = () => {};
      let fail: () => void = () => {};
      vi.mocked(loadLanguageWithin).mockReturnValueOnce(
        new Promise<void>((resolve, reject) => {
          arrive = resolve;
          fail = () => reject(new Error("offline"));
        }),
      );
      const { restarts } = renderWelcome();
      await user().click(await screen.findByRole("button", { name: en.language }));
      await user().click(await screen.findByRole("menuitemradio", { name: "Français" }));
      expect(loadLanguageWithin).toHaveBeenCalledWith("fr", config.requestTimeoutMs);
      await act(() => vi.advanceTimersByTimeAsync(after));
      // Nothing stored, nothing said yet: the veil covers the screen.
      expect(veil()).toBeInTheDocument();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(restarts()).toBe(0);
      expect(await ApplicationPrefsProvider.store.get(CURRENT_LOCALE)).toBeNull();
      act(() => (outcome === "arrives" ? arrive() : fail()));
      await act(() => vi.advanceTimersByTimeAsync(0));
      if (outcome === "arrives") {
        expect(restarts()).toBe(1);
        expect(await ApplicationPrefsProvider.store.get(CURRENT_LOCALE)).toBe("fr");
        expect(screen.queryByRole("dialog")).toBeNull();
        return;
      }
      const dialog = await screen.findByRole("dialog");
      expect(dialog).toHaveTextContent(en.errorUpdatingPreferences);
      expect(dialog).toHaveTextContent("Error");
      await user().click(within(dialog).getByRole("button", { name: "OK" }));
      expect(veil()).toBeNull();
      expect(restarts()).toBe(0);
      expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("en");
      expect(await ApplicationPrefsProvider.store.get(CURRENT_LOCALE)).toBeNull();
      // The menu still shows the language the app is in, and can be asked again.
      expect(flag("GB")).toBeInTheDocument();
      await user().click(screen.getByRole("button", { name: en.language }));
      await user().click(await screen.findByRole("menuitemradio", { name: "Français" }));
      await waitFor(() => expect(restarts()).toBe(1));
      expect(await ApplicationPrefsProvider.store.get(CURRENT_LOCALE)).toBe("fr");
    },
  );
});

describe("language change in the app", () => {
  it("starts again at the splash screen and reaches the welcome screen in the new language", async () => {
    renderApp();
    await userEvent.click(await screen.findByRole("button", { name: en.language }, { timeout: 3000 }));
    await userEvent.click(screen.getByRole("menuitemradio", { name: "Deutsche" }));
    await waitFor(() => expect(document.documentElement.lang).toBe("de"));
    expect(document.querySelector('[data-screen="splash"]')).not.toBeNull();
    expect(document.querySelector('[data-screen="welcome"]')).toBeNull();
    expect(await screen.findByRole("button", { name: de.getStarted }, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByText(de.locationSharingInRealTime)).toBeInTheDocument();
  });
});
