/*
 * Checks the add-place screen on two levels. After a plain check of the failure messages, the
 * middle groups drive the bare state over a navigator and a fake map, so a test decides when the
 * map exists, what it shows and when an address answer arrives. The last group renders the screen
 * with a signed-in session and a fake backend, then reads the requests sent, the route stack and
 * the session held afterwards.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { Address } from "../network/geocode_client";
import { FakeMapController } from "../platform/fake_map_controller";
import type { HttpResponse } from "../platform/http";
import type { Address as AddressType } from "../network/geocode_client";
import { PlaceInfo } from "../providers/data_structure";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { screenTestWorldPerTest } from "../test_support/screen_test_setup";
import {
  answerByPath,
  bodiesTo,
  failure,
  groupOf,
  ME,
  ok,
  openScreen,
  sessionJson,
  signIn,
} from "../test_support/session_fixture";
import { NavigatorController } from "../toolkit/navigator";
import { jsonReply } from "./screen_test_harness";
import { GeoCodeUtil } from "../utils/geocode_util";
import { _AddPlaceScreenState, AddPlaceScreen, addPlaceErrorMessage } from "./add_place_screen";
import { POPUP_SUB_PLACE_ROUTE, PopupSecondaryPlaceScreenType } from "./popup_secondary_place_screen";
import { placeStateOf } from "./place_screen_test_support";

const l10n = new AppLocalizationsEn();
const world = screenTestWorldPerTest();
captureDebugLog();

afterEach(() => vi.restoreAllMocks());

describe("add place failure messages", () => {
  // The rows separate two ways of matching. The limit code must be the whole text, so one extra
  // word drops it to the generic message. A duplicate is found by a part of the text, and the
  // names shown come from the arguments, not from the quoted '7-Home'.
  it.each([
    ["MAX_PLACE_LIMIT_REACHED", l10n.placeLimitReached],
    ["MAX_PLACE_LIMIT_REACHED now", l10n.errorAddingPlace],
    [
      "Duplicate entry '7-Home' for key 'places.group_id_name'",
      l10n.cannotAddDuplicatePlaceName("Family", "Home"),
    ],
    ["SocketException: Connection refused", l10n.errorAddingPlace],
  ])("%j gives %j", (text, expected) => {
    expect(addPlaceErrorMessage(new Error(text), "Family", "Home", l10n)).toBe(expected);
  });
});

/** The screen's state over a real navigator, with the picker as a route that the test closes. */
function stateOf(argument?: unknown): { state: _AddPlaceScreenState; navigator: NavigatorController } {
  return placeStateOf("/add-new-place", argument, (context) => new _AddPlaceScreenState(context));
}

/**
 * A view on the equator, starting at longitude 0 and as many metres wide as asked. Dividing by the
 * radius gives the angle in radians, and 180 / π turns it into degrees: 1000 m becomes about
 * 0.00898 degrees. At latitude 0 a degree of longitude has its full length, so no correction
 * enters the expected diameters.
 */
const equator = (metres: number) => ({
  southwest: { latitude: 0, longitude: 0 },
  northeast: { latitude: 0, longitude: ((metres / 6_378_137) * 180) / Math.PI },
});

describe("the position argument", () => {
  // A position is exactly two numbers joined by a colon. A missing or a third part drops the text
  // whole: "48.1:11.6:0" does not give latitude 48.1 but leaves the constructor's 0, 0 and no
  // camera target.
  it.each([
    ["48.1:11.6", "48.1", "11.6", { latitude: 48.1, longitude: 11.6 }],
    ["48.1:11.6:0", "0", "0", null],
    ["48.1", "0", "0", null],
    [undefined, "0", "0", null],
  ])("%j puts the place at %j, %j", (argument, x, y, target) => {
    const { state } = stateOf(argument);
    state.readRouteLocation();
    expect([state.newPlace.x, state.newPlace.y, state.cameraTarget]).toEqual([x, y, target]);
    expect(state.newPlace).toMatchObject({ diameter: "0", zoom: "17" });
  });
});

describe("sizing", () => {
  it("writes the size at once and applies only the newest run's address when runs overlap", async () => {
    // Lookups park their resolve functions here in the order of the calls, so the second can be
    // answered before the first.
    const pending: ((a: AddressType[]) => void)[] = [];
    vi.spyOn(GeoCodeUtil, "getAddresses").mockImplementation(
      () => new Promise<AddressType[]>((resolve) => pending.push(resolve)),
    );
    const { state } = stateOf("0:0");
    // This already starts a run, but without a map it ends before any lookup. The first entry in
    // pending therefore belongs to the run started below.
    state.readRouteLocation();
    const map = new FakeMapController({ target: { latitude: 0, longitude: 0 }, zoom: 16.6 });
    map.visibleRegion = equator(1000);
    state._onMapCreated(map);
    expect(state.form.isLoading).toBe(false);
    state._onCameraMove({ target: { latitude: 0, longitude: 0 }, zoom: 16.6 });
    const first = state.updateSizeAndAddress();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The lookup is still open here, yet zoom 16.6 has already become "17" and the 1000 m wide
    // view a diameter of 390.
    expect(state.newPlace).toMatchObject({ zoom: "17", diameter: "390" });

    // The view doubles to 2000 m, so the diameter has to double as well, from 390 to 780.
    map.visibleRegion = equator(2000);
    map.zoomAnswer = 16;
    state._onCameraMove({ target: { latitude: 0, longitude: 0.01 }, zoom: 16 });
    const second = state.updateSizeAndAddress();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer run is answered first and the older one last. Were the late answer written, the
    // field would fall back to "Old Street 1" while the place keeps the newer size.
    pending[1]([new Address({ addressLine: "New Street 2" })]);
    await second;
    pending[0]([new Address({ addressLine: "Old Street 1" })]);
    await first;
    expect(state.addressController.text).toBe("New Street 2");
    expect(state.newPlace).toMatchObject({ zoom: "16", diameter: "780" });
  });

  it("does nothing before the map exists or without a camera target", async () => {
    const { state } = stateOf();
    // At first both map and target are missing, then only the target. The empty call list shows
    // that a missing target stops the run before it asks the map anything.
    await state.updateSizeAndAddress();
    const map = new FakeMapController();
    state._onMapCreated(map);
    await state.updateSizeAndAddress();
    expect(map.calls).toEqual([]);
  });
});

describe("the picker round trip", () => {
  it("takes the picked position and zoom without a stored position, moves the card there and measures it", async () => {
    vi.spyOn(GeoCodeUtil, "getAddresses").mockResolvedValue([new Address({ addressLine: "Marienplatz 1" })]);
    const { state, navigator } = stateOf();
    state.readRouteLocation();
    const map = new FakeMapController({ target: { latitude: 0, longitude: 0 }, zoom: 17 });
    map.visibleRegion = equator(1000);
    state._onMapCreated(map);
    expect(state.cameraTarget).toBeNull();
    const trip = state.openPlacePicker(PopupSecondaryPlaceScreenType.search_address);
    // The picked diameter and address differ from what the card will measure. The place ends with
    // 390 from the 1000 m view, not with 50, and the field with the looked-up street, so only
    // position and zoom are taken from the pick.
    const picked = Object.assign(new PlaceInfo(), {
      x: "48.1374",
      y: "11.5755",
      zoom: "15",
      diameter: "50",
      address: "Picked",
    });
    // Popping at once works because openPlacePicker pushes its route before it first waits.
    navigator.pop(picked);
    await trip;
    expect(map.moves).toEqual([
      { kind: "newLatLngZoom", target: { latitude: 48.1374, longitude: 11.5755 }, zoom: 15 },
    ]);
    expect(state.cameraTarget).toEqual({ latitude: 48.1374, longitude: 11.5755 });
    expect(state.newPlace).toMatchObject({ x: "48.1374", y: "11.5755", zoom: "15", diameter: "390" });
    expect(state.addressController.text).toBe("Marienplatz 1");
  });

  it("opens one picker for two quick taps", async () => {
    const { state, navigator } = stateOf("48.1:11.6");
    state._onMapCreated(new FakeMapController());
    const first = state.openPlacePicker(PopupSecondaryPlaceScreenType.map);
    const second = state.openPlacePicker(PopupSecondaryPlaceScreenType.map);
    // Nothing was awaited between the two calls, so the second meets a picker that is still open
    // and adds no route. Its promise must settle all the same, or Promise.all below would hang.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/add-new-place", POPUP_SUB_PLACE_ROUTE]);
    navigator.pop(null);
    await Promise.all([first, second]);
    expect(navigator.routes).toHaveLength(2);
  });

  // An answer is taken whole or not at all. The last row has a readable x and zoom but a longitude
  // that is no number; none of it may slip into the place, and the map must not move.
  it.each([
    ["nothing", null],
    ["a place without zoom", Object.assign(new PlaceInfo(), { x: "1", y: "2" })],
    ["a place that does not read", Object.assign(new PlaceInfo(), { x: "1", y: "east", zoom: "15" })],
  ])("changes nothing for %s", async (_what, answer) => {
    const { state, navigator } = stateOf("48.1:11.6");
    state.readRouteLocation();
    const map = new FakeMapController();
    state._onMapCreated(map);
    const trip = state.openPlacePicker(PopupSecondaryPlaceScreenType.map);
    navigator.pop(answer);
    await trip;
    expect(map.moves).toEqual([]);
    expect(state.newPlace).toMatchObject({ x: "48.1", y: "11.6", zoom: "17" });
  });
});

/**
 * Alpha comes first but is someone else's, while Family is the signed-in user's. A test can thus
 * tell a list filtered by admin from one that merely starts with the first group.
 */
function open(handlers: Parameters<typeof answerByPath>[1], argument: unknown = "48.1:11.6") {
  answerByPath(world, handlers);
  return openScreen(
    {
      "/add-new-place": (): ReactElement => <AddPlaceScreen />,
      [POPUP_SUB_PLACE_ROUTE]: (): ReactElement => <div data-screen="picker" />,
    },
    "/add-new-place",
    (auth) =>
      signIn(auth, {
        groups: [groupOf("g2", "Alpha", "someone@example.com"), groupOf("g1", "Family", ME)],
      }),
    argument,
  );
}

const nameField = (): HTMLElement => screen.getByLabelText(l10n.typePlaceName);
const button = (): HTMLElement => screen.getByRole("button", { name: l10n.addPlace });

describe("AddPlaceScreen", () => {
  it("sends the name as typed into the user's own group at the card's centre, and closes with true", async () => {
    const app = open({ "/api/place": ok, "/api/auth": () => sessionJson() });
    expect(await screen.findByRole("radio", { name: "Family" })).toHaveAttribute("aria-checked", "true");
    expect(screen.queryByRole("radio", { name: "Alpha" })).toBeNull();
    await userEvent.type(nameField(), " Home ");
    await userEvent.click(button());
    await expect(app.result).resolves.toBe(true);
    const [sent] = bodiesTo(world, "/api/place");
    expect(sent).toMatchObject({ userId: ME, token: "session-token-1", placeRequestType: 0 });
    // The name goes out with its outer blanks, since trimming is only part of the blank check. The
    // position is still the one from the route argument, as the card was not moved.
    expect(sent.placeInfo).toMatchObject({ name: " Home ", groupId: "g1", x: "48.1", y: "11.6", zoom: "17" });
    expect(bodiesTo(world, "/api/auth").map((b) => b.authRequestType)).toEqual([4]);
  });

  it("opens the address search from the read-only address field by a tap or the Enter key", async () => {
    const app = open({});
    await screen.findByRole("radio", { name: "Family" });
    const address = screen.getByLabelText(l10n.address);
    expect(address).toHaveAttribute("readonly");
    await userEvent.click(address);
    await waitFor(() => expect(app.routes().at(-1)).toBe(POPUP_SUB_PLACE_ROUTE));
    // Closing without a value counts as a cancelled pick and brings the form back, so the same
    // field can be tried with the keyboard.
    act(() => app.navigator.pop());
    await waitFor(() => expect(app.routes().at(-1)).toBe("/add-new-place"));
    act(() => address.focus());
    await userEvent.keyboard("{Enter}");
    await waitFor(() => expect(app.routes().at(-1)).toBe(POPUP_SUB_PLACE_ROUTE));
  });

  it("reports a created place as created when the session refresh after it fails", async () => {
    const app = open({ "/api/place": ok, "/api/auth": () => failure("DB_DOWN") });
    await screen.findByRole("radio", { name: "Family" });
    await userEvent.type(nameField(), "Home");
    await userEvent.click(button());
    await expect(app.result).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("puts the created place into its group in the session when the refresh after it fails", async () => {
    const app = open({ "/api/place": ok, "/api/auth": () => failure("DB_DOWN") });
    await screen.findByRole("radio", { name: "Family" });
    await userEvent.type(nameField(), " Home ");
    await userEvent.click(button());
    await expect(app.result).resolves.toBe(true);
    const [alpha, family] = app.holders.authProvider.groupList;
    expect(alpha.placeList).toEqual([]);
    // The server answers without the new id; an address the map never gave is stored as unknown.
    expect(family.placeList).toEqual([
      Object.assign(new PlaceInfo(), {
        id: null,
        name: " Home ",
        address: "Unknown Address",
        groupId: "g1",
        x: "48.1",
        y: "11.6",
        diameter: "0",
        zoom: "17",
      }),
    ]);
  });

  it.each([
    ["answers before the add's refresh fails", ["home", "failure"]],
    ["answers after the add's refresh failed", ["failure", "home"]],
  ] as const)(
    "holds the created place once, with its id, when a refresh sent after it %s",
    async (_label, order) => {
      // The place request is answered at once and the others wait here. Index 0 is the refresh
      // started by the add, index 1 the one started below, so the loop can finish them in either
      // order.
      const held: ((reply: HttpResponse) => void)[] = [];
      world.backend.reply = (request) => {
        if (new URL(request.url).pathname === "/api/place") return jsonReply(ok());
        return new Promise<HttpResponse>((resolve) => held.push(resolve));
      };
      const app = openScreen(
        { "/add-new-place": (): ReactElement => <AddPlaceScreen /> },
        "/add-new-place",
        (auth) => signIn(auth, { groups: [groupOf("g1", "Family", ME)] }),
        "48.1:11.6",
      );
      await screen.findByRole("radio", { name: "Family" });
      await userEvent.type(nameField(), "Home");
      await userEvent.click(button());
      await waitFor(() => expect(held).toHaveLength(1));
      // The home screen's own refresh, sent after the place was added: the server gives it its id.
      const auth = app.holders.authProvider;
      const homeRefresh = auth.reAuthenticate(null);
      await waitFor(() => expect(held).toHaveLength(2));
      const family = groupOf("g1", "Family", ME);
      family.placeList = [
        Object.assign(new PlaceInfo(), { id: "p2", name: "Home", groupId: "g1", x: "48.1", y: "11.6" }),
      ];
      // With home first, the list already holds "p2" when the failed refresh writes the place
      // locally, and that write must not add a second entry. With the failure first, the local
      // entry has no id yet and the server's list has to replace it. Both orders end with the one
      // place "p2".
      for (const step of order) {
        if (step === "home") {
          held[1](jsonReply(sessionJson([family])));
          await homeRefresh;
        } else {
          held[0](jsonReply(failure("DB_DOWN")));
          await expect(app.result).resolves.toBe(true);
        }
      }
      expect(auth.groupList[0].placeList.map((p) => [p.id, p.name])).toEqual([["p2", "Home"]]);
    },
  );

  it("refuses a blank name, and names the group and the place for a duplicate; the entry stays", async () => {
    const app = open({
      "/api/place": () => failure("Duplicate entry 'g1-Home' for key 'places.group_id_name'"),
    });
    await screen.findByRole("radio", { name: "Family" });
    await userEvent.click(button());
    expect(await screen.findByText(l10n.nameIsRequired2)).toBeInTheDocument();
    expect(bodiesTo(world, "/api/place")).toEqual([]);
    await userEvent.type(nameField(), "Home");
    await userEvent.click(button());
    const dialog = await screen.findByRole("dialog");
    // toHaveTextContent collapses whitespace in the page's text but not in the expected string, so
    // that is done here by hand.
    expect(dialog).toHaveTextContent(l10n.cannotAddDuplicatePlaceName("Family", "Home").replace(/\s+/g, " "));
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(nameField()).toHaveValue("Home");
    expect(button()).toBeEnabled();
    expect(app.routes()).toEqual(["/", "/blank", "/add-new-place"]);
  });
});
