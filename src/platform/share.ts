// The platform's share sheet: the host's on the phone, the browser's where it has one, and the
// clipboard as the last resort, so a text meant for someone else is never just dropped.
import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";

export interface ShareRequest {
  text: string;
  /** The subject line where the receiving app has one (mail). */
  subject?: string;
}

/**
 * Offers `text` to the user's apps. Resolves once the sheet has closed; rejects when it could not
 * be shown or the user dismissed it (the browser's sheet rejects on dismissal).
 */
export async function share({ text, subject }: ShareRequest): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Share.share({ text, title: subject, dialogTitle: subject });
    return;
  }
  if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
    await navigator.share({ text, title: subject });
    return;
  }
  if (typeof navigator !== "undefined" && navigator.clipboard) {
    await navigator.clipboard.writeText(text);
    return;
  }
  throw new Error("Sharing is not available here");
}
