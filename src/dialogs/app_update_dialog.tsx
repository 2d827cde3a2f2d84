// The store's update prompt: a dismissible dialog offering to open the app's store page.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Paper from "@mui/material/Paper";
import { useEffect, useId, useRef, type ReactElement } from "react";
import type { AppLocalizations } from "../l10n/app_localizations";
import { debugLog } from "../platform/debug_log";
import type { AppUpdateStatus } from "../platform/store_services";
import { launchUrl } from "../platform/url_launcher";
import type { NavigatorController } from "../toolkit/navigator";
import { argb } from "../utils/color";
import { bodyTextStyle, bodyTextColor, POPPINS, secondaryColor } from "../utils/styles";

/**
 * Built once when the module loads and shared by the labels of both buttons.
 */
const buttonText = { fontFamily: POPPINS, fontSize: 15, fontWeight: 700, color: secondaryColor() };

/**
 * Only reports the choice through `close`: false for "UPDATE LATER", true for "UPDATE". Opening
 * the store page is left to `showAppUpdateDialog`, after the dialog has closed.
 */
function AppUpdateDialog(props: {
  l10n: AppLocalizations;
  status: AppUpdateStatus;
  close: (update: boolean) => void;
}): ReactElement {
  // Ties the dialog's accessible name to its title; a generated id cannot clash with that of
  // another mounted component.
  const titleId = useId();
  const paper = useRef<HTMLDivElement>(null);
  // Moves the focus into the dialog once, after mounting; the empty dependency list keeps later
  // renders from pulling it back off a button. The paper can take it because of its `tabIndex` of
  // -1, which adds no stop to the Tab order.
  useEffect(() => paper.current?.focus(), []);
  return (
    <Paper
      ref={paper}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="app-update-dialog"
      elevation={24}
      sx={{
        backgroundColor: argb(0xffffffff),
        minWidth: 280,
        maxWidth: "calc(100cqw - 80px)",
        outline: "none",
      }}
    >
      <DialogTitle
        id={titleId}
        component="div"
        sx={{ fontFamily: POPPINS, fontSize: 18, fontWeight: 700, color: argb(0xff000000) }}
      >
        {props.l10n.newVersionAvailable}
      </DialogTitle>
      <DialogContent>
        <span style={bodyTextStyle(bodyTextColor())}>
          {props.l10n.newVersionAvailableDetails(props.status.storeVersion)}
        </span>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => props.close(false)} sx={{ textTransform: "none" }}>
          <span style={buttonText}>UPDATE LATER</span>
        </Button>
        <Button variant="text" onClick={() => props.close(true)} sx={{ textTransform: "none" }}>
          <span style={buttonText}>UPDATE</span>
        </Button>
      </DialogActions>
    </Paper>
  );
}

/** Shows the update prompt; "UPDATE" opens the store page. Resolves when the dialog has gone. */
export async function showAppUpdateDialog(
  navigator: NavigatorController,
  l10n: AppLocalizations,
  status: AppUpdateStatus,
): Promise<void> {
  // The dialog can also be dismissed without pressing a button, so the answer may be missing as
  // well as true or false.
  const update = await navigator.showDialog<boolean>(
    (close) => <AppUpdateDialog l10n={l10n} status={status} close={close} />,
    { barrierDismissible: true },
  );
  // The strict comparison treats "UPDATE LATER" and a dismissal without a value alike: no page is
  // opened.
  if (update !== true) return;
  try {
    // The link can fail in two ways, by answering false or by throwing, and each is logged instead
    // of reaching the caller. The `await` has to stay inside the `try`, or a rejection would pass
    // the `catch` by. After "UPDATE" the returned promise therefore settles only once this attempt
    // has ended.
    if (!(await launchUrl(status.appStoreLink))) debugLog("The store page could not be opened");
  } catch (e) {
    debugLog("Opening the store page failed:", e);
  }
}
