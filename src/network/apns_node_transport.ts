// Node only (tests, tools): never imported by page code, so `node:http2` stays out of the bundle.
import { connect, type ClientHttp2Session, type OutgoingHttpHeaders } from "node:http2";
import type { ApnsTransport } from "./apns_client";

export interface NodeApnsTransportOptions {
  /** Trusted certificates (PEM) in place of the platform's roots. */
  ca?: string | Buffer;
}

/**
 * An HTTP/2 client over TLS offering "h2" by ALPN. The header object keeps the request's field
 * order, and Node writes pseudo-headers before every other field. The session is closed
 * gracefully on every path and the promise settles only once it has closed.
 */
export function createNodeApnsTransport(options: NodeApnsTransportOptions = {}): ApnsTransport {
  return (request) =>
    new Promise<void>((resolve, reject) => {
      let failure: unknown = null;
      let session: ClientHttp2Session;
      try {
        session = connect(`https://${request.host}`, { ca: options.ca, ALPNProtocols: ["h2"] });
      } catch (e) {
        reject(e);
        return;
      }
      session.on("error", (e: Error) => (failure ??= e));
      session.on("close", () => (failure === null ? resolve() : reject(failure)));
      const finish = () => {
        if (!session.closed && !session.destroyed) session.close();
      };
      try {
        const headers: OutgoingHttpHeaders = {};
        for (const [name, value] of request.headers) headers[name] = value;
        const stream = session.request(headers, { endStream: false });
        stream.on("response", () => undefined);
        stream.on("data", () => undefined);
        stream.on("error", (e: Error) => (failure ??= e));
        stream.on("close", finish);
        stream.end(request.body);
      } catch (e) {
        failure ??= e;
        finish();
      }
    });
}
