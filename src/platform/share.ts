// The share sheet: the host's (Capacitor Share) on the phone, the browser's Web Share elsewhere,
// else the clipboard, so the text can still be pasted. Where none works the request is logged and
// answered false; a failed or dismissed share is not reported.

import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { debugLog } from "./debug_log";

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
}

/** Hands the text to the platform's share sheet; true when the sheet took it. */
export async function shareText(request: ShareRequest): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text: request.text, title: request.subject, dialogTitle: request.subject });
      return true;
    }
    if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
      await navigator.share({ text: request.text, title: request.subject });
      return true;
    }
    if (typeof navigator !== "undefined" && navigator.clipboard) {
      await navigator.clipboard.writeText(request.text);
      return true;
    }
    debugLog("Sharing is not available on this device");
  } catch (e) {
    debugLog("Sharing failed:", e);
  }
  return false;
}
