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
 * Ends `req` when its body has not fully arrived `ms` after now. Over HTTP/2 it is answered 408 unless
 * an answer has begun, and its stream is reset (at once when its answer cannot go out); the rest of the
 * connection goes on. Over HTTP/1.1 it is answered 408 and its connection closes, as nothing after an
 * unfinished body can be read from it. Either way the body's reading ends and what it held is let go.
 * The signal is aborted at that moment: a body that still ends while the 408 goes out is not acted on.
 */
export function endUnfinishedAfter(req: Req, res: Res, ms: number): AbortSignal {
  const expired = new AbortController();
  const timer = setTimeout(
    () =>
      guarded("Ending an unfinished request", () => {
        if (bodyArrived(req)) return;
        expired.abort();
        if (req.httpVersionMajor === 2) {
          // a 408 without a body is its HEADERS alone, which flow control never holds back: a client
          // that stops reading still gets it, and the reset follows at once
          let code: number = constants.NGHTTP2_CANCEL;
          if (!res.headersSent) {
            res.writeHead(408, { "cache-control": "no-store" });
            res.end();
            code = constants.NGHTTP2_NO_ERROR;
          } else if (res.writableFinished) {
            // after a whole answer the client is told to stop sending without an error
            code = constants.NGHTTP2_NO_ERROR;
          }
          req.stream.close(code);
        } else if (!res.headersSent) {
          // "connection: close": Node closes the connection once the answer is out
          res.setHeader("connection", "close");
          sendText(res, 408, "text/plain", "Request Timeout");
        } else {
          req.socket.destroy();
        }
      }),
    ms,
  );
  timer.unref();
  const stop = (): void => clearTimeout(timer);
  req.once("end", stop);
  req.once("close", stop);
  return expired.signal;
}
