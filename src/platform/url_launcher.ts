import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

// Opens web pages outside the app. Only http(s) addresses are opened: anything else (javascript:,
// data:, file:, intent schemes) is refused, whoever supplied the address.

function webAddress(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed : null;
  } catch {
    return null;
  }
}

/** Whether `launchUrl` would open the address. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  return webAddress(url) !== null;
}

/**
 * Opens the address in the external browser (the host's browser on the phone, a new tab
 * without a link back to this page otherwise). Resolves false when the address is refused.
 */
export async function launchUrl(url: string): Promise<boolean> {
  const parsed = webAddress(url);
  if (parsed === null) return false;
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: parsed.href });
  } else {
    window.open(parsed.href, "_blank", "noopener");
  }
  return true;
}
