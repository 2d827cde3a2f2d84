import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { testMedia } from "../test_support/test_media";
import { NavigatorController, NavigatorView } from "../toolkit/navigator";
import { SizeConfig } from "../utils/size_config";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { AppLocalizationsScope } from "../l10n/l10n_scope";
import { CommonDialogs, DialogResponseCode } from "./common_dialogs";

// The terms address cannot be opened by any browser; the privacy address can.
vi.mock("../config", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../config")>();
  return { config: { ...actual.config, termsAddress: "ftp://files.vimbrel.example/terms" } };
});

type Answer = DialogResponseCode | undefined;

beforeEach(() => {
  SizeConfig.init(testMedia());
});

const { lines: logs } = captureDebugLog();

afterEach(() => {
  vi.restoreAllMocks();
});

function mountNavigator(): NavigatorController {
  const navigator = new NavigatorController({ "/": (): ReactElement => <main>screen</main> }, { name: "/" });
  render(<NavigatorView controller={navigator} />);
  return navigator;
}

/** Opens a dialog the way a state class does: from outside any component. */
function open(run: () => Promise<Answer>): Promise<Answer> {
  let answer: Promise<Answer> = Promise.resolve(undefined);
  act(() => {
    answer = run();
  });
  return answer;
}

const message = "Something went wrong.";

const dialogs: {
  name: string;
  show: (n: NavigatorController) => Promise<Answer>;
  title: string;
  buttons: [string, DialogResponseCode][];
}[] = [
  {
    name: "showOkCancelDialog",
    show: (n) => CommonDialogs.showOkCancelDialog(n, message, "Delete Place"),
    title: "Delete Place",
    buttons: [
      ["Cancel", DialogResponseCode.CANCEL],
      ["OK", DialogResponseCode.OK],
    ],
  },
  {
    name: "showMessageDialog",
    show: (n) => CommonDialogs.showMessageDialog(n, message),
    title: "Error",
    buttons: [["OK", DialogResponseCode.OK]],
  },
  {
    name: "showContentDialog",
    show: (n) => CommonDialogs.showContentDialog(n, <p>{message}</p>, "Location Permission"),
    title: "Location Permission",
    buttons: [["OK", DialogResponseCode.OK]],
  },
  {
    name: "showYesNoDialog",
    show: (n) => CommonDialogs.showYesNoDialog(n, message, "Rate Vimbrel"),
    title: "Rate Vimbrel",
    buttons: [
      ["NO", DialogResponseCode.NO],
      ["YES", DialogResponseCode.YES],
    ],
  },
  {
    name: "showDeviceConfigurationDialog",
    show: (n) => CommonDialogs.showDeviceConfigurationDialog(n, <p>{message}</p>),
    title: "Device Configuration",
    buttons: [
      ["Cancel", DialogResponseCode.CANCEL],
      ["OK", DialogResponseCode.OK],
    ],
  },
];

describe.each(dialogs)("CommonDialogs.$name", ({ show, title, buttons }) => {
  it("shows its title and message with its buttons in order", () => {
    const navigator = mountNavigator();
    void open(() => show(navigator));
    const dialog = screen.getByRole("dialog", { name: title });
    expect(dialog).toHaveFocus();
    expect(within(dialog).getByText(message)).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(buttons.map(([label]) => label));
  });

  it.each(buttons)("%s answers %s and closes", async (label, code) => {
    const navigator = mountNavigator();
    const answer = open(() => show(navigator));
    await userEvent.click(screen.getByRole("button", { name: label }));
    await expect(answer).resolves.toBe(code);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("stays open when the barrier is tapped, and Escape closes it with no value", async () => {
    const navigator = mountNavigator();
    const answer = open(() => show(navigator));
    await userEvent.click(screen.getByTestId("modal-barrier"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("CommonDialogs", () => {
  it("answers once even when a button is pressed twice", async () => {
    const navigator = mountNavigator();
    const answer = open(() => CommonDialogs.showOkCancelDialog(navigator, message, "Logout"));
    const ok = screen.getByRole("button", { name: "OK" });
    const cancel = screen.getByRole("button", { name: "Cancel" });
    fireEvent.click(ok);
    fireEvent.click(cancel);
    await expect(answer).resolves.toBe(DialogResponseCode.OK);
  });

  it("closes with no value on the browser's back", async () => {
    const depth = (): unknown => (window.history.state as Record<string, unknown> | null)?.vimbrelNavDepth;
    const navigator = mountNavigator();
    // Entries that the navigators of earlier tests left in the history go first.
    await waitFor(() => expect(depth()).toBe(0));
    const answer = open(() => CommonDialogs.showYesNoDialog(navigator, message, "Rate Vimbrel"));
    expect(depth()).toBe(1);
    await act(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
          window.history.back();
        }),
    );
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  });

  it("keeps the given title of a message dialog and falls back to Error", () => {
    const navigator = mountNavigator();
    void open(() => CommonDialogs.showMessageDialog(navigator, message, { title: "About Vimbrel" }));
    void open(() => CommonDialogs.showMessageDialog(navigator, message, { title: null }));
    expect(screen.getByRole("dialog", { name: "About Vimbrel" })).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Error" })).toBeInTheDocument();
  });

  it("shows a long message in full on as many lines as it needs, and cuts the title to one line", () => {
    const navigator = mountNavigator();
    const long =
      Array.from({ length: 60 }, (_, i) => `Sentence ${i + 1} of a long explanation.`).join(" ") +
      "\n\nLast line.";
    const longTitle = "A title far too long to fit on the single line of the dialog's title row";
    void open(() => CommonDialogs.showOkCancelDialog(navigator, long, longTitle));
    const dialog = screen.getByRole("dialog", { name: longTitle });
    const text = within(dialog).getByText((_, el) => el?.textContent === long && el.tagName === "SPAN");
    expect(text).toHaveStyle({ whiteSpace: "pre-wrap", fontSize: "13px" });
    expect(text.parentElement).toHaveStyle({ fontSize: "17.55px" });
    for (let el: HTMLElement | null = text; el && el !== dialog; el = el.parentElement) {
      expect(el.style.overflow).not.toBe("hidden");
      expect(el.style.textOverflow).toBe("");
    }
    const title = within(dialog).getByText(longTitle);
    expect(title).toHaveStyle({ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" });
    // 60 % of the 400 px screen less the logo and the gap
    expect(title).toHaveStyle({ width: `${240 - 3.5 - 22}px` });
  });

  it("shows the legal links only when asked", () => {
    const navigator = mountNavigator();
    void open(() => CommonDialogs.showMessageDialog(navigator, message));
    expect(screen.queryByRole("button", { name: "Terms & Conditions" })).toBeNull();
    void open(() =>
      CommonDialogs.showMessageDialog(navigator, message, { bShowPrivacyLink: true, title: "About" }),
    );
    const about = screen.getByRole("dialog", { name: "About" });
    expect(
      within(about)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Terms & Conditions", "Privacy Policy", "OK"]);
  });

  it("opens a legal page that a browser can open, and only logs one that none can", async () => {
    const windowOpen = vi.spyOn(window, "open").mockReturnValue(null);
    const navigator = mountNavigator();
    const answer = open(() =>
      CommonDialogs.showMessageDialog(navigator, message, { bShowPrivacyLink: true, title: "About" }),
    );
    const before = screen.getByRole("dialog").innerHTML;

    await userEvent.click(screen.getByRole("button", { name: "Terms & Conditions" }));
    await waitFor(() => expect(logs).toContain("Error launching URL: ftp://files.vimbrel.example/terms"));
    expect(windowOpen).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog").innerHTML).toBe(before);

    await userEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    await waitFor(() => expect(windowOpen).toHaveBeenCalledWith(config.privacyAddress, "_blank", "noopener"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(answer).resolves.toBe(DialogResponseCode.OK);
  });

  it("gives every response code its text form", () => {
    expect(Object.values(DialogResponseCode).map(String)).toEqual([
      "DialogResponseCode.OK",
      "DialogResponseCode.CANCEL",
      "DialogResponseCode.YES",
      "DialogResponseCode.NO",
    ]);
  });
});

describe("a message without words", () => {
  it("shows the catalog's unknown error in the app's language", async () => {
    const navigator = new NavigatorController({ "/": (): ReactElement => <main /> }, { name: "/" });
    render(
      <AppLocalizationsScope locale="de">
        <NavigatorView controller={navigator} />
      </AppLocalizationsScope>,
    );
    for (const message of ["", "  "]) {
      act(() => void CommonDialogs.showMessageDialog(navigator, message));
      expect(await screen.findByRole("dialog")).toHaveTextContent(new AppLocalizationsDe().unknownError);
      await userEvent.click(within(screen.getByRole("dialog")).getByRole("button"));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
  });
});
