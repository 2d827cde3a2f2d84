import { act } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installStandinNative,
  resetStandinNative,
  type StandinNative,
} from "../../standins/native/standin_native";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { VimbrelClient } from "../network/vimbrel_client";
import type { HttpRequest, HttpResponse, TransportFactory } from "../platform/http";
import { MemoryPreferencesStore } from "../platform/preferences_store";
import { initSecretStore, MemorySecretStore, secretStore } from "../platform/secret_store";
import { ApplicationPrefsProvider, LAST_KNOWN_LOCATION } from "../providers/application_prefs";
import { SESSION_TOKEN_KEY, SESSION_USER_KEY } from "../providers/auth_provider";
import { UserInfo } from "../providers/data_structure";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { appRoutes } from "../app/routes";
import { preloadLazyRoutes } from "../toolkit/lazy_route";
import { NavigatorController } from "../toolkit/navigator";
import { renderApp, stateTestContext } from "./screen_test_harness";
import { _SplashScreenState } from "./splash_screen";

let native: StandinNative;
let requests: HttpRequest[];
const defaultTransport = VimbrelClient.transportFactory;
const defaultCertificate = VimbrelClient.certificateSource;

/** Every backend request is recorded and answered by `answer` (by default: the server is down). */
let answer: (request: HttpRequest) => Promise<HttpResponse>;
/**
 * Looks up `requests` and `answer` at the moment of sending, so a test may replace `answer` after
 * the setup. A request is recorded before it is answered, so failed ones count too.
 */
const recordingTransport: TransportFactory = () => ({
  send: (request) => {
    requests.push(request);
    return answer(request);
  },
  close: () => {},
});

// The home screen is a lazily loaded route: fetched once here, so that fake time can reach it.
beforeAll(() => preloadLazyRoutes(appRoutes), 30_000);

// Fake time comes first, so the timers started later run on the test's clock and the splash delay
// passes only when a test moves it.
beforeEach(async () => {
  vi.useFakeTimers();
  ApplicationPrefsProvider.storeFactory = () => new MemoryPreferencesStore();
  await ApplicationPrefsProvider.init();
  ApplicationPrefsProvider.applicationPrefs.reset();
  await initSecretStore(async () => new MemorySecretStore());
  native = installStandinNative();
  requests = [];
  // Rejects instead of returning an error status, as an unreachable server would. `openHome`
  // catches this and still goes on to the home screen.
  answer = async () => {
    throw new Error("SocketException: Connection refused");
  };
  VimbrelClient.transportFactory = recordingTransport;
  VimbrelClient.certificateSource = async () => new Uint8Array();
});

const { lines: logLines } = captureDebugLog();

afterEach(() => {
  vi.useRealTimers();
  resetStandinNative();
  VimbrelClient.transportFactory = defaultTransport;
  VimbrelClient.certificateSource = defaultCertificate;
});

/**
 * Writes both strings as given, without checking them, so a test can also store a short token or a
 * user that does not decode.
 */
async function storeSession(token: string, user: string): Promise<void> {
  await secretStore().set(SESSION_TOKEN_KEY, token);
  await secretStore().set(SESSION_USER_KEY, user);
}

function signedInUser(): string {
  const u = new UserInfo();
  u.userId = "ada@example.com";
  u.firstName = "Ada";
  return JSON.stringify(u.toMap());
}

/**
 * Reads the route names from the page in document order, so it reports what is mounted; the
 * whole-app tests hold no navigator to ask.
 */
function routes(): string[] {
  return [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route") ?? "");
}

/**
 * The async form lets pending promises run between timers. The splash awaits its storage reads
 * before it starts its timer, so a synchronous advance could pass before that timer exists.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("SplashScreen", () => {
  it("shows the brand and leads a first start to the welcome screen after 500 ms", async () => {
    const prefetch = vi.spyOn(NavigatorController.prototype, "prefetch");
    renderApp();
    const splash = document.querySelector('[data-screen="splash"]');
    expect(splash).toHaveTextContent(new AppLocalizationsEn().productSubtitle2);
    expect(
      splash?.querySelector('[data-asset="assets/images/splashscreen-background-top.png"]'),
    ).not.toBeNull();
    expect(
      splash?.querySelector('[data-asset="assets/images/splashscreen-background-bottom.png"]'),
    ).not.toBeNull();
    await advance(400);
    expect(routes()).toEqual(["/"]);
    // The welcome screen's chunk is asked for while the splash waits.
    expect(prefetch.mock.calls).toEqual([["/welcome"]]);
    prefetch.mockRestore();
    await advance(200);
    expect(routes()).toEqual(["/welcome"]);
    expect(requests).toEqual([]);
  });

  // The first row has a readable user, so the short token alone must decide; the second has a
  // token of six characters, as the signed-in tests use, so the lacking user must.
  it.each([
    ["a token of 4 characters", "abcd", signedInUser()],
    ["a token without a user", "abcdef", ""],
  ])("treats %s as signed out", async (_name, token, user) => {
    await storeSession(token, user);
    renderApp();
    await advance(600);
    expect(routes()).toEqual(["/welcome"]);
  });

  // The login check throws on this user; the splash logs it and takes the signed-out path. Nothing
  // on that path erases the entry, which the last check confirms.
  it("goes on signed out when the stored user no longer decodes, keeping what is stored", async () => {
    await storeSession("abcdef", "{not json");
    renderApp();
    await advance(600);
    expect(routes()).toEqual(["/welcome"]);
    expect(logLines.some((l) => l.includes("stored sign-in cannot be read"))).toBe(true);
    expect(await secretStore().get(SESSION_USER_KEY)).toBe("{not json");
  });

  it("waits for a secret store still opening before it decides, and then reads the sign-in from it", async () => {
    const opened = new MemorySecretStore();
    await opened.set(SESSION_TOKEN_KEY, "abcdef");
    await opened.set(SESSION_USER_KEY, signedInUser());
    native.state.locationPermission = 2;
    let open: (store: MemorySecretStore) => void = () => {};
    const opening = initSecretStore(() => new Promise((resolve) => (open = resolve)));
    renderApp();
    await advance(2000);
    expect(routes()).toEqual(["/"]);
    open(opened);
    await opening;
    await advance(700);
    expect(routes()).toEqual(["/"]);
    await advance(200);
    expect(routes()).toEqual(["/home"]);
  });

  it("stores the fresh position of a signed-in user and refreshes the session before home, even when that fails", async () => {
    await storeSession("abcdef", signedInUser());
    native.state.lastKnownLocation = "48.1:11.5";
    // `renderApp` builds its navigator out of the test's reach, so the spy sits on the prototype.
    const prefetch = vi.spyOn(NavigatorController.prototype, "prefetch");
    renderApp();
    // A signed-in start waits 800 ms, so 700 still shows the splash although the position is
    // already stored; the further 200 make 900 and bring home.
    await advance(700);
    expect(routes()).toEqual(["/"]);
    // The home screen's chunk is asked for while the splash waits.
    expect(prefetch.mock.calls).toEqual([["/home"]]);
    prefetch.mockRestore();
    expect(ApplicationPrefsProvider.applicationPrefs.lastKnownLocation).toBe("48.1:11.5");
    await advance(200);
    expect(routes()).toEqual(["/home"]);
    // No position was stored beforehand, so a refresh can happen only if the phone's position was
    // saved before `openHome` read it. The request is rejected by the default answer, yet home is
    // reached.
    expect(requests).toHaveLength(1);
    const body = JSON.parse(new TextDecoder().decode(requests[0].body)) as Record<string, unknown>;
    expect(body).toMatchObject({ userId: "ada@example.com", token: "abcdef", authRequestType: 4 });
    expect(logLines.some((l) => l.includes("SocketException: Connection refused"))).toBe(true);
  });

  // In the first row the phone has a usable position, so the permission alone keeps it out; in the
  // second the position is blank and is not stored. Without a stored position `openHome` skips the
  // refresh, hence no request.
  it.each([
    ["the location permission is denied", 2, "48.1:11.5"],
    ["the phone knows no position", 1, "  "],
  ])("reaches home without a stored position or a refresh when %s", async (_name, permission, position) => {
    await storeSession("abcdef", signedInUser());
    native.state.locationPermission = permission;
    native.state.lastKnownLocation = position;
    renderApp();
    await advance(900);
    expect(routes()).toEqual(["/home"]);
    expect(ApplicationPrefsProvider.applicationPrefs.lastKnownLocation).toBeNull();
    expect(requests).toEqual([]);
  });

  // The failing query is caught in the splash, so the earlier "1:2" survives and still serves the
  // session refresh, which is the one request expected.
  it("keeps the stored position when the position query fails", async () => {
    await ApplicationPrefsProvider.setValue(LAST_KNOWN_LOCATION, "1:2");
    await storeSession("abcdef", signedInUser());
    native.fail("getLastKnownLocation", "platform", { code: "ERROR", message: "no fix" });
    renderApp();
    await advance(900);
    expect(routes()).toEqual(["/home"]);
    expect(ApplicationPrefsProvider.applicationPrefs.lastKnownLocation).toBe("1:2");
    expect(requests).toHaveLength(1);
  });
});

describe("_SplashScreenState", () => {
  const table = {
    "/": (): ReactElement => <div />,
    "/home": (): ReactElement => <div />,
    "/splash": (): ReactElement => <div />,
  };

  // `mount` makes the state count as mounted, without which its steps return at once. The tests
  // then call those steps directly instead of waiting for the first frame.
  function splashState(navigator: NavigatorController): _SplashScreenState {
    const state = new _SplashScreenState(stateTestContext(navigator, { name: "/" }, "splash"));
    state.mount();
    return state;
  }

  it("replaces nothing once the splash screen has gone while the session refresh ran", async () => {
    await storeSession("abcdef", signedInUser());
    await ApplicationPrefsProvider.setValue(LAST_KNOWN_LOCATION, "1:2");
    let release: (r: HttpResponse) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    const navigator = new NavigatorController(table, { name: "/" });
    const state = splashState(navigator);
    const opening = state.openHome();
    // `release` becomes the real resolver only once the transport has called `answer`. Released
    // earlier, the empty function would run and `opening` would never settle.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    state.unmount();
    // Puts another route on top, as a restart would. Without the mounted check after the refresh,
    // `openHome` would replace this "/splash" with "/home".
    void navigator.pushNamedAndRemoveUntil("/splash", null);
    release({ status: 200, body: new TextEncoder().encode("{}") });
    await opening;
    expect(navigator.routes.map((r) => r.name)).toEqual(["/splash"]);
  });

  // The state goes while the login check is still pending. The decision runs on to `navigateNext`,
  // which must return before starting a timer; 2000 ms is well past the 800 ms after which a timer
  // would have refreshed the session and replaced the route.
  it("schedules nothing once it has gone while deciding: no second session refresh, no replacement", async () => {
    await storeSession("abcdef", signedInUser());
    await ApplicationPrefsProvider.setValue(LAST_KNOWN_LOCATION, "1:2");
    const navigator = new NavigatorController(table, { name: "/" });
    const state = splashState(navigator);
    const deciding = state.decideFirstRoute();
    state.unmount();
    await deciding;
    await vi.advanceTimersByTimeAsync(2000);
    expect(requests).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  });
});
