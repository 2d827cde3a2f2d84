import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { loadLanguageWithin } from "../l10n/l10n_delegate";
import { ApplicationPrefsProvider, CURRENT_LOCALE } from "../providers/application_prefs";
import { RestartApp } from "../utils/restart_app";
import { ChangeLanguageScreen, languageCodeForName, languageNameForCode } from "./change_language_screen";
import { renderScreens, setUpScreenTest, tearDownScreenTest } from "./screen_test_harness";

// The language packs come from the network: a test can make one fail or hold it.
vi.mock("../l10n/l10n_delegate", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../l10n/l10n_delegate")>();
  return { ...actual, loadLanguageWithin: vi.fn(actual.loadLanguageWithin) };
});

const l10n = new AppLocalizationsEn();

beforeEach(async () => {
  await setUpScreenTest();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  tearDownScreenTest();
});

describe("language table", () => {
  it.each([
    ["de", "Deutsche"],
    ["zh", "中文"],
    ["ko", "한국어"],
    ["xx", "English"],
    ["DE", "English"],
    [null, "English"],
  ])("code %j is shown as %j", (code, name) => {
    expect(languageNameForCode(code)).toBe(name);
  });

  it.each([
    ["Español", "es"],
    ["Klingon", "en"],
    [null, null],
  ])("name %j has code %j", (name, code) => {
    expect(languageCodeForName(name)).toBe(code);
  });
});

function open() {
  return renderScreens(
    { "/change-language": (): ReactElement => <ChangeLanguageScreen /> },
    "/change-language",
  );
}

const checked = (): string | null =>
  screen.getByTestId("language-checked").closest("[role=radio]")?.textContent ?? null;
const save = (): HTMLElement => screen.getByRole("button", { name: l10n.save });

describe("ChangeLanguageScreen", () => {
  it("puts the mark on English for a stored code outside the table", async () => {
    await ApplicationPrefsProvider.setValue(CURRENT_LOCALE, "pt");
    open();
    expect(screen.getByText("Select Language")).toBeInTheDocument();
    expect(checked()).toBe("English");
    expect(screen.getAllByRole("radio").map((r) => r.textContent)).toEqual([
      "中文",
      "Deutsche",
      "English",
      "Français",
      "한국어",
      "Español",
    ]);
  });

  it("tapping another language and then the stored one again leaves nothing to save or ask", async () => {
    const app = open();
    await userEvent.click(screen.getByRole("radio", { name: "Deutsche" }));
    expect(checked()).toBe("Deutsche");
    expect(save()).toBeEnabled();
    await userEvent.click(screen.getByRole("radio", { name: "English" }));
    expect(save()).toBeDisabled();
    await act(async () => {
      await app.navigator.maybePop();
    });
    expect(app.routes()).toEqual(["/"]);
  });

  it("leaving with another language chosen asks first", async () => {
    const app = open();
    await userEvent.click(screen.getByRole("radio", { name: "Français" }));
    act(() => void app.navigator.maybePop());
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.unsavedChanges);
  });

  it("saving stores the code and restarts the app in it", async () => {
    const restart = vi.spyOn(RestartApp, "restartApp");
    open();
    await userEvent.click(screen.getByRole("radio", { name: "Deutsche" }));
    await userEvent.click(save());
    // The restart builds the tree anew: the screen comes back with German as the stored language.
    await waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(checked()).toBe("Deutsche");
    expect(await ApplicationPrefsProvider.store.get(CURRENT_LOCALE)).toBe("de");
    expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("de");
  });

  it("a language whose texts cannot be had is not stored: the error is shown and it can be saved again", async () => {
    const restart = vi.spyOn(RestartApp, "restartApp");
    vi.mocked(loadLanguageWithin).mockRejectedValueOnce(new Error("offline"));
    open();
    await userEvent.click(screen.getByRole("radio", { name: "Deutsche" }));
    await userEvent.click(save());
    expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.errorUpdatingPreferences);
    expect(screen.getByRole("dialog")).toHaveTextContent("Error");
    expect(loadLanguageWithin).toHaveBeenCalledWith("de", config.requestTimeoutMs);
    expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("en");
    expect(await ApplicationPrefsProvider.store.get(CURRENT_LOCALE)).not.toBe("de");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(checked()).toBe("Deutsche");
    expect(save()).toBeEnabled();
    // Asked again, once the texts arrive, it is stored and the app restarts in it.
    await userEvent.click(save());
    await waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("de");
  });

  it("stores the language only once its texts are there, and says so only then", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const restart = vi.spyOn(RestartApp, "restartApp");
      let release: () => void = () => {};
      vi.mocked(loadLanguageWithin).mockReturnValueOnce(new Promise<void>((resolve) => (release = resolve)));
      open();
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      await user.click(screen.getByRole("radio", { name: "한국어" }));
      await user.click(save());
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(screen.queryByText("Success")).toBeNull();
      expect(restart).not.toHaveBeenCalled();
      expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("en");
      await act(async () => {
        release();
        await vi.advanceTimersByTimeAsync(2000);
      });
      expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("ko");
      expect(restart).toHaveBeenCalledOnce();
      expect(screen.getByText("Success")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

/** The next pack asked for answers when the test says: `arrive` or `fail`. */
function holdNextPack(): { arrive: () => void; fail: () => void } {
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  vi.mocked(loadLanguageWithin).mockReturnValueOnce(
    new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = () => reject(new Error("offline"));
    }),
  );
  return { arrive: () => act(arrive), fail: () => act(fail) };
}

const veil = (): HTMLElement | null => screen.queryByTestId("loading-glass");

describe("ChangeLanguageScreen with slow or missing texts", () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it.each(["arrive", "fail"] as const)(
    "texts that %s after more than the start's 4 s are waited for under the veil, as long as a request may take",
    async (outcome) => {
      const restart = vi.spyOn(RestartApp, "restartApp");
      const pack = holdNextPack();
      open();
      await user().click(screen.getByRole("radio", { name: "한국어" }));
      await user().click(save());
      expect(loadLanguageWithin).toHaveBeenCalledWith("ko", config.requestTimeoutMs);
      await wait(4500);
      expect(veil()).toBeInTheDocument();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(restart).not.toHaveBeenCalled();
      expect(await ApplicationPrefsProvider.store.get(CURRENT_LOCALE)).toBeNull();
      pack[outcome]();
      await wait(0);
      if (outcome === "arrive") {
        expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("ko");
        expect(restart).toHaveBeenCalledOnce();
        expect(screen.queryByRole("dialog")).toBeNull();
      } else {
        expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.errorUpdatingPreferences);
        expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("en");
        await user().click(screen.getByRole("button", { name: "OK" }));
        expect(veil()).toBeNull();
        expect(save()).toBeEnabled();
        expect(restart).not.toHaveBeenCalled();
      }
    },
  );

  // The app is shown in English (the harness's catalog) while Korean is stored: a start whose
  // Korean texts did not arrive in time.
  describe("after a start whose stored language's texts did not arrive", () => {
    beforeEach(async () => {
      await ApplicationPrefsProvider.setValue(CURRENT_LOCALE, "ko");
    });

    it("marks the stored language and offers to save it, without counting it as a change", async () => {
      const app = open();
      expect(checked()).toBe("한국어");
      expect(save()).toBeEnabled();
      // Nothing was changed by the user: leaving asks nothing.
      await act(async () => {
        await app.navigator.maybePop();
      });
      expect(app.routes()).toEqual(["/"]);
    });

    it("offers it again after tapping another language and then it", async () => {
      open();
      await user().click(screen.getByRole("radio", { name: "Deutsche" }));
      await user().click(screen.getByRole("radio", { name: "한국어" }));
      expect(checked()).toBe("한국어");
      expect(save()).toBeEnabled();
    });

    it.each(["arrive", "fail"] as const)(
      "saving it fetches its texts under the veil; when they %s",
      async (outcome) => {
        const restart = vi.spyOn(RestartApp, "restartApp");
        const pack = holdNextPack();
        open();
        await user().click(save());
        expect(loadLanguageWithin).toHaveBeenCalledWith("ko", config.requestTimeoutMs);
        await wait(100);
        expect(veil()).toBeInTheDocument();
        expect(restart).not.toHaveBeenCalled();
        pack[outcome]();
        await wait(0);
        if (outcome === "arrive") {
          expect(restart).toHaveBeenCalledOnce();
          expect(await ApplicationPrefsProvider.store.get(CURRENT_LOCALE)).toBe("ko");
        } else {
          expect(await screen.findByRole("dialog")).toHaveTextContent(l10n.errorUpdatingPreferences);
          await user().click(screen.getByRole("button", { name: "OK" }));
          expect(restart).not.toHaveBeenCalled();
          expect(checked()).toBe("한국어");
          expect(save()).toBeEnabled();
        }
      },
    );
  });
});
