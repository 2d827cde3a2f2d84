// Idle HTTP/2 connections: a client may keep one open for good without a request on it, and each
// holds a file descriptor, so a session that has had no open stream for a while is closed.
import type { ServerHttp2Session } from "node:http2";
import { guarded } from "./http";

/**
 * Closes `session` (a GOAWAY, then the connection) once it has had no open stream for `idleMs`.
 * A stream that stays open, however quiet, keeps it.
 */
export function closeWhenIdle(session: ServerHttp2Session, idleMs: number): void {
  let open = 0;
  let timer: NodeJS.Timeout | null = null;
  const stop = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const start = (): void => {
    stop();
    if (session.closed || session.destroyed) return;
    timer = setTimeout(() => guarded("Closing an idle HTTP/2 session", () => session.close()), idleMs);
    timer.unref();
  };
  session.on("stream", (stream) => {
    open += 1;
    stop();
    stream.once("close", () => {
      open -= 1;
      if (open === 0) start();
    });
  });
  session.once("close", stop);
  start();
}
