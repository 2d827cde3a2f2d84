import { afterEach, beforeEach } from "vitest";
import { setDebugLogSink, type DebugLogSink } from "../platform/debug_log";

export interface DebugLogCapture {
  /** The lines logged so far in the running test; the same array throughout, emptied before each test. */
  readonly lines: string[];
}

/**
 * Sends the debug log to `lines` during every test of the calling scope (a file or a describe block)
 * and gives it back to the sink it had after each test. Call it where the scope's hooks are declared:
 * its beforeEach runs after the ones declared above it, so their set-up is not captured.
 */
export function captureDebugLog(): DebugLogCapture {
  const lines: string[] = [];
  let previous: DebugLogSink | null = null;
  beforeEach(() => {
    lines.length = 0;
    previous = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (previous) setDebugLogSink(previous);
    previous = null;
  });
  return { lines };
}
