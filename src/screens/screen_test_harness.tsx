// Test harness of the screen tests: the real app pieces (navigator, catalog, holders, session
// holder, stand-in native part) with the backend answered by a recording transport.
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import {
  installStandinNative,
  resetStandinNative,
  type StandinNative,
} from "../../standins/native/standin_native";
import { alwaysTicking } from "../toolkit/ticker";
import type { AppContext } from "../app/app_context";
import { AppTree } from "../app/app_tree";
import { StateHolders, StateHoldersScope, useStateHolders } from "../app/state_holders";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { AppLocalizationsScope } from "../l10n/l10n_scope";
import { RecordingTransport } from "../network/test_transport";
import { VimbrelClient } from "../network/vimbrel_client";
import type { HttpRequest, HttpResponse } from "../platform/http";
import { MemoryPreferencesStore } from "../platform/preferences_store";
import { initSecretStore, MemorySecretStore } from "../platform/secret_store";
import { ApplicationPrefsProvider } from "../providers/application_prefs";
import type { JsonObject, JsonValue } from "../utils/json_value";
import { UserInfo } from "../providers/data_structure";
import { MediaDataScope, type MediaData } from "../toolkit/media_data";
import {
  NavigatorController,
  NavigatorView,
  type RouteBuilder,
  type RouteSettings,
} from "../toolkit/navigator";
import { RestartApp } from "../utils/restart_app";
import { SizeConfig } from "../utils/size_config";
import { testMedia } from "../test_support/test_media";

/** The display every screen test lays out on. */
const screenMedia: MediaData = testMedia();

/**
 * The two objects are the very ones installed for the test, so a change to `native.state` or a
 * look at `backend.requests` acts on what the running app uses.
 */
export interface ScreenTestWorld {
  native: StandinNative;
  backend: RecordingTransport;
  /** The decoded bodies of the backend requests so far. */
  bodies(): JsonObject[];
}

/**
 * Taken when the module loads, before `setUpScreenTest` has replaced either static, so the
 * teardown can put the starting values back however many tests have run.
 */
const defaultTransport = VimbrelClient.transportFactory;
const defaultCertificate = VimbrelClient.certificateSource;

/** Call from beforeEach; `tearDownScreenTest` from afterEach. */
export async function setUpScreenTest(): Promise<ScreenTestWorld> {
  // The factory is set before `init`, so the preferences open on a fresh memory store.
  // `applicationPrefs` hangs on the class and outlives a test, hence the reset on top of the new
  // store.
  ApplicationPrefsProvider.storeFactory = () => new MemoryPreferencesStore();
  await ApplicationPrefsProvider.init();
  ApplicationPrefsProvider.applicationPrefs.reset();
  await initSecretStore(async () => new MemorySecretStore());
  const native = installStandinNative();
  native.state.systemPageReturnMs = null;
  const backend = new RecordingTransport();
  VimbrelClient.transportFactory = backend.factory;
  VimbrelClient.certificateSource = async () => new Uint8Array();
  // SizeConfig keeps its sizes in statics; setting them here gives a state class driven without
  // its view the same measures as a rendered screen.
  SizeConfig.init(screenMedia);
  return {
    native,
    backend,
    // Decodes afresh at each call, so requests sent after the setup are included. A body that is
    // not JSON makes the call throw.
    bodies: () => backend.requests.map((r) => JSON.parse(new TextDecoder().decode(r.body)) as JsonObject),
  };
}

/**
 * Undoes the native part and the two client statics. The memory stores stay in place until the
 * next `setUpScreenTest` puts new ones there.
 */
export function tearDownScreenTest(): void {
  resetStandinNative();
  VimbrelClient.transportFactory = defaultTransport;
  VimbrelClient.certificateSource = defaultCertificate;
}

/**
 * The HTTP status is 200 whatever the value says; the server's own result code travels inside the
 * body, as the `code` of `sessionAnswer` does.
 */
export function jsonReply(value: JsonValue): HttpResponse {
  return { status: 200, body: new TextEncoder().encode(JSON.stringify(value)) };
}

/** The kind of an "/api/auth" request. */
export function authKind(request: HttpRequest): number {
  // The cast checks nothing: a body without `authRequestType` yields undefined. The session
  // refresh sent from the splash screen, for example, gives 4.
  const body = JSON.parse(new TextDecoder().decode(request.body)) as JsonObject;
  return body.authRequestType as number;
}

/**
 * Built through `UserInfo.toMap`, so the keys are those the app itself writes and follow a change
 * to that class.
 */
export function member(userId: string, firstName: string): JsonObject {
  const u = new UserInfo();
  u.userId = userId;
  u.firstName = firstName;
  u.lastName = "Tester";
  return u.toMap();
}

/** A session answer of the server for `userId` with the given groups. */
export function sessionAnswer(userId: string, groups: JsonObject[] = []): JsonObject {
  // The user is named Ada whatever `userId` is, and the token is fixed, so a test can compare
  // against "session-token-1".
  return {
    code: "200",
    userInfo: member(userId, "Ada"),
    token: "session-token-1",
    fbAPIKey: null,
    iosAPIKey: null,
    hereMapAPIKey: null,
    googleMapAPIKey: null,
    groupInfoList: groups,
    incomingInviteList: [],
    outgoingInviteList: [],
  };
}

/**
 * The administrator is a fixed id and is not added to `members`; a test that needs the
 * administrator in the user list has to pass that member itself.
 */
export function group(id: string, name: string, members: JsonObject[]): JsonObject {
  return { id, name, adminUserId: "owner@example.com", userList: members, placeList: [] };
}

export interface RenderedScreens {
  navigator: NavigatorController;
  holders: StateHolders;
  routes(): string[];
}

/** Renders the app's frame with `table` and pushes `first` (with `args`) over a blank "/". */
export function renderScreens(
  table: Record<string, RouteBuilder>,
  first: string,
  args?: unknown,
): RenderedScreens {
  // `table` is spread after the blank "/", so a table with its own "/" entry replaces the blank
  // screen.
  const navigator = new NavigatorController(
    { "/": (): ReactElement => <div data-screen="below" />, ...table },
    { name: "/" },
  );
  // The holders are created inside the tree, so a component below the scope has to fetch them
  // through the hook. The returned object keeps the holders seen by the time it is built; a later
  // restart does not change its `holders` field.
  let holders: StateHolders | null = null;
  function Holders(): null {
    holders = useStateHolders();
    return null;
  }
  render(
    <RestartApp
      child={
        <StateHoldersScope>
          <Holders />
          <MediaDataScope data={screenMedia}>
            <AppLocalizationsScope locale="en">
              <NavigatorView controller={navigator} />
            </AppLocalizationsScope>
          </MediaDataScope>
        </StateHoldersScope>
      }
    />,
  );
  // Inside `act`, so the pushed screen is rendered before the function returns. The promise of the
  // push is deliberately not waited for.
  act(() => {
    void navigator.pushNamed(first, args);
  });
  if (!holders) throw new Error("No state holders rendered");
  return { navigator, holders, routes: () => navigator.routes.map((r) => r.name) };
}

/** The whole app as its start-up (app/start_up.tsx) mounts it. */
export function renderApp(): void {
  render(<AppTree />);
}

/** The context of a state class driven without its view: `navigator` and the route it stands for. */
export function stateTestContext(
  navigator: NavigatorController,
  route: RouteSettings,
  routeKey = route.name,
): AppContext {
  // The holders are new for this context and shared with no rendered tree, and a restart does
  // nothing. A test that needs a key other than the route's name passes `routeKey`, as the splash
  // tests do with "splash".
  return {
    navigator,
    holders: new StateHolders(),
    l10n: new AppLocalizationsEn(),
    media: screenMedia,
    restart: { restartApp: () => {} },
    route,
    routeKey,
    tickerMode: alwaysTicking,
  };
}
