// The first page of a loaded day card: the day at a glance in two tabs, the statistics of the whole
// day, of walking and of driving, and the list of place arrivals, departures and low battery.

import BatteryAlertIcon from "@mui/icons-material/BatteryAlert";
import HomeIcon from "@mui/icons-material/Home";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import NotificationsIcon from "@mui/icons-material/Notifications";
import SummarizeIcon from "@mui/icons-material/Summarize";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { Fragment, type ReactElement } from "react";
import { useStateHolders } from "../../app/state_holders";
import type { AuthProvider } from "../../providers/auth_provider";
import { AppLocalizations } from "../../l10n/app_localizations";
import { RouteDetailInfoType, type RouteDetailEventInfo } from "../../providers/route_detail_info";
import { formatDayTitle } from "../../providers/user_location_history_provider";
import { argb, withAlpha } from "../../utils/color";
import { isBlank } from "../../utils/blank";
import { SizeConfig } from "../../utils/size_config";
import {
  bodyTextColor,
  bodyTextStyle,
  darkTextColor,
  mutedTextColor,
  neutralFillColor,
  primaryColor,
  primaryTintColor,
  secondaryColor,
  titleTextStyle,
} from "../../utils/styles";
import { useInnerWheelScroll } from "../inner_scroll";
import { buildPage, cardHeight, pageContentWidth, type DayCardHost } from "./card_page";

/**
 * Icon tints of the events list. EventRow picks one by event name and passes the packed number
 * through argb before withAlpha.
 */
const ORANGE_ACCENT = 0xffffab40;
const BLUE_ACCENT = 0xff448aff;

/**
 * The three properties work together: without nowrap or hidden overflow the ellipsis never
 * appears. The box also needs a bounded width, which StatCell sets outright and EventRow gets from
 * a fixed width or from flex with minWidth 0.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** An event's text: left or arrived with the place's name ("-" for an unknown or unnamed place), else low battery. */
export function eventText(
  event: RouteDetailEventInfo,
  l10n: AppLocalizations,
  auth: Pick<AuthProvider, "findPlace">,
): string {
  // A function rather than a value, so the lookup runs only for the two place events. A battery
  // event's eventData is a charge level and must not be searched for as a place.
  const placeName = (): string => {
    // An unknown place and a place without a name both end up as null here, so the next line needs
    // one test for them plus the blank check.
    const name = auth.findPlace(event.eventData)?.name ?? null;
    return name === null || isBlank(name) ? "-" : name;
  };
  // The label and the name are joined with nothing between them, so any space or colon has to be
  // part of the localized text.
  if (event.eventName === "EXIT_PLACE") return `${l10n.left}${placeName()}`;
  if (event.eventName === "ENTER_PLACE") return `${l10n.arrived}${placeName()}`;
  // Every event name other than the two above lands here. With eventData 15 the label is followed
  // by "15%"; with null or undefined data only the "%" follows it.
  return `${l10n.lowBattery}${event.eventData ?? ""}%`;
}

/**
 * The indent is applied as left and right margin, so the line gets shorter at both ends: 7 takes
 * 14px off its length. Without it the line spans its container.
 */
function Divider(props: { indent?: number }): ReactElement {
  const indent = props.indent ?? 0;
  return (
    <div style={{ height: 1, margin: `0 ${indent}px`, background: neutralFillColor(), flexShrink: 0 }} />
  );
}

function StatCell(props: { label: string; value: string }): ReactElement {
  // Three cells take the content width less 42px, which StatRow spreads around them as gaps. On a
  // screen 390 wide the content is 340, a cell is about 99.3 and the three together are 298.
  const width = pageContentWidth() / 3 - 14;
  // Spread after the text style in both lines of the cell, so this font size wins over any size
  // that style brings.
  const box = { width, textAlign: "center", fontSize: 14, ...oneLine } as const;
  return (
    <div
      data-testid="stat-cell"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 7 }}
    >
      <div style={{ ...bodyTextStyle(darkTextColor(), { bold: true }), ...box }}>{props.label}</div>
      <div data-testid="stat-value" style={{ ...bodyTextStyle(bodyTextColor()), ...box }}>
        {props.value}
      </div>
    </div>
  );
}

/**
 * Cells appear left to right in array order. The label doubles as the React key, so two cells in
 * one row must not share a label.
 */
function StatRow(props: { cells: [string, string][] }): ReactElement {
  return (
    <div style={{ display: "flex", justifyContent: "space-evenly" }}>
      {props.cells.map(([label, value]) => (
        <StatCell key={label} label={label} value={value} />
      ))}
    </div>
  );
}

function StatBlock(props: {
  testId: string;
  heading: string;
  first: [string, string][];
  /**
   * Leaving this out drops the inner divider together with the second row, as the whole-day block
   * does. An empty array would still draw the divider, because it counts as true.
   */
  second?: [string, string][];
}): ReactElement {
  return (
    <div data-testid={props.testId}>
      <div
        style={{
          width: pageContentWidth(),
          background: primaryTintColor(),
          borderRadius: 6,
          padding: "3px 7px",
          boxSizing: "border-box",
          ...titleTextStyle(primaryColor()),
        }}
      >
        {props.heading}
      </div>
      <div style={{ padding: "10.5px 0" }}>
        <StatRow cells={props.first} />
        {props.second && (
          <>
            <div style={{ padding: "3.5px 0" }}>
              <Divider indent={7} />
            </div>
            <StatRow cells={props.second} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * All figures come from the history provider as ready text: without a route type for the whole
 * day, with one for walking or driving. Units matter only to distances and speeds, so counts and
 * durations are asked for without metric. The text routeCount returns for a type decides whether
 * that type's block is drawn. The height is fixed at 55% of the card less 48, so a card 648 high
 * gives 330, and longer content scrolls inside.
 */
function StatisticsTab(props: { day: string; state: DayCardHost; metric: boolean }): ReactElement {
  const l10n = AppLocalizations.of();
  // The ref has to stay on the element that has the overflow, since that is the one that scrolls.
  const scrollRef = useInnerWheelScroll();
  const h = props.state.cardState.historyProvider;
  const { day, metric } = props;
  const walk = RouteDetailInfoType.walk;
  const drive = RouteDetailInfoType.drive;
  return (
    <div
      ref={scrollRef}
      data-testid="statistics-tab"
      // A box that scrolls takes the keyboard's focus, so its arrow keys scroll it too.
      tabIndex={0}
      role="region"
      aria-label={l10n.activitySummary}
      className="scroll-region"
      style={{
        height: (cardHeight() - 48) * 0.55,
        overflowY: "auto",
        // A finger scrolls it up and down; sideways it turns the card's pages.
        touchAction: "pan-y",
        background: argb(0xffffffff),
        paddingTop: 3.5,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <StatBlock
        testId="stats-day"
        heading={l10n.summary}
        first={[
          [l10n.trip2, h.routeCount(day)],
          [l10n.distance, h.totalDistance(day, metric)],
          [l10n.time, h.totalDuration(day)],
        ]}
      />
      {h.routeCount(day, walk) !== "" && (
        <StatBlock
          testId="stats-walking"
          heading={l10n.walking}
          first={[
            [l10n.trip, h.routeCount(day, walk)],
            [l10n.distance, h.totalDistance(day, metric, walk)],
            [l10n.time, h.totalDuration(day, walk)],
          ]}
          second={[
            [l10n.topSpeed, h.topSpeed(day, metric, walk)],
            [l10n.maxDistance, h.longestDistance(day, metric, walk)],
            [l10n.maxTime, h.longestDuration(day, walk)],
          ]}
        />
      )}
      {h.routeCount(day, drive) !== "" && (
        <StatBlock
          testId="stats-driving"
          heading={l10n.driving}
          first={[
            [l10n.trip, h.routeCount(day, drive)],
            [l10n.distance2, h.totalDistance(day, metric, drive)],
            [l10n.time2, h.totalDuration(day, drive)],
          ]}
          second={[
            [l10n.topSpeed, h.topSpeed(day, metric, drive)],
            [l10n.maxDistance, h.longestDistance(day, metric, drive)],
            [l10n.maxTime, h.longestDuration(day, drive)],
          ]}
        />
      )}
    </div>
  );
}

/**
 * The text arrives finished from EventsTab, so a row needs neither the localizations nor the place
 * lookup.
 */
function EventRow(props: { event: RouteDetailEventInfo; text: string }): ReactElement {
  const e = props.event;
  const color = withAlpha(argb(e.eventName === "BATTERY" ? ORANGE_ACCENT : BLUE_ACCENT), 150);
  // The choice falls through in the same way as eventText: whatever is not an exit or an entry
  // gets the battery icon. A new kind of event needs a branch in both places, or its icon and text
  // will disagree.
  const icon =
    e.eventName === "EXIT_PLACE" ? (
      <HomeOutlinedIcon sx={{ color }} />
    ) : e.eventName === "ENTER_PLACE" ? (
      <HomeIcon sx={{ color }} />
    ) : (
      <BatteryAlertIcon sx={{ color }} />
    );
  // Shared by the time and the text. The time column has a fixed width, about 114.8 when the
  // content is 340, so the texts of all rows start at the same place; the text takes what is left
  // beside the 25px icon and is cut with an ellipsis.
  const style = { ...bodyTextStyle(bodyTextColor()), ...oneLine };
  return (
    <div
      data-testid="event-row"
      style={{ padding: 3.5, display: "flex", alignItems: "center", justifyContent: "space-between" }}
    >
      <div
        data-testid="event-time"
        style={{ ...style, width: (pageContentWidth() - 28 - 2) / 2.7, flexShrink: 0 }}
      >
        {e.eventTimestamp}
      </div>
      <div data-testid="event-text" style={{ ...style, flex: 1, minWidth: 0 }}>
        {props.text}
      </div>
      <div style={{ width: 25, flexShrink: 0, display: "flex", justifyContent: "center" }}>{icon}</div>
    </div>
  );
}

/**
 * Events are listed in the order given, with no sorting here. Rows hold no state of their own, so
 * the index is enough as a key. Unlike the statistics tab this one has no set height: it fills the
 * rest of the column, and minHeight 0 lets it become smaller than its list so that the list
 * scrolls.
 */
function EventsTab(props: { day: string; events: readonly RouteDetailEventInfo[] }): ReactElement {
  const l10n = AppLocalizations.of();
  // Needed only for eventText, which looks up place names through it.
  const auth = useStateHolders().authProvider;
  const scrollRef = useInnerWheelScroll();
  return (
    <div
      ref={scrollRef}
      data-testid="events-tab"
      tabIndex={0}
      role="region"
      aria-label={l10n.notificationSummary}
      className="scroll-region"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", touchAction: "pan-y", padding: "0 7px" }}
    >
      {props.events.map((e, i) => (
        <Fragment key={i}>
          <div style={{ padding: "10.5px 0" }}>
            <EventRow event={e} text={eventText(e, l10n, auth)} />
          </div>
          <Divider />
        </Fragment>
      ))}
      {props.events.length === 0 && (
        <>
          <div
            data-testid="no-events"
            style={{
              width: pageContentWidth() - 21,
              margin: "14px auto",
              textAlign: "center",
              ...bodyTextStyle(bodyTextColor()),
              ...oneLine,
            }}
          >
            {`${l10n.noNotificationsFoundFor}${formatDayTitle(props.day)}`}
          </div>
          <Divider />
        </>
      )}
    </div>
  );
}

/**
 * Both titles stay mounted on top of each other and only their opacity changes, which gives a
 * 300ms cross-fade on a tab switch. Rendering just the current one would make the title jump.
 */
function SummaryTitle(props: { tabIndex: number }): ReactElement {
  const l10n = AppLocalizations.of();
  // The title that is faded out is still in the page, so aria-hidden keeps screen readers from
  // announcing it.
  const text = (shown: boolean, value: string): ReactElement => (
    <div
      aria-hidden={!shown}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        opacity: shown ? 1 : 0,
        transition: "opacity 300ms linear",
        ...titleTextStyle(argb(0xff000000)),
      }}
    >
      {value}
    </div>
  );
  // 49 is the 48px title area plus the 1px divider. The inner box is positioned relative because
  // the two titles are absolute and fill it; they give it no height themselves.
  return (
    <div data-testid="summary-title" style={{ height: 49, flexShrink: 0 }}>
      <div style={{ position: "relative", height: 48 }}>
        {text(props.tabIndex === 0, l10n.activitySummary)}
        {text(props.tabIndex !== 0, l10n.notificationSummary)}
      </div>
      <Divider />
    </div>
  );
}

/** The day summary page of the card: no header, no body, the two-tab view as its footer. */
export function DaySummaryPage(props: { state: DayCardHost }): ReactElement {
  const { state } = props;
  const l10n = AppLocalizations.of();
  // Taken from the auth provider, not from cardState.userInfo, which may be null.
  const metric = useStateHolders().authProvider.userInfo.metricUnits;
  const day = state.cardState.routeDate;
  // A day with no entry in the map is treated like a day with an empty list: the bell is muted and
  // EventsTab shows its "nothing found" line.
  const events = state.cardState.historyProvider.routeEventMap.get(day) ?? [];
  const bell = events.length === 0 ? withAlpha(mutedTextColor(), 120) : secondaryColor();
  // Exactly 20 still counts as small: a bottom padding of 20 gives a minimum of 48 + 32 = 80 for
  // the title and tabs block, 34 gives 48 + 4 = 52. It is a lower bound, so the content can make
  // the block taller.
  const extra = SizeConfig.bottomPadding > 20 ? 4 : 32;
  // The tab index belongs to the host. A tap goes out through _onTabTap, and title, tabs and
  // content change only when the host renders again with a new tabIndex. Only the current tab's
  // content is mounted, so switching away discards the other's scroll position. The outer flex and
  // minWidth 0 make it fill the row container buildPage puts around a footer.
  const footer = (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ minHeight: 48 + extra, flexShrink: 0 }}>
        <SummaryTitle tabIndex={state.tabIndex} />
        <Tabs
          value={state.tabIndex}
          onChange={(_e, index: number) => state._onTabTap(index)}
          variant="fullWidth"
          sx={{
            minHeight: 48,
            "& .MuiTabs-indicator": { backgroundColor: withAlpha(secondaryColor(), 150), height: 2 },
          }}
        >
          <Tab
            aria-label={l10n.activitySummary}
            data-testid="tab-statistics"
            icon={<SummarizeIcon sx={{ fontSize: 25, color: secondaryColor() }} />}
            sx={{ minHeight: 48 }}
          />
          <Tab
            aria-label={l10n.notificationSummary}
            data-testid="tab-events"
            icon={<NotificationsIcon data-testid="events-bell" sx={{ fontSize: 25, color: bell }} />}
            sx={{ minHeight: 48 }}
          />
        </Tabs>
      </div>
      {state.tabIndex === 0 ? (
        <StatisticsTab day={day} state={state} metric={metric} />
      ) : (
        <EventsTab day={day} events={events} />
      )}
    </div>
  );
  // With header and body null the footer gets the panel's full height. The divider must be turned
  // off explicitly, because buildPage otherwise draws one above any footer, here along the panel's
  // top edge.
  return buildPage(null, null, footer, { addDivider: false, testId: "day-summary", kind: "summary" });
}
