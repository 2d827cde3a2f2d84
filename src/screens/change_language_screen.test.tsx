import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { ApplicationPrefsProvider, CURRENT_LOCALE } from "../providers/application_prefs";
import { RestartApp } from "../utils/restart_app";
import { ChangeLanguageScreen, languageCodeForName, languageNameForCode } from "./change_language_screen";
import { renderScreens, setUpScreenTest, tearDownScreenTest } from "./screen_test_harness";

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
    await waitFor(() => expect(save()).toBeDisabled());
    expect(checked()).toBe("Deutsche");
    expect(restart).toHaveBeenCalledOnce();
    expect(await ApplicationPrefsProvider.store.get(CURRENT_LOCALE)).toBe("de");
    expect(ApplicationPrefsProvider.applicationPrefs.currentLocale).toBe("de");
  });
});
