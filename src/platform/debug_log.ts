import { errorText } from "../utils/error_text";

// "Logged" means this: the debug console, never shown to the user. Callers never pass secrets.
export type DebugLogSink = (line: string) => void;

let sink: DebugLogSink = (line) => console.debug(line);

export function debugLog(...parts: unknown[]): void {
  sink(parts.map((p) => (typeof p === "string" ? p : errorText(p))).join(" "));
}

/** Redirects the log (tests read it); returns the previous sink. */
export function setDebugLogSink(next: DebugLogSink): DebugLogSink {
  const prev = sink;
  sink = next;
  return prev;
}
