// Requests whose body never ends: each keeps its HTTP/2 stream (or HTTP/1.1 connection) and what it has
// sent so far, so enough of them shut others out or fill the memory. A request gets a fixed time from its
// start to its body's end; its answer may take as long as it needs after that.
import { constants } from "node:http2";
import type { Req, Res } from "./http";
import { guarded, sendText } from "./http";

/** Whether the client has sent the whole request, read or not. */
function bodyArrived(req: Req): boolean {
  if (req.httpVersionMajor !== 2) return req.complete;
  const stream = req.stream;
  return stream.destroyed || stream.closed || stream.state.remoteClose === 1;
}

/**
 * Ends `req` when its body has not fully arrived `ms` after now: it is answered 408 unless an answer
 * has begun, then its HTTP/2 stream is reset (the rest of its connection goes on) or its HTTP/1.1
 * connection closes (nothing after an unfinished body can be read from it); either way the body's
 * reading ends and what it held is let go. The signal is aborted at that moment: a body that still
 * ends while the 408 goes out must not be acted on.
 */
export function endUnfinishedAfter(req: Req, res: Res, ms: number): AbortSignal {
  const expired = new AbortController();
  const timer = setTimeout(
    () =>
      guarded("Ending an unfinished request", () => {
        if (bodyArrived(req)) return;
        expired.abort();
        const answered = res.headersSent;
        if (!answered) {
          if (req.httpVersionMajor !== 2) res.setHeader("connection", "close");
          sendText(res, 408, "text/plain", "Request Timeout");
        }
        if (req.httpVersionMajor === 2) {
          // after a whole answer the client is told to stop sending without an error
          const code = res.writableEnded ? constants.NGHTTP2_NO_ERROR : constants.NGHTTP2_CANCEL;
          req.stream.close(code);
        } else if (answered) {
          req.socket.destroy();
        }
        // a fresh 408 over HTTP/1.1 says "connection: close", so Node closes it once the answer is out
      }),
    ms,
  );
  timer.unref();
  const stop = (): void => clearTimeout(timer);
  req.once("end", stop);
  req.once("close", stop);
  return expired.signal;
}
