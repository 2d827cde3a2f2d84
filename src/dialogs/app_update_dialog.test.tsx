/*
 * Exercises the update prompt through a real NavigatorController and NavigatorView over one plain
 * route. Each case opens the dialog from outside React, acts on it, then awaits the promise of
 * showAppUpdateDialog, so that the assertions run once the dialog has gone. A spy on window.open
 * shows whether the store page was requested.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { testMedia } from "../test_support/test_media";
import { NavigatorController, NavigatorView } from "../toolkit/navigator";
import { SizeConfig } from "../utils/size_config";
import { showAppUpdateDialog } from "./app_update_dialog";

const status = {
  localVersion: "1.0.0",
  storeVersion: "1.4.2",
  canUpdate: true,
  appStoreLink: "https://play.example.com/store/apps/details?id=com.vimbrel.app",
};

beforeEach(() => SizeConfig.init(testMedia()));
afterEach(() => vi.restoreAllMocks());

function mount(): NavigatorController {
  const navigator = new NavigatorController({ "/": (): ReactElement => <main>screen</main> }, { name: "/" });
  render(<NavigatorView controller={navigator} />);
  return navigator;
}

describe("update prompt", () => {
  it("names the store's version; UPDATE opens the store page, UPDATE LATER only closes", async () => {
    // Replaces the real call so that no window is opened; null is also what browsers return when
    // "noopener" is given.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const navigator = mount();
    const l10n = new AppLocalizationsEn();
    let done: Promise<void> = Promise.resolve();
    // The void makes the callback return undefined. Returning the promise would turn act
    // asynchronous and have it wait for a dialog that nobody has closed yet.
    act(() => void (done = showAppUpdateDialog(navigator, l10n, status)));
    expect(screen.getByRole("dialog")).toHaveTextContent(l10n.newVersionAvailable);
    expect(screen.getByRole("dialog")).toHaveTextContent(l10n.newVersionAvailableDetails("1.4.2"));
    fireEvent.click(screen.getByRole("button", { name: "UPDATE LATER" }));
    await act(() => done);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Checked before the prompt is opened again, because the spy gathers calls over the whole
    // test.
    expect(open).not.toHaveBeenCalled();

    act(() => void (done = showAppUpdateDialog(navigator, l10n, status)));
    fireEvent.click(screen.getByRole("button", { name: "UPDATE" }));
    await act(() => done);
    expect(open).toHaveBeenCalledWith(status.appStoreLink, "_blank", "noopener");
  });

  it("closes by a tap beside it", async () => {
    const navigator = mount();
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = showAppUpdateDialog(navigator, new AppLocalizationsEn(), status)));
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await act(() => done);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
