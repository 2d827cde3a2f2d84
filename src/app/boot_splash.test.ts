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
    splash.removeAttribute("data-pending");
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(16);
    expect(await settled(painted)).toBe(true);
  });

  it("goes on after a second when the boot splash never shows itself", async () => {
    addBootSplash(true);
    const painted = bootSplashPainted();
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
    await vi.advanceTimersByTimeAsync(100);
    expect(splash.isConnected).toBe(false);

    const again = addBootSplash(false);
    const cancel = removeBootSplashWhenPainted(document.body);
    cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(again.isConnected).toBe(true);
  });
});
