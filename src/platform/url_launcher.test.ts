/*
 * Checks which addresses the launcher accepts and where an accepted one goes: `window.open` in a
 * browser, the Capacitor browser plugin on the host. Both ends are mocked, so no page is opened
 * and the calls can be counted. The spies are undone after each test, which puts the browser path
 * back for the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { canLaunchUrl, launchUrl } from "./url_launcher";

// The host's browser plugin has no web side to spy on.
vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn(async () => undefined) } }));

afterEach(() => vi.restoreAllMocks());

describe("url launcher", () => {
  it.each([
    ["https://www.vimbrel.example/terms", true],
    ["http://localhost:8443/privacy", true],
    ["HTTPS://EXAMPLE.COM/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["mailto:someone@example.com", false],
    ["www.vimbrel.example/terms", false],
    ["", false],
  ])("%s can be opened: %s", async (url, expected) => {
    // A null from `open` does not change the result: true means the address was accepted, not that
    // a tab appeared.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await canLaunchUrl(url)).toBe(expected);
    expect(await launchUrl(url)).toBe(expected);
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it("opens a new tab without a link back to the app", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await launchUrl("https://www.vimbrel.example/terms");
    expect(open).toHaveBeenCalledWith("https://www.vimbrel.example/terms", "_blank", "noopener");
  });
});

describe("url launcher on the host", () => {
  it("hands the address to the host's browser", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const browserOpen = vi.mocked(Browser.open);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await launchUrl("https://www.vimbrel.example/privacy")).toBe(true);
    expect(browserOpen).toHaveBeenCalledWith({ url: "https://www.vimbrel.example/privacy" });
    expect(open).not.toHaveBeenCalled();
    expect(await launchUrl("intent://scan/#Intent;end")).toBe(false);
    // Still the one call from before, because the scheme check comes ahead of the platform choice.
    expect(browserOpen).toHaveBeenCalledTimes(1);
  });
});
