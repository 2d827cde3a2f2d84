// The HTTP seam of the backend client: one request in, status and body bytes out. Transport
// failures come out as a `SocketException`, which the screens recognise by its text; a server
// certificate that does not verify, as a `HandshakeException`.

import { errorText } from "../utils/error_text";

/** How long a connection may take to open. */
export const CONNECTION_TIMEOUT_MS = 15_000;

export interface HttpRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Until the server's reply begins. */
  readonly connectionTimeoutMs: number;
  /** For the whole exchange, reply body included. */
  readonly totalTimeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Releases whatever the transport still holds; called on every path. */
  close(): void;
}

/**
 * The TLS trust of one client: no roots at first, then only the certificates installed here.
 * Page code cannot pin a certificate, so only transports outside the browser honour it.
 */
export class SecurityContext {
  private readonly _trusted: Uint8Array[] = [];

  /** Trusts one more certificate, PEM or DER bytes. */
  setTrustedCertificatesBytes(bytes: Uint8Array): void {
    this._trusted.push(bytes);
  }

  get trustedCertificates(): readonly Uint8Array[] {
    return this._trusted;
  }
}

export type TransportFactory = (context: SecurityContext) => HttpTransport;

/** A failed connection: host not found, refused, timed out or broken. */
export class SocketException extends Error {
  constructor(reason: string) {
    super(`SocketException: ${reason}`);
    this.name = "SocketException";
  }
}

/** A server certificate that does not verify against the trusted ones. */
export class HandshakeException extends Error {
  constructor(reason: string) {
    super(`HandshakeException: ${reason}`);
    this.name = "HandshakeException";
  }
}

function seconds(ms: number): string {
  return `${ms / 1000} seconds`;
}

export function connectionTimedOut(ms: number): SocketException {
  return new SocketException(`Connection timed out after ${seconds(ms)}`);
}

export function noAnswer(ms: number): SocketException {
  return new SocketException(`No answer within ${seconds(ms)}`);
}

/** The browser's fetch. Trust is the browser's (or, on the host, its network security configuration). */
export class FetchTransport implements HttpTransport {
  private readonly controller = new AbortController();

  async send(request: HttpRequest): Promise<HttpResponse> {
    let failure: SocketException | null = null;
    const abortWith = (e: SocketException) => {
      failure ??= e;
      this.controller.abort();
    };
    const connectTimer = setTimeout(
      () => abortWith(connectionTimedOut(request.connectionTimeoutMs)),
      request.connectionTimeoutMs,
    );
    const totalTimer = setTimeout(() => abortWith(noAnswer(request.totalTimeoutMs)), request.totalTimeoutMs);
    try {
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: this.controller.signal,
        credentials: "omit",
        cache: "no-store",
      });
      clearTimeout(connectTimer);
      const body = new Uint8Array(await reply.arrayBuffer());
      return { status: reply.status, body };
    } catch (e) {
      throw failure ?? new SocketException(errorText(e));
    } finally {
      clearTimeout(connectTimer);
      clearTimeout(totalTimer);
    }
  }

  close(): void {
    this.controller.abort();
  }
}

export const fetchTransport: TransportFactory = () => new FetchTransport();
