import { config } from "../config";
import { debugLog } from "../platform/debug_log";
import {
  CONNECTION_TIMEOUT_MS,
  fetchTransport,
  SecurityContext,
  type TransportFactory,
} from "../platform/http";
import { randomInt } from "../platform/random_int";
import { errorText } from "../utils/error_text";

/** The kinds of FCM message; written into the payload as their number. */
export const FbMessageType = { location_request: 0 } as const;
export type FbMessageType = (typeof FbMessageType)[keyof typeof FbMessageType];

const USER_HASH_BOUND = 100_000_000;
/** The largest delay a timer takes: the send has no overall limit of its own. */
export const NO_TOTAL_TIMEOUT_MS = 2_147_483_647;

/** The payload of an FCM locate-now request. */
export class FbData {
  /** The user id of the member who is asked. */
  userId = "";
  /** The requesting phone's own FCM token, to which the member's phone answers. */
  fbSenderToken = "";
  fbMsgType: FbMessageType = FbMessageType.location_request;
  /** The FCM registration tokens of the phones to reach. */
  fcmIdList: string[] = [];

  constructor(fields: Partial<Pick<FbData, "userId" | "fbSenderToken" | "fbMsgType" | "fcmIdList">> = {}) {
    Object.assign(this, fields);
  }

  toMap(): {
    data: { userId: string; fbSenderToken: string; userHash: string; fbMsgType: number };
    priority: "high";
    content_available: true;
    registration_ids: string[];
  } {
    return {
      data: {
        userId: this.userId,
        fbSenderToken: this.fbSenderToken,
        userHash: String(randomInt(USER_HASH_BOUND)),
        fbMsgType: this.fbMsgType,
      },
      priority: "high",
      content_available: true,
      registration_ids: [...this.fcmIdList],
    };
  }
}

export class FbClient {
  private constructor() {}

  static transportFactory: TransportFactory = fetchTransport;

  /** Sends one locate-now push through FCM's legacy endpoint; failures are logged (never the key) and swallowed. */
  static async send(data: FbData, serverKey: string): Promise<void> {
    const transport = FbClient.transportFactory(new SecurityContext());
    try {
      await transport.send({
        method: "POST",
        url: `https://${config.fcmHost}/fcm/send`,
        headers: { "Content-Type": "application/json; charset=utf-8", Authorization: `key=${serverKey}` },
        body: new TextEncoder().encode(JSON.stringify(data.toMap())),
        connectionTimeoutMs: CONNECTION_TIMEOUT_MS,
        totalTimeoutMs: NO_TOTAL_TIMEOUT_MS,
      });
    } catch (e) {
      debugLog("FCM request failed:", errorText(e));
    } finally {
      transport.close();
    }
  }
}
