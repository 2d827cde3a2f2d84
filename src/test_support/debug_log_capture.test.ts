/*
 * Checks that `captureDebugLog` collects lines only within its scope and then restores the earlier
 * sink. The outer sink writes to `outside`, so a line leaking from the inner tests would break the
 * last expectation.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { debugLog, setDebugLogSink, type DebugLogSink } from "../platform/debug_log";
import { captureDebugLog } from "./debug_log_capture";

describe("captureDebugLog", () => {
  const outside: string[] = [];
  let saved: DebugLogSink;
  beforeAll(() => {
    saved = setDebugLogSink((line) => outside.push(line));
  });
  afterAll(() => setDebugLogSink(saved));

  describe("within its scope", () => {
    const log = captureDebugLog();

    it("collects the lines of the test", () => {
      debugLog("first", new Error("second"));
      debugLog("third");
      expect(log.lines).toEqual(["first second", "third"]);
    });

    // Means something only after the test above, which leaves two lines behind.
    it("starts every test with no lines", () => {
      expect(log.lines).toEqual([]);
    });
  });

  it("gives the log back to the sink it had", () => {
    debugLog("after");
    expect(outside).toEqual(["after"]);
  });
});
