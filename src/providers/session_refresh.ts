// After a change on the server the whole session is read again, so that the user, groups, places
// and invitations held by the session holder show the change.
import { debugLog } from "../platform/debug_log";
import { ApplicationPrefsProvider } from "./application_prefs";
import type { AuthProvider } from "./auth_provider";

/** `AuthProvider.reAuthenticate` with the stored last known position. */
export function reAuthenticateWithStoredLocation(auth: AuthProvider): Promise<void> {
  return auth.reAuthenticate(ApplicationPrefsProvider.applicationPrefs.lastKnownLocation);
}

/**
 * The refresh after a change the server has already made: a failure is logged, not raised, so the
 * change is never reported as failed (a retry would only meet the change done). On failure
 * `applyLocally` writes the change into the held session, so what is shown is what the server
 * holds, and an older refresh answering later does not put the old state back; not when the
 * session has ended meanwhile, nor when the answer to a later request, which shows the change,
 * is already held. False on failure.
 */
export async function refreshSessionAfterChange(
  auth: AuthProvider,
  applyLocally?: () => void,
): Promise<boolean> {
  const mark = auth.markChange();
  try {
    await reAuthenticateWithStoredLocation(auth);
    return true;
  } catch (e) {
    debugLog("Refreshing the session after a change failed:", e);
    if (applyLocally !== undefined) auth.keepLocalChange(mark, applyLocally);
    return false;
  }
}
