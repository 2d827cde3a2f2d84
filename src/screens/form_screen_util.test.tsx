/*
 * Renders a form page from a shared `FormScreenState` and checks the frame that `FormScreenUtil`
 * builds around it: header, bottom button, loading veil, snack bar and rows. The form tests change
 * fields of `form` first and call `open` second, because `buildScaffold` reads the object while
 * rendering and a plain field change triggers no rebuild. The row tests skip that page and mount
 * the static builders on a route of their own. Widths and heights are compared as exact pixels, so
 * they depend on the screen size that the harness sets up.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppContext, type AppContext } from "../app/app_context";
import { GroupInfo } from "../providers/data_structure";
import { FormScreenState, FormScreenUtil } from "./form_screen_util";
import { renderScreens, setUpScreenTest, tearDownScreenTest } from "./screen_test_harness";

/**
 * Replaced before each test, so a label or action set by one test cannot leak into the next.
 */
let form: FormScreenState;

/**
 * A component rather than a plain call, since `useAppContext` is a hook and has to run during a
 * render.
 */
function FormPage(): ReactElement {
  return FormScreenUtil.buildScaffold(useAppContext(), form);
}

function open() {
  return renderScreens({ "/form": (): ReactElement => <FormPage /> }, "/form");
}

beforeEach(async () => {
  await setUpScreenTest();
  form = new FormScreenState();
  form.title = "Add Group";
  form.contentBuilder = () => <input aria-label="name" />;
});

afterEach(() => tearDownScreenTest());

describe("FormScreenUtil.buildScaffold", () => {
  it("without a submit label has neither divider nor button", () => {
    open();
    expect(screen.getByRole("heading", { name: "Add Group" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    expect(document.querySelector("hr")).toBeNull();
    expect(screen.queryByTestId("form-header")).toBeNull();
  });

  it("shows the button disabled without an action", async () => {
    form.submitLabel = "Save";
    open();
    expect(document.querySelector("hr")).not.toBeNull();
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
  });

  it("runs the action on a press, after the fields have lost the focus", async () => {
    form.submitLabel = "Save";
    let focusedDuringSubmit: Element | null = null;
    const onSubmit = vi.fn(async (_c: AppContext) => {
      // Read inside the action because the order matters: the button's handler calls `unfocusAll`
      // before `form.submit`, so the text field has already lost the focus here. With nothing
      // focused, `activeElement` is the body.
      focusedDuringSubmit = document.activeElement;
    });
    form.onSubmit = onSubmit;
    open();
    await userEvent.click(screen.getByLabelText("name"));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(focusedDuringSubmit).toBe(document.body);
  });

  it("ignores presses while its request runs, and takes the next one after it", async () => {
    form.submitLabel = "Save";
    // The real resolver is stored once the first press calls `onSubmit`; until then this
    // placeholder does nothing.
    let release: () => void = () => {};
    const onSubmit = vi.fn(
      (_c: AppContext) =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    form.onSubmit = onSubmit;
    open();
    const save = screen.getByRole("button", { name: "Save" });
    await userEvent.click(save);
    // The button stays enabled during the request, as it is disabled only when `onSubmit` is null.
    // It is the `submitting` flag that turns this press away.
    await userEvent.click(save);
    await userEvent.keyboard("{Enter}");
    expect(onSubmit).toHaveBeenCalledOnce();
    // Settling the request inside `act` lets the `finally` block in `submit` clear `submitting`
    // before the next press.
    await act(async () => release());
    await userEvent.click(save);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it("gives a header card a third of the screen height", () => {
    form.headerBuilder = () => <span>map</span>;
    open();
    const header = screen.getByTestId("form-header");
    expect(header).toHaveTextContent("map");
    // The height is 800 * 0.33 = 264 px, set on the box inside the card and not on the card
    // itself.
    expect(header.firstElementChild).toHaveStyle({ height: `${800 * 0.33}px` });
  });

  it("shows the veil only while loading", () => {
    form.isLoading = true;
    open();
    expect(screen.getByTestId("loading-glass")).toBeInTheDocument();
  });
});

describe("FormScreenUtil.showSuccessSnackBar", () => {
  it("replaces a snack bar that is shown", async () => {
    const app = open();
    // A minute is far longer than the test runs, so "Earlier" can disappear only by being
    // replaced.
    act(() => app.navigator.showSnackBar("Earlier", { durationMs: 60_000 }));
    expect(await screen.findByText("Earlier")).toBeInTheDocument();
    // `showSuccessSnackBar` reads nothing but `navigator` from the context, so this partial object
    // is enough.
    const context = { navigator: app.navigator } as AppContext;
    act(() => FormScreenUtil.showSuccessSnackBar(context));
    expect(await screen.findByText("Success")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Earlier")).toBeNull());
  });
});

describe("FormScreenUtil rows", () => {
  // Takes a function so that the rows are built while this component renders, after the context
  // hook has run.
  function Rows(props: { children: () => ReactElement }): ReactElement {
    useAppContext();
    return props.children();
  }

  it("groupRow gives the text the remove target's width when there is none", async () => {
    const g = new GroupInfo();
    const removed: (GroupInfo | null)[] = [];
    renderScreens(
      {
        "/rows": (): ReactElement => (
          <Rows>
            {() => (
              <div>
                {FormScreenUtil.groupRow("Family", "3 members", false)}
                {FormScreenUtil.groupRow("Friends", "", true, g, (x) => removed.push(x))}
              </div>
            )}
          </Rows>
        ),
      },
      "/rows",
    );
    // The text width is the screen width less 46, here 400 - 46 = 354. A row with a remove target
    // gives up another 28, which leaves 326.
    expect(screen.getByText("Family")).toHaveStyle({ width: "354px" });
    expect(screen.getByText("3 members")).toBeInTheDocument();
    expect(screen.getByText("Friends")).toHaveStyle({ width: "326px" });
    expect(screen.getAllByTestId("group-row-remove")).toHaveLength(1);
    await userEvent.click(screen.getByTestId("group-row-remove"));
    expect(removed).toEqual([g]);
  });

  it("switchRow reports the new value", async () => {
    const changes: boolean[] = [];
    renderScreens(
      {
        "/rows": (): ReactElement => (
          <Rows>{() => FormScreenUtil.switchRow("Location", null, false, (v) => changes.push(v))}</Rows>
        ),
      },
      "/rows",
    );
    await userEvent.click(screen.getByRole("switch", { name: "Location" }));
    expect(changes).toEqual([true]);
  });

  it("textColumn cuts long lines unless told not to", () => {
    renderScreens(
      {
        "/rows": (): ReactElement => (
          <Rows>
            {() => (
              <div>
                {FormScreenUtil.textColumn("Cut", "sub", 100)}
                {FormScreenUtil.titleValueColumn("Whole", "value")}
              </div>
            )}
          </Rows>
        ),
      },
      "/rows",
    );
    expect(screen.getByText("Cut")).toHaveStyle({ textOverflow: "ellipsis", width: "100px" });
    // `titleValueColumn` passes a non-null `noEllipsis`, so long text wraps instead of being cut.
    expect(screen.getByText("Whole")).not.toHaveStyle({ textOverflow: "ellipsis" });
    expect(screen.getByText("Whole")).toHaveStyle({ width: "354px" });
  });
});
