/*
 * Tests the place editor on two levels. stateOf creates the state over a real navigator and runs
 * its first build and first frame by hand, so map callbacks can be fired directly; open renders
 * the whole screen for what a user sees and clicks. Both follow an edit or deletion to the request
 * sent and the route's result, and the rendered tests also check the session after a failed
 * refresh. The last group covers places held without an id, which need one from a refreshed
 * session before a request may go out.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { Address } from "../network/geocode_client";
import { FakeMapController } from "../platform/fake_map_controller";
import { GroupInfo, PlaceInfo } from "../providers/data_structure";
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
import { GeoCodeUtil } from "../utils/geocode_util";
import type { JsonObject } from "../utils/json_value";
import {
  _EditPlaceScreenState,
  EditPlaceArguments,
  editPlaceCamera,
  EditPlaceScreen,
} from "./edit_place_screen";
import { DEFAULT_PLACE_POSITION, PopupSecondaryPlaceScreenType } from "./popup_secondary_place_screen";
import { placeStateOf } from "./place_screen_test_support";

const l10n = new AppLocalizationsEn();
const world = screenTestWorldPerTest();
captureDebugLog();

// Takes back the replaced address lookup, so it does not reach into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Coordinates, size and zoom are strings, as PlaceInfo holds them. The given fields are applied
 * last and can replace a default even with null.
 */
function school(fields: Partial<PlaceInfo> = {}): PlaceInfo {
  return Object.assign(new PlaceInfo(), {
    id: "p1",
    name: "School",
    address: "Schulstraße 1",
    groupId: "g1",
    x: "48.1380",
    y: "11.5770",
    diameter: "150",
    zoom: "16",
    ...fields,
  });
}

/**
 * Its id matches the groupId of school(), so the place belongs to this group.
 */
const family = (admin = ME): GroupInfo => groupOf("g1", "Family", admin);

/** The screen's state over a real navigator, the picker a route the test closes. */
function stateOf(args: EditPlaceArguments, asOwner = true) {
  // asOwner sets the owner in the session's group only. The group inside args has an owner of its
  // own, so a member test has to set both.
  const { state, navigator, result } = placeStateOf(
    "/edit-place",
    args,
    (context) => new _EditPlaceScreenState(context),
    (auth) => signIn(auth, { groups: [family(asOwner ? ME : "bo@example.com")] }),
  );
  // Building comes before the first-frame hook, the order a rendered screen follows.
  state.build();
  state.onFirstFrame();
  return { state, navigator, result };
}

describe("the place and its group", () => {
  it("are copied when both are given, also for a place without an address", () => {
    const { state } = stateOf(new EditPlaceArguments(school({ address: null }), family()));
    expect(state.editedPlace).toMatchObject({ id: "p1", name: "School", address: null });
    expect(state.placeGroup.name).toBe("Family");
    expect(state.form.title).toBe("School");
    expect(state.form.onSubmit).not.toBeNull();
    expect(state.form.isReadOnly).toBe(false);
  });

  // One unreadable field is enough to drop the whole camera: with zoom null, the readable position
  // 48.1380 / 11.5770 is not used either.
  it.each([
    ["x", school({ x: "abc" })],
    ["zoom", school({ zoom: null })],
  ])("start the map at the default position and zoom 17 when %s does not read", (_field, place) => {
    expect(editPlaceCamera(place)).toEqual({ target: DEFAULT_PLACE_POSITION, zoom: 17 });
  });
});

describe("the owner's edits", () => {
  it("are not made by the map's own idles: leaving unchanged sends nothing", async () => {
    const { state } = stateOf(new EditPlaceArguments(school(), family()));
    // The map starts exactly where the place is: "48.1380" and 48.138 are the same number, so the
    // move reported below is no change.
    const map = new FakeMapController({ target: { latitude: 48.138, longitude: 11.577 }, zoom: 16 });
    state._onMapCreated(map);
    state._onCameraMove({ target: { latitude: 48.138, longitude: 11.577 }, zoom: 16 });
    state._onCameraIdle();
    // Gives promise callbacks queued by the idle event a turn, so that a late call on the map
    // would be noticed below.
    await Promise.resolve();
    expect(map.calls).toEqual([]);
    expect(await state._onWillPop()).toBe(true);
    expect(bodiesTo(world, "/api/place")).toEqual([]);
  });

  it("send a moved place with the camera's centre, the new zoom, size and address, and close with true", async () => {
    answerByPath(world, { "/api/place": ok, "/api/auth": () => sessionJson() });
    // Fixes the address found for any position, so the test needs no network and can tell this
    // text from the picker's.
    vi.spyOn(GeoCodeUtil, "getAddresses").mockResolvedValue([new Address({ addressLine: "Neue Straße 9" })]);
    const { state, navigator, result } = stateOf(new EditPlaceArguments(school(), family()));
    const map = new FakeMapController({ target: { latitude: 48.138, longitude: 11.577 }, zoom: 16 });
    // On the equator, 1000 / 6,378,137 radians of longitude span 1000 metres, so the visible
    // region is 1000 metres wide. The diameter of 390 expected below belongs to this width.
    map.visibleRegion = {
      southwest: { latitude: 0, longitude: 0 },
      northeast: { latitude: 0, longitude: ((1000 / 6_378_137) * 180) / Math.PI },
    };
    state._onMapCreated(map);
    // Not awaited yet: the picker's route ends when it is popped with a place, which the next step
    // does.
    const trip = state.openPlacePicker(PopupSecondaryPlaceScreenType.map);
    // The diameter "9" and the address "x" are there to be ignored: the address must come from the
    // lookup and the size from the visible region.
    navigator.pop(
      Object.assign(new PlaceInfo(), { x: "48.2", y: "11.6", zoom: "15", diameter: "9", address: "x" }),
    );
    await trip;
    expect(state.addressController.text).toBe("Neue Straße 9");
    // The view reports its centre as it moves there.
    state._onCameraMove({ target: { latitude: 48.20000001, longitude: 11.6 }, zoom: 15 });
    // False because the screen closes itself with true after the update, which the next check
    // confirms.
    expect(await state._onWillPop()).toBe(false);
    await expect(result).resolves.toBe(true);
    const [sent] = bodiesTo(world, "/api/place");
    expect(sent.placeRequestType).toBe(1);
    // The x sent is the last centre the camera reported, 48.20000001, and not the picker's 48.2.
    expect(sent.placeInfo).toMatchObject({
      id: "p1",
      x: "48.20000001",
      y: "11.6",
      zoom: "15",
      diameter: "390",
    });
  });

  it("lose a failed update after its message, and the screen closes without a result", async () => {
    answerByPath(world, { "/api/place": () => failure("DB_DOWN") });
    const { state, navigator } = stateOf(new EditPlaceArguments(school(), family()));
    // Marks the form as edited directly, which is enough to make leaving send an update.
    state.form.changed = true;
    // Kept as a promise because leaving waits for the failure message, which systemBack closes
    // below; awaiting it here would never end.
    const leaving = state._onWillPop();
    await vi.waitFor(() => expect(navigator.hasDialog).toBe(true));
    await navigator.systemBack();
    // True leaves the closing to the caller, so no result of true is passed on for the lost edit.
    expect(await leaving).toBe(true);
    expect(state.form.isLoading).toBe(false);
  });
});

describe("a member who does not own the group", () => {
  it("gets the read-only view: no delete, no picker from the map, and leaving sends nothing", async () => {
    const { state, navigator } = stateOf(new EditPlaceArguments(school(), family("bo@example.com")), false);
    expect(state.form.isReadOnly).toBe(true);
    expect(state.form.onSubmit).toBeNull();
    // The tap must not open the picker, so the route list stays at the two entries.
    state._onMapTap();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/edit-place"]);
    // Even a form marked as changed must not send anything when it is read-only.
    state.form.changed = true;
    expect(await state._onWillPop()).toBe(true);
    expect(bodiesTo(world, "/api/place")).toEqual([]);
  });
});

/**
 * The place does not have to be in the group's placeList. Tests that check the session's places
 * afterwards put it there first.
 */
function open(place: PlaceInfo, group: GroupInfo, handlers: Parameters<typeof answerByPath>[1] = {}) {
  answerByPath(world, handlers);
  return openScreen(
    { "/edit-place": (): ReactElement => <EditPlaceScreen /> },
    "/edit-place",
    (auth) => signIn(auth, { groups: [group] }),
    new EditPlaceArguments(place, group),
  );
}

describe("EditPlaceScreen", () => {
  it("shows the member the lock, the texts and why he cannot edit", async () => {
    open(school(), family("bo@example.com"));
    expect(
      await screen.findByText(l10n.cannotEditPlaceNotGroupOwner("Family", "School")),
    ).toBeInTheDocument();
    expect(await screen.findByLabelText("Locked")).toBeInTheDocument();
    expect(screen.queryByLabelText("Name")).toBeNull();
    expect(screen.getByText("Schulstraße 1")).toBeInTheDocument();
    // For a member the delete button stays visible but cannot be pressed, unlike the name field,
    // which is not built at all.
    expect(screen.getByRole("button", { name: l10n.deletePlace })).toBeDisabled();
  });

  it("trims the owner's name and sends it on leaving; a blank name keeps the screen", async () => {
    const app = open(school(), family(), { "/api/place": ok, "/api/auth": () => sessionJson() });
    const name = await screen.findByLabelText("Name");
    // Waits until the screen has filled its fields, so that the typed name is not overwritten by
    // the initial values.
    await waitFor(() => expect(screen.getByLabelText("Address")).toHaveValue("Schulstraße 1"));
    await userEvent.clear(name);
    await app.navigator.maybePop();
    expect(await screen.findByText(l10n.nameIsRequired)).toBeInTheDocument();
    // The spaces on both sides must be gone from the request, which carries "Home".
    await userEvent.type(name, " Home ");
    await app.navigator.maybePop();
    await expect(app.result).resolves.toBe(true);
    const [sent] = bodiesTo(world, "/api/place");
    // Position, size and zoom go out as the strings they came in, "48.1380" with its last zero
    // included: a rename does not reformat them.
    expect(sent.placeInfo).toMatchObject({
      name: "Home",
      x: "48.1380",
      y: "11.5770",
      diameter: "150",
      zoom: "16",
    });
  });

  it("sends nothing when the owner leaves a place without an address untouched", async () => {
    // An update would be answered with success here, so the empty list of bodies at the end shows
    // that none was sent.
    const app = open(school({ address: null }), family(), {
      "/api/place": ok,
      "/api/auth": () => sessionJson(),
    });
    await screen.findByLabelText("Name");
    // The delete button becomes enabled once loading has ended; leaving earlier would test a
    // half-ready screen.
    await waitFor(() => expect(screen.getByRole("button", { name: l10n.deletePlace })).toBeEnabled());
    await app.navigator.maybePop();
    await expect(app.result).resolves.toBeUndefined();
    expect(bodiesTo(world, "/api/place")).toEqual([]);
  });

  it.each(["edit", "delete"] as const)(
    "writes the %s into the session when the refresh after it fails",
    async (action) => {
      const group = family();
      // A neighbour in the same group shows that the change affects the edited place alone.
      const park = school({ id: "p2", name: "Park" });
      group.placeList = [school(), park];
      const app = open(group.placeList[0], group, {
        "/api/place": ok,
        "/api/auth": () => failure("DB_DOWN"),
      });
      const name = await screen.findByLabelText("Name");
      const remove = screen.getByRole("button", { name: l10n.deletePlace });
      await waitFor(() => expect(remove).toBeEnabled());
      if (action === "edit") {
        await userEvent.clear(name);
        // The trailing space is trimmed before the name reaches the session, which must hold
        // "College".
        await userEvent.type(name, "College ");
        await app.navigator.maybePop();
      } else {
        await userEvent.click(remove);
        // The search is limited to the dialog so that a button of the screen behind it cannot
        // match.
        await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
      }
      await expect(app.result).resolves.toBe(true);
      const places = app.holders.authProvider.groupList[0].placeList;
      // An edited place keeps its position in front of the park; after a deletion the park alone
      // is left. Both are compared by value.
      expect(places).toEqual(action === "edit" ? [school({ name: "College" }), park] : [park]);
    },
  );

  it("closes as deleted when the place is gone but the session refresh after it fails", async () => {
    const app = open(school(), family(), { "/api/place": ok, "/api/auth": () => failure("DB_DOWN") });
    const remove = await screen.findByRole("button", { name: l10n.deletePlace });
    await waitFor(() => expect(remove).toBeEnabled());
    await userEvent.click(remove);
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    await expect(app.result).resolves.toBe(true);
    // Exactly one request of type 2: the failed refresh does not make the screen send the deletion
    // again.
    expect(bodiesTo(world, "/api/place").map((b) => b.placeRequestType)).toEqual([2]);
  });

  it("deletes after OK; a failed deletion shows its message as title and text, and the screen stays", async () => {
    const app = open(school(), family(), { "/api/place": () => failure("DB_DOWN") });
    const remove = await screen.findByRole("button", { name: l10n.deletePlace });
    await waitFor(() => expect(remove).toBeEnabled());
    await userEvent.click(remove);
    let dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.confirmDeletePlace("School"));
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancelling must leave the server untouched; the same button is then used again for the real
    // attempt.
    expect(bodiesTo(world, "/api/place")).toEqual([]);

    await userEvent.click(remove);
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(bodiesTo(world, "/api/place")).toHaveLength(1));
    dialog = await screen.findByRole("dialog");
    // The message serves as both title and text of the dialog, hence two matches.
    expect(within(dialog).getAllByText(l10n.errorDeletingPlace)).toHaveLength(2);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(app.routes()).toEqual(["/", "/blank", "/edit-place"]);
    expect(bodiesTo(world, "/api/place")[0].placeRequestType).toBe(2);
  });
});

describe("a place held without an id (added while the refresh after it failed)", () => {
  // Group and name are still set, and they are what the refreshed session is searched by.
  const withoutId = () => school({ id: null });
  /** The group as a refreshed session holds it: `places` with the ids the server gave them. */
  const refreshed = (...places: PlaceInfo[]) => {
    const g = family();
    g.placeList = places;
    return g;
  };

  // A local helper that performs the edit or the deletion, not the Testing Library function of the
  // same name. It waits for the enabled button first, so the screen has finished loading.
  async function act(action: "edit" | "delete", app: ReturnType<typeof open>): Promise<void> {
    const name = await screen.findByLabelText("Name");
    const remove = screen.getByRole("button", { name: l10n.deletePlace });
    await waitFor(() => expect(remove).toBeEnabled());
    if (action === "edit") {
      await userEvent.clear(name);
      await userEvent.type(name, "College");
      // Not awaited, because in the failing cases leaving stops at an error dialog that the
      // calling test has to close.
      void app.navigator.maybePop();
    } else {
      await userEvent.click(remove);
      await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    }
  }

  it.each(["edit", "delete"] as const)(
    "is sent for the %s with the id the session refreshed first brings, matched by group and name",
    async (action) => {
      const group = family();
      group.placeList = [withoutId()];
      // The server has moved it meanwhile: found by its group and name all the same.
      const stored = school({ id: "p7", x: "48.2" });
      // The park comes first in the refreshed group, so simply taking the first place would send
      // "p8" and fail the test.
      const app = open(group.placeList[0], group, {
        "/api/auth": () => sessionJson([refreshed(school({ id: "p8", name: "Park" }), stored)]),
        "/api/place": ok,
      });
      await act(action, app);
      await expect(app.result).resolves.toBe(true);
      const paths = world.backend.requests.map((r) => new URL(r.url).pathname);
      // The session has to be read before the place is sent. Further requests, such as the refresh
      // after the change, are left out of the comparison.
      expect(paths.slice(0, 2)).toEqual(["/api/auth", "/api/place"]);
      const [sent] = bodiesTo(world, "/api/place");
      expect(sent.placeRequestType).toBe(action === "edit" ? 1 : 2);
      // The edit sends "College" although the place was found by its old name "School": matching
      // uses the name before the edit.
      expect(sent.placeInfo).toMatchObject({ id: "p7", name: action === "edit" ? "College" : "School" });
    },
  );

  // Three answers to the session request that yield no usable id. In the last one a place of the
  // same name sits in group g2, which shows that the name alone is not enough.
  const noId: [string, () => JsonObject][] = [
    ["the refresh fails", () => failure("DB_DOWN")],
    [
      "the refreshed session still holds it without an id",
      () => sessionJson([refreshed(school({ id: null }))]),
    ],
    [
      "the refreshed session holds its name only in another group",
      () =>
        sessionJson([
          refreshed(school({ id: "p8", name: "Park" })),
          groupOfPlace("g2", school({ id: "p7" })),
        ]),
    ],
  ];
  // Pairs each of the three answers with both actions, giving six cases.
  const noIdCases = noId.flatMap(([label, answer]) =>
    (["edit", "delete"] as const).map((action) => [action, label, answer] as const),
  );

  it.each(noIdCases)(
    "is never sent for the %s when %s: the connection error is shown",
    async (action, _label, answer) => {
      const group = family();
      group.placeList = [withoutId()];
      // /api/place would succeed if it were called, so its empty list of bodies below proves that
      // the missing id stopped the request.
      const app = open(group.placeList[0], group, { "/api/auth": answer, "/api/place": ok });
      await act(action, app);
      const dialog = await screen.findByRole("dialog");
      expect(dialog).toHaveTextContent(l10n.errorConnectingToServer);
      await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
      if (action === "edit") {
        // As after a failed update: the edit is lost and the screen closes without a result.
        await expect(app.result).resolves.toBeUndefined();
      } else {
        // After a failed deletion the screen stays, and its button is ready for another attempt.
        await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
        expect(app.routes()).toEqual(["/", "/blank", "/edit-place"]);
        expect(screen.getByRole("button", { name: l10n.deletePlace })).toBeEnabled();
      }
      // One session request and no more: without an id the action ends and is not tried again by
      // itself.
      expect(bodiesTo(world, "/api/auth")).toHaveLength(1);
      expect(bodiesTo(world, "/api/place")).toEqual([]);
    },
  );
});

/**
 * Puts the place under a group with the given id, while the place object keeps its own groupId,
 * "g1" from school().
 */
function groupOfPlace(id: string, place: PlaceInfo): GroupInfo {
  const g = groupOf(id, "Work", ME);
  g.placeList = [place];
  return g;
}
