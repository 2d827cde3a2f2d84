/*
 * Drives a navigator controller through its public calls and through the browser's own history,
 * and checks the route stack, the drawn page and the promises handed to pushers. Most cases mount
 * a real view over a small route table; the last group replaces the window with a scripted
 * history, to control when a traversal arrives or gets lost. The window's history, the recorded
 * ticker modes and the current guard outlive a single case. Cases that count history entries
 * therefore first wait for depth 0, and the guard is cleared before each case.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../test_support/debug_log_capture";
import {
  NavigatorController,
  NavigatorView,
  useLeaveGuard,
  useNavigator,
  useRouteSettings,
  useTickerMode,
  type LeaveGuard,
  type RouteBuilder,
} from "./navigator";
import { forgetDocumentHistory, NavigatorHistory, type HistoryTarget } from "./navigator_history";
import { usePageStorage } from "./page_storage";
import type { TickerMode } from "./ticker";

function Page(): ReactElement {
  const { name, arguments: args } = useRouteSettings();
  const [count, setCount] = useState(0);
  return (
    <div>
      <span>{`page ${name} ${String(args ?? "")}`}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} count ${count}`}</button>
    </div>
  );
}

/**
 * Read when `Guarded` renders; assigning it does not render anything again. A case sets it before
 * pushing "/guarded", or hands a guard straight to the controller with `setLeaveGuard`.
 */
let guard: LeaveGuard | null = null;
function Guarded(): ReactElement {
  useLeaveGuard(guard);
  return <span>guarded</span>;
}

/**
 * The mode each ticking route saw at its latest render, by route name. An entry changes only if
 * the route renders again, so the cases also prove that covering a route reaches its view.
 */
const modes = new Map<string, TickerMode>();
function Ticking(): ReactElement {
  const mode = useTickerMode();
  modes.set(useRouteSettings().name, mode);
  return <span>ticking</span>;
}

function StorageReader(): ReactElement {
  const storage = usePageStorage();
  const nav = useNavigator();
  return <span onClick={() => nav.pop()}>{`stored ${String(storage.readState("k") ?? "none")}`}</span>;
}

const table: Record<string, RouteBuilder> = {
  "/a": () => <Page />,
  "/b": () => <Page />,
  "/c": () => <Page />,
  "/guarded": () => <Guarded />,
  "/storage": () => <StorageReader />,
  "/ticking": () => <Ticking />,
};

const { lines: logs } = captureDebugLog();
beforeEach(() => {
  guard = null;
});

const names = (c: NavigatorController): string[] => c.routes.map((r) => r.name);
/**
 * The depth the navigator stored in the current history entry; undefined when the entry has no
 * state or lacks that field.
 */
const depth = (): unknown => (window.history.state as Record<string, unknown> | null)?.vimbrelNavDepth;

function mount(initial = "/a"): NavigatorController {
  const c = new NavigatorController(table, { name: initial });
  render(<NavigatorView controller={c} />);
  return c;
}

/** Mounts and waits until the entries an earlier navigator left in the history are gone. */
async function mountSettled(): Promise<NavigatorController> {
  const c = mount();
  // Waiting for exactly 0 also rules out an entry not yet marked, whose depth reads as undefined.
  // Traversals finish asynchronously, so a single check right after mounting could still see the
  // earlier depth.
  await waitFor(() => expect(depth()).toBe(0));
  return c;
}

describe("route stack", () => {
  it("push resolves with the popped value; the only route is never popped", async () => {
    const c = mount();
    expect(c.canPop()).toBe(false);
    let result: Promise<number | undefined> | undefined;
    act(() => {
      // The promise is kept rather than awaited here: it settles when "/b" leaves the stack, so
      // waiting for it before the pop would never end.
      result = c.pushNamed<number>("/b", "x");
    });
    expect(screen.getByText("page /b x")).toBeVisible();
    expect(c.canPop()).toBe(true);
    act(() => c.pop(42));
    await expect(result).resolves.toBe(42);
    // "/a" is now the only route, so this pop must change nothing.
    act(() => c.pop("ignored"));
    expect(names(c)).toEqual(["/a"]);
    expect(screen.getByText("page /a")).toBeVisible();
  });

  it("replace and remove-until hand undefined to the removed routes' pushers", async () => {
    const c = mount();
    let b: Promise<unknown> | undefined;
    let cc: Promise<unknown> | undefined;
    act(() => {
      b = c.pushNamed("/b");
    });
    act(() => {
      void c.pushReplacementNamed("/c", 1);
    });
    expect(names(c)).toEqual(["/a", "/c"]);
    await expect(b).resolves.toBeUndefined();

    act(() => {
      cc = c.pushNamed("/b");
    });
    act(() => {
      // Routes come off the top until the predicate holds: from "/a", "/c", "/b" the last two go,
      // "/a" stays, and the new "/c" lands on it. The pusher of "/b" gets undefined.
      void c.pushNamedAndRemoveUntil("/c", (r) => r.name === "/a", 2);
    });
    expect(names(c)).toEqual(["/a", "/c"]);
    await expect(cc).resolves.toBeUndefined();

    act(() => {
      // With null in place of a predicate nothing stops the removal, so even the first route goes
      // and the new one stands alone.
      void c.pushNamedAndRemoveUntil("/b", null);
    });
    expect(c.routes).toEqual([{ name: "/b", arguments: undefined }]);
    expect(screen.getAllByText(/^page /)).toHaveLength(1);
  });

  it("an unknown route is logged, leaves the stack alone and resolves undefined", async () => {
    const c = mount();
    let r: Promise<unknown> | undefined;
    act(() => {
      // The argument carries a recognisable text so that the log can be searched for it: the
      // message has to name the route but must not print its arguments.
      r = c.pushNamed("/nowhere", { secret: "t0ken" });
    });
    await expect(r).resolves.toBeUndefined();
    await expect(c.pushReplacementNamed("/nowhere")).resolves.toBeUndefined();
    expect(names(c)).toEqual(["/a"]);
    expect(logs.some((l) => l.includes('"/nowhere"'))).toBe(true);
    expect(logs.join("\n")).not.toContain("t0ken");
    expect(screen.getByText("page /a")).toBeVisible();
  });

  it("keeps lower routes mounted, hidden and inert, with their state", () => {
    const c = mount();
    // The count lives in the page's own state, so finding 1 again after the pop proves the view
    // stayed mounted; a fresh mount would show 0.
    fireEvent.click(screen.getByText("/a count 0"));
    act(() => {
      void c.pushNamed("/b");
    });
    const lower = screen.getByText("/a count 1").closest("[data-route]") as HTMLElement;
    expect(lower).not.toBeVisible();
    expect(lower).toHaveAttribute("inert");
    act(() => c.pop());
    expect(screen.getByText("/a count 1")).toBeVisible();
    expect(screen.queryByText(/page \/b/)).toBeNull();
  });

  it("brings a pushed route in rising and fading; the first route and a route shown again by a pop do not", () => {
    const c = mount();
    const routeOf = (text: string): HTMLElement =>
      screen.getByText(text).closest("[data-route]") as HTMLElement;
    expect(routeOf("page /a").style.animation).toBe("");
    act(() => {
      void c.pushNamed("/b");
    });
    expect(routeOf("page /b").style.animation).toMatch(
      /^navigator-fade-upwards-slide 300ms cubic-bezier\(0.4, 0, 0.2, 1\), navigator-fade-upwards-fade 300ms/,
    );
    act(() => {
      void c.pushReplacementNamed("/c");
    });
    expect(routeOf("page /c").style.animation).toContain("navigator-fade-upwards-slide");
    act(() => {
      void c.pushNamed("/b");
    });
    act(() => c.pop());
    // "/c" did animate when it came in as a replacement. Its animation has to be gone once it has
    // been covered and uncovered, or returning to it would look like opening it anew.
    expect(routeOf("page /c").style.animation).toBe("");
  });

  it("gives each route its own page storage", () => {
    const c = mount();
    act(() => {
      void c.pushNamed("/storage");
    });
    expect(screen.getByText("stored none")).toBeInTheDocument();
  });
});

describe("covered routes", () => {
  it("keep their layout, hidden from sight, input and screen readers", () => {
    const c = mount();
    act(() => {
      void c.pushNamed("/b");
    });
    const lower = screen.getByText("page /a").closest("[data-route]") as HTMLElement;
    const upper = screen.getByText("page /b").closest("[data-route]") as HTMLElement;
    // Visibility hides the page while its boxes keep their size and position; `hidden` or
    // `display: none` would take the layout away, and scroll offsets with it.
    expect(lower).not.toHaveAttribute("hidden");
    expect(lower.style.display).not.toBe("none");
    expect(lower.style.visibility).toBe("hidden");
    expect(lower).toHaveAttribute("inert");
    expect(lower).toHaveAttribute("aria-hidden", "true");
    expect(upper.style.visibility).toBe("");
    expect(upper).not.toHaveAttribute("aria-hidden");
  });

  it("hand the push result over only once the uncovered route is drawn again", async () => {
    const c = mount();
    let seen: string | null = null;
    act(() => {
      // The DOM is read inside the promise callback itself, since a check after the pop would only
      // see the final state. The expected "|null" means no inline visibility and no `aria-hidden`
      // at the moment the pusher continues, so it can already focus or measure its page.
      void c.pushNamed("/b").then(() => {
        const lower = screen.getByText("page /a").closest("[data-route]") as HTMLElement;
        seen = `${lower.style.visibility}|${lower.getAttribute("aria-hidden")}`;
      });
    });
    await act(async () => c.pop());
    expect(seen).toBe("|null");
  });

  it("mute the tickers of a covered route until it is on top again", () => {
    // The map is shared by the whole module; an entry from an earlier case could otherwise pass
    // for this one's.
    modes.clear();
    const c = mount("/ticking");
    expect(modes.get("/ticking")?.enabled).toBe(true);
    act(() => {
      void c.pushNamed("/b");
    });
    expect(modes.get("/ticking")?.enabled).toBe(false);
    act(() => c.pop());
    expect(modes.get("/ticking")?.enabled).toBe(true);
  });
});

describe("popovers", () => {
  it("system back closes an open popover first, and the popover's history entry goes with it", async () => {
    const c = await mountSettled();
    let closed = 0;
    let remove: () => void = () => {};
    act(() => {
      remove = c.addPopover(() => closed++);
    });
    expect(depth()).toBe(1);
    // The back step takes the popover's entry, so depth falls from 1 to 0, the close callback runs
    // once and the route below stays.
    await browserBack();
    expect(closed).toBe(1);
    expect(names(c)).toEqual(["/a"]);
    expect(depth()).toBe(0);
    // Closed by itself (a pick in the menu): its entry leaves too, nothing else happens.
    act(() => {
      remove = c.addPopover(() => closed++);
    });
    expect(depth()).toBe(1);
    // Removal by the owner must not call the close callback, hence `closed` stays at 1. The depth
    // is awaited because leaving the entry is a traversal, which the browser completes later.
    act(() => remove());
    await waitFor(() => expect(depth()).toBe(0));
    expect(closed).toBe(1);
  });
});

describe("leave guard", () => {
  // Each row holds the guard's answer, the stack expected afterwards and what `maybePop` should
  // return.
  it.each([
    [false, ["/a", "/guarded"], false],
    [true, ["/a"], true],
  ])("maybePop with a guard answering %s", async (answer, expected, popped) => {
    const c = mount();
    let asked = 0;
    guard = async () => {
      asked++;
      return answer;
    };
    act(() => {
      void c.pushNamed("/guarded");
    });
    let r = false;
    await act(async () => {
      r = await c.maybePop();
    });
    expect(r).toBe(popped);
    expect(asked).toBe(1);
    expect(names(c)).toEqual(expected);
  });

  it("a guard that closes its route itself and answers false is not popped twice", async () => {
    const c = mount();
    act(() => {
      void c.pushNamed("/b");
    });
    let result: Promise<unknown> | undefined;
    act(() => {
      result = c.pushNamed("/guarded");
    });
    guard = async () => {
      // The guard pops "/guarded" with true and then answers false, so `maybePop` has nothing left
      // to do. "/b" lies beneath as the witness: a second pop would take it off and leave only
      // "/a".
      c.pop(true);
      return false;
    };
    // The effect installed the previous (null) guard; install the new one for this route.
    const key = c._viewEntries.at(-1)?.key as string;
    c.setLeaveGuard(key, guard);
    await act(async () => {
      await c.maybePop();
    });
    await expect(result).resolves.toBe(true);
    expect(names(c)).toEqual(["/a", "/b"]);
  });

  it("a failing guard keeps the route and is logged", async () => {
    const c = mount();
    // A rejected guard counts as a refusal: `maybePop` resolves to false instead of rejecting, and
    // the error goes to the log.
    guard = () => Promise.reject(new Error("boom"));
    act(() => {
      void c.pushNamed("/guarded");
    });
    await act(async () => {
      expect(await c.maybePop()).toBe(false);
    });
    expect(names(c)).toEqual(["/a", "/guarded"]);
    expect(logs.some((l) => l.includes("boom"))).toBe(true);
  });

  it("asks a guard once while a back is still pending", async () => {
    const c = mount();
    let asked = 0;
    let answer: (v: boolean) => void = () => {};
    guard = () => {
      asked++;
      // The resolver is carried out of the promise so that the case decides when the guard
      // answers. Both `maybePop` calls are made before that, and the one answer has to serve both.
      return new Promise<boolean>((res) => (answer = res));
    };
    act(() => {
      void c.pushNamed("/guarded");
    });
    const first = c.maybePop();
    const second = c.maybePop();
    // `answer` is a no-op until the guard has run, so this relies on the first `maybePop` calling
    // the guard synchronously; otherwise the promises awaited below would never settle.
    answer(true);
    await act(async () => {
      expect(await first).toBe(true);
      expect(await second).toBe(true);
    });
    expect(asked).toBe(1);
    expect(names(c)).toEqual(["/a"]);
  });
});

describe("dialogs", () => {
  it("answers with the closing value; the barrier only closes when dismissible", async () => {
    const c = mount();
    let r: Promise<string | undefined> | undefined;
    act(() => {
      r = c.showDialog<string>((close) => <button onClick={() => close("ok")}>OK</button>);
    });
    const route = screen.getByText("page /a").closest("[data-route]") as HTMLElement;
    expect(route).toHaveAttribute("inert");
    // A dialog is not dismissible unless asked to be, so this click on the barrier must leave it
    // open. The second dialog passes `barrierDismissible` and closes on the same click, with
    // undefined.
    fireEvent.click(screen.getByRole("presentation"));
    expect(screen.getByText("OK")).toBeInTheDocument();
    fireEvent.click(screen.getByText("OK"));
    await expect(r).resolves.toBe("ok");
    expect(route).not.toHaveAttribute("inert");

    act(() => {
      r = c.showDialog<string>(() => <span>soft</span>, { barrierDismissible: true });
    });
    fireEvent.click(screen.getByRole("presentation"));
    await expect(r).resolves.toBeUndefined();
    expect(screen.queryByText("soft")).toBeNull();
  });

  it("Escape closes only the top dialog, with no value", async () => {
    const c = mount();
    let lower: Promise<unknown> | undefined;
    let upper: Promise<unknown> | undefined;
    act(() => {
      // Both dialogs are opened in one step, so the later one lies on top and the earlier one
      // becomes inert. Each Escape may settle just one promise; the route beneath is not popped.
      lower = c.showDialog(() => <span>lower</span>);
      upper = c.showDialog(() => <span>upper</span>);
    });
    expect(screen.getByText("lower").closest(".navigator-dialog")).toHaveAttribute("inert");
    fireEvent.keyDown(document, { key: "Escape" });
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getByText("lower")).toBeInTheDocument();
    fireEvent.keyDown(document, { key: "Escape" });
    await expect(lower).resolves.toBeUndefined();
    expect(names(c)).toEqual(["/a"]);
  });

  it("closes the dialogs of a route that is removed", async () => {
    const c = mount();
    act(() => {
      void c.pushNamed("/b");
    });
    let d: Promise<unknown> | undefined;
    act(() => {
      // The dialog belongs to "/b", the top route when it opens. Removing that route must also
      // settle the dialog's promise, or code awaiting the answer would hang.
      d = c.showDialog(() => <span>asking</span>);
    });
    act(() => {
      void c.pushNamedAndRemoveUntil("/c", null);
    });
    await expect(d).resolves.toBeUndefined();
    expect(screen.queryByText("asking")).toBeNull();
  });
});

/** The browser's back button: resolves once our popstate handler has run. */
function browserBack(): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) => {
        // The timeout lets the other popstate handlers, and the promise callbacks they queued, run
        // before the case goes on, whichever order the listeners were added in. The listener has
        // to be in place before `back()`, and `once` keeps it from answering a later step.
        window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
        window.history.back();
      }),
  );
}

describe("browser back", () => {
  it("closes the dialog first, then pops, and keeps the entry of a refused pop", async () => {
    const c = await mountSettled();
    act(() => {
      void c.pushNamed("/guarded");
    });
    expect(depth()).toBe(1);
    let d: Promise<unknown> | undefined;
    act(() => {
      d = c.showDialog(() => <span>question</span>);
    });
    // One entry for the pushed route and one for the dialog; the first route counts as 0.
    expect(depth()).toBe(2);

    await browserBack();
    await expect(d).resolves.toBeUndefined();
    expect(depth()).toBe(1);
    expect(names(c)).toEqual(["/a", "/guarded"]);

    // The guard refuses: the route stays and its history entry is put back.
    let asked = 0;
    const key = c._viewEntries.at(-1)?.key as string;
    c.setLeaveGuard(key, async () => {
      asked++;
      return false;
    });
    // The browser has already left the entry by the time the guard is asked, so a refusal has to
    // add it again: depth returns to 1 and the next back step is caught too.
    await browserBack();
    expect(asked).toBe(1);
    expect(depth()).toBe(1);
    expect(names(c)).toEqual(["/a", "/guarded"]);

    // Without a guard the same back step now pops the route, and its entry is not restored.
    c.setLeaveGuard(key, null);
    await browserBack();
    expect(names(c)).toEqual(["/a"]);
    expect(depth()).toBe(0);
  });

  it("a first route whose guard refuses keeps the app on browser back", async () => {
    const c = await mountSettled();
    let asked = 0;
    guard = async () => {
      asked++;
      return false;
    };
    act(() => {
      void c.pushNamedAndRemoveUntil("/guarded", null);
    });
    // The guarded route is alone on the stack, yet the depth becomes 1: the extra entry gives the
    // back button something to consume inside the app, so the guard can be asked before the page
    // is left.
    await waitFor(() => expect(depth()).toBe(1));
    await browserBack();
    expect(asked).toBe(1);
    expect(names(c)).toEqual(["/guarded"]);
    expect(depth()).toBe(1);
  });

  it("goes back in history when routes are removed in code", async () => {
    const c = await mountSettled();
    act(() => {
      void c.pushNamed("/b");
      void c.pushNamed("/c");
    });
    expect(depth()).toBe(2);
    act(() => {
      // Both routes go in code, without a back step by the user, so the navigator itself has to
      // walk the history from 2 down to 0.
      void c.pushNamedAndRemoveUntil("/a", null);
    });
    await waitFor(() => expect(depth()).toBe(0));
    // A later back at the first route leaves the stack as it is.
    expect(names(c)).toEqual(["/a"]);
  });
});

describe("snack bars", () => {
  it("shows one at a time; hiding the current one brings the next", async () => {
    const c = mount();
    act(() => {
      c.showSnackBar(<span>first</span>, { backgroundColor: "rgba(107, 112, 237, 0.8627)" });
      c.showSnackBar(<span>second</span>);
    });
    expect(screen.getByText("first")).toBeInTheDocument();
    expect(screen.queryByText("second")).toBeNull();
    act(() => c.hideCurrentSnackBar());
    expect(await screen.findByText("second")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("first")).toBeNull());
  });

  it.each([
    ["a route is pushed over its page", (c: NavigatorController) => void c.pushNamed("/c")],
    ["its page is popped", (c: NavigatorController) => c.pop()],
  ])("leaves when %s, and one queued for that page never shows", async (_what, change) => {
    const c = mount();
    act(() => void c.pushNamed("/b"));
    act(() => {
      // A minute is far longer than the case runs, so if the bar disappears, the route change did
      // it and not its timer.
      c.showSnackBar(<span>saved</span>, { durationMs: 60_000 });
      c.showSnackBar(<span>queued</span>, { durationMs: 60_000 });
    });
    expect(screen.getByText("saved")).toBeInTheDocument();
    act(() => change(c));
    // The bar may stay in the document while it animates out, so its absence is awaited. The
    // queued one must not take its place, because it was meant for the same page.
    await waitFor(() => expect(screen.queryByText("saved")).toBeNull());
    expect(screen.queryByText("queued")).toBeNull();
    // The page now on top gets its own.
    act(() => c.showSnackBar(<span>next</span>, { durationMs: 60_000 }));
    expect(await screen.findByText("next")).toBeInTheDocument();
  });

  it.each([
    ["replaced", (c: NavigatorController) => void c.pushReplacementNamed("/c")],
    [
      "reloaded through a new first route",
      (c: NavigatorController) => void c.pushNamedAndRemoveUntil("/c", null),
    ],
  ])("stays when its page is %s: the new page takes it over", async (_what, change) => {
    const c = mount();
    act(() => void c.pushNamed("/b"));
    act(() => c.showSnackBar(<span>accepted</span>, { durationMs: 60_000 }));
    act(() => change(c));
    await waitFor(() => expect(names(c).at(-1)).toBe("/c"));
    expect(screen.getByText("accepted")).toBeInTheDocument();
    // Not on its way out either.
    expect(c._viewSnackBar?.open).toBe(true);
    // Pushed over the page that took it over, it goes.
    act(() => void c.pushNamed("/b"));
    await waitFor(() => expect(screen.queryByText("accepted")).toBeNull());
  });

  it("keeps the space asked for free beneath it", () => {
    const c = mount();
    act(() => c.showSnackBar(<span>above the bar</span>, { bottomInset: 59 }));
    const bar = screen.getByText("above the bar").closest(".MuiSnackbar-root") as HTMLElement;
    expect(getComputedStyle(bar).bottom).toBe("59px");
  });

  it("hides itself when its time is up", async () => {
    const c = mount();
    act(() => c.showSnackBar(<span>brief</span>, { durationMs: 10 }));
    expect(screen.getByText("brief")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("brief")).toBeNull());
  });

  it("hides itself on time while a mouse rests on it or the window has lost the focus", async () => {
    const c = mount();
    act(() => c.showSnackBar(<span>resting</span>, { durationMs: 10 }));
    // Material UI's Snackbar by default pauses its auto-hide timer while the pointer is over it
    // and while the window is blurred. Both are triggered here to show that the 10 ms still run
    // out.
    fireEvent.mouseEnter(screen.getByText("resting"));
    act(() => void window.dispatchEvent(new Event("blur")));
    await waitFor(() => expect(screen.queryByText("resting")).toBeNull());
  });
});

function fakeHistory() {
  let dropGo = false;
  const entries: unknown[] = [null];
  let at = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const fakeWindow = {
    history: {
      get state() {
        return entries[at];
      },
      replaceState: (st: unknown) => void (entries[at] = st),
      pushState: (st: unknown) => {
        // Pushing cuts off every entry ahead of the current one, as a browser does: with three
        // entries and position 0, one remains, the new one follows and the position becomes 1.
        entries.splice(at + 1, entries.length, st);
        at++;
      },
      go: (n: number) => {
        // A dropped traversal neither moves the position nor fires an event.
        if (dropGo) return;
        // The position moves at once while the event follows later, so `at()` counts each `go` as
        // soon as it is called, even before any popstate.
        at += n;
        const e = { state: entries[at] } as PopStateEvent;
        setTimeout(() => listeners.forEach((l) => l(e)), 0);
      },
    },
    addEventListener: (_t: string, l: (e: PopStateEvent) => void) => void listeners.add(l),
    removeEventListener: (_t: string, l: (e: PopStateEvent) => void) => void listeners.delete(l),
  } as unknown as Window;
  const changed = new Set<() => void>();
  const target: HistoryTarget & { historyDepth: number } = {
    historyDepth: 0,
    systemBack: async () => undefined,
    addListener: (l) => void changed.add(l),
    removeListener: (l) => void changed.delete(l),
  };
  const tell = (d: number): void => {
    // The depth is set before the listeners run, since they are called without arguments and have
    // to read it from the target.
    target.historyDepth = d;
    changed.forEach((l) => l());
  };
  return {
    fakeWindow,
    target,
    tell,
    at: () => at,
    drop: (v: boolean) => void (dropGo = v),
  };
}

describe("history binding", () => {
  // What a binding knows of the document's history reaches beyond one instance, as the second case
  // below needs. It is cleared on both sides so that earlier cases do not affect these, nor these
  // any later ones.
  beforeEach(() => forgetDocumentHistory());
  afterEach(() => {
    vi.useRealTimers();
    forgetDocumentHistory();
  });

  it("recovers when a traversal it started brings no popstate", () => {
    vi.useFakeTimers();
    const { fakeWindow, target, tell, at, drop } = fakeHistory();
    const binding = new NavigatorHistory(target, fakeWindow);
    binding.attach();
    tell(2);
    expect(at()).toBe(2);
    // The browser drops the traversal: no popstate ever comes.
    drop(true);
    tell(0);
    // The position is still 2, because the traversal was dropped. The fake second gives the
    // binding time to stop waiting for a popstate that will not come; until then it cannot tell a
    // lost traversal from a slow one.
    vi.advanceTimersByTime(1000);
    drop(false);
    // The binding follows again: a new route pushes one entry above where the history stands.
    tell(3);
    // One push from 2 gives 3. Going down to depth 1 afterwards takes a traversal of -2, which
    // shows that the binding again both pushes and goes back.
    expect(at()).toBe(3);
    tell(1);
    vi.advanceTimersByTime(10);
    expect(at()).toBe(1);
    binding.detach();
  });

  it("a binding attached while another's traversal is under way waits for it instead of going again", () => {
    vi.useFakeTimers();
    const { fakeWindow, target, tell, at } = fakeHistory();
    const first = new NavigatorHistory(target, fakeWindow);
    first.attach();
    tell(1);
    // The fake position is back at 0 at once, but its popstate still waits in a timer when the
    // first binding detaches.
    tell(0);
    // The app rebuilds its tree before the browser has gone back.
    first.detach();
    const second = new NavigatorHistory(target, fakeWindow);
    second.attach();
    vi.advanceTimersByTime(1000);
    // A second traversal from the new binding would have moved the position to -1, before the
    // first entry; 0 means only the first binding's step was taken.
    expect(at()).toBe(0);
    second.detach();
  });
});
