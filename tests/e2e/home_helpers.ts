// Set-up of the home screen's browser tests: a family with a group, places and members on the
// stand-in server, and the sign-in of its first person through the app.
import { expect, type APIRequestContext, type Page } from "@playwright/test";
import {
  apiPost,
  routeNames,
  seedPreferences,
  setNativeState,
  signInThroughApi,
  signUpThroughApi,
  uniqueEmail,
} from "./helpers";

export const PASSWORD = "secret12";

/** The day list the page's summary request answers with: one entry per timestamp (ms) and type. */
export async function stubDaySummary(
  page: Page,
  entries: readonly { timestamp: number; type: string }[],
): Promise<void> {
  await page.route("**/api/user-route-summary", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        code: "200",
        message: "SUCCESS",
        routeSummaryInfoList: entries.map((e) => ({ timestamp: String(e.timestamp), type: e.type })),
        eventSummaryInfoList: [],
      }),
    }),
  );
}
/** Where the stand-in native part puts the own phone (central Munich, the stand-in's gazetteer). */
export const OWN_POSITION = "48.137154:11.576124";

export interface Person {
  email: string;
  firstName: string;
  token: string;
}

export async function person(request: APIRequestContext, firstName: string): Promise<Person> {
  const email = uniqueEmail(firstName.toLowerCase());
  await signUpThroughApi(request, { email, password: PASSWORD, firstName, lastName: "Tester" });
  const { token } = await signInThroughApi(request, email, PASSWORD);
  return { email, firstName, token };
}

export async function addGroup(request: APIRequestContext, owner: Person, name: string): Promise<string> {
  await apiPost(request, "/api/group", {
    userId: owner.email,
    token: owner.token,
    groupRequestType: 0,
    groupInfo: { name },
  });
  const { groupInfoList, token } = await signInThroughApi(request, owner.email, PASSWORD);
  owner.token = token;
  const g = groupInfoList.find((x) => x.name === name);
  if (!g) throw new Error(`group ${name} not made`);
  return String(g.id);
}

export async function addPlace(
  request: APIRequestContext,
  owner: Person,
  groupId: string,
  place: { name: string; x: string; y: string; diameter: string },
): Promise<void> {
  await apiPost(request, "/api/place", {
    userId: owner.email,
    token: owner.token,
    placeRequestType: 0,
    placeInfo: {
      groupId,
      name: place.name,
      address: "",
      x: place.x,
      y: place.y,
      diameter: place.diameter,
      zoom: "16",
    },
  });
}

/** Invites `member` into the group and accepts as the member; the member reports a position. */
export async function addMember(
  request: APIRequestContext,
  owner: Person,
  groupId: string,
  member: Person,
  position: string,
): Promise<void> {
  await apiPost(request, "/api/invite", {
    userId: owner.email,
    token: owner.token,
    invitationRequestType: 0,
    invitationInfo: { userId: member.email, invitedGroupId: groupId, invitedResponse: "" },
  });
  await apiPost(request, "/api/invite", {
    userId: member.email,
    token: member.token,
    invitationRequestType: 1,
    invitationInfo: { userId: member.email, invitedGroupId: groupId, invitedResponse: "accept" },
    accept: true,
  });
  await apiPost(request, "/standin/device-location", {
    userId: member.email,
    token: member.token,
    location: position,
    batteryLevel: "64",
  });
}

/** Opens the app, puts the own phone at OWN_POSITION (and `native`) and signs in through the sign-in card. */
export async function signInToHome(
  page: Page,
  who: Person,
  native: Record<string, unknown> = {},
  { sidebarSeen = true }: { sidebarSeen?: boolean } = {},
): Promise<void> {
  // The sidebar's first opening by itself would cover the screen 3 s in; it has happened before.
  if (sidebarSeen) await seedPreferences(page, { CURRENT_CONTACTS_COUNT: 1 });
  await page.goto("/");
  await expect.poll(() => routeNames(page)).toEqual(["/welcome"]);
  await setNativeState(page, { lastKnownLocation: OWN_POSITION, ...native });
  await page.locator('[data-screen="welcome"]').getByText("Sign In", { exact: true }).click();
  await page.getByLabel("Email").fill(who.email);
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page
    .locator('[data-route="/auth"]')
    .getByRole("button", { name: "Sign In", exact: true })
    .last()
    .click();
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/home"]);
}
