/*
 * These tests drive a navigator whose routes load their modules on demand, using module promises
 * that each test settles by hand. A helper builds such a module and another mounts a navigator,
 * giving back its controller, the load failures reported to it and the text of the uncovered
 * routes. A typical test pushes a route, checks that nothing has moved, settles the import and
 * then compares stack and screen. The later tests cover preloading in bulk and work put off until
 * the first screen has been left; the latter run on fake timers with a controller alone and no
 * view.
 */
import { act, render, screen } from "@testing-library/react";
import { memo, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { afterFirstScreenSettled, lazyRoute, preloadLazyRoutes, ScreenLoadError } from "./lazy_route";
import { NavigatorController, NavigatorView, useRouteSettings, type RouteSettings } from "./navigator";

function Below(): ReactElement {
  return <span>below</span>;
}

function Late(): ReactElement {
  // The route arguments become part of the text, so a test can tell which push is on screen:
  // pushing 7 shows "late 7".
  const { arguments: args } = useRouteSettings();
  return <span>{`late ${String(args)}`}</span>;
}

/** A module whose arrival the test decides. */
function deferredModule() {
  // Both stay no-ops until the module is first imported, and each import points them at its own
  // promise. Settling therefore reaches only the latest import, and settling before any import
  // does nothing.
  let arrive: () => void = () => {};
  let fail: (e: unknown) => void = () => {};
  let imports = 0;
  const importModule = () => {
    imports++;
    return new Promise<{ Late: typeof Late }>((resolve, reject) => {
      arrive = () => resolve({ Late });
      fail = reject;
    });
  };
  return {
    route: lazyRoute(importModule, "Late"),
    // The variable is read when the wrapper is called, not when it is made, so it finds the
    // current import's resolver. The async act lets the promise callbacks and the renders they
    // cause finish before the test goes on.
    arrive: () => act(async () => arrive()),
    fail: (e: unknown) => act(async () => fail(e)),
    imports: () => imports,
  };
}

const { lines: logs } = captureDebugLog();

function mount(
  table: Record<string, ReturnType<typeof lazyRoute> | (() => ReactElement)>,
  screenLoadTimeoutMs?: number,
) {
  const failures: RouteSettings[] = [];
  const c = new NavigatorController(
    { "/": () => <Below />, ...table },
    { name: "/" },
    { onRouteLoadError: (route) => failures.push(route), screenLoadTimeoutMs },
  );
  render(<NavigatorView controller={c} />);
  // Covered routes stay in the document but carry aria-hidden, so they are filtered out: with "/"
  // and "/late" stacked, only the upper one's text comes back.
  const visible = () =>
    [...document.querySelectorAll("[data-route]:not([aria-hidden])")].map((e) => e.textContent);
  return { c, failures, visible };
}

describe("lazy routes", () => {
  it("keeps the lower route on screen until the module is there, then comes in with the transition", async () => {
    const m = deferredModule();
    const { c, visible } = mount({ "/late": m.route });
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = c.pushNamed<string>("/late", 7);
    });
    // Not yet on the stack: nothing changes on screen, and the route below is still the live one.
    expect(c.routes.map((r) => r.name)).toEqual(["/"]);
    expect(visible()).toEqual(["below"]);
    await m.arrive();
    expect(c.routes.map((r) => r.name)).toEqual(["/", "/late"]);
    expect(visible()).toEqual(["late 7"]);
    const top = document.querySelector('[data-route="/late"]') as HTMLElement;
    expect(top.style.animation).toContain("navigator-fade-upwards");
    // Once loaded, the route is drawn at once; the pusher still gets the popped value.
    act(() => c.pop("done"));
    await expect(result).resolves.toBe("done");
    // No module is settled between this push and the next check, so the route has to draw within
    // the same act. The import count staying at 1 shows the loaded module was reused.
    act(() => void c.pushNamed("/late", 8));
    expect(visible()).toEqual(["late 8"]);
    expect(m.imports()).toBe(1);
  });

  it("prefetches a lazy route's module once, so its push draws at once; a failed prefetch is only logged", async () => {
    const m = deferredModule();
    const { c, visible } = mount({ "/late": m.route, "/now": () => <span>now</span> });
    // A route with a plain builder and a name missing from the table must both pass without
    // throwing. The single import counted below comes from the two calls for "/late".
    c.prefetch("/now");
    c.prefetch("/nowhere");
    c.prefetch("/late");
    c.prefetch("/late");
    expect(m.imports()).toBe(1);
    await m.arrive();
    act(() => void c.pushNamed("/late", 3));
    expect(visible()).toEqual(["late 3"]);
    expect(m.imports()).toBe(1);

    const bad = deferredModule();
    const other = mount({ "/bad": bad.route });
    other.c.prefetch("/bad");
    await bad.fail(new TypeError("Failed to fetch dynamically imported module"));
    expect(logs.some((l) => l.includes('fetching the screen of route "/bad" failed'))).toBe(true);
    act(() => void other.c.pushNamed("/bad", 1));
    // The failed prefetch is not remembered: the push starts a second import instead of reusing
    // the rejected one.
    expect(bad.imports()).toBe(2);
  });

  it("keeps the order of changes asked while a module is on its way", async () => {
    const m = deferredModule();
    const { c } = mount({ "/late": m.route, "/now": () => <span>now</span> });
    act(() => {
      // Applied in order once the module is there, the stack goes from "/" to "/, /late", then "/,
      // /late, /now", back to "/, /late" by the pop, and ends as "/, /now" by the replacement.
      // Until then even the changes that need no module wait.
      void c.pushNamed("/late", 1);
      void c.pushNamed("/now");
      c.pop();
      void c.pushReplacementNamed("/now");
    });
    expect(c.routes.map((r) => r.name)).toEqual(["/"]);
    await m.arrive();
    expect(c.routes.map((r) => r.name)).toEqual(["/", "/now"]);
  });

  it("a push asked again while the same one still waits for its module joins it; any other change in between keeps both", async () => {
    // Each case holds a label, the pushes made within one act, and the stack expected after the
    // module arrives.
    const cases: [string, (c: NavigatorController) => Promise<unknown>[], string[]][] = [
      ["the same push twice", (c) => [c.pushNamed("/late", 1), c.pushNamed("/late", 1)], ["/", "/late"]],
      ["other arguments", (c) => [c.pushNamed("/late", 1), c.pushNamed("/late", 2)], ["/", "/late", "/late"]],
      [
        "another change between",
        (c) => [c.pushNamed("/late", 1), c.pushNamed("/now"), c.pushNamed("/late", 1)],
        ["/", "/late", "/now", "/late"],
      ],
    ];
    for (const [what, ask, stack] of cases) {
      const m = deferredModule();
      const { c } = mount({ "/late": m.route, "/now": () => <span>now</span> });
      let results: Promise<unknown>[] = [];
      act(() => {
        results = ask(c);
      });
      await m.arrive();
      // The controller's stack is compared rather than the page, because views mounted by earlier
      // rounds of the loop are still in the document.
      expect(
        c.routes.map((r) => r.name),
        what,
      ).toEqual(stack);
      if (what === "the same push twice") {
        // Both callers get what the one screen answers.
        act(() => c.pop("done"));
        await expect(Promise.all(results)).resolves.toEqual(["done", "done"]);
        // Once it has arrived, a push is a push again.
        act(() => void c.pushNamed("/late", 1));
        act(() => void c.pushNamed("/late", 1));
        expect(c.routes.map((r) => r.name)).toEqual(["/", "/late", "/late"]);
      }
    }
  });

  it("reports a module that cannot be had and leaves the stack and screen as they were; the next push tries again", async () => {
    const m = deferredModule();
    const { c, failures, visible } = mount({ "/late": m.route });
    let result: Promise<unknown> | undefined;
    act(() => {
      // A replacement is the stricter case: the route below may only go once its successor can be
      // shown, so after the failure "/" must still be there.
      result = c.pushReplacementNamed("/late", 1);
    });
    await m.fail(new TypeError("Failed to fetch dynamically imported module"));
    // The caller gets undefined, as from a route closed without a value, and not a rejection; the
    // failure goes to the callback instead.
    await expect(result).resolves.toBeUndefined();
    expect(c.routes.map((r) => r.name)).toEqual(["/"]);
    expect(visible()).toEqual(["below"]);
    expect(failures).toEqual([{ name: "/late", arguments: 1 }]);
    expect(logs.some((l) => l.includes('route "/late" could not be loaded'))).toBe(true);
    // A later change is not stuck behind the failed one.
    act(() => void c.pushNamed("/late", 2));
    expect(m.imports()).toBe(2);
    await m.arrive();
    expect(visible()).toEqual(["late 2"]);
  });

  it("gives up a module that never answers after the time limit, so the changes asked after it go ahead; one that arrives later is used", async () => {
    // The fake clock must be in place before the push, so that the load's time limit is counted on
    // it.
    vi.useFakeTimers();
    try {
      const m = deferredModule();
      const { c, failures, visible } = mount({ "/late": m.route, "/now": () => <span>now</span> }, 1000);
      let result: Promise<unknown> | undefined;
      act(() => {
        result = c.pushNamed("/late", 1);
        void c.pushNamed("/now");
      });
      // One millisecond short of the 1000 given to the navigator, nothing may have been reported;
      // the single millisecond added next reaches the limit.
      await act(async () => vi.advanceTimersByTime(999));
      expect(failures).toEqual([]);
      expect(c.routes.map((r) => r.name)).toEqual(["/"]);
      await act(async () => vi.advanceTimersByTime(1));
      await expect(result).resolves.toBeUndefined();
      expect(failures).toEqual([{ name: "/late", arguments: 1 }]);
      // The change asked behind it is no longer stuck.
      expect(c.routes.map((r) => r.name)).toEqual(["/", "/now"]);
      expect(visible()).toEqual(["now"]);
      // The next push waits again; the module's late arrival brings the screen in.
      act(() => void c.pushNamed("/late", 2));
      await m.arrive();
      expect(visible()).toEqual(["late 2"]);
      expect(failures).toHaveLength(1);
      // Once there, it is drawn at once, with no time limit to wait out.
      act(() => void c.pushNamed("/late", 3));
      expect(visible()).toEqual(["late 3"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a lazy first route draws once its module is there, and a failed one is reported, not thrown", async () => {
    const ok = deferredModule();
    const first = new NavigatorController({ "/late": ok.route }, { name: "/late", arguments: "a" });
    // Rendered in an awaited act: a render that suspends is resumed only there.
    const { unmount } = await act(async () => render(<NavigatorView controller={first} />));
    expect(screen.queryByText("late a")).toBeNull();
    await ok.arrive();
    expect(screen.getByText("late a")).toBeVisible();
    unmount();

    const bad = deferredModule();
    const failures: unknown[] = [];
    const c = new NavigatorController(
      { "/late": bad.route },
      { name: "/late" },
      { onRouteLoadError: (_r, e) => failures.push(e) },
    );
    await act(async () => render(<NavigatorView controller={c} />));
    // React also prints an error its boundary caught; the report is what this test reads.
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    await bad.fail(new Error("offline"));
    printed.mockRestore();
    expect(failures).toHaveLength(1);
    // The report carries the loader's own error type, not the plain "offline" error the import was
    // rejected with.
    expect(failures[0]).toBeInstanceOf(ScreenLoadError);
  });

  it("preloading fetches each module once and only logs a failure", async () => {
    let calls = 0;
    const good = lazyRoute(async () => {
      calls++;
      return { Late };
    }, "Late");
    // The import itself succeeds but has no export called Late; the cast only gets this past the
    // type checker. It has to count as a failed load.
    const missing = lazyRoute(async () => ({ Other: Late }) as unknown as { Late: typeof Late }, "Late");
    // React's memo returns an object, not a function, so a loader that accepted only functions as
    // components would turn this export down.
    const memoised = lazyRoute(async () => ({ Late: memo(Late) }), "Late");
    // The promise must resolve even though "/b" fails, and "/c" has nothing to fetch.
    await preloadLazyRoutes({ "/a": good, "/b": missing, "/c": () => <Below />, "/d": memoised });
    expect(memoised.loaded).toBe(true);
    await preloadLazyRoutes({ "/a": good });
    expect(calls).toBe(1);
    expect(good.loaded).toBe(true);
    expect(missing.loaded).toBe(false);
    expect(logs.some((l) => l.includes("Preloading the screen Late failed"))).toBe(true);
  });

  it("preloading fetches the routes named first before any other", async () => {
    const a = deferredModule();
    const b = deferredModule();
    const c = deferredModule();
    const done = preloadLazyRoutes({ "/a": a.route, "/b": b.route, "/c": c.route }, ["/c", "/b"]);
    await act(async () => {});
    // The two named routes are requested side by side, while "/a" waits. It stays at 0 after "/c"
    // alone has arrived and goes to 1 only when "/b" is there too.
    expect([a.imports(), b.imports(), c.imports()]).toEqual([0, 1, 1]);
    await c.arrive();
    expect(a.imports()).toBe(0);
    await b.arrive();
    expect(a.imports()).toBe(1);
    await a.arrive();
    await done;
    expect([a.route.loaded, b.route.loaded, c.route.loaded]).toEqual([true, true, true]);
  });
});

describe("afterFirstScreenSettled", () => {
  it("waits while the first screen is up, and runs once the next one has been drawn", async () => {
    vi.useFakeTimers();
    try {
      const nav = new NavigatorController({ "/": () => <Below />, "/next": () => <Below /> }, { name: "/" });
      const work = vi.fn();
      afterFirstScreenSettled(nav, work);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(work).not.toHaveBeenCalled();
      void nav.pushReplacementNamed("/next");
      // Advancing by 0 ms lets pending promise callbacks and timers already due run, which must
      // not be enough to start the work.
      await vi.advanceTimersByTimeAsync(0);
      expect(work).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(work).toHaveBeenCalledTimes(1);
      // A further change of route must not start the work again: it runs once per call.
      void nav.pushNamed("/");
      await vi.advanceTimersByTimeAsync(1000);
      expect(work).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("runs nothing once cancelled", async () => {
    vi.useFakeTimers();
    try {
      const nav = new NavigatorController({ "/": () => <Below />, "/next": () => <Below /> }, { name: "/" });
      const work = vi.fn();
      const cancel = afterFirstScreenSettled(nav, work);
      void nav.pushReplacementNamed("/next");
      // The first screen has already been replaced here, but no time has passed, so cancelling
      // must also stop work that the change has set going.
      cancel();
      await vi.advanceTimersByTimeAsync(1000);
      expect(work).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
