/*
 * Exercises the place picker in its map mode and its address-search mode, mostly by driving the
 * screen's state directly and once by rendering the real screen. A state test opens the picker
 * over a real navigator, feeds it map callbacks or typed text, then reads the picked place, the
 * result rows and the value the route closed with. Geocoding is replaced by spies wherever a test
 * reaches it, and the search tests run on a fake clock because a search waits for a pause in
 * typing. Spies and clock are global, so they are undone after each test.
 */
import { screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { Address, Coordinates, GeocodeClient } from "../network/geocode_client";
import { FakeMapController } from "../platform/fake_map_controller";
import { mapViewRenderCount } from "../platform/map_view";
import { PlaceInfo } from "../providers/data_structure";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { NavigatorController } from "../toolkit/navigator";
import { GeoCodeUtil } from "../utils/geocode_util";
import {
  _PopupSecondaryPlaceScreenState,
  DEFAULT_PLACE_POSITION,
  POPUP_SUB_PLACE_ROUTE,
  PopupSecondaryPlaceArguments,
  PopupSecondaryPlaceScreen,
  PopupSecondaryPlaceScreenType,
  SEARCH_DEBOUNCE_MS,
} from "./popup_secondary_place_screen";
import { renderScreens, setUpScreenTest, stateTestContext, tearDownScreenTest } from "./screen_test_harness";

const l10n = new AppLocalizationsEn();
const log = captureDebugLog();

/**
 * Fields left out keep the defaults of PlaceInfo, so a test names just the ones it depends on.
 */
function place(fields: Partial<PlaceInfo>): PlaceInfo {
  return Object.assign(new PlaceInfo(), fields);
}

interface Opened {
  state: _PopupSecondaryPlaceScreenState;
  navigator: NavigatorController;
  result: Promise<unknown>;
}

/** The picker's state over a real navigator, pushed above "/" so that it can close. */
function open(type: PopupSecondaryPlaceScreenType, given: PlaceInfo, keys = true): Opened {
  // Both routes draw an empty div: the navigator is here for its route stack and for the value a
  // closing route hands back, while the state is driven by hand.
  const navigator = new NavigatorController(
    { "/": () => <div />, [POPUP_SUB_PLACE_ROUTE]: () => <div /> },
    { name: "/" },
  );
  const args = new PopupSecondaryPlaceArguments();
  args.popupSecondaryPlaceScreenType = type;
  args.placeInfo = given;
  // This promise settles when the picker closes, so it is passed on to the test; awaiting it here
  // would hang.
  const result = navigator.pushNamed(POPUP_SUB_PLACE_ROUTE, args);
  // The context carries the same arguments object that was pushed, so the state reads the mode and
  // the place from it as it would on a real route.
  const context = stateTestContext(navigator, { name: POPUP_SUB_PLACE_ROUTE, arguments: args });
  if (keys) {
    context.holders.authProvider.hereMapAPIKey = "here";
    context.holders.authProvider.googleMapAPIKey = "google";
  }
  const state = new _PopupSecondaryPlaceScreenState(context);
  // Mounting comes before the first frame. The callback does nothing, as no view is attached and
  // the tests read the state's fields instead.
  state.mount(() => {});
  state.onFirstFrame();
  return { state, navigator, result };
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the return
  // even though the compiler cannot see it.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const found = (line: string, lat = 48.1, lng = 11.5): Address =>
  new Address({ addressLine: line, coordinates: new Coordinates(lat, lng) });

afterEach(() => {
  // Without this the fake clock of the search tests would carry over into the rendering test
  // below, which waits for its button to appear.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the given place", () => {
  it("is copied whenever one is given, with or without an address", () => {
    const { state } = open(
      PopupSecondaryPlaceScreenType.map,
      place({ x: "48.1", y: "11.6", zoom: "15", diameter: "0" }),
    );
    expect(state.pickedPlace).toMatchObject({ x: "48.1", y: "11.6", zoom: "15", address: null });
    expect(state.isMapMode).toBe(true);
    expect(state.initialCamera).toEqual({ target: { latitude: 48.1, longitude: 11.6 }, zoom: 15 });
  });

  // Position and zoom fall back differently. A bad zoom keeps the given position, but a bad
  // coordinate discards the whole position and the zoom with it: "abc" beside a valid "11.6" and
  // zoom "12" gives the default position at 17.
  it.each([
    ["no zoom", place({ x: "48.1", y: "11.6" }), { latitude: 48.1, longitude: 11.6 }],
    [
      "an unreadable zoom",
      place({ x: "48.1", y: "11.6", zoom: "near" }),
      { latitude: 48.1, longitude: 11.6 },
    ],
    ["unreadable coordinates", place({ x: "abc", y: "11.6", zoom: "12" }), DEFAULT_PLACE_POSITION],
    ["no coordinates", place({ zoom: "12" }), DEFAULT_PLACE_POSITION],
  ])("with %s the map starts at zoom 17 there", (_what, given, target) => {
    const { state } = open(PopupSecondaryPlaceScreenType.map, given);
    expect(state.initialCamera).toEqual({ target, zoom: 17 });
  });
});

describe("map mode", () => {
  it("does nothing at an idle before any move; after one, takes the centre, the view's size and the address", async () => {
    const { state, navigator, result } = open(
      PopupSecondaryPlaceScreenType.map,
      place({ x: "48.1", y: "11.6", zoom: "17", diameter: "90", address: "Old Street 1" }),
    );
    const map = new FakeMapController({ target: { latitude: 0, longitude: 0 }, zoom: 15.6 });
    // A plain object with a width and a height takes the place of the laid-out map element, since
    // no view is rendered.
    (state.mapKey as { current: unknown }).current = { offsetWidth: 400, offsetHeight: 300 };
    state._onMapCreated(map);
    expect(state.addressController.text).toBe("Old Street 1");
    // An idle with no move before it must leave the map unqueried, so that opening the picker does
    // not overwrite the given place.
    await state._onCameraIdle();
    expect(map.calls).toEqual([]);
    expect(log.lines.join("\n")).toMatch(/before it reported a position/);

    // An answer whose address line is empty makes the field read "Unknown Address", while the
    // picked place keeps "Old Street 1".
    vi.spyOn(GeoCodeUtil, "getAddresses").mockResolvedValue([new Address({ addressLine: "" })]);
    // On the equator 0.009 degrees of longitude is about 1,000 m, which over a 400 pixel wide view
    // is roughly 2.5 m per pixel. The check below sets just a lower bound of 300, well above the
    // old diameter of 90.
    map.visibleRegion = {
      southwest: { latitude: 0, longitude: 0 },
      northeast: { latitude: 0, longitude: 0.009 },
    };
    state._onCameraMove({ target: { latitude: 48.2, longitude: 11.7 }, zoom: 15.6 });
    await state._onCameraIdle();
    // The centre comes from the reported move, not from the controller's own camera at 0, 0, and
    // zoom 15.6 is stored rounded as "16".
    expect(state.pickedPlace).toMatchObject({ x: "48.2", y: "11.7", zoom: "16", address: "Old Street 1" });
    expect(Number(state.pickedPlace.diameter)).toBeGreaterThan(300);
    expect(state.addressController.text).toBe("Unknown Address");
    state._onSelect();
    // Compared by identity: the route closes with the state's own picked place, not a copy of it.
    expect(await result).toBe(state.pickedPlace);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  });

  it("closes with nothing from the close button", async () => {
    const { state, result } = open(PopupSecondaryPlaceScreenType.map, place({ x: "1", y: "2", zoom: "17" }));
    state._onClose();
    expect(await result).toBeNull();
  });
});

describe("address search", () => {
  // The fake clock has to be in place before any text is set, or the debounce would be scheduled
  // on the real one.
  beforeEach(() => vi.useFakeTimers());

  it("waits for a pause in typing and needs three characters", async () => {
    const search = vi.spyOn(GeocodeClient, "searchAddress").mockResolvedValue([found("Maistraße 1")]);
    const { state } = open(
      PopupSecondaryPlaceScreenType.search_address,
      place({ x: "1", y: "2", zoom: "17" }),
    );
    expect(state.isMapMode).toBe(false);
    state.addressController.text = "Ma";
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search).not.toHaveBeenCalled();
    state.addressController.text = "Mai";
    // One millisecond short of the pause, so the search for "Mai" is still pending when the next
    // keystrokes restart the wait. "Main" is replaced at once, which leaves a single call, for
    // "Mainz".
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    state.addressController.text = "Main";
    state.addressController.text = "Mainz";
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search.mock.calls).toEqual([["Mainz", "here"]]);
    expect(state.results.map((r) => r.addressLine)).toEqual(["Maistraße 1"]);
    // Back under three characters: the list keeps the last answer.
    state.addressController.text = "Ma";
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(state.results.map((r) => r.addressLine)).toEqual(["Maistraße 1"]);
  });

  it("shows an answer only while the field holds the text it was asked for", async () => {
    // Each request is kept under its text, so the test can answer them in the opposite order to
    // the one they were sent in.
    const answers = new Map<string, ReturnType<typeof deferred<Address[]>>>();
    vi.spyOn(GeocodeClient, "searchAddress").mockImplementation((text) => {
      const d = deferred<Address[]>();
      answers.set(text, d);
      return d.promise;
    });
    const { state } = open(
      PopupSecondaryPlaceScreenType.search_address,
      place({ x: "1", y: "2", zoom: "17" }),
    );
    state.addressController.text = "Mai";
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    state.addressController.text = "Main";
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    answers.get("Main")!.resolve([found("Mainstraße 2")]);
    // Advancing by zero lets the promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The older request is answered last, while the field holds "Main", so its row must not
    // replace the newer one.
    answers.get("Mai")!.resolve([found("Maistraße 1")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.results.map((r) => r.addressLine)).toEqual(["Mainstraße 2"]);
  });

  it("shows one row for no results, which does nothing; a real result closes with diameter 50 and the old zoom", async () => {
    const search = vi.spyOn(GeocodeClient, "searchAddress").mockResolvedValue([]);
    const { state, navigator, result } = open(
      PopupSecondaryPlaceScreenType.search_address,
      place({ x: "1", y: "2", zoom: "15", diameter: "300", name: "Gym" }),
    );
    state.addressController.text = "Nowhere";
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The message is an ordinary entry in the results, so the tap handler has to tell it from a
    // real address; both routes still being open shows that it did.
    expect(state.results.map((r) => r.addressLine)).toEqual([l10n.noResultsFound]);
    state._onResultTapped(state.results[0]);
    expect(navigator.routes).toHaveLength(2);

    search.mockResolvedValue([found("Karlsplatz 11", 48.1394, 11.5653)]);
    state.addressController.text = "Karlsplatz";
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    state._onResultTapped(state.results[0]);
    // The name and zoom "15" survive from the given place, the coordinates become text, and the
    // diameter drops from "300" to "50".
    expect(await result).toMatchObject({
      name: "Gym",
      address: "Karlsplatz 11",
      x: "48.1394",
      y: "11.5653",
      zoom: "15",
      diameter: "50",
    });
  });

  it("does not search without a geocoding key", async () => {
    const search = vi.spyOn(GeocodeClient, "searchAddress");
    // The last argument leaves both map keys unset. The text is long enough to search, so the
    // missing key is what stops it.
    const { state } = open(PopupSecondaryPlaceScreenType.search_address, place({}), false);
    state.addressController.text = "Karlsplatz";
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search).not.toHaveBeenCalled();
    expect(state.results).toEqual([]);
    expect(log.lines.join("\n")).toMatch(/No geocoding key/);
  });

  it("stops listening and searching once disposed", async () => {
    const search = vi.spyOn(GeocodeClient, "searchAddress").mockResolvedValue([]);
    const { state } = open(PopupSecondaryPlaceScreenType.search_address, place({}));
    state.addressController.text = "Karlsplatz";
    // Unmounted while the debounce is still pending; letting the full pause pass afterwards shows
    // that the pending search was dropped.
    state.unmount();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search).not.toHaveBeenCalled();
  });
});

describe("PopupSecondaryPlaceScreen", () => {
  beforeEach(async () => {
    await setUpScreenTest();
  });
  afterEach(() => tearDownScreenTest());

  it("rebuilds around its map without drawing the map again", async () => {
    const args = new PopupSecondaryPlaceArguments();
    args.popupSecondaryPlaceScreenType = PopupSecondaryPlaceScreenType.map;
    args.placeInfo = place({ x: "48.1", y: "11.6", zoom: "16", address: "Old Street 1" });
    // The counter is not reset here, so the test compares against its value before rendering.
    const before = mapViewRenderCount();
    renderScreens(
      { [POPUP_SUB_PLACE_ROUTE]: (): ReactElement => <PopupSecondaryPlaceScreen /> },
      POPUP_SUB_PLACE_ROUTE,
      args,
    );
    expect(await screen.findByRole("button", { name: "Select" })).toBeInTheDocument();
    expect(screen.getByLabelText("Address")).toHaveValue("Old Street 1");
    expect(screen.getByText("Select Location")).toBeInTheDocument();
    // Checked after the button, address and title are on screen, so a map redrawn by a rebuild up
    // to that point would make the difference more than 1.
    expect(mapViewRenderCount() - before).toBe(1);
  });
});
