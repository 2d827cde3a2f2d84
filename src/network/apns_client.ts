import { config } from "../config";
import { debugLog } from "../platform/debug_log";
import { randomInt } from "../platform/random_int";
import { errorText } from "../utils/error_text";

/** The kinds of APNs message; written into the payload as their number. */
export const APNSMessageType = { location_request: 0 } as const;
export type APNSMessageType = (typeof APNSMessageType)[keyof typeof APNSMessageType];

// "userHash" is a fresh random whole number in [0, 99,999,999].
const USER_HASH_BOUND = 100_000_000;

/** The payload of an APNs locate-now request. */
export class APNSData {
  /** The requesting phone's own FCM token, to which the member's phone answers. */
  fbSenderToken: string | null;
  fbMsgType: APNSMessageType | null;

  constructor(fields: { fbSenderToken?: string | null; fbMsgType?: APNSMessageType | null } = {}) {
    this.fbSenderToken = fields.fbSenderToken ?? null;
    this.fbMsgType = fields.fbMsgType ?? null;
  }

  toMap(): {
    aps: { "content-available": 1; fbSenderToken: string; userHash: string; fbMsgType: number };
    priority: "high";
  } {
    if (this.fbSenderToken === null || this.fbMsgType === null) {
      throw new TypeError("APNSData needs fbSenderToken and fbMsgType");
    }
    return {
      aps: {
        "content-available": 1,
        fbSenderToken: this.fbSenderToken,
        userHash: String(randomInt(USER_HASH_BOUND)),
        fbMsgType: this.fbMsgType,
      },
      priority: "high",
    };
  }
}

/** One HTTP/2 request to the push service: header fields in order (pseudo-headers first) and the body. */
export interface ApnsRequest {
  readonly host: string;
  readonly headers: readonly (readonly [name: string, value: string])[];
  readonly body: Uint8Array;
}

/** Sends one request and resolves when its reply has ended (the reply itself is ignored). */
export type ApnsTransport = (request: ApnsRequest) => Promise<void>;

const APNS_TOPIC = "com.vimbrel.app.ios.location-query";

/** In the page: fetch negotiates HTTP/2 itself; the pseudo-headers become its method and path. */
export const fetchApnsTransport: ApnsTransport = async (request) => {
  const pseudo = new Map(request.headers.filter(([n]) => n.startsWith(":")));
  const reply = await fetch(`https://${request.host}${pseudo.get(":path") ?? "/"}`, {
    method: pseudo.get(":method") ?? "POST",
    headers: request.headers.filter(([n]) => !n.startsWith(":")).map(([n, v]): [string, string] => [n, v]),
    body: request.body as BodyInit,
    credentials: "omit",
    cache: "no-store",
  });
  await reply.arrayBuffer();
};

export class APNSClient {
  private constructor() {}

  /** The browser's fetch by default; Node code puts the `node:http2` transport in its place. */
  static transport: ApnsTransport = fetchApnsTransport;

  /** The request `send` makes, header fields in their order. */
  static buildRequest(deviceToken: string, data: APNSData, authorization: string): ApnsRequest {
    return {
      host: config.apnsHost,
      headers: [
        [":method", "POST"],
        [":scheme", "https"],
        [":path", `/3/device/${deviceToken}`],
        ["application", "x-www-form-urlencoded"],
        ["authorization", `bearer ${authorization}`],
        ["apns-push-type", "location"],
        ["apns-topic", APNS_TOPIC],
        ["apns-priority", "10"],
      ],
      body: new TextEncoder().encode(JSON.stringify(data.toMap())),
    };
  }

  /** Sends one locate-now push; every failure is logged (never the authorisation) and swallowed. */
  static async send(deviceToken: string, data: APNSData, authorization: string): Promise<void> {
    try {
      await APNSClient.transport(APNSClient.buildRequest(deviceToken, data, authorization));
    } catch (e) {
      debugLog("APNs request failed:", errorText(e));
    }
  }
}
