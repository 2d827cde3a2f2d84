// The one road to the backend: a JSON object POSTed over HTTPS, a JSON object back whose "code"
// says whether the request succeeded. One client serves one request.

import { config } from "../config";
import { readAsset } from "../platform/assets";
import type { TransportFactory } from "../platform/http";
import { CONNECTION_TIMEOUT_MS, SecurityContext, SocketException, fetchTransport } from "../platform/http";
import { errorText } from "../utils/error_text";
import type { JsonObject } from "../utils/json_value";
import { decodeJson, hasKey, isJsonObject } from "../utils/json_value";

export const CERTIFICATE_ASSET = "assets/certs/tomcat.cer";

/** The kind of a failed request; its text form is "ProviderError." and the member's name. */
export enum ProviderError {
  UNAUTHORIZED = "ProviderError.UNAUTHORIZED",
  CONNECTION_REFUSED = "ProviderError.CONNECTION_REFUSED",
  UNKNOWN = "ProviderError.UNKNOWN",
}

/** The kind of a failed request, from the text of its error. */
export function getProviderError(text: string): ProviderError {
  const lower = text.toLowerCase();
  if (lower.includes("socketexception:")) return ProviderError.CONNECTION_REFUSED;
  if (lower.includes("unauthorised")) return ProviderError.UNAUTHORIZED;
  return ProviderError.UNKNOWN;
}

export function backendBaseAddress(): string {
  return `https://${config.backendHost}:${config.backendPort}`;
}

function decodeReply(bytes: Uint8Array): JsonObject {
  const decoded = decodeJson(new TextDecoder("utf-8", { fatal: true }).decode(bytes), "The server's reply");
  if (!isJsonObject(decoded)) throw new TypeError("The server's reply is not a JSON object");
  return decoded;
}

/** Success only for the string "200"; otherwise the server's "message" itself, or "Unknown Error". */
function judge(reply: JsonObject): void {
  if (hasKey(reply, "code") && reply.code === "200") return;
  if (!hasKey(reply, "message")) throw new Error("Unknown Error");
  const message = reply.message;
  if (message === null) throw new TypeError("The server's message is null");
  throw new Error(errorText(message));
}

/** The pinned certificate of this run, read on first use, with the source it came from. */
let certificateRead: { source: () => Promise<Uint8Array>; bytes: Promise<Uint8Array> } | null = null;

/**
 * The certificate bytes, read once per run. The asset comes from the page's server, so a read that
 * fails is a connection failure (and is tried again by the next request).
 */
function pinnedCertificate(source: () => Promise<Uint8Array>): Promise<Uint8Array> {
  if (certificateRead?.source !== source) {
    const bytes = source().catch((e: unknown) => {
      if (certificateRead?.bytes === bytes) certificateRead = null;
      throw new SocketException(`The pinned certificate cannot be read: ${errorText(e)}`);
    });
    certificateRead = { source, bytes };
  }
  return certificateRead.bytes;
}

export class VimbrelClient {
  /** How requests travel: fetch in the page; Node code (tests, tools) puts its own transport here. */
  static transportFactory: TransportFactory = fetchTransport;
  /** Where the pinned certificate comes from: the app's asset unless Node code injects the bytes. */
  static certificateSource: () => Promise<Uint8Array> = () => readAsset(CERTIFICATE_ASSET);

  readonly securityContext = new SecurityContext();
  readonly contentType = "application/json; charset=utf-8";
  /** The decoded reply of the last request; empty until one was read. */
  response: JsonObject = {};
  private readonly certificateLoaded: Promise<void>;

  constructor() {
    this.certificateLoaded = this.loadCertificate();
    // A failed load is raised by the request that waits for it, not as an unhandled rejection.
    this.certificateLoaded.catch(() => undefined);
  }

  /** Installs the pinned certificate as the only trusted one. */
  async loadCertificate(): Promise<void> {
    const bytes = await pinnedCertificate(VimbrelClient.certificateSource);
    this.securityContext.setTrustedCertificatesBytes(bytes);
  }

  /** Sends `body` to `path`; on success the reply is in `response`, otherwise its error is raised. */
  async post(path: string, body: JsonObject): Promise<void> {
    await this.exchange("POST", path, new TextEncoder().encode(JSON.stringify(body)));
    judge(this.response);
  }

  /** The reachability test: succeeds when the server answers with any JSON object. */
  async ping(): Promise<void> {
    await this.exchange("GET", "/ping");
  }

  private async exchange(method: "GET" | "POST", path: string, body?: Uint8Array): Promise<void> {
    await this.certificateLoaded;
    const transport = VimbrelClient.transportFactory(this.securityContext);
    try {
      const reply = await transport.send({
        method,
        url: backendBaseAddress() + path,
        headers: { "content-type": this.contentType },
        body,
        connectionTimeoutMs: CONNECTION_TIMEOUT_MS,
        totalTimeoutMs: config.requestTimeoutMs,
      });
      this.response = decodeReply(reply.body);
    } finally {
      transport.close();
    }
  }
}
