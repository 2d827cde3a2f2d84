// Requests about contacts ("/api/contact"): look-ups, removal, updates and leaving a group.

import { VimbrelClient } from "../network/vimbrel_client";
import { ChangeNotifier } from "../toolkit/change_notifier";
import type { JsonObject } from "../utils/json_value";
import { asObject, hasKey } from "../utils/json_value";
import { UserInfo } from "./data_structure";

const CONTACT_PATH = "/api/contact";

/** The kinds of "/api/contact" requests ("contactRequestType"). */
export const ContactRequestType = { fetch: 0, remove: 1, update: 2, get: 3, leaveGroup: 4 } as const;

async function post(body: JsonObject): Promise<JsonObject> {
  const client = new VimbrelClient();
  await client.post(CONTACT_PATH, body);
  return client.response;
}

export class ContactsProvider extends ChangeNotifier {
  /** The contact of a reply; null when the server knows no such contact. */
  static parseContactReply(reply: JsonObject): UserInfo | null {
    const contact = asObject(hasKey(reply, "contactInfo") ? reply.contactInfo : null, "contactInfo");
    if (!hasKey(contact, "userId") || contact.userId === null) return null;
    return UserInfo.fromMap(contact);
  }

  /** Loads a member by id; `generateAPNSRequestData` asks the server for a fresh APNs signature. */
  async fetchContact(
    contactUserId: string | null,
    userId: string | null,
    token: string | null,
    generateAPNSRequestData: boolean,
  ): Promise<UserInfo | null> {
    const contact = new UserInfo();
    contact.userId = contactUserId;
    const reply = await post({
      token,
      userId,
      generateAPNSRequestData,
      contactInfo: contact.toMap(),
      contactRequestType: ContactRequestType.fetch,
    });
    return ContactsProvider.parseContactReply(reply);
  }

  /** Removes a contact, from one group when `groupId` is given (sent as null otherwise). */
  async removeContact(
    contact: UserInfo,
    userId: string | null,
    token: string | null,
    { groupId = null }: { groupId?: string | null } = {},
  ): Promise<void> {
    await post({
      token,
      userId,
      contactInfo: contact.toMap(),
      groupId,
      contactRequestType: ContactRequestType.remove,
    });
  }

  async updateContact(contact: UserInfo, userId: string | null, token: string | null): Promise<void> {
    await post({
      token,
      userId,
      contactInfo: contact.toMap(),
      contactRequestType: ContactRequestType.update,
    });
  }

  async getContact(contact: UserInfo, userId: string | null, token: string | null): Promise<UserInfo | null> {
    const reply = await post({
      token,
      userId,
      contactInfo: contact.toMap(),
      contactRequestType: ContactRequestType.get,
    });
    return ContactsProvider.parseContactReply(reply);
  }

  async leaveGroup(userId: string | null, token: string | null, groupId: string | null): Promise<void> {
    await post({ token, userId, groupId, contactRequestType: ContactRequestType.leaveGroup });
  }
}
