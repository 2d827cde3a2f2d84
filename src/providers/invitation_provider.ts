// Requests about invitations ("/api/invite"): send, answer, cancel.

import { VimbrelClient } from "../network/vimbrel_client";
import { ChangeNotifier } from "../toolkit/change_notifier";
import type { JsonObject } from "../utils/json_value";
import { InvitationInfo } from "./data_structure";

/** The kinds of "/api/invite" requests ("invitationRequestType"). */
export const InvitationRequestType = { send: 0, answer: 1, cancel: 2 } as const;

/**
 * Drops the reply, so the three methods resolve with nothing; a rejection from the client reaches
 * their callers unchanged.
 */
async function post(body: JsonObject): Promise<void> {
  await new VimbrelClient().post("/api/invite", body);
}

export class InvitationProvider extends ChangeNotifier {
  /** Invites `email` into the group `groupId`. */
  async sendInvitation(
    email: string | null,
    groupId: string | null,
    userId: string | null,
    token: string | null,
  ): Promise<void> {
    const invitation = new InvitationInfo();
    // Two user ids travel in this request: the one inside the invitation is the invited person's
    // email, the one beside it is the user making the request. Swapping them would invite the
    // sender.
    invitation.userId = email;
    invitation.invitedGroupId = groupId;
    await post({
      token,
      userId,
      invitationInfo: invitation.toMap(),
      invitationRequestType: InvitationRequestType.send,
    });
  }

  /** Accepts (true) or declines (false) an incoming invitation. */
  async answerInvitation(
    invitation: InvitationInfo,
    accept: boolean,
    userId: string | null,
    token: string | null,
  ): Promise<void> {
    // The answer travels beside the invitation as `accept`; the invitation object itself is not
    // changed by this method.
    await post({
      token,
      userId,
      accept,
      invitationInfo: invitation.toMap(),
      invitationRequestType: InvitationRequestType.answer,
    });
  }

  /**
   * Sends the invitation as a whole map, like an answer but without `accept`; only the kind tells
   * the two apart otherwise.
   */
  async cancelInvitation(
    invitation: InvitationInfo,
    userId: string | null,
    token: string | null,
  ): Promise<void> {
    await post({
      token,
      userId,
      invitationInfo: invitation.toMap(),
      invitationRequestType: InvitationRequestType.cancel,
    });
  }
}
