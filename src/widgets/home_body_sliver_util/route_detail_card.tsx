// The card of an opened day in the history sheet: a horizontally paged strip whose first page is the
// day summary (covered by a loading page while the day loads or after it failed), then one page per
// route or stay of the day with its static map picture and figures. A bar above the strip shows
// which part of it is in view; the first few cards nudge sideways to hint that they can be swiped.

import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import DirectionsWalkIcon from "@mui/icons-material/DirectionsWalk";
import FullscreenIcon from "@mui/icons-material/Fullscreen";
import PlaceIcon from "@mui/icons-material/Place";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactElement, type ReactNode } from "react";
import { useAppContext, type AppContext } from "../../app/app_context";
import { useStateHolders } from "../../app/state_holders";
import { AppLocalizations } from "../../l10n/app_localizations";
import { assetUrl } from "../../platform/assets";
import { debugLog } from "../../platform/debug_log";
import { ApplicationPrefsProvider, ROUTE_DETAIL_PAGE_VIEW_COUNT } from "../../providers/application_prefs";
import { RouteDetailInfo, RouteDetailInfoType } from "../../providers/route_detail_info";
import { Curves, type Offset } from "../../toolkit/animation";
import { PageController } from "../../toolkit/page_controller";
import { addPostFrameCallback } from "../../toolkit/post_frame";
import { State, useStateObject } from "../../toolkit/state";
import { argb, withAlpha } from "../../utils/color";
import { errorText } from "../../utils/error_text";
import { fullName, routeDistanceText, speedText } from "../../utils/route_figures";
import { SizeConfig } from "../../utils/size_config";
import {
  accentOrangeColor,
  accentOrangeShadow,
  bodyTextColor,
  bodyTextStyle,
  boxShadowCss,
  darkTextColor,
  mutedTextColor,
  neutralFillColor,
  primaryColor,
  primaryTintColor,
  secondaryColor,
  secondaryShadow,
  successColor,
  titleTextStyle,
  type BoxShadow,
} from "../../utils/styles";
import { PageStrip } from "../page_strip";
import { useRouteAddress } from "../route_address";
import {
  buildPage,
  cardHeight,
  ExpansionTileState,
  mapHeight,
  pageContentWidth,
  type DayCardHost,
  type LocationDetailCardState,
} from "./card_page";
import { DaySummaryPage } from "./day_summary_page";

export { ExpansionTileState, type LocationDetailCardState } from "./card_page";

/** The swipe hint is given until the stored count reaches this. */
const SWIPE_HINTS = 3;
/**
 * Counted from the card's first frame, not from its creation.
 */
const SWIPE_HINT_DELAY_MS = 2500;
/**
 * Shared by the loading and summary layers and by the indicator bar, so they fade together when a
 * day finishes loading.
 */
const FADE_MS = 1000;

/**
 * Cuts long text off with an ellipsis. In a flex row or column it also needs a minWidth of 0 or a
 * maxWidth from its user, or the text widens its box and isn't cut.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * The card's props travel inside the context, so the state object reads the settings of the latest
 * build through it and keeps no copy that could go stale.
 */
type CardContext = AppContext & { props: { cardState: LocationDetailCardState } };

/**
 * Lives as long as the card, across changes of day state. It owns the page controller and the hint
 * timer, while buildCard writes pageCount and indicatorElement into it on each build.
 */
export class _LocationDetailCardState extends State<CardContext> implements DayCardHost {
  /**
   * Kept here and not in the summary page, because that page is removed while the card is loading
   * and would lose the chosen tab.
   */
  tabIndex = 0;
  readonly pageController = new PageController(0);
  indicatorOffset: Offset = { dx: 0, dy: 0 };
  /**
   * Set by buildCard before the indicator's width or position is worked out. It is at least 1
   * because the summary page is always in the list, so dividing by it is fine.
   */
  pageCount = 1;
  /** The indicator bar, moved straight from the strip's listener. */
  indicatorElement: HTMLElement | null = null;
  /**
   * This and hintTimer are the two stages of the waiting hint: first the frame callback, then the
   * delay. Each is set back to null once it has run, and dispose cancels whichever is still
   * pending.
   */
  private cancelFirstFrame: (() => void) | null = null;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;

  get cardState(): LocationDetailCardState {
    return this.context.props.cardState;
  }

  /**
   * Covers both waiting and failure: in either case the loading page hides the summary and no
   * route pages are added.
   */
  get loading(): boolean {
    const s = this.cardState.tileState;
    return s === ExpansionTileState.waiting || s === ExpansionTileState.error;
  }

  /**
   * An equal share of the screen for each page, with a lower limit so the bar stays visible on a
   * day with many pages. On a width of 400, five pages give 80. The rendered bar is 14 narrower
   * than this.
   */
  get indicatorWidth(): number {
    return Math.max(SizeConfig.screenWidth / this.pageCount, 15 * SizeConfig.safeBlockHorizontal);
  }

  override initState(): void {
    this.pageController.addListener(this._cardScrollListener);
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.cancelFirstFrame = null;
      // Compared after the first frame. Cards that open while the count is still below the limit
      // can each start a timer, since the count rises when a hint is due and not here.
      if (ApplicationPrefsProvider.applicationPrefs.routeDetailPageViewCount < SWIPE_HINTS) {
        this.hintTimer = setTimeout(() => {
          this.hintTimer = null;
          // The delay outlasts many short visits, so the card may be gone by now.
          if (this.mounted) void this.showSwipeHint();
        }, SWIPE_HINT_DELAY_MS);
      }
    });
  }

  /**
   * Cancels the pending hint and detaches the listener before the controller is disposed, so
   * nothing calls back into a card that has left the screen.
   */
  override dispose(): void {
    this.cancelFirstFrame?.();
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.pageController.removeListener(this._cardScrollListener);
    this.pageController.dispose();
  }

  /** Where the indicator stands for the strip's offset: left at the first page, right at the last. */
  readonly _cardScrollListener = (): void => {
    const c = this.pageController;
    const width = c.viewportWidth;
    // With one page the strip cannot move: the bar stays at the start.
    const f = this.pageCount > 1 && width > 0 ? c.offset / (width * (this.pageCount - 1)) : 0;
    // The fraction f runs from 0 to 1 over the strip's whole travel. With five pages on a width of
    // 400, the second page has offset 400, so f = 400 / 1600 = 0.25 and the bar moves 0.25 * (400
    // - 80) = 80.
    this.indicatorOffset = { dx: f * (width - this.indicatorWidth), dy: 0 };
    this.drawIndicator();
  };

  /**
   * Writes the style directly, so scrolling moves the bar without building the card and all its
   * pages for every step. It does nothing while no element is attached.
   */
  drawIndicator(): void {
    const el = this.indicatorElement;
    if (el) el.style.transform = `translate(${this.indicatorOffset.dx}px, ${this.indicatorOffset.dy}px)`;
  }

  /**
   * An arrow field, so it keeps its this when handed on as a callback. setState builds the card
   * again with the chosen tab.
   */
  readonly _onTabTap = (index: number): void => {
    this.setState(() => {
      this.tabIndex = index;
    });
  };

  async showSwipeHint(): Promise<void> {
    const prefs = ApplicationPrefsProvider.applicationPrefs;
    // The count goes up before the checks below, so a card that the user has already swiped uses
    // up one of the hints although it doesn't move.
    const count = prefs.routeDetailPageViewCount + 1;
    // Kept in the loaded record too, so later cards of this session count on from here.
    prefs.routeDetailPageViewCount = count;
    ApplicationPrefsProvider.setValueInBackground(ROUTE_DETAIL_PAGE_VIEW_COUNT, count);
    const c = this.pageController;
    // Without an attached strip there is nothing to animate.
    if (!this.mounted || !c.hasClients) return;
    // The user has already moved the strip; a nudge now would pull it away from where they put it.
    if (c.offset !== 0) return;
    // 0.4 of a page is 160 on a width of 400. That is less than half a page, so settling
    // afterwards returns to the first page.
    await c.animateTo(0.4 * SizeConfig.screenWidth, { durationMs: 1000, curve: Curves.easeOut });
    // Time has passed during the animation: the card may be gone, or another movement may have
    // taken over the strip, and that one is left to finish.
    if (this.mounted && !c.isAnimating) await c.settle();
  }
}

/**
 * Serves both waiting and failure with the same layout; picture, colour and words depend on
 * tileState.
 */
function LoadingPage(props: { cardState: LocationDetailCardState }): ReactElement {
  const l10n = AppLocalizations.of();
  const failed = props.cardState.tileState === ExpansionTileState.error;
  const name = fullName(props.cardState.userInfo);
  // The height left after the fixed parts. The picture takes 45 % of it and the lower part 55 %. A
  // card height of 639 leaves 530, of which the picture gets 238.5.
  const free = cardHeight() - 109;
  // A quarter of the lower part without its two paddings of 14: (291.5 - 28) / 4 is about 66 for a
  // 639 card. CircularProgress measures thickness on a drawing 44 units wide, so 4.5 * 44 /
  // spinner keeps the ring 4.5 pixels thick at any size. On a very low card this can turn
  // negative, so the size is held at 0 and the thickness avoids the division.
  const spinner = (free * 0.55 - 28) / 4;
  return buildPage(
    <div
      style={{
        height: "100%",
        padding: 7,
        boxSizing: "border-box",
        background: argb(0xffffffff),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...titleTextStyle(argb(0xff000000)),
      }}
    >
      {failed ? l10n.error : l10n.loading}
    </div>,
    <img
      src={assetUrl(failed ? "assets/images/error-loading.png" : "assets/images/loading.png")}
      alt=""
      style={{ width: pageContentWidth(), height: free * 0.45, objectFit: "contain", flexShrink: 0 }}
    />,
    <div
      style={{
        flex: 1,
        padding: 14,
        background: argb(0xffffffff),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      <div style={{ width: spinner, height: spinner, display: "flex" }}>
        <CircularProgress
          size={Math.max(0, spinner)}
          thickness={spinner > 0 ? (4.5 * 44) / spinner : 3.6}
          sx={{ color: primaryColor() }}
        />
      </div>
      <div
        data-testid="loading-text"
        style={{
          textAlign: "center",
          ...(failed ? bodyTextStyle(accentOrangeColor()) : bodyTextStyle(mutedTextColor())),
          lineHeight: "normal",
          fontSize: 14,
        }}
      >
        {failed ? l10n.errorLoadingLocationHistory(name) : `${l10n.loadingLocationHistoryFor}${name}.`}
      </div>
    </div>,
    { testId: "loading-page", kind: failed ? "error" : "loading" },
  );
}

/**
 * The orange shadow's shape in the success colour. Each entry is copied, so the objects from
 * accentOrangeShadow aren't changed.
 */
const successShadow = (): BoxShadow[] => accentOrangeShadow().map((s) => ({ ...s, color: successColor() }));

/** The type word of a route's title: walk, stay, or drive for any other type. */
export function routeTypeWord(route: RouteDetailInfo, l10n: AppLocalizations): string {
  if (route.type === RouteDetailInfoType.walk) return l10n.walk;
  if (route.type === RouteDetailInfoType.stay) return l10n.stay;
  return l10n.drive;
}

function RouteTitle(props: { route: RouteDetailInfo }): ReactElement {
  const l10n = AppLocalizations.of();
  const r = props.route;
  const white = argb(0xffffffff);
  let icon: ReactElement;
  let shadow: BoxShadow[];
  // The branches follow those of routeTypeWord, with a car for any type that is neither walk nor
  // stay, so icon and word agree. A new type has to be added in both places.
  if (r.type === RouteDetailInfoType.walk) {
    icon = <DirectionsWalkIcon sx={{ fontSize: 20, color: successColor() }} />;
    shadow = successShadow();
  } else if (r.type === RouteDetailInfoType.stay) {
    icon = <PlaceIcon sx={{ fontSize: 20, color: secondaryColor() }} />;
    shadow = secondaryShadow();
  } else {
    icon = <DirectionsCarIcon sx={{ fontSize: 20, color: accentOrangeColor() }} />;
    shadow = accentOrangeShadow();
  }
  return (
    <div
      style={{
        height: "100%",
        padding: 7,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 10,
        minWidth: 0,
      }}
    >
      <div
        style={{
          width: 32,
          height: 32,
          flexShrink: 0,
          boxSizing: "border-box",
          borderRadius: "50%",
          background: white,
          border: `2px solid ${white}`,
          boxShadow: boxShadowCss(shadow),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </div>
      <div data-testid="route-title" style={{ ...oneLine, minWidth: 0 }}>
        <span style={titleTextStyle(argb(0xff000000))}>{`${r.startTime ?? ""} - ${r.endTime ?? ""} `}</span>
        <span style={bodyTextStyle(bodyTextColor())}>{`(${r.durationText} ${routeTypeWord(r, l10n)})`}</span>
      </div>
    </div>
  );
}

/**
 * Sits in the corner of the nearest positioned box, which is RouteMap's button. It has no handler
 * of its own; a press on it counts as a press on the picture.
 */
function FullscreenBadge(): ReactElement {
  return (
    <div
      style={{
        position: "absolute",
        top: 7,
        right: 7,
        width: 32,
        height: 32,
        boxSizing: "border-box",
        borderRadius: "50%",
        background: withAlpha(primaryTintColor(), 200),
        border: `1px solid ${secondaryColor()}`,
        boxShadow: `0 0 3px ${secondaryColor()}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <FullscreenIcon sx={{ fontSize: 22, color: secondaryColor() }} />
    </div>
  );
}

/** The static map picture of a route or stay; a tap opens the route on the full-screen map. */
function RouteMap(props: {
  route: RouteDetailInfo;
  /**
   * Null means the picture can't be opened: the button then gets no handler and shows the default
   * cursor.
   */
  onRouteTap: ((r: RouteDetailInfo) => void) | null;
}): ReactElement {
  const l10n = AppLocalizations.of();
  const r = props.route;
  const h = mapHeight();
  const w = pageContentWidth();
  const ratio = SizeConfig.devicePixelRatio;
  let url: string | null = null;
  // A route for which no picture address can be made must not take the whole card down. The error
  // is logged, and the button stays usable with just its tinted background.
  try {
    // Height comes before width here. Both are in physical pixels: at ratio 2 a picture 350 wide
    // and 469 high is asked for as 938 and 700.
    url = RouteDetailInfo.staticMapUrl(r, Math.round(ratio * h), Math.round(ratio * w));
  } catch (e) {
    debugLog("No map picture for a route:", errorText(e));
    url = null;
  }
  const stay = r.type === RouteDetailInfoType.stay;
  // The round mark fills 63 % of the width unless the picture is too low for it; the 14 is the
  // bottom padding of the box that centres it. At 350 x 469 that is min(220.5, 455) = 220.5.
  const markSide = Math.min(0.63 * w, h - 14);
  // A local constant keeps TypeScript's null check valid inside the click handler, which runs
  // later.
  const onTap = props.onRouteTap;
  return (
    <button
      type="button"
      data-testid="route-map-picture"
      aria-label={`${r.startTime ?? ""} - ${r.endTime ?? ""} ${routeTypeWord(r, l10n)}`}
      onClick={onTap === null ? undefined : () => onTap(r)}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        height: h,
        flexShrink: 0,
        padding: 0,
        border: "none",
        background: primaryTintColor(),
        cursor: onTap === null ? "default" : "pointer",
        overflow: "hidden",
      }}
    >
      {url !== null && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ display: "block", width: "100%", height: h, objectFit: "cover" }}
        />
      )}
      {stay && (
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: w,
            height: h,
            paddingBottom: 14,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div
            data-testid="stay-mark"
            style={{
              width: markSide,
              height: markSide,
              boxSizing: "border-box",
              borderRadius: "50%",
              background: withAlpha(secondaryColor(), 70),
              border: `1px solid ${primaryColor()}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <PlaceIcon sx={{ fontSize: 30, color: primaryColor() }} />
          </div>
        </div>
      )}
      <FullscreenBadge />
    </button>
  );
}

/**
 * A flex basis of 0 gives the three columns equal widths whatever their text. Each column draws
 * the line on its left, and the first leaves it out, so lines stand between columns and not at the
 * edge.
 */
function StatColumn(props: { label: string; value: string; first: boolean }): ReactElement {
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        borderLeft: props.first ? "none" : `1px solid ${neutralFillColor()}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      <div
        style={{
          ...bodyTextStyle(darkTextColor(), { bold: true }),
          ...oneLine,
          maxWidth: "100%",
          padding: "0 8px",
          boxSizing: "border-box",
        }}
      >
        {props.label}
      </div>
      <div data-testid="route-stat" style={bodyTextStyle(mutedTextColor())}>
        {props.value}
      </div>
    </div>
  );
}

function RouteStats(props: { route: RouteDetailInfo }): ReactElement {
  const l10n = AppLocalizations.of();
  // Units follow the signed-in user, not cardState.userInfo, whose history may be another
  // member's.
  const metric = useStateHolders().authProvider.userInfo.metricUnits;
  const r = props.route;
  return (
    <div style={{ flex: 1, display: "flex", padding: 7 }}>
      <StatColumn first label={l10n.topSpeed} value={speedText(r.maxSpeed, metric)} />
      <StatColumn first={false} label={l10n.distance2} value={routeDistanceText(r.distance, metric)} />
      <StatColumn first={false} label={l10n.avgSpeed} value={speedText(r.avgSpeed, metric)} />
    </div>
  );
}

function StayAddress(props: { route: RouteDetailInfo }): ReactElement {
  const l10n = AppLocalizations.of();
  // The address is null until it is known, and the loading text stands in for it. This is a
  // component of its own so each stay page runs its own lookup. A stay is one spot, so the address
  // of its start is enough.
  const address = useRouteAddress(props.route, "start");
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: 7,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      <div style={bodyTextStyle(darkTextColor(), { bold: true })}>{l10n.stayedAt}</div>
      <div
        data-testid="stay-address"
        style={{ ...bodyTextStyle(mutedTextColor()), ...oneLine, maxWidth: "100%" }}
      >
        {address ?? l10n.loading}
      </div>
    </div>
  );
}

/**
 * Anything that isn't a walk is marked "drive", so stays must go to buildStayPage, as buildCard
 * does.
 */
export function buildRoutePage(route: RouteDetailInfo, cardState: LocationDetailCardState): ReactElement {
  return buildPage(
    <RouteTitle route={route} />,
    <RouteMap route={route} onRouteTap={cardState.onRouteTap} />,
    <RouteStats route={route} />,
    { testId: "route-page", kind: route.type === RouteDetailInfoType.walk ? "walk" : "drive" },
  );
}

/**
 * Shares the "route-page" test id with the routes, so all pages of a day can be collected in
 * order. An address takes the place of the speed and distance figures, which mean nothing for a
 * stop.
 */
export function buildStayPage(stay: RouteDetailInfo, cardState: LocationDetailCardState): ReactElement {
  return buildPage(
    <RouteTitle route={stay} />,
    <RouteMap route={stay} onRouteTap={cardState.onRouteTap} />,
    <StayAddress route={stay} />,
    { testId: "route-page", kind: "stay" },
  );
}

/**
 * Both layers stay in the page, because the opacity can fade only on an element that remains. The
 * hidden one lies on the same spot, so it is made inert, hidden from screen readers and closed to
 * the pointer; otherwise it would catch presses meant for the one in view.
 */
function Layer(props: { shown: boolean; children: ReactNode }): ReactElement {
  return (
    <div
      inert={!props.shown}
      aria-hidden={!props.shown}
      style={{
        position: "absolute",
        inset: 0,
        opacity: props.shown ? 1 : 0,
        transition: `opacity ${FADE_MS}ms`,
        pointerEvents: props.shown ? "auto" : "none",
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Builds the list of pages first, then records its length on the state, and only then draws the
 * indicator, whose width and position depend on that length.
 */
function buildCard(state: _LocationDetailCardState): ReactElement {
  const cardState = state.cardState;
  const loading = state.loading;
  // The summary page is there in every state, with the loading page laid over the same spot. The
  // summary's content is built once the day has loaded, while its empty layer exists from the
  // start so the fade has something to work on.
  const pages: ReactElement[] = [
    <div key="summary" style={{ position: "relative", width: "100%", height: "100%" }}>
      <Layer shown={loading}>
        <LoadingPage cardState={cardState} />
      </Layer>
      <Layer shown={!loading}>{!loading && <DaySummaryPage state={state} />}</Layer>
    </div>,
  ];
  // Undefined for a day the provider doesn't hold. That, like an empty list, leaves the summary as
  // the single page.
  const routes = cardState.historyProvider.routeDetailMap.get(cardState.routeDate);
  if (!loading && routes !== undefined && routes.length > 0) {
    routes.forEach((r, i) => {
      const page =
        r.type === RouteDetailInfoType.stay ? buildStayPage(r, cardState) : buildRoutePage(r, cardState);
      // The key joins position and start time. When another route moves to the same position,
      // React builds a new page and doesn't carry the old one's address lookup over.
      pages.push(
        <div key={`${i}-${r.startTime ?? ""}`} style={{ width: "100%", height: "100%" }}>
          {page}
        </div>,
      );
    });
  }
  // Must come before state.indicatorWidth is read below, or the bar would be sized for the
  // previous number of pages.
  state.pageCount = pages.length;
  const width = SizeConfig.screenWidth;
  // The strip gets 8 less than this: 4 for the padding at the top and 4 for the indicator bar.
  const height = cardHeight();
  return (
    <div
      data-testid="location-detail-card"
      data-route-date={cardState.routeDate}
      data-tile-state={cardState.tileState}
      data-page-count={pages.length}
      style={{
        width,
        height,
        paddingTop: 4,
        boxSizing: "border-box",
        position: "relative",
        overflow: "hidden",
      }}
    >
      <div
        ref={(el) => {
          // The ref is a new function on every build, so React calls it with null and then with
          // the element after each one. The second call places the bar again for the new page
          // count, even when the strip itself has not moved.
          state.indicatorElement = el;
          state._cardScrollListener();
        }}
        data-testid="page-indicator"
        style={{
          marginLeft: 7,
          width: state.indicatorWidth - 14,
          height: 4,
          borderRadius: 15,
          background: withAlpha(secondaryColor(), 150),
          opacity: loading ? 0 : 1,
          transition: `opacity ${FADE_MS}ms linear`,
          transform: `translate(${state.indicatorOffset.dx}px, 0px)`,
        }}
      />
      <PageStrip controller={state.pageController} viewportWidth={width} height={height - 8} pages={pages} />
    </div>
  );
}

/**
 * The state object outlives single builds, while the context with the current props is made anew
 * each time. buildCard is a plain function, so its elements belong to this component.
 */
export function LocationDetailCard(props: { cardState: LocationDetailCardState }): ReactElement {
  const ctx = useAppContext();
  const state = useStateObject((c: CardContext) => new _LocationDetailCardState(c), { ...ctx, props });
  return buildCard(state);
}
