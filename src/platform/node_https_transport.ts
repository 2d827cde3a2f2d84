// The backend transport for Node (tests and tools): node:https trusting only the certificates of
// the client's security context, never the platform's authorities. Never imported by page code.

import type { ClientRequest } from "node:http";
import https from "node:https";
import type { TLSSocket } from "node:tls";
import { errorText } from "../utils/error_text";
import type { HttpRequest, HttpResponse, HttpTransport, SecurityContext, TransportFactory } from "./http";
import { HandshakeException, SocketException, connectionTimedOut, noAnswer } from "./http";

/** PEM text of certificate bytes given as PEM or DER. */
export function certificatePem(bytes: Uint8Array): string {
  // Latin-1 maps every byte to a character, so binary DER decodes without an error and the ASCII
  // marker is still found in PEM.
  const text = new TextDecoder("latin1").decode(bytes);
  if (text.includes("-----BEGIN CERTIFICATE-----")) return text;
  // PEM wraps its base64 at 64 characters: 100 characters become lines of 64 and 36. Empty input
  // matches nothing, hence the fallback to an empty list.
  const b64 = Buffer.from(bytes).toString("base64");
  const lines = b64.match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join("\n")}\n-----END CERTIFICATE-----\n`;
}

/**
 * Codes that mean the server's certificate was refused. `transportError` turns these into a
 * HandshakeException and other codes into a SocketException.
 */
const CERTIFICATE_ERROR_CODES = new Set([
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "CERT_SIGNATURE_FAILURE",
  "CERT_NOT_YET_VALID",
  "CERT_HAS_EXPIRED",
  "CERT_UNTRUSTED",
  "CERT_REJECTED",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

function errorCode(e: unknown): string {
  return typeof e === "object" && e !== null && "code" in e ? String((e as { code: unknown }).code) : "";
}

function transportError(e: unknown): Error {
  if (e instanceof SocketException || e instanceof HandshakeException) return e;
  const code = errorCode(e);
  if (CERTIFICATE_ERROR_CODES.has(code)) return new HandshakeException(`${code}: ${errorText(e)}`);
  // The code goes in front only when the text lacks it, so a message that already names ECONNRESET
  // does not name it twice.
  return new SocketException(
    code && !errorText(e).includes(code) ? `${code}: ${errorText(e)}` : errorText(e),
  );
}

export class NodeHttpsTransport implements HttpTransport {
  private request: ClientRequest | null = null;

  constructor(private readonly context: SecurityContext) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    // Passing `ca` to Node replaces its built-in roots instead of adding to them. The list is read
    // anew for each request.
    const ca = this.context.trustedCertificates.map(certificatePem);
    // With no certificate installed nothing may be trusted, not even the platform's roots.
    if (ca.length === 0) return Promise.reject(new HandshakeException("No trusted certificate installed"));

    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const timers: NodeJS.Timeout[] = [];
      // The first outcome wins: it stops both timers, and whatever arrives later is ignored.
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        timers.forEach(clearTimeout);
        outcome();
      };
      // Destroying the request can raise another error event, which comes back here and finds the
      // promise already settled.
      const fail = (e: unknown) => {
        finish(() => reject(transportError(e)));
        req.destroy();
      };

      // `agent: false` gives each request a connection of its own, so none is reused from a pool
      // and each handshake is checked against this `ca`.
      const req = https.request(request.url, {
        method: request.method,
        headers: { ...request.headers },
        ca,
        agent: false,
      });
      this.request = req;
      // The order matters: `connected` clears `timers[0]`, the connection timer. The second runs
      // on until the whole body has arrived.
      timers.push(
        setTimeout(() => fail(connectionTimedOut(request.connectionTimeoutMs)), request.connectionTimeoutMs),
        setTimeout(() => fail(noAnswer(request.totalTimeoutMs)), request.totalTimeoutMs),
      );
      const connected = () => clearTimeout(timers[0]);
      req.on("socket", (socket: TLSSocket) => {
        // `secureConnect` fires after the TLS handshake, so a server that accepts TCP and then
        // stalls still runs into the connection timeout.
        if (socket.connecting) socket.once("secureConnect", connected);
        else connected();
      });
      req.on("error", fail);
      req.on("response", (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", fail);
        // `close` follows a finished response as well as a broken one; `complete` tells them
        // apart.
        res.on("close", () => {
          if (!res.complete) fail(new SocketException("Connection closed while receiving data"));
        });
        res.on("end", () => {
          const body = new Uint8Array(Buffer.concat(chunks));
          finish(() => resolve({ status: res.statusCode ?? 0, body }));
        });
      });
      req.end(request.body === undefined ? undefined : Buffer.from(request.body));
    });
  }

  /**
   * Destroying a request still in flight makes it emit an error, so its pending `send` rejects
   * through `fail`.
   */
  close(): void {
    this.request?.destroy();
    this.request = null;
  }
}

export const nodeHttpsTransport: TransportFactory = (context) => new NodeHttpsTransport(context);
