/*
 * Renders the route screen under a test navigator with a hand-made record as the route argument,
 * then reads title, day, panel and legend back from the DOM. The record is built first and passed
 * to open, which sets the unit and mounts the screen, so a test can still change the record in
 * between. The harness is set up before each test and torn down after it.
 */
import { act, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useStateHolders } from "../app/state_holders";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { makeLatLng } from "../providers/data_structure";
import { RouteDetailInfo, RouteDetailInfoType } from "../providers/route_detail_info";
import { captureDebugLog } from "../test_support/debug_log_capture";
import { RouteDetailScreen } from "./route_detail_screen";
import { renderScreens, setUpScreenTest, tearDownScreenTest } from "./screen_test_harness";

const l10n = new AppLocalizationsEn();
captureDebugLog();

function record(type: RouteDetailInfoType | null): RouteDetailInfo {
  const r = new RouteDetailInfo();
  r.type = type;
  r.routeDate = "2024-03-01";
  r.routePoints = [makeLatLng(48.1, 11.5), makeLatLng(48.2, 11.6)];
  r.startLatLng = r.routePoints[0];
  r.endLatLng = r.routePoints[1];
  r.startTime = "08:00";
  r.endTime = "08:30";
  r.distance = 1609.344;
  r.avgSpeed = "50";
  r.maxSpeed = "fast";
  return r;
}

function open(r: RouteDetailInfo, metric = true): void {
  // The signed-in user's unit choice, in place before the screen builds.
  function Signed(): ReactElement {
    // Runs in the parent's body, so the unit is in place before RouteDetailScreen and its panel
    // render and read it.
    useStateHolders().authProvider.userInfo.metricUnits = metric;
    return <RouteDetailScreen />;
  }
  renderScreens({ "/single-trip": (): ReactElement => <Signed /> }, "/single-trip", r);
}

beforeEach(async () => {
  await setUpScreenTest();
});
afterEach(async () => {
  // A short wait on the real clock, inside act, lets late state updates land while the screen is
  // still mounted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  tearDownScreenTest();
});

describe("RouteDetailScreen", () => {
  it("a drive in miles: title, day, times, figures and the legend with -- for kinds it lacks", () => {
    const drive = record(RouteDetailInfoType.drive);
    // The other two event lists stay empty, so the legend must show one picture and two "--".
    drive.harshBrakingPoints = [drive.routePoints[1]];
    open(drive, false);
    expect(screen.getByRole("heading").textContent).toBe("Drive");
    expect(screen.getByText("Fri, Mar 01")).toBeTruthy();
    const panel = screen.getByTestId("route-panel");
    expect(panel.textContent).toContain(`${l10n.from} (08:00)`);
    expect(panel.textContent).toContain(`${l10n.to} (08:30)`);
    expect(within(panel).getAllByText(l10n.pleaseWait2)).toHaveLength(2);
    // The record's 50 is in km/h: 50 / 1.609344 = 31.07, shown as 31.
    expect(within(screen.getByTestId("panel-avg-speed")).getByText("31 mph")).toBeTruthy();
    // The record's top speed is the word "fast"; text that is no number comes out as 0.
    expect(within(screen.getByTestId("panel-top-speed")).getByText("0 mph")).toBeTruthy();
    expect(within(screen.getByTestId("panel-distance")).getByText("1.0 miles")).toBeTruthy();
    expect(screen.getByTestId("legend-harsh-braking").querySelector("img")).not.toBeNull();
    expect(within(screen.getByTestId("legend-rapid-acceleration")).getByText("--")).toBeTruthy();
    expect(within(screen.getByTestId("legend-high-speed")).getByText("--")).toBeTruthy();
    expect(getComputedStyle(panel).pointerEvents).toBe("none");
  });

  it.each([
    [RouteDetailInfoType.walk, "Walk"],
    [null, "Drive"],
  ])("a %s has the title %s; only a drive has the legend", (type, title) => {
    open(record(type));
    expect(screen.getByRole("heading").textContent).toBe(title);
    // A null type falls back to the title "Drive", but the legend needs the type to be exactly
    // drive.
    expect(screen.queryByTestId("panel-legend")).toBeNull();
  });

  it("a stay shows when and, until its address is known, the waiting text", () => {
    open(record(RouteDetailInfoType.stay));
    expect(screen.getByRole("heading").textContent).toBe("Stay");
    const panel = screen.getByTestId("route-panel");
    expect(panel.textContent).toContain(`${l10n.stayed} (08:00 - 08:30)`);
    expect(screen.getByTestId("panel-start-address").textContent).toBe(l10n.pleaseWait);
  });
});
