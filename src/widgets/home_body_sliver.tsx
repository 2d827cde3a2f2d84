// The home screen's map body: the live map on top and, over it, the history sheet the user pulls
// up: a handle strip, the header row (whose history, when refreshed, refresh or close), a hint
// strip and the day list, each day opening into its detail card.

import CloseIcon from "@mui/icons-material/Close";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import DirectionsWalkIcon from "@mui/icons-material/DirectionsWalk";
import NotificationsIcon from "@mui/icons-material/Notifications";
import RefreshIcon from "@mui/icons-material/Refresh";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useLayoutEffect, useReducer, useRef, type ReactElement, type ReactNode } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { CommonDialogs } from "../dialogs/common_dialogs";
import { AppLocalizations } from "../l10n/app_localizations";
import { debugLog } from "../platform/debug_log";
import type { MapController } from "../platform/map_types";
import type { RouteDetailInfo, SummaryInfo } from "../providers/route_detail_info";
import type { UserLocationHistoryProvider } from "../providers/user_location_history_provider";
import type { MapLayersMenuItem, ShareLocationMenuItem } from "../screens/home_screen_logic";
import {
  bottomBarHeight,
  collapseHomeSheet,
  expandHomeSheet,
  HomeScreenMode,
  mapAreaHeight,
  mapAreaTopMargin,
  sheetPeekHeight,
  type HomeScreenState,
} from "../screens/home_screen_state";
import { Curves } from "../toolkit/animation";
import { State, useStateObject } from "../toolkit/state";
import { ExpansionTileEx } from "../ui_extensions/expansion_tile_ex";
import { argb, withAlpha } from "../utils/color";
import { tryParseDecimal } from "../utils/number_text";
import { SizeConfig } from "../utils/size_config";
import {
  accentOrangeColor,
  appBarShadow,
  bodyTextColor,
  bodyTextStyle,
  boxShadowCss,
  mutedTextColor,
  neutralFillColor,
  primaryColor,
  primaryTintColor,
  secondaryColor,
  successColor,
  successTintColor,
  titleTextStyle,
  warningTintColor,
} from "../utils/styles";
import { AnimatedBox } from "./animated_box";
import { HomeBodySliverHeader } from "./home_body_sliver_util/home_body_sliver_header";
import { ExpansionTileState, LocationDetailCard } from "./home_body_sliver_util/route_detail_card";
import { SheetScrollBinding } from "./home_body_sliver_util/sheet_scroll_binding";

const DEEP_ORANGE = 0xffff6e40;
const DEEP_ORANGE_LIGHT = 0xffff9e80;

export interface HomeBodySliverProps {
  readonly homeScreenState: HomeScreenState;
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCurrentLocationTap: () => void;
  readonly onShareLocationSelected: (item: ShareLocationMenuItem) => void;
  readonly onMapLayerSelected: (item: MapLayersMenuItem) => void;
  readonly historyProvider: UserLocationHistoryProvider;
}

/**
 * The app context with the widget's props folded in, so the state object reaches both through
 * `this.context`.
 */
type SliverContext = AppContext & { props: HomeBodySliverProps };

/**
 * Keeps what must outlive a render: load states, request numbers, pending timers and the scroll
 * binding. The views below read it and call its arrow properties, which stay the same function
 * from render to render. Both loads await the network, so each takes a number first and compares
 * it afterwards before touching what is shown.
 */
export class _HomeBodySliverState extends State<SliverContext> {
  /** The day list's element, to find its position on the screen. */
  readonly listKey: { current: HTMLDivElement | null } = { current: null };
  /**
   * Day of the latest detail request; each open card is given its own tile's day instead.
   */
  currentRouteDate = "";
  isLoading = false;
  /** Load state of each opened day, by member and day (`dayTileKey`): a position can hold another day later. */
  readonly tileStates = new Map<string, ExpansionTileState>();
  /** The latest detail request of each member and day; an older one's outcome is dropped. */
  private readonly dayRequests = new Map<string, number>();
  /**
   * One counter for all days, so no two requests share a number and an entry in `dayRequests`
   * matches just the request that wrote it last.
   */
  private dayRequestSerial = 0;
  /** Raised by every day-list load: only the latest one ends the spinner or shows its failure. */
  private summaryLoads = 0;
  /**
   * Timeouts still to fire, kept so that `dispose` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The sheet's element and its binding to the scroll models. */
  sheetElement: HTMLDivElement | null = null;
  /**
   * Set in `initState`. The sheet's refs use it without a check, which is why the widget draws a
   * bare placeholder until the state is mounted.
   */
  binding!: SheetScrollBinding;

  get props(): HomeBodySliverProps {
    return this.context.props;
  }

  /**
   * Looked up at each use, so a callback that runs late starts from the current props.
   */
  get hs(): HomeScreenState {
    return this.props.homeScreenState;
  }

  override initState(): void {
    const hs = this.hs;
    // The two scroll controllers are read once, here. The functions passed along look up the list
    // element, the sizes and the home state each time they are called.
    this.binding = new SheetScrollBinding({
      main: hs.mainScrollController,
      child: hs.childScrollController,
      childElement: () => this.listKey.current,
      // How far map and sheet together reach past the screen: a map area of 500 and a sheet of 900
      // on a screen of 800 give 600. Content shorter than the screen gives 0, and a sheet not yet
      // attached counts as height 0.
      mainMaxOffset: () =>
        Math.max(0, mapAreaHeight() + (this.sheetElement?.offsetHeight ?? 0) - SizeConfig.screenHeight),
      onMainNotification: (n) => this.props.homeScreenState.onMainScrollNotification(n),
      onChildNotification: (n) => this.props.homeScreenState.onChildScrollNotification(n),
    });
  }

  override dispose(): void {
    this.binding.detach();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * Runs `fn` once after `ms`, unless the state has gone by then. Delayed steps go through here
   * rather than a bare `setTimeout`, so that none of them touches a disposed state.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * A stable ref callback: React calls it when the sheet's element comes or goes. An inline
   * function would detach and attach the binding on every render. The element is stored first, so
   * that `mainMaxOffset` can already measure it while the binding attaches.
   */
  readonly attachSheet = (el: HTMLDivElement | null): void => {
    this.sheetElement = el;
    this.binding.attach(el);
  };

  readonly _onSliverGoogleMapTap = (): void => {
    void collapseHomeSheet(this.hs.mainScrollController);
  };

  readonly _onRouteHistoryItemTap = async (info: RouteDetailInfo): Promise<void> => {
    await this.context.navigator.pushNamed("/single-trip", info);
  };

  /**
   * Serves both header buttons. With the raised header fully faded in it closes the sheet and
   * clears the history; otherwise it loads the day list, pulls the sheet up and, if there are
   * days, opens the hint strip and fades the raised header in.
   */
  readonly _loadRoutesSummary = async (): Promise<void> => {
    const hs = this.hs;
    const history = this.props.historyProvider;
    if (hs.topBarFadeController.isCompleted) {
      // Noted but not raised, since closing is no load. If the number has moved on when the
      // clearing step runs, a newer load has begun and its list must stay.
      const loads = this.summaryLoads;
      this.setState();
      // Goes through `later`, so if the state is disposed during the wait the timer is cancelled
      // and nothing after this line runs.
      await new Promise<void>((r) => this.later(100, r));
      // The list is cleared only 200 ms after the sheet has come down, so the days do not vanish
      // while it is still sliding.
      void collapseHomeSheet(hs.mainScrollController).then(() =>
        this.later(200, () => {
          // A refresh started meanwhile owns the list.
          if (loads !== this.summaryLoads) return;
          this.setState(() => {
            history.clearHistory();
            hs.historyHeaderHeight = 0;
            hs.setState();
          });
        }),
      );
      return;
    }
    // Raised before the first await, so that an older load still under way sees at once that it
    // has been overtaken.
    const load = ++this.summaryLoads;
    this.setState(() => {
      this.isLoading = true;
    });
    // The inner try reports a failure; the outer one exists for its finally, which also runs after
    // the early returns and after the awaited dialog call has settled.
    try {
      try {
        const auth = this.context.holders.authProvider;
        const stored = await history.fetchRoutesSummary(
          hs.selectedUser.userId,
          auth.userInfo.userId,
          auth.token,
          auth.groupList,
        );
        // A reply the holder threw away (newer load, other member, cleared) moves nothing.
        if (!stored) return;
        // The scroll offset the sheet is pulled up to: a screen of 800 less a bar of 60, a top
        // margin of 20 and a peek of 60 gives 660.
        const target = SizeConfig.screenHeight - bottomBarHeight() - mapAreaTopMargin() - sheetPeekHeight();
        // Fixed now, so the steps after the animation follow this reply even if the list changes
        // meanwhile.
        const hasDays = history.summaryList.length > 0;
        // Not awaited: the finally below ends the spinner while the sheet is still rising.
        void hs.mainScrollController.animateTo(target, { durationMs: 500, curve: Curves.easeIn }).then(() => {
          if (!this.mounted) return;
          this.setState(() => {
            // The same 0.7 of the peek height as the hint strip inside, 42 for a peek of 60, so
            // the strip is shown whole. A height of 0 folds it away.
            hs.historyHeaderHeight = hasDays ? 0.7 * sheetPeekHeight() : 0;
          });
          // The second's delay matches the hint strip's height transition, so the raised header
          // fades in once the strip is open. From the end of that fade the header button closes
          // instead of refreshing.
          if (hasDays && !hs.topBarFadeController.isCompleted)
            this.later(1000, () => void hs.topBarFadeController.forward());
        });
      } catch (e) {
        debugLog("Loading the location history failed:", e);
        // An overtaken load fails silently; the newer one reports for itself.
        if (load !== this.summaryLoads) return;
        await CommonDialogs.showMessageDialog(
          this.context.navigator,
          this.context.l10n.errorConnectingToServer,
        );
      }
    } finally {
      // If load 1 ends while load 2 is running, 1 differs from 2 and the spinner keeps turning
      // until load 2 ends.
      if (load === this.summaryLoads) this.isLoading = false;
      this.setState();
      hs.setState();
    }
  };

  /**
   * Called when a day tile opens or closes. Either way the sheet is expanded first; opening then
   * loads the day and scrolls its tile to the top of the list. `globalTop` is the tile's top on
   * the screen.
   */
  readonly onDayExpansionChanged = async (
    expanded: boolean,
    globalTop: number,
    summary: SummaryInfo,
    index: number,
  ): Promise<void> => {
    const hs = this.hs;
    hs.childScrollLocked = expanded;
    // List top and scroll offset are read before the sheet moves, so that they belong to the same
    // layout as the `globalTop` passed in. Read after the await below, they would give a wrong
    // scroll target.
    const listTop = this.listKey.current?.getBoundingClientRect().top ?? 0;
    const pixels = hs.childScrollController.offset;
    await expandHomeSheet(hs.mainScrollController);
    if (!this.mounted) return;
    if (!expanded) {
      // The same key `DayTile` uses to look up its card's state.
      const key = dayTileKey(hs.selectedUser.userId, summary.date);
      this.later(1000, () => this.setState(() => this.tileStates.set(key, ExpansionTileState.closed)));
      return;
    }
    // Failures are caught inside, so the list scrolls to the tile after a failed load as well.
    await this.loadDayDetail(summary.date ?? "", index);
    // Turns a screen position into a list offset: a tile at 420 in a list whose top is at 300,
    // already scrolled by 80, lies 420 - 300 + 80 = 200 into the content.
    void hs.childScrollController.animateTo(globalTop - listTop + pixels, {
      durationMs: 500,
      curve: Curves.decelerate,
    });
  };

  /**
   * Loads day `day` of the shown member (`index` is the tile's position, kept for callers). Its
   * outcome is dropped when the member changed or a newer request for the same day started meanwhile.
   */
  async loadDayDetail(day: string, _index: number): Promise<void> {
    const hs = this.hs;
    this.currentRouteDate = day;
    // Held for the whole request, because another member may be selected while it is under way.
    const member = hs.selectedUser.userId;
    const key = dayTileKey(member, day);
    const request = ++this.dayRequestSerial;
    // Overwrites the number of an earlier request for the same day, which makes that one out of
    // date.
    this.dayRequests.set(key, request);
    // True while this request still counts. Opening a day twice may start requests 4 and 5: the
    // map then holds 5, so whatever 4 brings changes no tile state. Selecting another member has
    // the same effect.
    const current = (): boolean =>
      this.dayRequests.get(key) === request && this.hs.selectedUser.userId === member;
    try {
      // Shows the tile as waiting and folds the hint strip away, since a day has now been opened.
      this.setState(() => {
        this.tileStates.set(key, ExpansionTileState.waiting);
        hs.historyHeaderHeight = 0;
      });
      const auth = this.context.holders.authProvider;
      await this.props.historyProvider.fetchRouteDetail(
        member,
        auth.userInfo.userId,
        auth.token,
        day,
        auth.groupList,
      );
      // Nothing is returned here: the card reads the fetched routes from the history provider it
      // is given, and this method only moves the tile's state.
      if (!current()) return;
      this.later(1000, () => {
        // Asked again, because a newer request or a change of member can fall within that second.
        if (current()) this.setState(() => this.tileStates.set(key, ExpansionTileState.success));
      });
    } catch (e) {
      debugLog("Loading a day of the history failed:", e);
      // A failure is shown at once, without the second's delay of a success.
      if (current()) this.setState(() => this.tileStates.set(key, ExpansionTileState.error));
    }
  }
}

/** Names a day tile and its load state by member and day, never by its position in the list. */
export function dayTileKey(memberId: string | null, day: string | null): string {
  // JSON keeps the two parts apart whatever characters they contain, and keeps a null apart from
  // the text "null". Joining them with a separator would do neither.
  return JSON.stringify([memberId, day]);
}

/**
 * The three belong together: the ellipsis appears only when wrapping is off and the overflow is
 * hidden.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

function Chip(props: {
  count: string | null;
  background: string;
  color: string;
  icon: ReactNode;
}): ReactElement | null {
  // Compared as text: null and exactly "0" draw no chip, while any other text is shown as it came.
  if (props.count === null || props.count === "0") return null;
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        borderRadius: 15,
        background: props.background,
        color: props.color,
        padding: "0 6px",
        gap: 2,
        ...bodyTextStyle(props.color),
      }}
    >
      {props.icon}
      {props.count}
    </span>
  );
}

/**
 * Drawn once in each header copy. `raised` picks label and look only; whether a tap closes or
 * loads is decided in `_loadRoutesSummary` by the state of the fade.
 */
function RefreshButton(props: { state: _HomeBodySliverState; raised: boolean }): ReactElement {
  const { state, raised } = props;
  // Only swaps the icon for the spinner. The button stays active, so a second tap can start a
  // newer load, which the load counter then sorts out.
  const loading = state.isLoading;
  // The spinner's thickness is in units of its 44-unit drawing, not pixels: at size 30, 2 * 44 /
  // 30, about 2.93, gives a stroke 2 pixels wide.
  return (
    <button
      type="button"
      aria-label={raised ? "close history" : "refresh history"}
      data-testid={raised ? "history-close" : "history-refresh"}
      className="history-action"
      onClick={() => void state._loadRoutesSummary()}
      style={{
        // The focus ring's colour: it stands out from the row the button is on.
        ["--focus-ring" as string]: raised ? argb(0xffffffff) : primaryColor(),
        width: 37,
        height: 37,
        flexShrink: 0,
        borderRadius: "50%",
        padding: 0,
        border: raised ? "none" : `1px solid ${loading ? argb(0xffffffff) : argb(DEEP_ORANGE)}`,
        background: raised ? primaryColor() : argb(0xffffffff),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {loading ? (
        <CircularProgress size={30} thickness={(2 * 44) / 30} sx={{ color: argb(DEEP_ORANGE) }} />
      ) : raised ? (
        <CloseIcon sx={{ color: argb(0xffffffff) }} />
      ) : (
        <RefreshIcon sx={{ color: argb(DEEP_ORANGE_LIGHT) }} />
      )}
    </button>
  );
}

/**
 * One copy of the header row. Both copies share the same layout, so the lines do not shift while
 * one fades over the other; only the plain one carries the status test id, which keeps that id
 * unique.
 */
function HeaderLines(props: {
  state: _HomeBodySliverState;
  raised: boolean;
  title: string;
  status: string;
}): ReactElement {
  const { raised } = props;
  const l10n = AppLocalizations.of();
  const white = argb(0xffffffff);
  // 61 is the 12-pixel padding on both sides plus the 37-pixel button. If either changes, this
  // must follow, or the text runs into the button or stops short of it.
  const lineWidth = SizeConfig.safeScreenWidth - 61;
  // Two lines of this height leave 2 pixels for the top and bottom borders: a peek of 60 gives 29
  // + 29 + 2.
  const lineHeight = sheetPeekHeight() / 2 - 1;
  // The "nothing found" status is recognised by its text, so `SheetView` has to pass that very
  // catalog string for the orange to appear.
  const statusStyle = raised
    ? bodyTextStyle(white)
    : props.status === l10n.noLocationHistoryFound
      ? bodyTextStyle(accentOrangeColor())
      : bodyTextStyle(bodyTextColor());
  return (
    <div
      style={{
        height: "100%",
        boxSizing: "border-box",
        borderTop: `1px solid ${neutralFillColor()}`,
        borderBottom: raised ? "none" : `1px solid ${neutralFillColor()}`,
        background: raised ? primaryColor() : white,
        boxShadow: raised ? boxShadowCss(appBarShadow()) : "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 12px",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", width: lineWidth }}>
        <div
          style={{
            ...titleTextStyle(raised ? white : argb(0xff000000)),
            ...oneLine,
            height: lineHeight,
            lineHeight: `${lineHeight}px`,
          }}
        >
          {props.title}
        </div>
        <div
          data-testid={raised ? undefined : "history-status"}
          style={{ ...statusStyle, ...oneLine, height: lineHeight, lineHeight: `${lineHeight}px` }}
        >
          {props.status}
        </div>
      </div>
      <RefreshButton state={props.state} raised={raised} />
    </div>
  );
}

/**
 * The header row's two copies, the raised one fading in over the plain one. Only a copy that can be
 * seen takes the keyboard's focus (an unseen one is hidden), and the focus passes to the other
 * copy's button when the one it is on goes out of sight.
 */
function HeaderCopies(props: { state: _HomeBodySliverState; title: string; status: string }): ReactElement {
  const { state, title, status } = props;
  const fade = state.hs.topBarFadeAnimation;
  const plain = useRef<HTMLDivElement | null>(null);
  const raised = useRef<HTMLDivElement | null>(null);
  // A plain effect, so this listener is added after those of the two boxes below, which subscribe
  // in layout effects. The order matters because a button that is still hidden cannot take the
  // focus.
  useEffect(() => {
    const handOver = (): void => {
      const v = fade.value;
      // At 1 the plain copy is out of sight and at 0 the raised one; in between both can be seen
      // and the focus stays where it is.
      const [from, to] = v >= 1 ? [plain, raised] : v <= 0 ? [raised, plain] : [null, null];
      const focused = document.activeElement;
      // Moves the focus only if it is inside the vanishing copy, so a fade does not pull it away
      // from another control.
      if (from === null || to === null || focused === null || !from.current?.contains(focused)) return;
      to.current?.querySelector("button")?.focus();
    };
    fade.addListener(handOver);
    return () => fade.removeListener(handOver);
  }, [fade]);
  return (
    <>
      <AnimatedBox
        listenables={[fade]}
        animate={() => ({ visibility: fade.value < 1 ? "visible" : "hidden" })}
        style={{ height: "100%" }}
      >
        <div ref={plain} style={{ height: "100%" }}>
          <HeaderLines state={state} raised={false} title={title} status={status} />
        </div>
      </AnimatedBox>
      <AnimatedBox
        listenables={[fade]}
        animate={() => {
          // Opacity alone is not enough: an element at opacity 0 still takes taps and keyboard
          // focus, and this copy lies over the plain one.
          const v = fade.value;
          return {
            opacity: v,
            pointerEvents: v > 0 ? "auto" : "none",
            visibility: v > 0 ? "visible" : "hidden",
          };
        }}
        style={{ position: "absolute", inset: 0 }}
      >
        <div ref={raised} style={{ height: "100%" }}>
          <HeaderLines state={state} raised title={title} status={status} />
        </div>
      </AnimatedBox>
    </>
  );
}

function SheetView(props: { state: _HomeBodySliverState }): ReactElement {
  const { state } = props;
  const hs = state.hs;
  const history = state.props.historyProvider;
  const l10n = AppLocalizations.of();
  const peek = sheetPeekHeight();
  const width = SizeConfig.safeScreenWidth;
  const white = argb(0xffffffff);
  const t = history.lastUpdatedText;
  // Three cases: no refresh time yet asks for a tap, a refresh time is shown as such, and a
  // refresh time with an empty list becomes "nothing found" on the next line.
  let status = t !== null && t !== "" ? `${l10n.refreshed}${t}` : l10n.tapToRefreshLocationHistory;
  if (t !== null && t !== "" && history.summaryList.length === 0) status = l10n.noLocationHistoryFound;
  const title = l10n.locationHistoryOf(hs.selectedUser.firstName ?? "");
  const days = history.summaryList;
  const n = days.length;
  // The height left under the day rows, each counted as the peek height plus 7, and under the hint
  // strip.
  const spacerH =
    SizeConfig.screenHeight - SizeConfig.topPadding - 14 - n * (peek + 7) - hs.historyHeaderHeight;
  // Fills a short list with white. On a screen of 800 with 24 on top, a peek of 60 and a hint of
  // 42, three days leave 800 - 24 - 14 - 201 - 42 = 519, at least half the screen, so that is
  // used. Six days leave 318, and the spacer is just the bottom bar's height plus 7; an empty list
  // gets that too.
  const spacer = (
    <div
      style={{
        width,
        height: n > 0 && spacerH >= SizeConfig.screenHeight / 2 ? spacerH : 7 + bottomBarHeight(),
        background: white,
      }}
    />
  );
  // Sizes the handle, 10.5 units wide, and the white box over it, 12 units wide. The box fades in
  // with the raised header and so hides the handle completely.
  const bsh = SizeConfig.blockSizeHorizontal;
  // The sheet starts right under the map area. Its `touchAction` of "none" stops the browser from
  // turning a drag into a scroll of its own, which leaves the movement to the scroll binding.
  return (
    <div
      ref={state.attachSheet}
      data-testid="history-sheet"
      style={{
        position: "absolute",
        left: 0,
        top: mapAreaHeight(),
        width,
        touchAction: "none",
        userSelect: "none",
        willChange: "transform",
        background: white,
      }}
    >
      {/* White below the content, for a sheet raised past its end. */}
      <div
        style={{
          position: "absolute",
          left: 0,
          top: "100%",
          width,
          height: SizeConfig.screenHeight,
          background: white,
        }}
      />
      <div
        style={{
          height: mapAreaTopMargin(),
          boxSizing: "border-box",
          borderTop: `1px solid ${neutralFillColor()}`,
          background: white,
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
        data-testid="history-handle"
      >
        <div
          style={{
            width: 10.5 * bsh,
            height: 7,
            borderRadius: 7,
            background: withAlpha(mutedTextColor(), 210),
          }}
        />
        <AnimatedBox
          listenables={[hs.topBarFadeAnimation]}
          animate={() => ({ opacity: hs.topBarFadeAnimation.value })}
          style={{ position: "absolute", width: 12 * bsh, height: 9, background: white }}
        />
      </div>
      <div style={{ position: "relative" }}>
        {n > 0 ? (
          <div style={{ display: "flex", flexDirection: "column" }}>
            <div style={{ height: peek }} />
            <div
              style={{ height: hs.historyHeaderHeight, transition: "height 1s ease-in", overflow: "hidden" }}
            >
              <div
                data-testid="history-hint"
                style={{
                  height: 0.7 * peek,
                  width,
                  background: primaryTintColor(),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  ...bodyTextStyle(primaryColor()),
                  ...oneLine,
                }}
              >
                {l10n.tapDateForHistoryDetails}
              </div>
            </div>
            <div style={{ background: white, height: SizeConfig.screenHeight }}>
              <div
                ref={(el) => {
                  // Being an inline function, this ref runs again after each render, so the list
                  // is redrawn at its scroll offset each time. The element must be stored first:
                  // the binding finds the list through `listKey`.
                  state.listKey.current = el;
                  state.binding.drawChild();
                }}
                data-testid="history-days"
                // Clipped, not a scroll box: the browser never scrolls it itself (a focused day),
                // only the inner scroll model moves the list.
                style={{ height: "100%", overflow: "clip" }}
              >
                {/* The list's content, moved by the inner scroll model's offset. */}
                <div style={{ willChange: "transform" }}>
                  {days.map((s, i) => (
                    <DayTile
                      key={dayTileKey(hs.selectedUser.userId, s.date)}
                      state={state}
                      summary={s}
                      index={i}
                    />
                  ))}
                  {spacer}
                </div>
              </div>
            </div>
          </div>
        ) : (
          <div style={{ display: "flex", flexDirection: "column" }}>
            <div style={{ height: 57 }} />
            {spacer}
          </div>
        )}
        <div
          style={{ position: "absolute", top: 0, left: 0, width, height: peek }}
          data-testid="history-header"
        >
          <HeaderCopies state={state} title={title} status={status} />
        </div>
      </div>
    </div>
  );
}

function DayTile(props: { state: _HomeBodySliverState; summary: SummaryInfo; index: number }): ReactElement {
  const { state, summary: s, index } = props;
  const hs = state.hs;
  const peek = sheetPeekHeight();
  // The number in the circle is drives plus walks, 3 and 2 giving 5; events are not counted. A
  // missing or unreadable count adds 0.
  const count = (tryParseDecimal(s.driveCount ?? "0") ?? 0) + (tryParseDecimal(s.walkCount ?? "0") ?? 0);
  // Names both the tile's stored expansion and its load state, so neither passes to another day
  // that takes this position. A day without a load state is given to its card as waiting.
  const key = dayTileKey(hs.selectedUser.userId, s.date);
  return (
    <div data-testid="history-day" data-date={s.date ?? ""} style={{ background: argb(0xffffffff) }}>
      <ExpansionTileEx
        storageKey={`history-day-${key}`}
        leading={
          <div
            style={{
              width: 40,
              height: 40,
              borderRadius: "50%",
              background: primaryTintColor(),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              ...titleTextStyle(primaryColor()),
            }}
          >
            {count}
          </div>
        }
        title={
          <div style={{ height: peek, display: "flex", flexDirection: "column", justifyContent: "center" }}>
            <div style={titleTextStyle(argb(0xff000000))}>{s.title}</div>
            <div style={{ height: 5 }} />
            <div style={{ display: "flex", gap: 4 }}>
              <Chip
                count={s.driveCount}
                background={warningTintColor()}
                color={accentOrangeColor()}
                icon={<DirectionsCarIcon sx={{ fontSize: 18 }} />}
              />
              <Chip
                count={s.walkCount}
                background={successTintColor()}
                color={successColor()}
                icon={<DirectionsWalkIcon sx={{ fontSize: 18 }} />}
              />
              <Chip
                count={s.eventCount}
                background={primaryTintColor()}
                color={secondaryColor()}
                icon={<NotificationsIcon sx={{ fontSize: 18 }} />}
              />
            </div>
          </div>
        }
        onExpansionChanged={(expanded, top) => void state.onDayExpansionChanged(expanded, top, s, index)}
      >
        <LocationDetailCard
          cardState={{
            // The tile's own day: two open cards each show theirs.
            routeDate: s.date ?? "",
            userInfo: hs.selectedUser,
            tileState: state.tileStates.get(key) ?? ExpansionTileState.waiting,
            historyProvider: state.props.historyProvider,
            onRouteTap: state._onRouteHistoryItemTap,
          }}
        />
      </ExpansionTileEx>
    </div>
  );
}

/** The map body: the map header and the sheet, rebuilt with the home screen and the history holder. */
export function HomeBodySliver(props: HomeBodySliverProps): ReactElement {
  const ctx = useAppContext();
  // The context is put together anew on each render, so the state object is handed the props of
  // this render.
  const state = useStateObject((c: SliverContext) => new _HomeBodySliverState(c), { ...ctx, props });
  // A counter gives a new value each time, so React does not skip the render when the history
  // reports a change.
  const [, force] = useReducer((x: number) => x + 1, 0);
  const history = props.historyProvider;
  useEffect(() => {
    history.addListener(force);
    return () => history.removeListener(force);
  }, [history]);
  const hs = props.homeScreenState;
  // An emptied day list has no open day any more, so the list's drags reach the sheet again.
  useLayoutEffect(() => {
    // Checked after each render, since the list can be emptied by the close button as well as by a
    // reply without days.
    if (history.summaryList.length === 0) hs.childScrollLocked = false;
  });
  // Keeps `SheetView` and its refs out until `initState` has made the scroll binding they call.
  if (!state.mounted) return <div data-testid="home-body" />;
  return (
    // Clipped, not a scroll box: a control brought into view (focus, a tap's scroll into view)
    // must not shift the map and the sheet, which only their scroll models move.
    <div data-testid="home-body" style={{ position: "absolute", inset: 0, overflow: "clip" }}>
      {HomeBodySliverHeader.build({
        onMapTap: state._onSliverGoogleMapTap,
        onMapCreated: props.onMapCreated,
        onCurrentLocationTap: props.onCurrentLocationTap,
        onShareLocationSelected: props.onShareLocationSelected,
        onMapLayerSelected: props.onMapLayerSelected,
        selectedUser: hs.selectedUser,
        showingContact: hs.mode === HomeScreenMode.show_user,
        mapType: hs.mapType,
        markers: hs.markers,
        circles: hs.circles,
        minExtent: 0,
        maxExtent: mapAreaHeight(),
      })}
      <SheetView state={state} />
    </div>
  );
}
