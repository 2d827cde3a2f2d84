/*
 * Drives the history sheet's state object directly, without rendering it, to check what happens
 * when replies arrive late, out of order or not at all. A fake history holder keeps every request
 * open until the test answers it, and a fake clock controls the state's delays, so each test
 * decides the exact order of events. The usual path is to start a load without awaiting it, change
 * the member or start another load, settle the reply, await the load and then advance the clock.
 * The first group covers the details of single days, the second the loading and closing of the
 * whole list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "../providers/data_structure";
import type { UserLocationHistoryProvider } from "../providers/user_location_history_provider";
import { HomeScreenState } from "../screens/home_screen_state";
import { stateTestContext } from "../screens/screen_test_harness";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { testMedia } from "../test_support/test_media";
import { AnimationController } from "../toolkit/animation";
import { NavigatorController } from "../toolkit/navigator";
import { SizeConfig } from "../utils/size_config";
import { _HomeBodySliverState, dayTileKey, type HomeBodySliverProps } from "./home_body_sliver";
import { ExpansionTileState } from "./home_body_sliver_util/route_detail_card";

captureDebugLog();

interface Pending {
  member: string | null;
  day: string;
  resolve(): void;
  reject(e: Error): void;
}

/** A day-list load waiting for the test: answered with whether the holder stored its reply. */
interface PendingSummary {
  answer(stored: boolean): void;
  reject(e: Error): void;
}

/** A history holder whose requests wait until the test settles them. */
function holder(): {
  provider: UserLocationHistoryProvider;
  pending: Pending[];
  summaries: PendingSummary[];
  clears: () => number;
} {
  const pending: Pending[] = [];
  const summaries: PendingSummary[] = [];
  let clears = 0;
  // Only the members the state touches in these tests are given, hence the cast. The summary list
  // stays empty, so a stored reply moves the sheet but shows no hint strip and starts no fade.
  const provider = {
    summaryList: [],
    lastUpdatedText: null,
    // Requests are queued in call order, so pending[0] is the first one made. The promise's
    // function runs at once, so the entry is there as soon as the load has been called, before
    // anything is awaited.
    fetchRouteDetail: (member: string | null, _u: string | null, _t: string | null, day: string) =>
      new Promise<void>((resolve, reject) => pending.push({ member, day, resolve, reject })),
    fetchRoutesSummary: () =>
      new Promise<boolean>((resolve, reject) => summaries.push({ answer: resolve, reject })),
    clearHistory: () => void clears++,
  } as unknown as UserLocationHistoryProvider;
  // Given as a function because a plain number would be copied here and stay 0.
  return { provider, pending, summaries, clears: () => clears };
}

function user(id: string): UserInfo {
  const u = new UserInfo();
  u.userId = id;
  u.firstName = id;
  return u;
}

function sheet() {
  SizeConfig.init(testMedia());
  const hs = new HomeScreenState();
  // The home screen normally supplies these callbacks; here they do nothing, so that a scroll or a
  // rebuild request finds something to call.
  hs.onMainScrollNotification = () => {};
  hs.onChildScrollNotification = () => {};
  hs.setState = () => {};
  hs.selectedUser = user("ada");
  // The state reads this controller to tell a refresh from a close. It starts at 0, so a tap
  // counts as a refresh until a test sets the value to 1.
  hs.topBarFadeController = new AnimationController({ duration: 600 });
  const { provider, pending, summaries, clears } = holder();
  const props = { homeScreenState: hs, historyProvider: provider } as unknown as HomeBodySliverProps;
  const navigator = new NavigatorController({ "/home": () => null as never }, { name: "/home" });
  const s = new _HomeBodySliverState({ ...stateTestContext(navigator, { name: "/home" }), props });
  // The delayed steps run only while the state is mounted; without this no day would reach
  // success.
  s.mount();
  // Looks the day up as the tiles do; undefined means the day was never requested for that member.
  const state = (member: string, day: string) => s.tileStates.get(dayTileKey(member, day));
  return { s, hs, pending, summaries, clears, state };
}

const DAY = "2024-03-01";

beforeEach(() => {
  // Only the two timer functions are faked; promises go on by themselves and must be awaited.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lets promise reactions run that the test holds no promise for. The fake clock does not run them,
 * so a timer started in such a reaction exists only after this.
 */
async function settle(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

describe("day tiles of the history sheet", () => {
  it("a day's state belongs to its member and day, not to its place in the list", async () => {
    const { s, hs, pending, state } = sheet();
    // Not awaited yet: the tile is set to waiting before the load's first await, so this can be
    // checked while the request is still open.
    const load = s.loadDayDetail(DAY, 0);
    expect(state("ada", DAY)).toBe(ExpansionTileState.waiting);
    pending[0].resolve();
    await load;
    // Success is marked one second after the reply, not when the load's promise settles.
    vi.advanceTimersByTime(1000);
    expect(state("ada", DAY)).toBe(ExpansionTileState.success);
    // Another member's list can put another day, or the same date, at position 0.
    hs.selectedUser = user("ben");
    expect(state("ben", DAY)).toBeUndefined();
    expect(state("ada", "2024-03-02")).toBeUndefined();
    expect(dayTileKey("ada", DAY)).not.toBe(dayTileKey("ben", DAY));
  });

  it("drops a reply that arrives after the member changed, success or failure", async () => {
    const { s, hs, pending, state } = sheet();
    const first = s.loadDayDetail(DAY, 0);
    hs.selectedUser = user("ben");
    pending[0].resolve();
    await first;
    // Without this second the test would prove nothing, since even an accepted reply would still
    // read waiting.
    vi.advanceTimersByTime(1000);
    expect(state("ada", DAY)).toBe(ExpansionTileState.waiting);

    hs.selectedUser = user("ada");
    // The way back to the first member issues a new request, which is pending[1]. Its failure must
    // be dropped just like the success before; an accepted failure would show at once, without the
    // clock.
    const second = s.loadDayDetail(DAY, 0);
    hs.selectedUser = user("ben");
    pending[1].reject(new Error("SocketException: gone"));
    await second;
    expect(state("ada", DAY)).toBe(ExpansionTileState.waiting);
  });

  it("drops the outcome of an older request for the day once a newer one started", async () => {
    const { s, pending, state } = sheet();
    const older = s.loadDayDetail(DAY, 0);
    const newer = s.loadDayDetail(DAY, 0);
    pending[0].reject(new Error("late failure"));
    // The load catches the rejection itself, so awaiting it does not throw.
    await older;
    expect(state("ada", DAY)).toBe(ExpansionTileState.waiting);
    pending[1].resolve();
    await newer;
    vi.advanceTimersByTime(1000);
    expect(state("ada", DAY)).toBe(ExpansionTileState.success);

    // An older success whose 1 s wait is overtaken by a new request does not mark the day either.
    const third = s.loadDayDetail(DAY, 0);
    pending[2].resolve();
    await third;
    // Started after the third reply arrived but before its second has passed, so the check at the
    // end of the wait has to notice the newer request, not only the check at the reply.
    const fourth = s.loadDayDetail(DAY, 0);
    vi.advanceTimersByTime(1000);
    expect(state("ada", DAY)).toBe(ExpansionTileState.waiting);
    pending[3].reject(new Error("down"));
    await fourth;
    await settle();
    expect(state("ada", DAY)).toBe(ExpansionTileState.error);
  });

  it("two days load side by side, each into its own state", async () => {
    const { s, pending, state } = sheet();
    const a = s.loadDayDetail(DAY, 0);
    const b = s.loadDayDetail("2024-03-02", 1);
    // Answered in reverse order, one success and one failure: each reply must find its own day by
    // its key, not by the order of requests.
    pending[1].resolve();
    pending[0].reject(new Error("down"));
    await Promise.all([a, b]);
    vi.advanceTimersByTime(1000);
    expect(state("ada", DAY)).toBe(ExpansionTileState.error);
    expect(state("ada", "2024-03-02")).toBe(ExpansionTileState.success);
  });
});

describe("refresh and close of the history sheet", () => {
  /** The sheet's moves, each finishing at once. */
  function moves(hs: HomeScreenState): number[] {
    const targets: number[] = [];
    // The scroll is replaced by one that ends at once and notes its target, so the steps after a
    // move run without animation frames and moves can be counted.
    vi.spyOn(hs.mainScrollController, "animateTo").mockImplementation(async (to: number) => {
      targets.push(to);
    });
    return targets;
  }

  it("a reply the holder threw away moves nothing and raises nothing", async () => {
    const { s, hs, summaries } = sheet();
    const targets = moves(hs);
    const load = s._loadRoutesSummary();
    summaries[0].answer(false);
    await load;
    // Longer than the one-second delay before the header fades in, so a fade wrongly started by
    // the rejected reply would be under way by now.
    vi.advanceTimersByTime(2000);
    await settle();
    expect([targets, hs.historyHeaderHeight, hs.topBarFadeController.value, s.isLoading]).toEqual([
      [],
      0,
      0,
      false,
    ]);
  });

  it.each([
    ["the first answers first", [0, 1]],
    ["the second answers first", [1, 0]],
  ])("a double tap keeps the spinner until the second load has answered: %s", async (_what, order) => {
    const { s, hs, summaries } = sheet();
    const targets = moves(hs);
    const loads = [s._loadRoutesSummary(), s._loadRoutesSummary()];
    // The holder stores only the reply of the newer request.
    const spinning: boolean[] = [];
    for (const i of order) {
      summaries[i].answer(i === 1);
      await loads[i];
      spinning.push(s.isLoading);
    }
    // When the first load answers first, the spinner must go on for the second: true, then false.
    // When the second answers first it ends the spinner, and the late first one must not bring it
    // back. Only the stored reply moves the sheet, hence one target in both cases.
    expect(spinning).toEqual(order[0] === 0 ? [true, false] : [false, false]);
    expect(targets).toHaveLength(1);
  });

  it("a refresh started between the close's collapse and its clear keeps the list it loads", async () => {
    const { s, hs, summaries, clears } = sheet();
    moves(hs);
    // A completed fade means the header shows its close button, so the next call closes instead of
    // loading.
    hs.topBarFadeController.value = 1;
    const close = s._loadRoutesSummary();
    vi.advanceTimersByTime(100);
    await close;
    await settle();
    // The collapse is done; the clear is 200 ms away. The header shows the refresh button again.
    hs.topBarFadeController.value = 0;
    const refresh = s._loadRoutesSummary();
    vi.advanceTimersByTime(200);
    // The close made no request, so the refresh is the first entry. Its answer comes after the 200
    // ms have passed: the clear must be held back by the start of the refresh, not by its reply.
    summaries[0].answer(true);
    await refresh;
    vi.advanceTimersByTime(1000);
    expect(clears()).toBe(0);

    // Without a refresh in between, the close empties the list.
    hs.topBarFadeController.value = 1;
    // No request was started since this close, so its clear goes through, and the count of 1 is
    // from this close alone.
    const second = s._loadRoutesSummary();
    vi.advanceTimersByTime(100);
    await second;
    await settle();
    vi.advanceTimersByTime(200);
    expect(clears()).toBe(1);
  });
});
