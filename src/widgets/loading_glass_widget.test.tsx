/*
 * Checks the loading veil inside a small form whose parts sit before and after it in one stack.
 * Each test renders the form idle, then turns the veil on through setters that the form hands out
 * to module variables. From there the tests look at the announced text, the measured layout, and
 * how focus and the inert attribute change when the veil comes and goes.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsScope } from "../l10n/l10n_scope";
import { testMedia } from "../test_support/test_media";
import { SizeConfig } from "../utils/size_config";
import { LoadingGlassWidget } from "./loading_glass_widget";

beforeEach(() => {
  // The left padding of 30 is what narrows the veil to 370 px in the layout test.
  SizeConfig.init(testMedia({ padding: { left: 30 } }));
});

/**
 * Placeholders until a form renders; each render of the form replaces both, so call them only
 * after renderForm.
 */
let setBusy: (busy: boolean) => void = () => {};
let setExtra: (extra: boolean) => void = () => {};

/**
 * The order of the children matters: what stands before the veil is expected to become inert, and
 * the button after it is not.
 */
function Form(props: { onSave: () => void }): ReactElement {
  const [busy, setB] = useState(false);
  const [extra, setE] = useState(false);
  setBusy = setB;
  setExtra = setE;
  return (
    <div data-testid="stack" style={{ position: "relative" }}>
      <form
        data-testid="form"
        onSubmit={(e) => {
          e.preventDefault();
          props.onSave();
        }}
      >
        <input aria-label="Name" />
        <button type="submit">Save</button>
      </form>
      <div data-testid="already-inert" inert />
      {extra && <button data-testid="late">Late</button>}
      {busy && <LoadingGlassWidget />}
      <button data-testid="above">Above</button>
    </div>
  );
}

function renderForm(onSave: () => void, locale = "en"): void {
  render(
    <AppLocalizationsScope locale={locale}>
      <Form onSave={onSave} />
    </AppLocalizationsScope>,
  );
}

describe("LoadingGlassWidget", () => {
  it.each([
    ["en", "PLEASE WAIT"],
    ["de", "BITTE WARTEN"],
  ])("in %s says %s and that it is busy", (locale, caption) => {
    renderForm(() => {}, locale);
    // The state is changed from outside React's event handling, so act is needed to apply the
    // update before the assertions.
    act(() => setBusy(true));
    expect(screen.getByRole("status")).toHaveTextContent(caption);
    expect(screen.getByRole("progressbar", { name: caption })).toBeInTheDocument();
    expect(screen.getByTestId("form")).toHaveAttribute("aria-busy", "true");
  });

  it("covers the screen with the Part's measures", () => {
    renderForm(() => {});
    act(() => setBusy(true));
    const veil = screen.getByTestId("loading-glass");
    // safe width 400 − 30, full height; a vertical block is 8
    expect(veil).toHaveStyle({
      width: "370px",
      height: "800px",
      overflow: "hidden",
      backgroundColor: "rgba(255, 255, 255, 0.9216)",
    });
    const [column, band] = Array.from(veil.children) as HTMLElement[];
    // In blocks of 8: 240 is 30 blocks, the band's 224 is 28, the logo's 72 is 9 and the caption's
    // padding of 16 is 2. The band starts where this first part ends.
    expect(column.children[0]).toHaveStyle({ height: "240px", backgroundColor: "rgb(255, 255, 255)" });
    expect(band).toHaveStyle({
      position: "absolute",
      top: "240px",
      height: "224px",
      width: "800px",
      backgroundColor: "rgba(255, 255, 255, 0.1373)",
    });
    const logo = veil.querySelector('[data-asset="assets/images/logo.png"]');
    expect(logo).toHaveStyle({ height: "72px", width: "72px" });
    const caption = screen.getByText("PLEASE WAIT");
    expect(caption).toHaveStyle({
      padding: "16px",
      fontWeight: "700",
      fontSize: "16px",
      color: "rgba(107, 112, 237, 1)",
    });
    // Checks for the name within the value, so fallback fonts may follow it.
    expect(caption.style.fontFamily).toContain("Montserrat");
  });

  it("blocks what it covers from pointer and keyboard until it goes", async () => {
    const onSave = vi.fn();
    renderForm(onSave);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(onSave).toHaveBeenCalledTimes(1);
    // Puts focus on a button about to be covered, which the later checks of focus leaving and
    // returning depend on.
    expect(screen.getByRole("button", { name: "Save" })).toHaveFocus();

    act(() => setBusy(true));
    const form = screen.getByTestId("form");
    expect(form).toHaveAttribute("inert");
    // The focus left the covered button, so keys reach nothing beneath.
    expect(screen.getByTestId("loading-glass")).toHaveFocus();
    // Enter and Space would each press a focused button, so an unchanged count of 1 shows that
    // neither key reached Save.
    await user.keyboard("{Enter}{ }");
    expect(onSave).toHaveBeenCalledTimes(1);
    // Content that appears while it shows is covered too.
    await act(async () => setExtra(true));
    expect(screen.getByTestId("late")).toHaveAttribute("inert");
    // What the stack puts above the veil stays usable.
    expect(screen.getByTestId("above")).not.toHaveAttribute("inert");

    act(() => setBusy(false));
    expect(form).not.toHaveAttribute("inert");
    expect(form).not.toHaveAttribute("aria-busy");
    expect(screen.getByTestId("late")).not.toHaveAttribute("inert");
    // What was inert before stays so.
    expect(screen.getByTestId("already-inert")).toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "Save" })).toHaveFocus();
    // Proves the form works again and not just that its attributes are gone: the same key now
    // brings the count to 2.
    await user.keyboard("{Enter}");
    expect(onSave).toHaveBeenCalledTimes(2);
  });
});
