/*
 * Checks the places list at two levels: the sorting function on plain data, then the whole places
 * tab rendered in a small set of routes. The rendered tests share one helper that signs a user in
 * with given groups and replaces the target screens with recorders, so a test can tell which route
 * was opened and with which arguments.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { ApplicationPrefsProvider, LAST_KNOWN_LOCATION } from "../providers/application_prefs";
import { GroupInfo, PlaceInfo } from "../providers/data_structure";
import { ShowPlacesBody } from "../screens/body/show_places_body";
import { EditPlaceArguments } from "../screens/edit_place_screen";
import { HomeScreenState } from "../screens/home_screen_state";
import { renderScreens } from "../screens/screen_test_harness";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { screenTestWorldPerTest } from "../test_support/screen_test_setup";
import { groupOf, ME, signIn } from "../test_support/session_fixture";
import { placesAndGroups } from "./show_places_list_view";

/**
 * Expected texts come from the English catalog, so rewording a message there does not break these
 * tests.
 */
const l10n = new AppLocalizationsEn();
const log = captureDebugLog();

screenTestWorldPerTest();

/**
 * Replaces the group's places and returns the same group object, which the identity checks further
 * down rely on. In group `g1`, the first name "School" becomes a place with id `g1-0` and address
 * "School Street".
 */
function withPlaces(group: GroupInfo, ...names: (string | null)[]): GroupInfo {
  group.placeList = names.map((name, i) =>
    Object.assign(new PlaceInfo(), { id: `${group.id}-${i}`, name, address: `${name} Street` }),
  );
  return group;
}

describe("placesAndGroups", () => {
  it("lists the places of every group by name in lower case, each with its own group", () => {
    const work = withPlaces(groupOf("g1", "Work", ME), "b", "c");
    const home = withPlaces(groupOf("g2", "Home", "bo@example.com"), "A");
    const entries = placesAndGroups([work, home]);
    expect(entries.map((e) => [e.placeInfo.name, e.groupInfo.name])).toEqual([
      ["A", "Home"],
      ["b", "Work"],
      ["c", "Work"],
    ]);
  });

  // The missing name throws while the sort keys are being made, before any sorting, so the entries
  // come back in the order they were collected: "b", null, "a".
  it("shows what was collected when a place without a name cannot be sorted, and logs it", () => {
    const entries = placesAndGroups([withPlaces(groupOf("g1", "Work", ME), "b", null, "a")]);
    expect(entries.map((e) => e.placeInfo.name)).toEqual(["b", null, "a"]);
    expect(log.lines.join("\n")).toMatch(/Listing the places failed/);
  });
});

interface Pushed {
  route: string;
  args: unknown;
}

/** The places tab on a page of its own; pushed routes are recorded. */
function showBody(groups: GroupInfo[]) {
  const pushed: Pushed[] = [];
  const hs = new HomeScreenState();
  let rebuilds = 0;
  // Counts the calls in place of the real update.
  hs.setState = () => rebuilds++;
  const recorder =
    (route: string) =>
    (args: unknown): ReactElement => {
      // Recorded when the route is built, so an entry means the screen was really opened, not just
      // requested.
      pushed.push({ route, args });
      return <div data-screen={route} />;
    };
  const app = renderScreens(
    {
      "/places": (): ReactElement => <ShowPlacesBody homeScreenState={hs} />,
      "/add-new-place": recorder("/add-new-place"),
      "/edit-place": recorder("/edit-place"),
    },
    "/places",
  );
  act(() => signIn(app.holders.authProvider, { groups }));
  act(() => app.navigator.pop());
  // The page is closed and opened again after signing in, so the one under test is built with the
  // groups already in place.
  act(() => void app.navigator.pushNamed("/places"));
  // `rebuilds` is a function because a plain number would be frozen at its value on return.
  return { app, pushed, rebuilds: () => rebuilds };
}

describe("ShowPlacesBody", () => {
  it("without a group of one's own: no list, and the add row says a place needs a group of one's own", async () => {
    // The only group belongs to somebody else, so the user can see it but may not add places to
    // it.
    const { pushed } = showBody([groupOf("g9", "Theirs", "bo@example.com")]);
    expect(screen.queryByTestId("info-card")).toBeNull();
    await userEvent.click(screen.getByTestId("show-body-add"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(l10n.addPlace)).toBeInTheDocument();
    // The matcher collapses whitespace in the page's text but not in the expected string, so line
    // breaks in the message are collapsed here.
    expect(dialog).toHaveTextContent(l10n.addPlaceOnlyToOwnGroup.replace(/\s+/g, " "));
    expect(pushed).toEqual([]);
  });

  it.each([
    ["the stored position", "48.1:11.6", "48.1:11.6"],
    ["nothing without one", null, undefined],
  ])("opens the add screen with %s", async (_what, stored, argument) => {
    // The position has to be stored before the tab is used. The null row skips this and expects
    // the route to get no argument.
    if (stored !== null) await ApplicationPrefsProvider.setValue(LAST_KNOWN_LOCATION, stored);
    const { pushed } = showBody([groupOf("g1", "Family", ME)]);
    await userEvent.click(screen.getByTestId("show-body-add"));
    expect(pushed).toEqual([{ route: "/add-new-place", args: argument }]);
  });

  it("shows each place with its address and group under the places card, and opens it with its group", async () => {
    const family = withPlaces(groupOf("g1", "Family", ME), "School", "gym");
    const { pushed } = showBody([family]);
    expect(screen.getByTestId("info-card")).toHaveTextContent(l10n.places3);
    const items = screen.getAllByTestId("place-item");
    // "gym" comes first only because case is ignored: by plain character codes the capital S of
    // "School" would sort ahead of it.
    expect(items.map((i) => i.textContent)).toEqual([
      "gymgym StreetGroup: Family",
      "SchoolSchool StreetGroup: Family",
    ]);
    await userEvent.click(items[1]);
    expect(pushed).toHaveLength(1);
    const args = pushed[0].args as EditPlaceArguments;
    expect(args).toBeInstanceOf(EditPlaceArguments);
    // The second row is the group's first place, since sorting swapped them. This shows that a row
    // opens its own place and not the one at the same index, and `toBe` demands the very same
    // object rather than a copy.
    expect(args.placeInfo).toBe(family.placeList[0]);
    expect(args.groupInfo).toBe(family);
  });
});
