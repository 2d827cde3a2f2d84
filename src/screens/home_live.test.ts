/*
 * Drives the home screen's live behaviour through a real `_HomeScreenState`, with fakes for the
 * backend, the native side, both push transports, the map and time. A test usually builds the
 * state with `makeState`, puts a member on screen with `showMember`, calls a handler from
 * `home_live`, and then checks the recorded requests, native calls, markers and routes. Nothing
 * happens by itself: timers and animations move only when `pass` or `jump` advances them. The
 * fakes live in module variables that are rebuilt before each test, and the replaced transports
 * are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonDialogs, DialogResponseCode } from "../dialogs/common_dialogs";
import { APNSClient, type ApnsRequest } from "../network/apns_client";
import { FbClient } from "../network/fb_client";
import { RecordingTransport } from "../network/test_transport";
import type { HttpRequest, HttpResponse } from "../platform/http";
import { FakeMapController } from "../platform/fake_map_controller";
import type { MarkerImage } from "../platform/map_types";
import { setStoreServices, type StoreServices } from "../platform/store_services";
import {
  ApplicationPrefsProvider,
  CONTACTS_SIDEBAR_TAP_COUNT,
  LAST_DATE_UPDATE_ASKED,
  LAST_REVIEW_REQUEST_DATE,
  REVIEW_REQUEST_COUNT,
} from "../providers/application_prefs";
import { GroupInfo, InvitationInfo, UserInfo } from "../providers/data_structure";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { FakeTickerClock, setTickerClock, type TickerClock } from "../toolkit/animation";
import { NavigatorController } from "../toolkit/navigator";
import type { HomeMarkerImages, MarkerBaseImage } from "./home_marker_images";
import * as live from "./home_live";
import { _HomeScreenState } from "./home_screen_logic";
import { HomeScreenMode, LastSyncStatus } from "./home_screen_state";
import {
  jsonReply,
  sessionAnswer,
  setUpScreenTest,
  stateTestContext,
  tearDownScreenTest,
  type ScreenTestWorld,
} from "./screen_test_harness";

/**
 * The name's own text serves as the image bytes, so these icons differ by content but cannot be
 * decoded as pictures.
 */
const icon = (name: string): MarkerImage => ({
  png: new TextEncoder().encode(name),
  logicalWidth: 45,
  logicalHeight: 58,
});

class FakeImages implements HomeMarkerImages {
  async loadBaseImage(): Promise<MarkerBaseImage> {
    // 90 by 116 pixels at a ratio of 2 is 45 by 58 logical, the same size that `icon` reports.
    return { width: 90, height: 116, data: new Uint8Array(4), pixelRatio: 2 };
  }
  async buildMarkerIcon(_b: MarkerBaseImage, text: string): Promise<MarkerImage> {
    return icon(`letter ${text}`);
  }
  async loadPlaceMarker(): Promise<MarkerImage> {
    return icon("place");
  }
}

/**
 * `fields` is applied last and so overrides the defaults. Coordinates are strings, with `x` the
 * latitude and `y` the longitude; several tests expect 48.1 and 11.5 as the sign that a position
 * was left alone.
 */
function member(userId: string, firstName: string, fields: Partial<UserInfo> = {}): UserInfo {
  return Object.assign(
    new UserInfo(),
    { userId, firstName, lastName: "Tester", x: "48.1", y: "11.5" },
    fields,
  );
}

/** A member as the server sends it, push credentials included. */
function contactReply(u: UserInfo): HttpResponse {
  return jsonReply({
    code: "200",
    contactInfo: { ...u.toMap(), fbToken: u.fbToken, apnsToken: u.apnsToken, apnsSignature: u.apnsSignature },
  });
}

const OWN = "ada@example.com";
/**
 * `KEY` and `TOKEN` are distinctive strings because the last test searches the whole log for them.
 */
const KEY = "fcm-server-key-SECRET";
const TOKEN = "session-token-1";

let world: ScreenTestWorld;
let clock: FakeTickerClock;
let previousClock: TickerClock;
/** How the fake backend answers, by path; `contact` answers the member fetches. */
let server: {
  auth: () => HttpResponse | Error;
  contact: (body: Record<string, unknown>) => HttpResponse | Error;
  ping: () => HttpResponse | Error;
};
let fcm: RecordingTransport;
let apns: ApnsRequest[];
/**
 * Both defaults are read while the module loads, before any test has replaced them, so `afterEach`
 * can restore the real ones.
 */
const defaultFcm = FbClient.transportFactory;
const defaultApns = APNSClient.transport;
const log = captureDebugLog();

function body(r: HttpRequest): Record<string, unknown> {
  return JSON.parse(new TextDecoder().decode(r.body)) as Record<string, unknown>;
}

function requestsTo(path: string): HttpRequest[] {
  return world.backend.requests.filter((r) => r.url.endsWith(path));
}

beforeEach(async () => {
  // Fake time comes first, so that whatever the following set-up schedules already runs on it.
  vi.useFakeTimers();
  world = await setUpScreenTest();
  clock = new FakeTickerClock();
  previousClock = setTickerClock(clock);
  server = {
    auth: () => jsonReply(sessionAnswer(OWN)),
    contact: (b) =>
      contactReply(member(String((b.contactInfo as UserInfo).userId), "Sam", { fbToken: "member-fcm" })),
    ping: () => jsonReply({ code: "200", message: "pong" }),
  };
  // Looks up `server.auth`, `server.contact` or `server.ping` at each request, so a test may swap
  // an answer halfway and the next request gets the new one. Any path other than the first two is
  // answered as a ping. An `Error` in place of a response stands for a failed connection.
  world.backend.reply = (r) =>
    r.url.endsWith("/api/auth")
      ? server.auth()
      : r.url.endsWith("/api/contact")
        ? server.contact(body(r))
        : server.ping();
  fcm = new RecordingTransport();
  FbClient.transportFactory = fcm.factory;
  apns = [];
  APNSClient.transport = async (request) => void apns.push(request);
  world.native.state.lastKnownLocation = "48.2:11.6";
});

afterEach(() => {
  setTickerClock(previousClock);
  FbClient.transportFactory = defaultFcm;
  APNSClient.transport = defaultApns;
  setStoreServices(null);
  vi.useRealTimers();
  tearDownScreenTest();
});

/**
 * Moves the animation clock and the timers together in frames of 16 ms, so that animations and
 * timeouts interleave. The time is rounded up to whole frames: `pass(50)` takes four steps, or 64
 * ms. Keep that in mind when a check sits close to a deadline.
 */
async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 16) {
    clock.advance(16);
    await vi.advanceTimersByTimeAsync(16);
  }
  // One more turn without moving time, for callbacks that the last frame left due at once.
  await vi.advanceTimersByTimeAsync(0);
}

/** Lets long timers run without stepping every frame. */
async function jump(ms: number): Promise<void> {
  // The animation clock leaps the whole distance before any timer fires, so an animation sees one
  // big step. Where frames and timers must alternate, use `pass`.
  clock.advance(ms);
  await vi.advanceTimersByTimeAsync(ms);
}

function makeState(groups: GroupInfo[] = []): { s: _HomeScreenState; navigator: NavigatorController } {
  const navigator = new NavigatorController(
    {
      "/": () => null as never,
      "/home": () => null as never,
      "/splash": () => null as never,
      "/single-trip": () => null as never,
    },
    { name: "/" },
  );
  // Puts `/home` on top of `/`, which makes it entry 1, the one whose key the context below is
  // built with.
  void navigator.pushNamed("/home");
  const ctx = stateTestContext(navigator, { name: "/home" }, navigator._viewEntries[1].key);
  const auth = ctx.holders.authProvider;
  // The session is filled in before the state is constructed, so mounting and `refreshFromAuth`
  // find a signed-in user.
  auth.userInfo = member(OWN, "Ada");
  auth.token = TOKEN;
  auth.fbAPIKey = KEY;
  auth.groupList = groups;
  const s = new _HomeScreenState(ctx);
  // Has to be replaced before `mount`, so that no marker is built from the real images.
  s.markerImages = new FakeImages();
  s.mount(() => {});
  s.refreshFromAuth();
  return { s, navigator };
}

/** The member on screen as a tap leaves it, with the map created. */
async function showMember(
  s: _HomeScreenState,
  contact = member("sam@example.com", "Sam", { fbToken: "sam-fcm" }),
): Promise<FakeMapController> {
  const map = new FakeMapController();
  // The map is in place before the tap, so the camera move that follows the fetch has a controller
  // to act on.
  s.homeScreenState.mapController = map;
  s._onSideBarUserListTap(contact);
  // Long enough for the tap to be followed by the fetch, the marker, the camera move and the push
  // request, which the tests check straight after this helper returns.
  await pass(1300);
  return map;
}

const methods = (): string[] => world.native.calls.map((c) => c.method);

/** Every dialog of the common kinds answered at once with `answer`, the calls recorded. */
function answerDialogs(answer: DialogResponseCode = DialogResponseCode.OK) {
  // With these spies no dialog is drawn and the awaiting code goes on at once. The original
  // methods come back through `restoreAllMocks` after each test.
  const spies = {
    message: vi.spyOn(CommonDialogs, "showMessageDialog").mockResolvedValue(answer),
    okCancel: vi.spyOn(CommonDialogs, "showOkCancelDialog").mockResolvedValue(answer),
    yesNo: vi.spyOn(CommonDialogs, "showYesNoDialog").mockResolvedValue(answer),
    device: vi.spyOn(CommonDialogs, "showDeviceConfigurationDialog").mockResolvedValue(answer),
  };
  return spies;
}

afterEach(() => vi.restoreAllMocks());

describe("own position", () => {
  // The columns are status, force flag, milliseconds since the last sync, and whether a request
  // goes out. Only an unforced request after a good sync is held back, and only while that sync is
  // recent: 30 s is too soon, 60 s is enough.
  it.each([
    ["OK, unforced, 30 s after the last sync", LastSyncStatus.OK, false, 30_000, false],
    ["OK, unforced, 60 s after the last sync", LastSyncStatus.OK, false, 60_000, true],
    ["OK, forced, just synced", LastSyncStatus.OK, true, 0, true],
    ["network error, unforced, just synced", LastSyncStatus.NETWORK_ERROR, false, 0, true],
  ])("the request gate: %s", async (_what, status, bForce, ago, sent) => {
    const { s } = makeState();
    s.homeScreenState.lastSyncStatus = status;
    // Fake time stands still until it is advanced, so the age seen by the gate is exactly `ago`.
    s.lastSyncMillis = Date.now() - ago;
    await s.requestOwnLocation({ bForce });
    expect(methods().includes("requestLocation")).toBe(sent);
  });

  it("a position is stored, sent with the session refresh and handed to the tracker", async () => {
    const { s } = makeState();
    s.homeScreenState.lastSyncStatus = LastSyncStatus.NETWORK_ERROR;
    // The native side reports a position as one string, latitude and longitude joined by a colon.
    // "48.3:11.7" has to arrive at the server as `x` "48.3" and `y` "11.7".
    await live.nativeLocationResultCallHandler(s, "48.3:11.7");
    expect(ApplicationPrefsProvider.applicationPrefs.lastKnownLocation).toBe("48.3:11.7");
    const refresh = requestsTo("/api/auth").map(body);
    expect(refresh.at(-1)).toMatchObject({ authRequestType: 4, deviceInfo: { x: "48.3", y: "11.7" } });
    expect(world.native.state.syncResponse).toContain(OWN);
    expect(s.homeScreenState.lastSyncStatus).toBe(LastSyncStatus.OK);
    // An exact match is possible because no fake time passes while the handler runs.
    expect(s.lastSyncMillis).toBe(Date.now());
  });

  // Covers a reported error, words in place of numbers, a missing second half, an empty string,
  // and a second half that is present but not a number.
  it.each(["error", "east:west", "48.1", "", "48.1:NaN"])(
    "%j from the native side is a failed position: the last good one stays",
    async (result) => {
      const { s } = makeState();
      ApplicationPrefsProvider.applicationPrefs.lastKnownLocation = "48.3:11.7";
      await live.nativeLocationResultCallHandler(s, result);
      expect(s.homeScreenState.lastSyncStatus).toBe(LastSyncStatus.LOCATION_ERROR);
      expect(ApplicationPrefsProvider.applicationPrefs.lastKnownLocation).toBe("48.3:11.7");
      // A failed position must not reach the server, so the session refresh is not even attempted.
      expect(requestsTo("/api/auth")).toHaveLength(0);
    },
  );

  it("the invitation prompt follows the first result (a failed one too), once; OK opens the contacts", async () => {
    const dialogs = answerDialogs(DialogResponseCode.OK);
    const { s } = makeState();
    // The list holds two entries, and their number has to appear in the prompt's text.
    s.auth.incomingInviteList = [new InvitationInfo(), new InvitationInfo()];
    await live.nativeLocationResultCallHandler(s, "error");
    expect(dialogs.okCancel).toHaveBeenCalledTimes(1);
    // The first argument is the navigator, so `slice(1)` leaves the message and the title.
    expect(dialogs.okCancel.mock.calls[0].slice(1)).toEqual([
      "You have 2 pending invite(s) for location sharing. You can accept or reject the invites from the Contacts menu.",
      "Pending Invite(s)",
    ]);
    expect(s.homeScreenState.mode).toBe(HomeScreenMode.edit_user);
    // A good position after the failed one must not ask again: the prompt belongs to the first
    // result, whatever its outcome.
    await live.nativeLocationResultCallHandler(s, "48.3:11.7");
    expect(dialogs.okCancel).toHaveBeenCalledTimes(1);
  });

  it("a rejected session is handled once: one dialog, one logout, every route removed before the splash", async () => {
    let closeDialog: (v: DialogResponseCode) => void = () => {};
    // The dialog stays open until the test closes it, which leaves a window in which further
    // results arrive while the rejection is still being handled.
    const message = vi
      .spyOn(CommonDialogs, "showMessageDialog")
      .mockImplementation(() => new Promise((r) => (closeDialog = r)));
    server.auth = () => jsonReply({ code: "500", message: "UNAUTHORISED" });
    const { s, navigator } = makeState();
    const first = live.nativeLocationResultCallHandler(s, "48.3:11.7");
    const second = live.nativeLocationResultCallHandler(s, "48.3:11.8");
    await pass(50);
    // Awaited while the dialog is still open, so this call has to return without waiting for it;
    // otherwise the test would never reach `closeDialog`.
    await live.nativeLocationResultCallHandler(s, "48.3:11.9");
    expect(message).toHaveBeenCalledTimes(1);
    expect(message.mock.calls[0][1]).toContain("unable to verify your identity");
    closeDialog(DialogResponseCode.OK);
    await Promise.all([first, second]);
    await pass(50);
    // One `stopTracking` call shows that the logout ran once, although three results met the
    // rejected session.
    expect(methods().filter((m) => m === "stopTracking")).toHaveLength(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/splash"]);
    expect(s.retryTimer).toBeNull();
  });
});

describe("sync retry", () => {
  it("another failure shows the network error and pings every 30 s; a good ping asks for the position again", async () => {
    const { s } = makeState();
    // Both the refresh and the ping fail, so the retry has no way to recover until the test swaps
    // the answers.
    server.auth = () => new Error("SocketException: Connection refused");
    server.ping = () => new Error("SocketException: Connection refused");
    await live.nativeLocationResultCallHandler(s, "48.3:11.7");
    expect(s.homeScreenState.lastSyncStatus).toBe(LastSyncStatus.NETWORK_ERROR);
    expect(s.retryTimer).not.toBeNull();
    await jump(30_000);
    expect(requestsTo("/ping")).toHaveLength(1);
    expect(s.homeScreenState.lastSyncStatus).toBe(LastSyncStatus.NETWORK_ERROR);
    // Both answers are repaired before the second tick: the ping has to succeed for the position
    // to be requested, and the refresh has to succeed for the status to return to OK.
    server.ping = () => jsonReply({ code: "200", message: "pong" });
    server.auth = () => jsonReply(sessionAnswer(OWN));
    // Emptied so that a `requestLocation` found below can only come from the successful ping.
    world.native.calls.length = 0;
    await jump(30_000);
    expect(requestsTo("/ping")).toHaveLength(2);
    expect(methods()).toContain("requestLocation");
    expect(s.homeScreenState.lastSyncStatus).toBe(LastSyncStatus.OK);
    expect(s.retryTimer).toBeNull();
  });

  it("gives up after 80 ticks", async () => {
    const { s } = makeState();
    server.ping = () => new Error("SocketException: down");
    s.homeScreenState.lastSyncStatus = LastSyncStatus.NETWORK_ERROR;
    live.startRetryTimer(s);
    // Five more intervals than the limit of 80, so a timer that kept going would show up as extra
    // pings.
    for (let i = 0; i < 85; i++) await jump(30_000);
    expect(requestsTo("/ping")).toHaveLength(80);
    expect(s.retryTimer).toBeNull();
  });
});

describe("member shown", () => {
  it("a blank user id leaves the mode as it was", async () => {
    const { s } = makeState();
    s.homeScreenState.mode = HomeScreenMode.edit_group;
    // The id is two spaces, not an empty string, so a check for length alone would let it through.
    s._onSideBarUserListTap(member("  ", "Nobody"));
    await pass(100);
    expect(s.homeScreenState.mode).toBe(HomeScreenMode.edit_group);
    expect(requestsTo("/api/contact")).toHaveLength(0);
  });

  it("a tap fetches the member with a fresh APNs request, places its marker, moves the camera, then locates it by FCM", async () => {
    const { s } = makeState();
    // The server's copy differs from the tapped one (48.5 and 11.9 against 48.1 and 11.5), which
    // shows that the marker and the camera use the fetched position.
    server.contact = () =>
      contactReply(member("sam@example.com", "Sam", { x: "48.5", y: "11.9", fbToken: "sam-fcm" }));
    const map = await showMember(s);
    const hs = s.homeScreenState;
    expect(hs.mode).toBe(HomeScreenMode.show_user);
    expect(requestsTo("/api/contact").map(body)[0]).toMatchObject({
      userId: OWN,
      token: TOKEN,
      generateAPNSRequestData: true,
      contactInfo: { userId: "sam@example.com" },
    });
    expect(hs.selectedUser.x).toBe("48.5");
    expect(hs.markers.get("sam@example.com")?.position).toEqual({ latitude: 48.5, longitude: 11.9 });
    expect(map.animations.at(-1)).toEqual({
      kind: "newLatLngZoom",
      target: { latitude: 48.5, longitude: 11.9 },
      zoom: 17.5,
    });
    expect(s.loading).toBe(false);
    expect(fcm.requests).toHaveLength(1);
    const push = JSON.parse(new TextDecoder().decode(fcm.requests[0].body)) as {
      data: Record<string, unknown>;
      registration_ids: string[];
    };
    // The push goes to the token of the fetched member, and the empty `apns` list below shows that
    // a member without an APNs token is not sent to both services.
    expect(push.registration_ids).toEqual(["sam-fcm"]);
    expect(push.data).toMatchObject({
      userId: "sam@example.com",
      fbSenderToken: world.native.state.fcmToken,
      fbMsgType: 0,
    });
    expect(apns).toHaveLength(0);
    expect(ApplicationPrefsProvider.applicationPrefs.contactsSidebarTapCount).toBe(1);
  });

  it("an iPhone member is located by APNs with its authorisation", async () => {
    const { s } = makeState();
    // This copy carries tokens for both services and the tapped one carries none. The push must
    // therefore be chosen after the fetch, and an APNs token takes precedence over an FCM token.
    server.contact = () =>
      contactReply(
        member("mia@example.com", "Mia", {
          apnsToken: "mia-device",
          apnsSignature: "mia-auth",
          fbToken: "mia-fcm",
        }),
      );
    await showMember(s, member("mia@example.com", "Mia"));
    expect(apns).toHaveLength(1);
    expect(apns[0].headers).toContainEqual([":path", "/3/device/mia-device"]);
    expect(apns[0].headers).toContainEqual(["authorization", "bearer mia-auth"]);
    expect(fcm.requests).toHaveLength(0);
  });

  it("a member whose setup is incomplete is explained first, then fetched and located", async () => {
    const dialogs = answerDialogs();
    const { s } = makeState();
    await showMember(s, member("ben@example.com", "Ben", { configComplete: false, fbToken: "ben-fcm" }));
    // Argument 1 of the dialog call is the message and argument 2 the options; argument 0 is the
    // navigator.
    expect(dialogs.message.mock.calls[0][2]).toEqual({ title: "Device Setup Incomplete" });
    expect(dialogs.message.mock.calls[0][1]).toContain("Ben Tester");
    expect(requestsTo("/api/contact")).toHaveLength(1);
    expect(fcm.requests).toHaveLength(1);
  });

  it("a fetch that answers after another member was tapped is dropped: the member tapped last is shown", async () => {
    const { s } = makeState();
    const contacts = s.context.holders.contactsProvider;
    // Collects the resolvers in the order of the fetches, so index 0 answers for Sam and index 1
    // for Mia.
    const held: ((u: UserInfo) => void)[] = [];
    vi.spyOn(contacts, "fetchContact").mockImplementation(() => new Promise((r) => held.push(r)));
    s.homeScreenState.mapController = new FakeMapController();
    s._onSideBarUserListTap(member("sam@example.com", "Sam"));
    await pass(600);
    s._onSideBarUserListTap(member("mia@example.com", "Mia"));
    await pass(600);
    expect(held).toHaveLength(2);
    held[1](member("mia@example.com", "Mia", { x: "48.6", y: "11.6" }));
    await pass(100);
    // Sam's answer comes last although his fetch began first. Taking whichever answer arrives last
    // would put the wrong member on screen.
    held[0](member("sam@example.com", "Sam", { x: "48.5", y: "11.5" }));
    await pass(800);
    expect(s.homeScreenState.selectedUser.userId).toBe("mia@example.com");
    // Member markers are keyed by user id. Keys without an "@" and the user's own marker are
    // filtered out, so what remains is the set of other members on the map.
    expect([...s.homeScreenState.markers.keys()].filter((k) => k.includes("@") && k !== OWN)).toEqual([
      "mia@example.com",
    ]);
  });

  it("a server copy stamped just after New Year replaces a push answer of New Year's Eve", async () => {
    // Months count from zero, so 11 is December. The stamps compared here carry no year: read
    // within one year, "Jan 01, 12:01 AM" would look older than "Dec 31, 11:59 PM", and the newer
    // server copy would be dropped.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 58));
    const { s } = makeState();
    await showMember(s);
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    await live.nativeFbResponseCallHandler(s, {
      userId: "sam@example.com",
      location: "48.3:11.3",
      batteryLevel: "50",
    });
    expect(s.homeScreenState.selectedUser.lastUpdated).toBe("Dec 31, 11:59 PM");
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    server.contact = () =>
      contactReply(
        member("sam@example.com", "Sam", { x: "48.4", y: "11.4", lastUpdated: "Jan 01, 12:01 AM" }),
      );
    // Not awaited, so that `pass` can move the fake time while the refresh is running.
    void live.refreshContact(s, "sam@example.com");
    await pass(1500);
    expect(s.homeScreenState.selectedUser.x).toBe("48.4");
    expect(s.homeScreenState.markers.get("sam@example.com")?.position).toEqual({
      latitude: 48.4,
      longitude: 11.4,
    });
  });

  it.each([
    ["the refresh's answer first", [0, 1]],
    ["the tapped member's answer first", [1, 0]],
  ])(
    "a refresh of the previous member during the setup dialog never replaces the member tapped last: %s",
    async (_order, order) => {
      const { s } = makeState();
      await showMember(s);
      live.restartRefreshTimer(s, true);
      const contacts = s.context.holders.contactsProvider;
      // The user id is kept with each resolver, because the test also has to prove which member
      // was fetched first.
      const held: { userId: string; answer: (u: UserInfo) => void }[] = [];
      vi.spyOn(contacts, "fetchContact").mockImplementation(
        (userId) => new Promise((r) => held.push({ userId: userId ?? "", answer: r })),
      );
      let closeDialog = (): void => {};
      vi.spyOn(CommonDialogs, "showMessageDialog").mockImplementation(
        () => new Promise((r) => (closeDialog = () => r(DialogResponseCode.OK))),
      );
      // The incomplete setup opens the dialog, which delays Ben's own fetch and leaves room for
      // Sam's refresh to get in before it.
      s._onSideBarUserListTap(member("ben@example.com", "Ben", { configComplete: false }));
      // Sam's refresh ticks while the dialog is up.
      await jump(15_000);
      // The refresh fetches a second after its tick, so 15 s alone would not send Sam's request;
      // these 1.1 s do.
      await pass(1100);
      closeDialog();
      await pass(600);
      expect(held.map((h) => h.userId)).toEqual(["sam@example.com", "ben@example.com"]);
      const answers = [
        () => held[0].answer(member("sam@example.com", "Sam", { x: "48.5", y: "11.5" })),
        () => held[1].answer(member("ben@example.com", "Ben", { x: "48.7", y: "11.7" })),
      ];
      // Plays the two answers in the order given by the table. Ben has to win either way, so the
      // outcome may not depend on which answer comes first.
      for (const i of order) {
        answers[i]();
        await pass(700);
      }
      const hs = s.homeScreenState;
      expect(hs.selectedUser.userId).toBe("ben@example.com");
      expect([...hs.markers.keys()].filter((k) => k.includes("@") && k !== OWN)).toEqual(["ben@example.com"]);
    },
  );

  it("a socket error while fetching shows the member the groups hold, with the network error", async () => {
    // Its position differs from that of the tapped member, 47.0 against 48.1, so the check can
    // tell the groups' copy from the tapped one.
    const cached = member("sam@example.com", "Sam", { x: "47.0", y: "8.0" });
    const g = Object.assign(new GroupInfo(), { id: "g1", userList: [cached] });
    const { s } = makeState([g]);
    server.contact = () => new Error("SocketException: Connection refused");
    await showMember(s);
    expect(s.homeScreenState.lastSyncStatus).toBe(LastSyncStatus.NETWORK_ERROR);
    expect(s.homeScreenState.selectedUser.x).toBe("47.0");
    expect(s.loading).toBe(false);
  });
});

describe("member refresh", () => {
  it("without an answer the refresh starts 15 s after the push and fetches every 15 s, a second after each tick", async () => {
    const { s } = makeState();
    await showMember(s);
    const fetches = (): number => requestsTo("/api/contact").length;
    // Fetch number one belongs to the tap. After it, 15 s go by before the refresh starts, 15 s
    // more until its first tick, and one further second until fetch number two.
    expect(fetches()).toBe(1);
    expect(s.refreshTimer).toBeNull();
    await jump(15_000);
    expect(s.refreshTimer).not.toBeNull();
    expect(s.homeScreenState.contactLoadingIndicatorController).toBe(s.refreshRingController);
    await jump(15_000);
    // In the second between the tick and the fetch the ring is taken away; it is back once the
    // fetch is done.
    expect(s.homeScreenState.contactLoadingIndicatorController).toBeNull();
    expect(fetches()).toBe(1);
    await jump(1_000);
    expect(fetches()).toBe(2);
    // Only the tap's fetch asks for new APNs request data; the periodic ones send false.
    expect(requestsTo("/api/contact").map(body)[1]).toMatchObject({ generateAPNSRequestData: false });
    expect(s.homeScreenState.contactLoadingIndicatorController).toBe(s.refreshRingController);
  });

  it("stops after the 80th tick while the member stays shown", async () => {
    const { s } = makeState();
    await showMember(s);
    live.restartRefreshTimer(s, true);
    for (let i = 0; i < 85; i++) await jump(15_000);
    await jump(2_000);
    // One fetch from the tap and 80 from the ticks make 81. The loop runs 85 intervals, so a
    // refresh without a limit would exceed that.
    expect(requestsTo("/api/contact")).toHaveLength(81);
    expect(s.refreshTimer).toBeNull();
  });

  it("a mode switch stops it, and a pending start after the push is cancelled with the timers", async () => {
    const { s } = makeState();
    await showMember(s);
    await s._onBottomNavBarItemTapped(HomeScreenMode.edit_user, false);
    // The push has already scheduled a refresh start. A start that survived the mode switch would
    // need 15 + 15 + 1 = 31 s to send a fetch, so 60 s is enough to expose it.
    await jump(60_000);
    expect(s.refreshTimer).toBeNull();
    expect(requestsTo("/api/contact")).toHaveLength(1);
  });

  it("outside the member view a restart does nothing: a running retry goes on and no ring starts", async () => {
    const { s } = makeState();
    s.homeScreenState.lastSyncStatus = LastSyncStatus.NETWORK_ERROR;
    live.startRetryTimer(s);
    // Kept so the check below can compare the timer itself: a retry that was stopped and started
    // again would be a different one.
    const retry = s.retryTimer;
    live.restartRefreshTimer(s, false);
    live.restartRefreshTimer(s, true);
    // The position is readable here, so it is the mode and not the content of the answer that
    // keeps the refresh from starting.
    await live.nativeFbResponseCallHandler(s, {
      userId: "sam@example.com",
      location: "1:2",
      batteryLevel: "5",
    });
    expect(s.retryTimer).toBe(retry);
    expect(s.refreshTimer).toBeNull();
    expect(s.homeScreenState.contactLoadingIndicatorController).toBeNull();
  });
});

describe("locate-now answer", () => {
  it("moves the shown member's marker and keeps the zoom within [8, 19]; the refresh starts", async () => {
    const { s } = makeState();
    const map = await showMember(s);
    // Beyond the upper limit, so the camera must go to 19 and not stay at 21.
    map.zoomAnswer = 21;
    await live.nativeFbResponseCallHandler(s, {
      userId: "sam@example.com",
      location: "48.7:11.8",
      batteryLevel: "33",
    });
    const u = s.homeScreenState.selectedUser;
    expect([u.x, u.y, u.batteryLevel]).toEqual(["48.7", "11.8", "33"]);
    // The form of the stamp is a short month, a two-digit day and a 12-hour time, as in "Jan 01,
    // 12:01 AM". The value itself is not checked, only its shape.
    expect(u.lastUpdated).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{1,2}:\d{2} [AP]M$/);
    expect(s.homeScreenState.markers.get("sam@example.com")?.position).toEqual({
      latitude: 48.7,
      longitude: 11.8,
    });
    expect(map.animations.at(-1)).toEqual({
      kind: "newLatLngZoom",
      target: { latitude: 48.7, longitude: 11.8 },
      zoom: 19,
    });
    expect(s.refreshTimer).not.toBeNull();
  });

  it.each(["", "nowhere", "48.7", "48.7:east", "north:11.8"])(
    "an answer whose position %j does not read keeps position and time, takes the battery, restarts the refresh",
    async (location) => {
      const { s } = makeState();
      await showMember(s);
      // `u` is read again after the handler has run, so this test relies on the battery level
      // being written into this same object and not into a replacement.
      const u = s.homeScreenState.selectedUser;
      const before = [u.x, u.y, u.lastUpdated];
      await live.nativeFbResponseCallHandler(s, { userId: "sam@example.com", location, batteryLevel: "12" });
      expect([u.x, u.y, u.lastUpdated]).toEqual(before);
      expect(u.batteryLevel).toBe("12");
      // The marker stays at the position from the fetch, since a half-readable answer such as
      // "48.7:east" must not move one coordinate alone.
      expect(s.homeScreenState.markers.get("sam@example.com")?.position).toEqual({
        latitude: 48.1,
        longitude: 11.5,
      });
      expect(s.refreshTimer).not.toBeNull();
      expect(log.lines.some((l) => l.includes("no usable position"))).toBe(true);
    },
  );

  it("an answer for another member changes nothing but starts the refresh", async () => {
    const { s } = makeState();
    await showMember(s);
    // The position is valid, so the user id is the one reason to ignore it. The refresh starts all
    // the same, since an answer has arrived and the shown member still needs updating.
    await live.nativeFbResponseCallHandler(s, {
      userId: "mia@example.com",
      location: "1:2",
      batteryLevel: "5",
    });
    expect(s.homeScreenState.selectedUser.x).toBe("48.1");
    expect(s.refreshTimer).not.toBeNull();
  });
});

describe("start-up series", () => {
  // Installs store services with an update on offer and a review available; `overrides` replaces
  // single answers. The returned object is the installed one, so a test can read from `reviews`
  // how often a review was requested.
  function store(overrides: Partial<StoreServices> = {}): StoreServices & { reviews: number } {
    const services = {
      reviews: 0,
      checkVersion: async () => ({
        localVersion: "1.0.0",
        storeVersion: "1.1.0",
        canUpdate: true,
        appStoreLink: "https://store.example/app",
      }),
      isReviewAvailable: async () => true,
      requestReview: async () => void services.reviews++,
      ...overrides,
    };
    setStoreServices(services);
    return services;
  }

  it("failing settings bring the device configuration dialog; OK runs the guided fix, the settings page's trip reloads the app", async () => {
    const dialogs = answerDialogs(DialogResponseCode.OK);
    world.native.state.ignoringBatteryOptimizations = false;
    // The settings page returns without delay, so the whole trip fits into the 600 ms passed
    // below.
    world.native.state.systemPageReturnMs = 0;
    const { s, navigator } = makeState();
    // The promise is kept and awaited only after `pass`, because the series waits on timers that
    // move solely with fake time.
    const series = s.onFirstFrame();
    await pass(600);
    await series;
    expect(dialogs.device).toHaveBeenCalledTimes(1);
    expect(methods()).toEqual(
      expect.arrayContaining(["openBatteryOptimizationSettings", "refreshBackgroundJobs"]),
    );
    expect(s.homeScreenState.deviceSettingsIssueCount).toBe(0);
    // The settings app paused this one: no incomplete-setup warning while the fix was under way,
    // and the return reloads through the splash screen, which ends the fix.
    expect(world.native.state.notifications).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/splash"]);
    expect(s.homeScreenState.deviceSettingsFixInProgress).toBe(false);
  });

  it("Cancel in the device configuration dialog changes nothing", async () => {
    const dialogs = answerDialogs(DialogResponseCode.CANCEL);
    world.native.state.ignoringBatteryOptimizations = false;
    const { s } = makeState();
    const series = s.onFirstFrame();
    await pass(600);
    await series;
    expect(dialogs.device).toHaveBeenCalledTimes(1);
    expect(methods()).not.toContain("openBatteryOptimizationSettings");
    expect(s.homeScreenState.deviceSettingsFixInProgress).toBe(false);
    // Declining the fix does not hide the problem: the status still reports the device settings.
    expect(s.homeScreenState.lastSyncStatus).toBe(LastSyncStatus.DEVICE_SETTING_ERROR);
  });

  it("fine settings: the update prompt once a day, the tapped member shown in its group, then the background jobs", async () => {
    store();
    // Sam is in the second group only, so showing him has to switch the default group to "g2".
    const { s } = makeState([
      Object.assign(new GroupInfo(), { id: "g1", userList: [member("jo@example.com", "Jo")] }),
      Object.assign(new GroupInfo(), { id: "g2", userList: [member("sam@example.com", "Sam")] }),
    ]);
    world.native.state.notificationTapInfo = "sam@example.com";
    const update = import("../dialogs/app_update_dialog");
    // The spy is set on the module before the series starts, so the screen's own use of the dialog
    // meets the replacement.
    const shown = vi.spyOn(await update, "showAppUpdateDialog").mockResolvedValue();
    await s.onFirstFrame();
    await pass(1300);
    expect(shown).toHaveBeenCalledTimes(1);
    // What is stored is the day of the month, not a full date. That is enough to recognise a
    // second prompt on the same day.
    expect(ApplicationPrefsProvider.applicationPrefs.lastDateUpdateAsked).toBe(new Date().getDate());
    expect(ApplicationPrefsProvider.applicationPrefs.defaultGroupId).toBe("g2");
    expect(s.homeScreenState.mode).toBe(HomeScreenMode.show_user);
    expect(methods()).toContain("refreshBackgroundJobs");
    await live.promptAppUpdate(s, await store().checkVersion());
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("a screen replaced during a start-up step runs none of the rest", async () => {
    // This version check never settles, so no update prompt can come out of it during the test.
    store({ checkVersion: () => new Promise(() => {}) });
    let release: (n: number) => void = () => {};
    const { s } = makeState();
    const settings = await import("../utils/device_settings");
    // Holds the series inside its settings check, so the screen can be unmounted in the middle of
    // a step.
    vi.spyOn(settings, "failedSettingsCount").mockImplementation(() => new Promise((r) => (release = r)));
    const series = s.onFirstFrame();
    await pass(50);
    s.unmount();
    // Two failing settings would normally bring up the device dialog; as the state is already
    // unmounted, the count has to be ignored.
    release(2);
    await series;
    const dialogs = answerDialogs();
    await pass(500);
    expect(dialogs.device).not.toHaveBeenCalled();
    expect(methods()).not.toContain("refreshBackgroundJobs");
  });

  // The columns are taps, days since the last prompt (0 means none was made), prompts so far, what
  // happens to the stored date, and the number of prompts. A prompt needs more than five taps,
  // about a week since the last one, and fewer than ten so far.
  it.each([
    ["five taps: nothing", 5, 0, 0, null, 0],
    ["sixth tap, first time: back-dated, no prompt", 6, 0, 0, "backdated", 0],
    ["a week after the last prompt", 6, 8, 1, "now", 1],
    ["six days after the last prompt", 6, 6, 1, "unchanged", 0],
    ["ten prompts already", 6, 8, 10, "unchanged", 0],
  ])("review prompt: %s", async (_what, taps, daysAgo, count, stored, prompts) => {
    const services = store();
    const dialogs = answerDialogs(DialogResponseCode.NO);
    const now = Date.now();
    const last = daysAgo === 0 ? 0 : now - daysAgo * 86_400_000;
    await ApplicationPrefsProvider.setValue(CONTACTS_SIDEBAR_TAP_COUNT, taps);
    await ApplicationPrefsProvider.setValue(LAST_REVIEW_REQUEST_DATE, last);
    await ApplicationPrefsProvider.setValue(REVIEW_REQUEST_COUNT, count);
    const { s } = makeState();
    await live.promptAppReview(s);
    expect(dialogs.yesNo).toHaveBeenCalledTimes(prompts);
    const p = ApplicationPrefsProvider.applicationPrefs;
    // 518,400,000 ms is 6 * 86,400,000, or six days. The first time is thus recorded as if a
    // prompt had been made six days ago, an age that the fourth row shows to be still too early.
    if (stored === "backdated") expect(p.lastReviewRequestDate).toBe(now - 518_400_000);
    if (stored === "now") expect(p.lastReviewRequestDate).toBe(now);
    if (stored === "unchanged" || stored === null) expect(p.lastReviewRequestDate).toBe(last);
    // The dialog is answered with NO in every row, so the store is never asked for a review, even
    // where the prompt appears.
    expect(services.reviews).toBe(0);
  });

  it("review prompt answered YES: the store's review, and no prompt again", async () => {
    const services = store();
    answerDialogs(DialogResponseCode.YES);
    await ApplicationPrefsProvider.setValue(CONTACTS_SIDEBAR_TAP_COUNT, 9);
    await ApplicationPrefsProvider.setValue(LAST_REVIEW_REQUEST_DATE, Date.now() - 8 * 86_400_000);
    const { s } = makeState();
    await live.promptAppReview(s);
    expect(services.reviews).toBe(1);
    // A YES sets the count to 11 at once. That lies above the ten at which the prompts end, so the
    // user is not asked again.
    expect(ApplicationPrefsProvider.applicationPrefs.reviewRequestCount).toBe(11);
  });

  it("the update prompt asked today is not asked again today", async () => {
    // Seeds today's day of the month, the same form in which the prompt itself records it.
    await ApplicationPrefsProvider.setValue(LAST_DATE_UPDATE_ASKED, new Date().getDate());
    const update = await import("../dialogs/app_update_dialog");
    const shown = vi.spyOn(update, "showAppUpdateDialog").mockResolvedValue();
    const { s } = makeState();
    await live.promptAppUpdate(s, await store().checkVersion());
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("lifecycle", () => {
  it("a resume with no recorded absence does not reload", async () => {
    const { s, navigator } = makeState();
    await live.didChangeAppLifecycleState(s, "resumed");
    await pass(50);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/home"]);
  });

  // Being inactive reloads the app only after a longer spell, 50 s but not 10 s. Having been
  // paused reloads it even after one second, and the second "inactive" on the way back must not
  // wipe out that record.
  it.each([
    ["inactive for 10 s", ["inactive"], 10_000, false],
    ["inactive for 50 s", ["inactive"], 50_000, true],
    ["paused briefly", ["inactive", "paused", "inactive"], 1_000, true],
  ] as const)("%s, then resumed", async (_what, states, ms, reload) => {
    const { s, navigator } = makeState();
    for (const st of states) await live.didChangeAppLifecycleState(s, st);
    await jump(ms);
    await live.didChangeAppLifecycleState(s, "resumed");
    await pass(50);
    expect(navigator.routes.map((r) => r.name)).toEqual(reload ? ["/splash"] : ["/", "/home"]);
    expect(methods()).toContain("appEnterBackground");
  });

  it("leaving stops the refresh; paused with failing settings posts the notification unless a fix is under way", async () => {
    world.native.state.ignoringBatteryOptimizations = false;
    const { s } = makeState();
    await showMember(s);
    live.restartRefreshTimer(s, true);
    await live.didChangeAppLifecycleState(s, "inactive");
    expect(s.refreshTimer).toBeNull();
    // The battery setting fails here, and this state posts the notification; "inactive" alone has
    // already stopped the refresh.
    await live.didChangeAppLifecycleState(s, "paused");
    expect(world.native.state.notifications.map((n) => n.description)).toEqual([
      s.context.l10n.appSetupIncompleteTapToResolve,
    ]);
    s.homeScreenState.deviceSettingsFixInProgress = true;
    await live.didChangeAppLifecycleState(s, "paused");
    // Still one, the notification from the first pause: the flag set above has suppressed a
    // second.
    expect(world.native.state.notifications).toHaveLength(1);
  });

  it.each([
    ["the sync retry", HomeScreenMode.admin],
    ["the member refresh", HomeScreenMode.show_user],
  ])(
    "a screen over the home screen stays through a trip away; in front again, %s runs again in place",
    async (_what, mode) => {
      // Each row starts its own timer, the retry after a failed sync or the refresh of a shown
      // member, and `running` then looks only at that one.
      const { s, navigator } = makeState();
      const hs = s.homeScreenState;
      if (mode === HomeScreenMode.show_user) {
        await showMember(s);
        live.restartRefreshTimer(s, true);
      } else {
        server.ping = () => new Error("SocketException: refused");
        server.auth = () => new Error("SocketException: refused");
        hs.lastSyncStatus = LastSyncStatus.NETWORK_ERROR;
        live.startRetryTimer(s);
      }
      const running = (): boolean => (mode === HomeScreenMode.admin ? s.retryTimer : s.refreshTimer) !== null;
      // From here on the home screen is covered. A reload would throw away the screen above it, so
      // the trip below must leave all three routes in place although it includes a pause.
      void navigator.pushNamed("/single-trip");
      for (const st of ["inactive", "paused", "inactive", "resumed"] as const)
        await live.didChangeAppLifecycleState(s, st);
      expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/home", "/single-trip"]);
      expect(running()).toBe(false);
      // Counted before the return, so that the one request made on coming back can be told apart
      // from earlier ones.
      const asked = methods().filter((m) => m === "requestLocation").length;

      // Uncovering the home screen is what restarts the stopped timer; the resume alone left it
      // stopped.
      navigator.pop();
      await pass(50);
      expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/home"]);
      expect(running()).toBe(true);
      if (mode === HomeScreenMode.admin) {
        expect(methods().filter((m) => m === "requestLocation").length).toBe(asked + 1);
        // The retry ticks again: a ping every 30 s.
        const pings = requestsTo("/ping").length;
        await jump(30_000);
        await pass(50);
        expect(requestsTo("/ping").length).toBe(pings + 1);
      }
      // The trip is over: a short spell away later does not reload either.
      await live.didChangeAppLifecycleState(s, "inactive");
      await live.didChangeAppLifecycleState(s, "resumed");
      expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/home"]);
      // Had the earlier pause remained recorded, this harmless short spell would have reloaded the
      // app.
      expect(s.wentToBackground).toBe(false);
    },
  );

  it("a short inactive spell resumes the member refresh in place", async () => {
    const { s } = makeState();
    await showMember(s);
    await live.didChangeAppLifecycleState(s, "inactive");
    // No fake time passes between the two states, so the absence lasts 0 s and stays far below the
    // reload limit.
    await live.didChangeAppLifecycleState(s, "resumed");
    expect(s.refreshTimer).not.toBeNull();
  });
});

describe("what is never logged", () => {
  it("the FCM key, the APNs authorisation, the session token and the tracker payload stay out of the log", async () => {
    const { s } = makeState();
    // Both push transports fail on purpose, because an error path is where request details are
    // most likely to end up in the log.
    FbClient.transportFactory = () => ({
      send: async () => Promise.reject(new Error("SocketException: refused")),
      close: () => {},
    });
    APNSClient.transport = async () => Promise.reject(new Error("SocketException: refused"));
    await live.nativeLocationResultCallHandler(s, "48.3:11.7");
    await showMember(s);
    server.contact = () =>
      contactReply(
        member("mia@example.com", "Mia", {
          apnsToken: "mia-device",
          apnsSignature: "mia-auth-SECRET",
        }),
      );
    // The first member goes through FCM with the key, and this one through APNs with its
    // authorisation, so both failures are covered.
    await showMember(s, member("mia@example.com", "Mia"));
    // The sync call handles the tracker payload, whose field names are among the strings searched
    // for below.
    await live.nativeUISyncCallHandler(s);
    // Joined into one text so that each secret is searched for across everything logged during the
    // test.
    const all = log.lines.join("\n");
    for (const secret of [KEY, "mia-auth-SECRET", TOKEN, "syncResponse", '"groupInfoList"'])
      expect(all).not.toContain(secret);
  });
});
