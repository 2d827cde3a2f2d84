/*
 * Checks the shared tab scaffold and its list pieces by rendering them on small routes of their
 * own. For the scaffold, each test changes the module-level `body` first and then calls `open`,
 * since `Body` passes that object to `buildBody` when it renders. The expected sizes follow from a
 * test screen 400 wide and 800 high.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useAppContext } from "../../app/app_context";
import { bottomBarHeight } from "../home_screen_state";
import { screenTestWorldPerTest } from "../../test_support/screen_test_setup";
import { renderScreens, stateTestContext } from "../screen_test_harness";
import { ShowBodyState, ShowBodyUtil } from "./show_body_util";

let body: ShowBodyState;

/**
 * A component is needed because `useAppContext` is a hook and cannot be called from the test
 * itself.
 */
function Body(): ReactElement {
  return ShowBodyUtil.buildBody(useAppContext(), body);
}

function open() {
  return renderScreens({ "/body": (): ReactElement => <Body /> }, "/body");
}

screenTestWorldPerTest();
beforeEach(() => {
  // A new object per test keeps a header picture or add action from reaching the next one. The
  // list and `setState` have no defaults, so they are filled in here.
  body = new ShowBodyState();
  body.contentListView = <ul aria-label="rows" />;
  body.setState = vi.fn();
});

describe("ShowBodyUtil.buildBody", () => {
  it("without a header picture shows a placeholder of the same height, and no add row", () => {
    open();
    const header = screen.getByTestId("show-body-header");
    expect(header.querySelector("img")).toBeNull();
    // The header takes 35% of the height left above the bottom bar. With a 50 px bar, for example,
    // that is 0.35 * 750 = 262.5 px.
    expect(header).toHaveStyle({ height: `${0.35 * (800 - bottomBarHeight())}px` });
    expect(screen.queryByTestId("show-body-add")).toBeNull();
    expect(screen.getByRole("list", { name: "rows" })).toBeInTheDocument();
  });

  it("shows the header picture at the header height", () => {
    body.headerImage = "assets/images/settings.png";
    open();
    const header = screen.getByTestId("show-body-header");
    // Anchored only at the end, so whatever `assetUrl` puts in front of the path does not matter.
    expect(header.querySelector("img")?.getAttribute("src")).toMatch(/assets\/images\/settings\.png$/);
    expect(header).toHaveStyle({ height: `${0.35 * (800 - bottomBarHeight())}px` });
  });

  it("runs the add action, then rebuilds the home screen once it has finished", async () => {
    let finish: () => void = () => {};
    body.headerItemTitle = "Add a contact";
    body.headerItemDescription = "Invite someone";
    // The promise stays open until the test calls `finish`, which gets its real value only when
    // the click runs the action.
    body.onAddItem = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    open();
    // A pattern is used because the button's accessible name holds the description as well as the
    // title.
    await userEvent.click(screen.getByRole("button", { name: /Add a contact/ }));
    expect(body.onAddItem).toHaveBeenCalledOnce();
    // The action has started but not finished, so a rebuild at this point would mean the click
    // handler did not await it.
    expect(body.setState).not.toHaveBeenCalled();
    // The async `act` lets the code after the handler's `await` run before the next check.
    await act(async () => finish());
    expect(body.setState).toHaveBeenCalledOnce();
  });
});

describe("ShowBodyUtil pieces", () => {
  it("infoCard shows the description only when there is one", () => {
    renderScreens(
      {
        "/cards": (): ReactElement => (
          <div>
            {ShowBodyUtil.infoCard("Only a title")}
            {ShowBodyUtil.infoCard("Both", { description: "More words" })}
          </div>
        ),
      },
      "/cards",
    );
    const [first, second] = screen.getAllByTestId("info-card");
    // Anchored at both ends, so any extra text in the card would fail the test.
    expect(first).toHaveTextContent(/^Only a title$/);
    // Title and description are separate elements with no whitespace between them, so their text
    // runs together.
    expect(second).toHaveTextContent("BothMore words");
  });

  it("listItemText shows a third line only when given, at the given width", () => {
    renderScreens(
      {
        "/items": (): ReactElement => (
          <div>
            <div data-testid="two">{ShowBodyUtil.listItemText("Ada", "ada@example.com")}</div>
            <div data-testid="three">
              {ShowBodyUtil.listItemText("Ada", "line 2", "line 3", { length: 120 })}
            </div>
          </div>
        ),
      },
      "/items",
    );
    const two = screen.getByTestId("two").firstElementChild as HTMLElement;
    expect(two.children).toHaveLength(2);
    // With no `length` given, the width falls back to the screen width less 72, here 400 - 72 =
    // 328.
    expect(two.children[0]).toHaveStyle({ width: `${400 - 72}px` });
    const three = screen.getByTestId("three").firstElementChild as HTMLElement;
    expect(three.children).toHaveLength(3);
    expect(three.children[2]).toHaveTextContent("line 3");
    // The given length replaces the screen-based width completely; nothing is subtracted from it.
    expect(three.children[0]).toHaveStyle({ width: "120px" });
  });

  it("showDelayedSnackBar replaces a shown snack bar with the confirmation", async () => {
    const app = open();
    // A minute is far longer than the test runs, so "Earlier" cannot time out by itself and its
    // disappearance must come from the replacement.
    act(() => app.navigator.showSnackBar("Earlier", { durationMs: 60_000 }));
    expect(await screen.findByText("Earlier")).toBeInTheDocument();
    act(() => ShowBodyUtil.showDelayedSnackBar(stateTestContext(app.navigator, { name: "/body" })));
    expect(await screen.findByText("Success")).toBeInTheDocument();
    // Polled, because the old snack bar may still be in the tree when the new text first appears.
    await waitFor(() => expect(screen.queryByText("Earlier")).toBeNull());
  });
});
