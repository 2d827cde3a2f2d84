// Fixtures of the contact and group screens' tests: a signed-in session held by the real session
// holder, and a backend that answers each path from a handler.
import { act } from "@testing-library/react";
import type { ReactElement } from "react";
import type { AuthProvider } from "../providers/auth_provider";
import { GroupInfo, InvitationInfo, UserInfo } from "../providers/data_structure";
import {
  jsonReply,
  renderScreens,
  type RenderedScreens,
  type ScreenTestWorld,
} from "../screens/screen_test_harness";
import type { RouteBuilder } from "../toolkit/navigator";
import type { JsonObject, JsonValue } from "../utils/json_value";

export const ME = "ada@example.com";

export function person(
  userId: string,
  firstName: string | null,
  lastName: string | null = "Tester",
): UserInfo {
  const u = new UserInfo();
  u.userId = userId;
  u.firstName = firstName;
  u.lastName = lastName;
  return u;
}

export function groupOf(
  id: string,
  name: string | null,
  adminUserId: string,
  members: UserInfo[] = [],
): GroupInfo {
  const g = new GroupInfo();
  g.id = id;
  g.name = name;
  g.adminUserId = adminUserId;
  g.userList = members;
  return g;
}

export function invitation(
  userId: string,
  invitedGroupId: string,
  sender: [string, string] | null = null,
): InvitationInfo {
  const i = new InvitationInfo();
  i.userId = userId;
  i.invitedGroupId = invitedGroupId;
  if (sender) [i.senderFirstName, i.senderLastName] = sender;
  return i;
}

/** Puts a signed-in session into the holder, as a sign-in would have left it. */
export function signIn(
  auth: AuthProvider,
  session: { groups?: GroupInfo[]; incoming?: InvitationInfo[]; outgoing?: InvitationInfo[] } = {},
): void {
  auth.token = "session-token-1";
  auth.isAuthenticated = true;
  auth.userInfo = person(ME, "Ada", "Lovelace");
  auth.groupList = session.groups ?? [];
  auth.incomingInviteList = session.incoming ?? [];
  auth.outgoingInviteList = session.outgoing ?? [];
}

/** The server's form of a group, for session answers. */
export function groupJson(g: GroupInfo): JsonObject {
  return {
    ...g.toMap(),
    userList: g.userList.map((m) => m.toMap()),
    placeList: g.placeList.map((p) => p.toMap()),
  };
}

/** A session answer for the signed-in user with these groups. */
export function sessionJson(
  groups: GroupInfo[] = [],
  invites: { incoming?: InvitationInfo[]; outgoing?: InvitationInfo[] } = {},
): JsonObject {
  return {
    code: "200",
    userInfo: person(ME, "Ada", "Lovelace").toMap(),
    token: "session-token-1",
    fbAPIKey: null,
    iosAPIKey: null,
    hereMapAPIKey: null,
    googleMapAPIKey: null,
    groupInfoList: groups.map(groupJson),
    incomingInviteList: (invites.incoming ?? []).map((i) => ({
      ...i.toMap(),
      senderFirstName: i.senderFirstName,
      senderLastName: i.senderLastName,
    })),
    outgoingInviteList: (invites.outgoing ?? []).map((i) => i.toMap()),
  };
}

export type Handler = (body: JsonObject) => JsonValue | Error;

/** Answers every request from the handler of its path; a path without one fails. */
export function answerByPath(world: ScreenTestWorld, handlers: Record<string, Handler>): void {
  world.backend.reply = (request) => {
    const path = new URL(request.url).pathname;
    const body = JSON.parse(new TextDecoder().decode(request.body)) as JsonObject;
    const handler = handlers[path];
    if (!handler) return jsonReply({ code: "500", message: `no handler for ${path}` });
    const answer = handler(body);
    return answer instanceof Error ? answer : jsonReply(answer);
  };
}

export const ok = (): JsonObject => ({ code: "200", message: "SUCCESS" });
export const failure = (message: string): JsonObject => ({ code: "500", message });

/** The decoded bodies sent to `path`. */
export function bodiesTo(world: ScreenTestWorld, path: string): JsonObject[] {
  return world.backend.requests
    .filter((r) => new URL(r.url).pathname === path)
    .map((r) => JSON.parse(new TextDecoder().decode(r.body)) as JsonObject);
}

export interface OpenedScreen extends RenderedScreens {
  /** What the screen closed with. */
  result: Promise<unknown>;
}

/** Renders `route` above a blank page, with the session set up first, and keeps its result. */
export function openScreen(
  table: Record<string, RouteBuilder>,
  route: string,
  setUp: (auth: AuthProvider) => void,
  args?: unknown,
): OpenedScreen {
  const app = renderScreens(
    { ...table, "/blank": (): ReactElement => <div data-screen="blank" /> },
    "/blank",
  );
  setUp(app.holders.authProvider);
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = app.navigator.pushNamed(route, args);
  });
  return { ...app, result };
}
