/*
 * Turns the invitations and groups held by the shared authProvider into rows for one column, and
 * runs what happens when a row or its buttons are tapped. Building is synchronous and keeps
 * nothing between calls: invitations and members are read afresh, made into items, then joined
 * with dividers under a heading card. The taps start async methods that nobody awaits for a
 * result, so these report failures themselves through the log or a dialog. Answering an invitation
 * follows a fixed order: confirm, show the loading screen, call the invitation provider, refresh
 * the session, hide the loading screen.
 */
import CheckIcon from "@mui/icons-material/Check";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import CloseIcon from "@mui/icons-material/Close";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { ThemeProvider } from "@mui/material/styles";
import { Fragment, type ReactElement, type ReactNode } from "react";
import type { AppContext } from "../app/app_context";
import { CommonDialogs, DialogResponseCode } from "../dialogs/common_dialogs";
import { debugLog } from "../platform/debug_log";
import type { InvitationInfo, UserInfo } from "../providers/data_structure";
import { refreshSessionAfterChange } from "../providers/session_refresh";
import { ShowBodyUtil } from "../screens/body/show_body_util";
import { formTheme } from "../screens/form_screen_util";
import type { HomeScreenState } from "../screens/home_screen_state";
import { isBlank } from "../utils/blank";
import { argb } from "../utils/color";
import { fullName, namePart } from "../utils/person_name";
import { SizeConfig } from "../utils/size_config";
import {
  bodyTextStyle,
  primaryColor,
  primaryTintColor,
  successColor,
  successTintColor,
  warningColor,
  warningTintColor,
} from "../utils/styles";

/** One entry of the contacts list: the member as met in the first group that holds it. */
export class UserAndGroup {
  /**
   * Holds the member alone; the group names travel beside the entries in a map keyed by user id,
   * since one member can belong to several groups.
   */
  constructor(public userInfo: UserInfo) {}
}

/** After an accepted invitation the whole app reloads, so the new group's members and places come in. */
export const RELOAD_AFTER_ACCEPT_MS = 1000;

const deepPurpleAccent = (): string => argb(0xff7c4dff);

/** The inviting person as the list and the confirmations name them. */
function senderName(i: InvitationInfo): string {
  return `${namePart(i.senderFirstName)} ${namePart(i.senderLastName)}`;
}

/**
 * The button shows just an icon, so the label is its accessible name. Equal sides with a 50%
 * radius make the circle, and flexShrink 0 keeps a crowded row from squeezing it into an oval.
 */
function RoundButton(props: {
  label: string;
  icon: ReactNode;
  fill: string;
  onTap: () => void;
}): ReactElement {
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onTap}
      sx={{ width: 28, height: 28, borderRadius: "50%", backgroundColor: props.fill, flexShrink: 0 }}
    >
      {props.icon}
    </ButtonBase>
  );
}

/**
 * The outer box is positioned relative so that the optional dot, which is absolute, sits in the
 * top right corner of the disc rather than of some outer element.
 */
function Avatar(props: { color: string; children: ReactNode; dot?: boolean }): ReactElement {
  return (
    <div style={{ width: 34, flexShrink: 0, position: "relative" }}>
      <div
        style={{
          width: 34,
          height: 34,
          borderRadius: "50%",
          background: props.color,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {props.children}
      </div>
      {props.dot && (
        <div
          data-testid="invite-dot"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: 10,
            height: 10,
            borderRadius: "50%",
            background: warningColor(),
          }}
        />
      )}
    </div>
  );
}

/** Items with a divider after each but the last. */
function separated(items: ReactElement[], prefix: string): ReactNode[] {
  // The divider is put before each item but the first, which gives the same result: three items
  // become item, divider, item, divider, item. Dividers are keyed by the index of the item they
  // precede, so the prefix must not produce a key that an item already has.
  return items.flatMap((item, i) => (i === 0 ? [item] : [<Divider key={`${prefix}d${i}`} />, item]));
}

/** The contacts tab's list: the pending invitations, then every member of the user's groups. */
export class ShowUsersListView {
  private constructor() {}

  /**
   * The two parts are passed as separate child arrays, so their keys need to be unique only within
   * each part. Either may be empty, and then its heading is missing too.
   */
  static buildList(context: AppContext, homeScreenState: HomeScreenState): ReactElement {
    return (
      <ThemeProvider theme={formTheme}>
        <div data-testid="users-list" style={{ display: "flex", flexDirection: "column", padding: 0 }}>
          {ShowUsersListView.buildInvitationItems(context, homeScreenState)}
          {ShowUsersListView.buildContactItems(context, homeScreenState)}
        </div>
      </ThemeProvider>
    );
  }

  static buildInvitationItems(context: AppContext, homeScreenState: HomeScreenState): ReactNode[] {
    const { l10n } = context;
    const auth = context.holders.authProvider;
    // Incoming invitations come first. Both lists count from 0, so the "in" and "out" prefixes
    // keep their keys apart once they share one array.
    const items: ReactElement[] = [
      ...auth.incomingInviteList.map((inv, i) =>
        ShowUsersListView.invitationItem(context, inv, true, homeScreenState, `in${i}`),
      ),
      ...auth.outgoingInviteList.map((inv, i) =>
        ShowUsersListView.invitationItem(context, inv, false, homeScreenState, `out${i}`),
      ),
    ];
    // Without invitations the heading card is left out as well.
    if (items.length === 0) return [];
    return [
      <Fragment key="invites-card">{ShowBodyUtil.infoCard(l10n.invites)}</Fragment>,
      ...separated(items, "inv"),
    ];
  }

  /**
   * One layout serves both directions. An incoming row has the dot, the sender's name and both
   * buttons; an outgoing row shows the invited user id and just the button that deletes it.
   */
  private static invitationItem(
    context: AppContext,
    inv: InvitationInfo,
    incoming: boolean,
    homeScreenState: HomeScreenState,
    key: string,
  ): ReactElement {
    const { l10n } = context;
    const white = argb(0xffffffff);
    // The text length is what the screen leaves beside the fixed parts: a screen 400 wide gives
    // 259. Padding 14, avatar 34, two gaps of 8 and the two buttons with their gap (61) take 125
    // of the 141, so widening any of them calls for a new look at this number.
    const width = SizeConfig.screenWidth - 141;
    return (
      <div
        key={key}
        data-testid={incoming ? "incoming-invite" : "outgoing-invite"}
        style={{ background: white, padding: 7, display: "flex", flexDirection: "row", alignItems: "center" }}
      >
        <Avatar color={deepPurpleAccent()} dot={incoming}>
          {incoming ? <ChevronLeftIcon sx={{ color: white }} /> : <ChevronRightIcon sx={{ color: white }} />}
        </Avatar>
        <div style={{ width: 8, flexShrink: 0 }} />
        {incoming
          ? ShowBodyUtil.listItemText(senderName(inv), inv.userId ?? "", l10n.incomingInvite, {
              length: width,
            })
          : ShowBodyUtil.listItemText(inv.userId ?? "", l10n.outgoingInvite, null, { length: width })}
        <div style={{ width: 8, flexShrink: 0 }} />
        <div style={{ flex: 1, display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
          {incoming && (
            <>
              <RoundButton
                label={l10n.acceptInvite}
                fill={successTintColor()}
                icon={<CheckIcon sx={{ fontSize: 18, color: successColor() }} />}
                onTap={() =>
                  void ShowUsersListView.acceptInvitation(context, inv, homeScreenState).then(() =>
                    homeScreenState.setState(),
                  )
                }
              />
              <div style={{ width: 5, flexShrink: 0 }} />
            </>
          )}
          <RoundButton
            label={incoming ? l10n.rejectInvite : l10n.deleteInvite}
            fill={warningTintColor()}
            icon={<CloseIcon sx={{ fontSize: 18, color: warningColor() }} />}
            onTap={() =>
              void ShowUsersListView.declineOrCancelInvitation(context, inv, incoming, homeScreenState)
            }
          />
        </div>
      </div>
    );
  }

  /** Every member of the user's groups once, with the names of all the groups that hold it. */
  static contactEntries(context: AppContext): { entries: UserAndGroup[]; groupNames: Map<string, string> } {
    const auth = context.holders.authProvider;
    // Filled completely before the entries are built, because a member's later groups are known
    // only after all groups have been walked.
    const groupNames = new Map<string, string>();
    const entries: UserAndGroup[] = [];
    const met = new Set<string>();
    try {
      for (const g of auth.groupList) {
        for (const m of g.userList) {
          // A member without an id is filed under the empty string, so all such members share one
          // entry. The lookup in buildContactItems uses the same fallback and must stay in step
          // with this one.
          const id = m.userId ?? "";
          const known = groupNames.get(id);
          // Tested against undefined rather than for emptiness, so a first group without a name
          // still counts as met. A member of "Home" and then "Work" ends up with "Home, Work".
          groupNames.set(id, known === undefined ? (g.name ?? "") : `${known}, ${g.name ?? ""}`);
        }
      }
      for (const g of auth.groupList) {
        for (const m of g.userList) {
          const id = m.userId ?? "";
          // The first group that holds the member decides which UserInfo object is listed; later
          // copies add nothing but their group's name.
          if (met.has(id)) continue;
          met.add(id);
          entries.push(new UserAndGroup(m));
        }
      }
      // Lower case puts "anna" before "Bob", which a plain comparison would reverse. The order is
      // by character code, not by language, so "Émile" follows "Zoe". Equal names keep the order
      // in which they were met.
      entries.sort((a, b) => {
        const x = a.userInfo.firstName;
        const y = b.userInfo.firstName;
        // Throwing ends the sort and lands in the catch below, so the contacts are still returned,
        // just not sorted by name.
        if (x === null || y === null) throw new TypeError("A member without a first name cannot be sorted");
        const lx = x.toLowerCase();
        const ly = y.toLowerCase();
        return lx < ly ? -1 : lx > ly ? 1 : 0;
      });
    } catch (e) {
      debugLog("Listing the contacts:", e);
    }
    return { entries, groupNames };
  }

  static buildContactItems(context: AppContext, homeScreenState: HomeScreenState): ReactNode[] {
    const { l10n } = context;
    const { entries, groupNames } = ShowUsersListView.contactEntries(context);
    if (entries.length === 0) return [];
    const items = entries.map((entry, i) => {
      const user = entry.userInfo;
      // The avatar shows the first character of this name, such as "A" for "Anna", or a dash when
      // it is blank.
      const first = namePart(user.firstName);
      return (
        <ButtonBase
          key={`c${i}`}
          data-testid="contact-item"
          onClick={() => void ShowUsersListView.openContact(context, user, homeScreenState)}
          sx={{
            background: argb(0xffffffff),
            padding: "7px",
            justifyContent: "flex-start",
            alignItems: "center",
          }}
        >
          <Avatar color={primaryTintColor()}>
            <span style={{ ...bodyTextStyle(primaryColor(), { bold: true }) }}>
              {isBlank(first) ? "-" : first.charAt(0)}
            </span>
          </Avatar>
          <div style={{ width: 8, flexShrink: 0 }} />
          {ShowBodyUtil.listItemText(
            fullName(user),
            user.userId ?? "",
            l10n.group2 + (groupNames.get(user.userId ?? "") ?? ""),
          )}
        </ButtonBase>
      );
    });
    return [
      <Fragment key="contacts-card">
        {ShowBodyUtil.infoCard(l10n.contacts2, { description: l10n.sharingLocationWithContacts })}
      </Fragment>,
      ...separated(items, "con"),
      <div key="contacts-end" style={{ height: 7, flexShrink: 0 }} />,
    ];
  }

  private static async openContact(
    context: AppContext,
    user: UserInfo,
    homeScreenState: HomeScreenState,
  ): Promise<void> {
    // A result other than null or undefined brings up the snack bar; without one the page closes
    // silently. The catch also keeps a failed navigation from becoming an unhandled rejection, as
    // the tap handler discards the promise.
    try {
      const result = await context.navigator.pushNamed("/edit-contact", user);
      if (result !== undefined && result !== null) ShowBodyUtil.showDelayedSnackBar(context);
    } catch (e) {
      debugLog("Opening the contact failed:", e);
    }
    // Outside the try, so the home screen is rebuilt after a failure or an empty result too.
    homeScreenState.setState();
  }

  static async acceptInvitation(
    context: AppContext,
    invitation: InvitationInfo,
    homeScreenState: HomeScreenState,
  ): Promise<void> {
    const { navigator, l10n, holders } = context;
    const answer = await CommonDialogs.showOkCancelDialog(
      navigator,
      l10n.confirmAcceptInvitation(`'${senderName(invitation)}'`),
      l10n.acceptInvite,
    );
    // Anything but OK ends here, before the loading screen is shown or a request is sent.
    if (answer !== DialogResponseCode.OK) return;
    const auth = holders.authProvider;
    // Turns true only once answerInvitation has resolved, so the snack bar at the end stands for
    // an answer that went through.
    let accepted = false;
    try {
      homeScreenState.loadingScreen({ show: true });
      // Thrown inside the try so that a missing user id or token takes the same path as a failed
      // request: log, error dialog, loading screen hidden.
      if (isBlank(auth.userInfo.userId) || isBlank(auth.token)) throw new Error("No signed-in session");
      await holders.invitationProvider.answerInvitation(invitation, true, auth.userInfo.userId, auth.token);
      accepted = true;
      // A failed refresh is not a failed accept; the reload below reads the session again anyway.
      if (await refreshSessionAfterChange(auth))
        homeScreenState.invitationCount = auth.incomingInviteList.length;
    } catch (e) {
      debugLog("Accepting the invitation failed:", e);
      await CommonDialogs.showMessageDialog(navigator, l10n.errorAcceptingInvite);
    }
    // Reached from both paths. After a failure the error dialog is awaited first, so the loading
    // screen stays up behind it until it is closed.
    homeScreenState.loadingScreen({ show: false });
    if (accepted) ShowBodyUtil.showDelayedSnackBar(context);
    // The timer is not awaited: the method resolves first, and the tap handler's setState runs
    // before the navigation.
    setTimeout(() => {
      void navigator.pushNamedAndRemoveUntil("/splash", null);
    }, RELOAD_AFTER_ACCEPT_MS);
  }

  static async declineOrCancelInvitation(
    context: AppContext,
    invitation: InvitationInfo,
    incoming: boolean,
    homeScreenState: HomeScreenState,
  ): Promise<void> {
    const { navigator, l10n, holders } = context;
    // An incoming invitation is named by its sender, an outgoing one by the invited user id, and
    // the confirming button carries the matching action.
    const answer = incoming
      ? await CommonDialogs.showOkCancelDialog(
          navigator,
          l10n.confirmRejectInvitation(`'${senderName(invitation)}'`),
          l10n.rejectInvite,
        )
      : await CommonDialogs.showOkCancelDialog(
          navigator,
          l10n.confirmDeleteLocationSharingInvite(`'${invitation.userId ?? ""}'`),
          l10n.deleteInvite,
        );
    if (answer !== DialogResponseCode.OK) return;
    const auth = holders.authProvider;
    homeScreenState.loadingScreen({ show: true });
    // The failure is only noted here and reported at the end, so the session is refreshed and the
    // loading screen is gone before the error dialog opens.
    let failed = false;
    try {
      // Declining is an answer of false to someone else's invitation; withdrawing one's own goes
      // through a separate call.
      if (incoming)
        await holders.invitationProvider.answerInvitation(
          invitation,
          false,
          auth.userInfo.userId,
          auth.token,
        );
      else await holders.invitationProvider.cancelInvitation(invitation, auth.userInfo.userId, auth.token);
    } catch (e) {
      debugLog(incoming ? "Declining the invitation failed:" : "Cancelling the invitation failed:", e);
      failed = true;
    }
    // Refreshed either way, so the list shows what the server holds now.
    await refreshSessionAfterChange(auth);
    homeScreenState.loadingScreen({ show: false });
    if (failed) await CommonDialogs.showMessageDialog(navigator, l10n.unknownError);
    else ShowBodyUtil.showDelayedSnackBar(context);
  }
}
