/*
 * Tests the hand-over from the page's boot splash to the app, and what the page is told about the
 * start. A plain div with the boot splash's id plays the splash, and its data-pending attribute
 * means it has not shown itself yet. Frames and timeouts run on a fake clock, so tests can look at
 * the page before and after a given moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootSplashPainted, removeBootSplashWhenPainted } from "./boot_splash";

function addBootSplash(pending: boolean): HTMLElement {
  const splash = document.createElement("div");
  splash.id = "boot-splash";
  if (pending) splash.setAttribute("data-pending", "");
  document.body.appendChild(splash);
  return splash;
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => {
  vi.useRealTimers();
  document.getElementById("boot-splash")?.remove();
});

/**
 * Advancing by 0 ms lets promise and observer callbacks run without reaching the next frame, so
 * the answer holds for the current fake time.
 */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe("bootSplashPainted", () => {
  it("settles at once on a page without a boot splash", async () => {
    expect(await settled(bootSplashPainted())).toBe(true);
  });

  it("waits until the boot splash has shown itself, then for the frame that draws it", async () => {
    const splash = addBootSplash(true);
    const painted = bootSplashPainted();
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(await settled(painted)).toBe(false);
    // Removing the attribute wakes the observer, which asks for a frame and then a zero-delay
    // timeout, so the promise is still open right after.
    splash.removeAttribute("data-pending");
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(16);
    expect(await settled(painted)).toBe(true);
  });

  it("goes on after a second when the boot splash never shows itself", async () => {
    addBootSplash(true);
    const painted = bootSplashPainted();
    // The limit is 1000 ms: at 999 the wait still holds, and the next 100 carry it past.
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(painted)).toBe(true);
  });
});

describe("removeBootSplashWhenPainted", () => {
  it("removes the boot splash once the app's screen has had its frames, and not when cancelled", async () => {
    const splash = addBootSplash(false);
    removeBootSplashWhenPainted(document.body);
    expect(splash.isConnected).toBe(true);
    // Removal takes two frames with picture decoding between them; there are no images here, so
    // 100 ms is enough.
    await vi.advanceTimersByTimeAsync(100);
    expect(splash.isConnected).toBe(false);

    const again = addBootSplash(false);
    const cancel = removeBootSplashWhenPainted(document.body);
    cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(again.isConnected).toBe(true);
  });
});

describe("removeBootSplashWhenPainted with the boot splash's pictures still on their way", () => {
  it("removes a boot splash that has not shown itself after the app's first frame, without waiting for pictures", async () => {
    const splash = addBootSplash(true);
    const app = document.createElement("div");
    const picture = document.createElement("img");
    // The same pictures as the boot splash's: they have not arrived either.
    picture.decode = () => new Promise<void>(() => {});
    app.appendChild(picture);
    // The decode never settles, so the splash would stay for good if the pending check came after
    // the picture wait.
    removeBootSplashWhenPainted(app);
    expect(splash.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(16);
    expect(splash.isConnected).toBe(false);
  });
});

describe("what the app tells the page about its start", () => {
  async function freshStart() {
    // The start state is a module variable that never goes back to "starting", so each case needs
    // its own copy of the module.
    vi.resetModules();
    const calls: string[] = [];
    (window as { __vimbrelStart?: unknown }).__vimbrelStart = {
      failed: () => calls.push("failed"),
      started: () => calls.push("started"),
    };
    return { calls, ...(await import("./boot_splash")) };
  }
  afterEach(() => {
    delete (window as { __vimbrelStart?: unknown }).__vimbrelStart;
  });

  // Each row lists the calls made and what the page hears. After "started" an error is dropped but
  // a reported failure is still passed on, while "failed" blocks a later "started".
  it.each([
    [
      "an error before the start fails it, and a later start does not take that back",
      ["error", "started"],
      ["failed"],
    ],
    ["an error once started is left to the app", ["started", "error"], ["started"]],
    ["a start reported twice is told once", ["started", "started"], ["started"]],
    ["a failure the app reports stays, also when the start then ends", ["failed", "started"], ["failed"]],
    [
      "a screen that cannot be had after the start still says so",
      ["started", "failed"],
      ["started", "failed"],
    ],
  ])("%s", async (_, steps, told) => {
    const { calls, reportErrorBeforeStarted, reportStarted, reportStartFailed } = await freshStart();
    const run = { error: reportErrorBeforeStarted, started: reportStarted, failed: reportStartFailed };
    for (const step of steps) run[step as keyof typeof run]();
    expect(calls).toEqual(told);
  });
});
