/*
 * Mounts the bar inside a real navigator and checks its layout, the way back and the button's
 * spoken name. Each test fills the shared `bar` and `guard` before mounting, because FormScreen
 * reads them when it renders, and a hook resets both between tests. SizeConfig is shared state
 * too, so a test that needs another text scale sets it before the bar is rendered.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { testMedia } from "../test_support/test_media";
import { NavigatorController, NavigatorView, useLeaveGuard, type LeaveGuard } from "../toolkit/navigator";
import { SizeConfig } from "../utils/size_config";
import { AppLocalizationsScope } from "../l10n/l10n_scope";
import { AppBarMain, type AppBarMainProps } from "./app_bar_main";

function initSizes(textScaleFactor: number): void {
  SizeConfig.init(testMedia({ textScaleFactor }));
}

/**
 * FormScreen spreads this into the bar at render time, so a value assigned after mounting has no
 * effect until something renders the screen again.
 */
let bar: AppBarMainProps = {};
let guard: LeaveGuard | null = null;

function FormScreen(): ReactElement {
  useLeaveGuard(guard);
  return (
    <div style={{ position: "relative" }}>
      <AppBarMain {...bar} />
    </div>
  );
}

/**
 * Starts on "/" and pushes "/form" on top, so the back button has a route to return to. The push
 * runs inside `act` so that the form is rendered before the test queries it.
 */
function mount(): NavigatorController {
  const navigator = new NavigatorController(
    { "/": () => <main>home</main>, "/form": () => <FormScreen /> },
    { name: "/" },
  );
  render(<NavigatorView controller={navigator} />);
  act(() => {
    void navigator.pushNamed("/form");
  });
  return navigator;
}

/**
 * The route stack from bottom to top, such as ["/", "/form"] while the form is open.
 */
const names = (n: NavigatorController): string[] => n.routes.map((r) => r.name);
const barOf = (): HTMLElement => screen.getByRole("banner");

beforeEach(() => {
  initSizes(1);
  bar = {};
  guard = null;
});

describe("AppBarMain", () => {
  it("shows a lone title on one line cut at W − 70", () => {
    bar = { title: "A very long title of a place that does not fit on one line of the bar" };
    mount();
    const title = screen.getByRole("heading", { name: bar.title ?? "" });
    // The test screen is 400 wide, so 400 − 70 leaves 330 for the title.
    expect(title).toHaveStyle({
      width: "330px",
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: "ellipsis",
      fontSize: "15px",
      fontWeight: "600",
    });
    expect(title.style.fontFamily).toContain("Poppins");
    expect(screen.queryByTestId("app-bar-title-column")).toBeNull();
  });

  it("shows a title and a subtitle as two lines, the title in Montserrat", () => {
    bar = { title: "Route Map", subtitle: "Jun 03, 2024" };
    mount();
    const column = screen.getByTestId("app-bar-title-column");
    expect(column.textContent).toBe("Route MapJun 03, 2024");
    const title = screen.getByRole("heading", { name: "Route Map" });
    expect(title.style.fontFamily).toContain("Montserrat");
    expect(title).toHaveStyle({ fontSize: "14px", fontWeight: "600" });
    expect(screen.getByText("Jun 03, 2024")).toHaveStyle({ fontSize: "13px" });
  });

  // The title loses 4 px per unit of scale: 14 − 4 × 0.2 = 13.2, and 14 − 4 × 0.5 = 12. The height
  // is not linear: it gains 7.2 up to scale 1.2 but just 1.8 more up to 1.5.
  it.each([
    // text scale, bar height below the status bar, title column size
    [1, 56, 14],
    [1.2, 63.2, 13.2],
    [1.5, 65, 12],
  ])("at text scale %s the bar is %s high and the column's title %s", (scale, height, size) => {
    initSizes(scale);
    bar = { title: "Route Map", subtitle: "Today" };
    mount();
    expect(barOf()).toHaveStyle({ top: "24px", height: `${height}px`, width: "400px" });
    // The outer box also covers the 24 px status bar strip above the header, so 56 becomes 80.
    expect(barOf().parentElement).toHaveStyle({ height: `${height + 24}px` });
    expect(screen.getByRole("heading", { name: "Route Map" })).toHaveStyle({ fontSize: `${size}px` });
  });

  it("goes back with a plain pop, or through the screen's leave guard", async () => {
    const navigator = mount();
    await userEvent.click(screen.getByRole("button"));
    expect(names(navigator)).toEqual(["/"]);

    let asked = 0;
    // Refuses the first request (1 > 1 is false) and allows the second, so one guard covers both
    // outcomes.
    guard = async () => {
      asked++;
      return asked > 1;
    };
    act(() => {
      void navigator.pushNamed("/form");
    });
    await userEvent.click(screen.getByRole("button"));
    // The guard answers asynchronously; waiting for the count shows that it was asked before the
    // unchanged stack is checked.
    await waitFor(() => expect(asked).toBe(1));
    expect(names(navigator)).toEqual(["/", "/form"]);
    await userEvent.click(screen.getByRole("button"));
    await waitFor(() => expect(names(navigator)).toEqual(["/"]));
  });
});

describe("back button name", () => {
  it.each([
    ["de", "Zurück"],
    ["en", "Back"],
    ["es", "Atrás"],
    ["fr", "Retour"],
    ["ko", "뒤로"],
    ["zh", "返回"],
  ])("is read out in the app's language (%s)", (locale, name) => {
    initSizes(1);
    const navigator = new NavigatorController(
      {
        "/": () => (
          <div style={{ position: "relative" }}>
            <AppBarMain title="t" />
          </div>
        ),
      },
      { name: "/" },
    );
    // The scope must enclose the navigator, since the bar takes its label from the nearest catalog
    // above it.
    render(
      <AppLocalizationsScope locale={locale}>
        <NavigatorView controller={navigator} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByRole("button", { name })).toBeInTheDocument();
  });
});
