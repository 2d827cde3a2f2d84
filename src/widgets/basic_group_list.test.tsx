/*
 * Checks the picker's order, its automatic pick and its taps against a signed-in session. Most
 * tests call `listedGroups` directly, since it both returns the rows and writes the pick into the
 * state; the last one renders the rows and taps one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorController } from "../toolkit/navigator";
import { GroupInfo } from "../providers/data_structure";
import { stateTestContext, setUpScreenTest } from "../screens/screen_test_harness";
import { groupOf, ME, signIn } from "../test_support/session_fixture";
import { BasicGroupList, BasicGroupListState } from "./basic_group_list";

/**
 * The record starts as a blank GroupInfo, whose null name tells the picker that nothing has been
 * chosen yet. Without a record there would be nothing to copy a pick into.
 */
function setUp(groups: GroupInfo[], adminGroupsOnly: boolean) {
  const context = stateTestContext(new NavigatorController({ "/": () => <div /> }, { name: "/" }), {
    name: "/add-user",
  });
  signIn(context.holders.authProvider, { groups });
  const state = new BasicGroupListState();
  state.selectedGroup = new GroupInfo();
  state.adminGroupsOnly = adminGroupsOnly;
  state.width = 368;
  return { context, state };
}

const names = (gs: GroupInfo[]): (string | null)[] => gs.map((g) => g.name);

beforeEach(async () => {
  await setUpScreenTest();
});

describe("BasicGroupList", () => {
  it("sorts by the names as stored, capitals first, and picks the first one", () => {
    const { context, state } = setUp(
      [groupOf("1", "apple", ME), groupOf("2", "Zoo", ME), groupOf("3", "Abz", ME), groupOf("4", "Aby", ME)],
      false,
    );
    // Capitals have lower code units than small letters, so "Zoo" comes before "apple". The pick
    // is then "Aby", id 4, although it was last in the session.
    expect(names(BasicGroupList.listedGroups(context, state))).toEqual(["Aby", "Abz", "Zoo", "apple"]);
    expect(state.selectedGroup?.id).toBe("4");
  });

  it("with adminGroupsOnly lists and picks only the user's own groups; none leaves the pick empty", () => {
    const mixed = setUp([groupOf("1", "A", "carl@example.com"), groupOf("2", "B", ME)], true);
    expect(names(BasicGroupList.listedGroups(mixed.context, mixed.state))).toEqual(["B"]);
    expect(mixed.state.selectedGroup?.id).toBe("2");

    const none = setUp([groupOf("1", "A", "carl@example.com")], true);
    expect(BasicGroupList.listedGroups(none.context, none.state)).toEqual([]);
    // No group qualifies, so nothing is copied and the blank record keeps its null id.
    expect(none.state.selectedGroup?.id).toBeNull();
  });

  it("keeps a made pick across rebuilds, and a group without a name does not break the list", () => {
    const { context, state } = setUp(
      [groupOf("1", "B", ME), groupOf("2", null, ME), groupOf("3", "A", ME)],
      false,
    );
    expect(BasicGroupList.listedGroups(context, state)).toHaveLength(3);
    // Group 9 is not in the session's list. It still survives the next call, because a record that
    // has a name is left alone.
    state.selectedGroup!.copyFrom(groupOf("9", "Picked", ME));
    BasicGroupList.listedGroups(context, state);
    expect(state.selectedGroup?.id).toBe("9");
  });

  it("marks the pick by id, copies a tapped group into the same record and reports the tap", async () => {
    // Equal names leave the id as the one thing that tells the rows apart, and a stable sort keeps
    // group 1 first.
    const { context, state } = setUp([groupOf("1", "Same", ME), groupOf("2", "Same", ME)], true);
    // Held from before the build, so the later identity check shows that the tap changed this
    // record and did not replace it.
    const picked = state.selectedGroup;
    state.onTitleTapped = vi.fn();
    const { rerender } = render(BasicGroupList.build(context, state));
    const checked = (): (string | null)[] =>
      screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"));
    expect(checked()).toEqual(["true", "false"]);
    await userEvent.click(screen.getAllByRole("radio")[1]!);
    expect(state.onTitleTapped).toHaveBeenCalledOnce();
    expect(state.selectedGroup).toBe(picked);
    expect(state.selectedGroup?.id).toBe("2");
    // The state is a plain object that React does not watch, so the new mark appears only after
    // the list is built again.
    rerender(BasicGroupList.build(context, state));
    expect(checked()).toEqual(["false", "true"]);
  });
});
