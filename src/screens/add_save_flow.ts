// The save of the add screens (contact, group), run by `FormScreenState.submit`: check the entry,
// send it under the veil, refresh the session, close with true. A failed send shows the screen's
// message and keeps the entry; a change the server took is never reported as failed.
import type { AppContext } from "../app/app_context";
import { CommonDialogs } from "../dialogs/common_dialogs";
import { debugLog } from "../platform/debug_log";
import { refreshSessionAfterChange } from "../providers/session_refresh";
import type { State } from "../toolkit/state";
import type { FormScreenState } from "./form_screen_util";

/** What differs between the add screens; `T` is the entry as checked. */
export interface AddSaveSteps<T> {
  /** Saves and checks the form: the entry to send, or null to stop (the screen has said why). */
  prepare(): Promise<T | null>;
  /** The request that makes the change on the server. */
  send(entry: T): Promise<void>;
  /** What a failed send is logged as. */
  failureLog: string;
  /** The message of a failed send (the screen's limit code and texts). */
  failureMessage(error: unknown, entry: T): string;
  /** The veil goes off as the failure's dialog opens, not once it is closed. */
  veilOffBeforeFailureDialog?: boolean;
  /** Writes the change into the held session when the refresh after it fails. */
  applyLocally?: (entry: T) => void;
  /** Runs once the change is made, before the screen closes (a confirmation, say). */
  afterChange?: (entry: T) => Promise<void>;
  /** Runs as the screen closes, after the veil went off. */
  onClose?: () => void;
}

/** The add screens' save: ignored while one runs; closes the screen with true once the server took it. */
export async function runAddSave<T>(
  state: State<AppContext>,
  form: FormScreenState,
  steps: AddSaveSteps<T>,
): Promise<void> {
  if (form.isLoading) return;
  const { navigator, holders } = state.context;
  const entry = await steps.prepare();
  if (entry === null) return;
  state.setState(() => {
    form.isLoading = true;
  });
  try {
    await steps.send(entry);
  } catch (e) {
    debugLog(steps.failureLog, e);
    const message = steps.failureMessage(e, entry);
    if (steps.veilOffBeforeFailureDialog) form.isLoading = false;
    try {
      if (state.mounted) await CommonDialogs.showMessageDialog(navigator, message);
    } finally {
      state.setState(() => {
        form.isLoading = false;
      });
    }
    return;
  }
  // The change exists from here on: what follows can fail without undoing it, so the screen still
  // closes as done (a retry would only meet the change made).
  await refreshSessionAfterChange(
    holders.authProvider,
    steps.applyLocally && (() => steps.applyLocally?.(entry)),
  );
  // Left meanwhile (system back during the request): nothing over whatever is shown now.
  if (!state.mounted) return;
  try {
    await steps.afterChange?.(entry);
  } finally {
    state.setState(() => {
      form.isLoading = false;
      form.onSubmit = null;
    });
  }
  steps.onClose?.();
  if (state.mounted) navigator.pop(true);
}
