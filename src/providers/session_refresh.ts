// After a change on the server the whole session is read again, so that the user, groups, places
// and invitations held by the session holder show the change.
import { ApplicationPrefsProvider } from "./application_prefs";
import type { AuthProvider } from "./auth_provider";

/** `AuthProvider.reAuthenticate` with the stored last known position. */
export function reAuthenticateWithStoredLocation(auth: AuthProvider): Promise<void> {
  return auth.reAuthenticate(ApplicationPrefsProvider.applicationPrefs.lastKnownLocation);
}
