// The route map ("/single-trip"): one entry of a day's history full screen on the map, under the
// app bar, with a panel at the bottom that repeats its times, addresses and figures.

import PinDropIcon from "@mui/icons-material/PinDrop";
import { useMemo, type ReactElement, type ReactNode } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { useStateHolders } from "../app/state_holders";
import { AppLocalizations } from "../l10n/app_localizations";
import { assetUrl } from "../platform/assets";
import type { CameraPosition } from "../platform/map_types";
import { MapView } from "../platform/map_view";
import { ApplicationPrefsProvider } from "../providers/application_prefs";
import { RouteDetailInfoType, type RouteDetailInfo } from "../providers/route_detail_info";
import { formatDayTitle } from "../providers/user_location_history_provider";
import { useRouteSettings } from "../toolkit/navigator";
import { useStateObject } from "../toolkit/state";
import { argb, withAlpha } from "../utils/color";
import { routeDistanceText, speedText } from "../utils/route_figures";
import { SizeConfig } from "../utils/size_config";
import {
  appBarHeight,
  bodyTextColor,
  bodyTextStyle,
  darkTextColor,
  mutedTextColor,
  neutralFillColor,
  primaryColor,
  primaryTintColor,
  secondaryColor,
} from "../utils/styles";
import { AppBarMain } from "../widgets/app_bar_main";
import { useRouteAddress } from "../widgets/route_address";
import { _RouteDetailScreenState, initialTarget, routeArgument } from "./route_detail_screen_logic";

/**
 * Cuts a long text with an ellipsis instead of wrapping it, which keeps the panel's height steady.
 * It needs a box with a limited width: in a flex row, the hidden overflow also lets the item
 * shrink below the width of its text.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
/**
 * Fills the nearest positioned ancestor, here the route-map box, so that box alone decides the
 * map's place and size.
 */
const mapStyle = { position: "absolute", inset: 0 } as const;

/** The app bar's title: plain English words, not translated. */
export function routeScreenTitle(r: RouteDetailInfo | null): string {
  // A missing record and a record with a null type both fall through to "Drive". The screen also
  // lowercases this result for its data-route-kind attribute, so a changed word changes that
  // attribute too.
  if (r?.type === RouteDetailInfoType.stay) return "Stay";
  if (r?.type === RouteDetailInfoType.walk) return "Walk";
  return "Drive";
}

/** The bottom panel's frame: 30 in from the edges, tinted, rounded; it never takes touches. */
export function buildOverlayFrame(content: ReactNode): ReactElement {
  // The outer box spans the full width and only holds the 30 px gap; the inner one draws the
  // frame. pointer-events is inherited, so touches on the texts and pictures inside also pass
  // through to the map below. With border-box the 1 px border counts within the 100 % width and
  // does not stick out.
  return (
    <div
      data-testid="route-panel"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        padding: 30,
        pointerEvents: "none",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: "100%",
          boxSizing: "border-box",
          background: withAlpha(primaryTintColor(), 200),
          border: `1px solid ${secondaryColor()}`,
          borderRadius: 9,
          padding: "7px 0",
        }}
      >
        {content}
      </div>
    </div>
  );
}

function Divider(): ReactElement {
  return <div style={{ height: 1, margin: "7px 7px", background: neutralFillColor() }} />;
}

/**
 * Applies the same check to the route's argument as the screen's state does, so panel and map
 * agree on the record. The check is instanceof: a plain object with the same fields counts as no
 * record.
 */
function useShownRoute(): RouteDetailInfo | null {
  return routeArgument(useRouteSettings().arguments);
}

/** The panel of a stay: when, and where. */
export function RouteStopOverListView(): ReactElement | null {
  const r = useShownRoute();
  // The check sits in this wrapper because StopOver calls a hook that needs a record, and hooks
  // may not be called conditionally.
  if (r === null) return null;
  return <StopOver route={r} />;
}

function StopOver(props: { route: RouteDetailInfo }): ReactElement {
  const l10n = AppLocalizations.of();
  const r = props.route;
  // Null until the address is known, and the waiting text stands in for it. The fallback is ??, so
  // an empty address would show as empty, not as waiting.
  const address = useRouteAddress(r, "start");
  return buildOverlayFrame(
    <div style={{ padding: "0 7px" }}>
      <div style={oneLine}>
        <span style={bodyTextStyle(darkTextColor(), { bold: true })}>{l10n.stayed}</span>
        <span style={bodyTextStyle(bodyTextColor())}>{` (${r.startTime ?? ""} - ${r.endTime ?? ""})`}</span>
      </div>
      <div style={{ marginTop: 4, display: "flex", alignItems: "flex-start", gap: 3.5 }}>
        <PinDropIcon sx={{ fontSize: 18, color: primaryColor() }} />
        <div
          data-testid="panel-start-address"
          style={{ ...bodyTextStyle(mutedTextColor()), overflow: "hidden", textOverflow: "ellipsis" }}
        >
          {address ?? l10n.pleaseWait}
        </div>
      </div>
      <div style={{ height: 7 }} />
    </div>,
  );
}

/**
 * One end of the route, used for both start and end: title and time on one line, picture and
 * address below. A null time leaves empty brackets, " ()", and a null address shows the wait text.
 */
function Endpoint(props: {
  title: string;
  time: string | null;
  image: string;
  address: string | null;
  wait: string;
  testId: string;
}): ReactElement {
  return (
    <div style={{ padding: "0 7px" }}>
      <div style={oneLine}>
        <span style={bodyTextStyle(darkTextColor(), { bold: true })}>{props.title}</span>
        <span style={bodyTextStyle(bodyTextColor())}>{` (${props.time ?? ""})`}</span>
      </div>
      <div style={{ marginTop: 3.5, display: "flex", alignItems: "center", gap: 3.5 }}>
        <img
          src={assetUrl(props.image)}
          alt=""
          style={{ width: 18, height: 18, objectFit: "contain", flexShrink: 0 }}
        />
        <div data-testid={props.testId} style={{ ...bodyTextStyle(mutedTextColor()), ...oneLine }}>
          {props.address ?? props.wait}
        </div>
      </div>
    </div>
  );
}

/**
 * One labelled cell of a row. A zero flex basis with minWidth 0 shares the row equally whatever
 * the label lengths, so three cells get a third each, and a label that is too long is cut. The
 * value's minimum height of 18 matches the legend picture, so a "--" keeps the same row height.
 */
function Column(props: { label: string; children: ReactNode; testId?: string }): ReactElement {
  return (
    <div
      data-testid={props.testId}
      style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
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
      <div
        style={{ ...bodyTextStyle(mutedTextColor()), minHeight: 18, display: "flex", alignItems: "center" }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * Shows the picture when the record has at least one point of the kind, else "--". It looks at the
 * record's list and not at the markers on the map, so the picture appears here even if the map's
 * own marker for that kind could not be loaded.
 */
function Legend(props: { points: readonly unknown[]; image: string }): ReactElement {
  return props.points.length > 0 ? (
    <img src={assetUrl(props.image)} alt="" style={{ width: 18, height: 18, objectFit: "contain" }} />
  ) : (
    <span>--</span>
  );
}

/** The panel of a walk or a drive. */
export function RouteSummaryListView(): ReactElement | null {
  const r = useShownRoute();
  // As for a stay, the record is checked here so that RouteSummary can call its hooks
  // unconditionally.
  if (r === null) return null;
  return <RouteSummary route={r} />;
}

function RouteSummary(props: { route: RouteDetailInfo }): ReactElement {
  const l10n = AppLocalizations.of();
  const r = props.route;
  // Picks the unit for the speeds and the distance below. The record itself stays metric, so a
  // changed setting needs no change to it.
  const metric = useStateHolders().authProvider.userInfo.metricUnits;
  // Two separate lookups: one end can already show its address while the other still shows the
  // waiting text.
  const start = useRouteAddress(r, "start");
  const end = useRouteAddress(r, "end");
  // The two ends come first, then the figures, then the legend. The legend tests for exactly
  // drive, as the state does before it adds event markers, so a record with a null type gets
  // neither although its title reads "Drive".
  return buildOverlayFrame(
    <div>
      <Endpoint
        title={l10n.from}
        time={r.startTime}
        image="assets/images/start.png"
        address={start}
        wait={l10n.pleaseWait2}
        testId="panel-start-address"
      />
      <div style={{ height: 7 }} />
      <Endpoint
        title={l10n.to}
        time={r.endTime}
        image="assets/images/end.png"
        address={end}
        wait={l10n.pleaseWait2}
        testId="panel-end-address"
      />
      <Divider />
      <div style={{ display: "flex" }}>
        <Column label={l10n.topSpeed} testId="panel-top-speed">
          {speedText(r.maxSpeed, metric)}
        </Column>
        <Column label={l10n.distance2} testId="panel-distance">
          {routeDistanceText(r.distance, metric)}
        </Column>
        <Column label={l10n.avgSpeed} testId="panel-avg-speed">
          {speedText(r.avgSpeed, metric)}
        </Column>
      </div>
      {r.type === RouteDetailInfoType.drive && (
        <>
          <Divider />
          <div data-testid="panel-legend" style={{ display: "flex" }}>
            <Column label={l10n.harshBraking} testId="legend-harsh-braking">
              <Legend points={r.harshBrakingPoints} image="assets/images/o-dot.png" />
            </Column>
            <Column label={l10n.highSpeed} testId="legend-high-speed">
              <Legend points={r.highSpeedPoints} image="assets/images/b-dot.png" />
            </Column>
            <Column label={l10n.rapidAccl} testId="legend-rapid-acceleration">
              <Legend points={r.rapidAccelerationPoints} image="assets/images/i-dot.png" />
            </Column>
          </div>
        </>
      )}
    </div>,
  );
}

/**
 * Joins the state, the map and the panel. The state's maps of markers, lines and circles start
 * empty and are filled after the first frame; its setState then renders this again with the new
 * maps. Once the map exists it calls fitCamera, which moves the camera from the starting position
 * given here.
 */
export function RouteDetailScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useStateObject((c: AppContext) => new _RouteDetailScreenState(c), ctx);
  // Must come before screenWidth and screenHeight are read below. The state reads devicePixelRatio
  // from SizeConfig too, for its marker pictures and a stay's zoom.
  SizeConfig.init(ctx.media);
  const r = state.route;
  // The map begins 5 px above the lower edge of the app bar, so no gap can show between them. The
  // same value is taken off the map's height to keep its bottom on the screen's edge: with a bar
  // of 56 and a screen of 800, top is 51 and the height 749.
  const top = appBarHeight() - 5;
  const stay = r?.type === RouteDetailInfoType.stay;
  // Read once: the map keeps its own camera from here on.
  const camera = useMemo<CameraPosition | null>(
    () => (r === null ? null : { target: initialTarget(r), zoom: stay ? 14.5 : 13, bearing: 0, tilt: 0 }),
    [r, stay],
  );
  // Without a record there is neither map nor panel, just the white page and the app bar with
  // "Drive" and no subtitle. Otherwise a stay gets its own panel, and walks, drives and null types
  // share the summary.
  return (
    <div
      data-screen="route-detail"
      data-route-kind={routeScreenTitle(r).toLowerCase()}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: argb(0xffffffff),
      }}
    >
      {camera !== null && (
        <div
          data-testid="route-map"
          data-markers={[...state.markers.keys()].join(" ")}
          style={{
            position: "absolute",
            left: 0,
            top,
            width: SizeConfig.screenWidth,
            height: SizeConfig.screenHeight - top,
            // The map's own layers stack inside this box, under the panel and the app bar.
            isolation: "isolate",
          }}
        >
          <MapView
            initialCameraPosition={camera}
            mapType={ApplicationPrefsProvider.applicationPrefs.mapType ? "hybrid" : "normal"}
            markers={state.markers}
            polylines={state.polylines}
            circles={state.circles}
            rotateGesturesEnabled
            scrollGesturesEnabled
            zoomGesturesEnabled
            onMapCreated={state.fitCamera}
            style={mapStyle}
          />
        </div>
      )}
      {r !== null && (stay ? <RouteStopOverListView /> : <RouteSummaryListView />)}
      <AppBarMain
        title={routeScreenTitle(r)}
        subtitle={r === null ? null : formatDayTitle(r.routeDate ?? "")}
      />
    </div>
  );
}
