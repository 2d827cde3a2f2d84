// Reading requests and writing answers on the one HTTPS + HTTP/2 server (HTTP/1.1 requests included).
import type { Http2ServerRequest, Http2ServerResponse } from "node:http2";
import type { Json } from "./json";

export type Req = Http2ServerRequest;
export type Res = Http2ServerResponse;

export class BodyTooLarge extends Error {}

/** The largest request body read (1 MiB); a larger one is refused with 413. */
export const maxBody = 1024 * 1024;

/** The request ran out of time before its body ended; it has been answered 408. */
export class BodyTimedOut extends Error {}

/** The whole body as text; refused with `BodyTimedOut` once `expired` has aborted. */
export async function readBody(req: Req, expired?: AbortSignal): Promise<string> {
  // refused before a byte is read when the client announces it
  if (Number(header(req, "content-length") ?? 0) > maxBody) throw new BodyTooLarge("request body too large");
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBody) throw new BodyTooLarge("request body too large");
    chunks.push(chunk);
  }
  // an HTTP/1.1 body may still end while its 408 goes out: the client was told it was not handled
  if (expired?.aborted) throw new BodyTimedOut("request body timed out");
  return Buffer.concat(chunks).toString("utf8");
}

export function sendText(res: Res, status: number, contentType: string, text: string): void {
  const body = Buffer.from(text, "utf8");
  res.writeHead(status, {
    "content-type": contentType,
    "content-length": String(body.length),
    "cache-control": "no-store",
  });
  res.end(body);
}

export function sendJson(res: Res, status: number, value: Json): void {
  sendText(res, status, "application/json; charset=utf-8", JSON.stringify(value));
}

export function sendBytes(
  res: Res,
  status: number,
  contentType: string,
  bytes: Uint8Array,
  cache = "no-cache",
): void {
  res.writeHead(status, {
    "content-type": contentType,
    "content-length": String(bytes.length),
    "cache-control": cache,
  });
  res.end(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}

export function header(req: Req, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** Ends the connection without an answer: the stream alone on HTTP/2, the socket on HTTP/1.1. */
export function dropConnection(req: Req): void {
  if (req.httpVersionMajor === 2) req.stream.close(0x2 /* INTERNAL_ERROR */);
  else req.socket.destroy();
}

/** How long an HTTP/1.1 client refused with 413 may go on sending before its socket is dropped. */
const lingerMs = 2000;

/**
 * The 413 answer. Over HTTP/1.1 the rest of the body would otherwise block the connection, so the
 * connection closes with the answer; what the client still sends is read and dropped for a moment,
 * so it sees the answer instead of a reset.
 */
export function refuseTooLarge(req: Req, res: Res): void {
  if (req.httpVersionMajor === 2) {
    if (!res.headersSent) sendText(res, 413, "text/plain", "Payload Too Large");
    return;
  }
  const socket = req.socket as Req["socket"] | null;
  if (!res.headersSent) {
    res.setHeader("connection", "close");
    sendText(res, 413, "text/plain", "Payload Too Large");
  }
  req.resume();
  // the socket may be gone already, when the client gave up first
  setTimeout(() => guarded("Closing a refused connection", () => socket?.destroy()), lingerMs).unref();
}

/** Runs `fn`; what it throws is logged, never passed on (request listeners must not end the process). */
export function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
