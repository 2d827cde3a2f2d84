// Reading requests and writing answers on the one HTTPS + HTTP/2 server (HTTP/1.1 requests included).
import type { Http2ServerRequest, Http2ServerResponse } from "node:http2";
import type { Json } from "./json";

export type Req = Http2ServerRequest;
export type Res = Http2ServerResponse;

export class BodyTooLarge extends Error {}

const maxBody = 1024 * 1024;

export async function readBody(req: Req): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBody) throw new BodyTooLarge("request body too large");
    chunks.push(chunk);
  }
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
