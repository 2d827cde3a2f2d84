import { afterEach, describe, expect, it } from "vitest";
import { AppLifecycle, type AppLifecycleState } from "./app_lifecycle";

let visibility: DocumentVisibilityState = "visible";
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function setVisibility(v: DocumentVisibilityState): void {
  visibility = v;
  document.dispatchEvent(new Event("visibilitychange"));
}

const lifecycles: AppLifecycle[] = [];
afterEach(() => {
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
    life.report("resumed");
    expect(seen).toEqual(["inactive", "paused", "inactive", "resumed"]);
    expect(life.state).toBe("resumed");
  });

  it("follows the page's visibility and focus", () => {
    const { life, seen } = observed();
    life.attachToPage(window);
    window.dispatchEvent(new Event("blur"));
    expect(life.state).toBe("inactive");
    window.dispatchEvent(new Event("focus"));
    setVisibility("hidden");
    expect(life.state).toBe("paused");
    // Focus while hidden does not bring the app back; becoming visible does.
    window.dispatchEvent(new Event("focus"));
    setVisibility("visible");
    expect(seen).toEqual(["inactive", "resumed", "inactive", "paused", "inactive", "resumed"]);
  });

  it("starts paused on a hidden page, stops following when detached, and removes observers", () => {
    visibility = "hidden";
    const { life, seen } = observed();
    life.attachToPage(window);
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
    life.report("inactive");
    expect(seen).toEqual(["inactive"]);
  });
});
