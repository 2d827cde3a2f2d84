// Push messages waiting for a phone, by its FCM token; the stand-in native part collects them.
import type { JsonObject } from "../util/json";

const maxPerPhone = 100;

export class Inbox {
  private readonly boxes = new Map<string, JsonObject[]>();

  put(fcmToken: string, message: JsonObject): void {
    const box = this.boxes.get(fcmToken) ?? [];
    box.push(message);
    if (box.length > maxPerPhone) box.splice(0, box.length - maxPerPhone);
    this.boxes.set(fcmToken, box);
  }

  /** Every waiting message, oldest first; the box is empty afterwards. */
  take(fcmToken: string): JsonObject[] {
    const box = this.boxes.get(fcmToken) ?? [];
    this.boxes.delete(fcmToken);
    return box;
  }
}
