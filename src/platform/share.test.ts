/*
 * Exercises the browser paths of `shareText` by putting fake `share` and `clipboard` members on
 * jsdom's `navigator`. Which stub exists decides the path: the share sheet is tried first, then
 * the clipboard, then a logged false. The stubs are removed after each test, because a leftover
 * `share` would win over the clipboard in a later one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { shareText } from "./share";

const log = captureDebugLog();
const request = { text: "Come and join", subject: "Invite" };

/**
 * `configurable: true` is what lets the cleanup delete the property again; without it
 * `defineProperty` would make it permanent.
 */
function stub(name: "share" | "clipboard", value: unknown): void {
  Object.defineProperty(navigator, name, { configurable: true, value });
}

afterEach(() => {
  // jsdom has neither; remove the stubs again.
  delete (navigator as unknown as Record<string, unknown>).share;
  delete (navigator as unknown as Record<string, unknown>).clipboard;
});

describe("shareText", () => {
  it("hands text and subject to the browser's share sheet", async () => {
    const share = vi.fn(async () => {});
    stub("share", share);
    await expect(shareText(request)).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({ text: "Come and join", title: "Invite" });
  });

  it("answers false and logs when the person closes the sheet, never rejecting", async () => {
    stub("share", () => Promise.reject(new DOMException("Share canceled", "AbortError")));
    await expect(shareText(request)).resolves.toBe(false);
    expect(log.lines.join("\n")).toContain("Sharing failed");
  });

  it("falls back to the clipboard, and to a logged false without one", async () => {
    const writeText = vi.fn(async () => {});
    stub("clipboard", { writeText });
    await expect(shareText(request)).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith("Come and join");
    // With neither stub left, the same request ends in the log line and false.
    delete (navigator as unknown as Record<string, unknown>).clipboard;
    await expect(shareText(request)).resolves.toBe(false);
    expect(log.lines.join("\n")).toContain("Sharing is not available");
  });
});
