/*
 * Checks how the app's foreground state moves between resumed, inactive and paused, and what feeds
 * it. The page's visibility and the host's events are both replaced by values the tests control: a
 * getter on document and a map of captured handlers. Each test makes its own AppLifecycle through
 * observed(), which also registers it for detaching, since instances attached to the page share
 * one document and would otherwise hear the next test's events.
 */
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const hostEvents = vi.hoisted(() => ({ handlers: new Map<string, () => void>(), removed: [] as string[] }));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (event: string, fn: () => void): Promise<PluginListenerHandle> => {
      hostEvents.handlers.set(event, fn);
      return Promise.resolve({ remove: async () => void hostEvents.removed.push(event) });
    },
  },
}));
import { AppLifecycle, type AppLifecycleState } from "./app_lifecycle";

let visibility: DocumentVisibilityState = "visible";
// The own property hides the document's built-in getter, and reading the variable on each access
// lets a test change it later.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

/**
 * Both steps are needed: the variable alone notifies nobody, and the event carries no state, so
 * the listener reads it back from the document.
 */
function setVisibility(v: DocumentVisibilityState): void {
  visibility = v;
  document.dispatchEvent(new Event("visibilitychange"));
}

const lifecycles: AppLifecycle[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no instance is detached again
  // after a later test.
  lifecycles.splice(0).forEach((l) => l.detach());
  visibility = "visible";
});

function observed(): { life: AppLifecycle; seen: AppLifecycleState[] } {
  const life = new AppLifecycle();
  lifecycles.push(life);
  const seen: AppLifecycleState[] = [];
  life.addObserver((s) => seen.push(s));
  return { life, seen };
}

describe("AppLifecycle", () => {
  it("passes through inactive on the way to and from paused", () => {
    const { life, seen } = observed();
    life.report("paused");
    life.report("resumed");
    // Already in that state, so no step is taken and nobody is told.
    life.report("resumed");
    expect(seen).toEqual(["inactive", "paused", "inactive", "resumed"]);
    expect(life.state).toBe("resumed");
  });

  it("follows the page's visibility; window blur and focus leave it alone", () => {
    const { life, seen } = observed();
    life.attachToPage(window);
    // Another desktop window took the focus: the app is still in front and running.
    window.dispatchEvent(new Event("blur"));
    expect(life.state).toBe("resumed");
    setVisibility("hidden");
    expect(life.state).toBe("paused");
    window.dispatchEvent(new Event("focus"));
    expect(life.state).toBe("paused");
    setVisibility("visible");
    expect(seen).toEqual(["inactive", "paused", "inactive", "resumed"]);
  });

  it("on the host follows its pause and resume events, and lets them go when detached", () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const { handlers, removed } = hostEvents;
    const { life, seen } = observed();
    life.attachToPage(window);
    // Calls the captured handler as the host would; visibility stays "visible", so the change
    // comes from the host event alone.
    handlers.get("pause")?.();
    expect(life.state).toBe("paused");
    handlers.get("resume")?.();
    expect(seen).toEqual(["inactive", "paused", "inactive", "resumed"]);
    life.detach();
    vi.restoreAllMocks();
    // The handles are removed in promise callbacks, so the check queues behind them. Sorting makes
    // the order of removal irrelevant.
    return Promise.resolve().then(() => expect(removed.sort()).toEqual(["pause", "resume"]));
  });

  it("starts paused on a hidden page, stops following when detached, and removes observers", () => {
    visibility = "hidden";
    const { life, seen } = observed();
    life.attachToPage(window);
    // Attaching to a hidden page sets the state without telling observers, which is why seen holds
    // just "inactive" at the end.
    expect(life.state).toBe("paused");
    life.detach();
    setVisibility("visible");
    expect(life.state).toBe("paused");

    const more: AppLifecycleState[] = [];
    const remove = life.addObserver((s) => more.push(s));
    remove();
    life.report("inactive");
    expect(more).toEqual([]);
    expect(seen).toEqual(["inactive"]);
  });

  it("a failing observer does not keep the others from hearing", () => {
    const { life, seen } = observed();
    life.addObserver(() => {
      throw new Error("observer broke");
    });
    // The throw is caught around each observer inside report, so this call returns normally.
    life.report("inactive");
    expect(seen).toEqual(["inactive"]);
  });
});
