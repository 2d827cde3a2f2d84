// @vitest-environment node
// The history holder over the app's own Node transport against the stand-in server started in this
// process: the demo family's week must come through both history requests and the day assembly.
const standin = await vi.hoisted(async () => {
  // Loaded dynamically because this callback runs ahead of the static imports below, whose
  // bindings are not yet initialised here.
  const { startServer } = await import("../../standins/backend/server");
  const { testCertDir } = await import("../../standins/backend/test_support");
  const { tmpdir } = await import("node:os");
  const { join } = await import("node:path");
  const server = await startServer({
    port: 0,
    test: true,
    db: ":memory:",
    demo: true,
    certDir: testCertDir,
    publicCertFile: null,
    staticDir: join(tmpdir(), "vimbrel-standin-no-app"),
    locateDelayMs: 5,
  });
  // The certificate names 127.0.0.1, and "localhost" may resolve to ::1 first.
  process.env.VITE_BACKEND_HOST = "127.0.0.1";
  // Port 0 above lets the system pick a free port, so the real number is known only once the
  // server is up. Both variables are set inside the hoisted block, so they are in place before the
  // application modules load.
  process.env.VITE_BACKEND_PORT = String(server.port);
  return server;
});

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installStandinNative } from "../../standins/native/standin_native";
import { VimbrelClient } from "../../src/network/vimbrel_client";
import { setDebugLogSink } from "../../src/platform/debug_log";
import { setDeviceInfoSource } from "../../src/platform/device_info";
import { nodeHttpsTransport } from "../../src/platform/node_https_transport";
import { MemoryPreferencesStore } from "../../src/platform/preferences_store";
import { MemorySecretStore, initSecretStore } from "../../src/platform/secret_store";
import { ApplicationPrefsProvider } from "../../src/providers/application_prefs";
import { AuthProvider } from "../../src/providers/auth_provider";
import { RouteDetailInfoType } from "../../src/providers/route_detail_info";
import { UserLocationHistoryProvider } from "../../src/providers/user_location_history_provider";

const savedTz = process.env.TZ;
/**
 * Shared by all the tests: signed in once in beforeAll, then read for its user id, token and
 * groups.
 */
const demo = new AuthProvider();

beforeAll(async () => {
  // The demo week is laid out in UTC days.
  process.env.TZ = "UTC";
  VimbrelClient.transportFactory = nodeHttpsTransport;
  VimbrelClient.certificateSource = async () => new TextEncoder().encode(standin.cert);
  // The factory has to be in place before init runs on the next line.
  ApplicationPrefsProvider.storeFactory = () => new MemoryPreferencesStore();
  await ApplicationPrefsProvider.init();
  await initSecretStore(async () => new MemorySecretStore());
  installStandinNative().state.sdkLevel = 33;
  setDeviceInfoSource(async () => ({ manufacturer: "Acme", model: "Phone 7", osRelease: "13" }));
  setDebugLogSink(() => {});
  // Sign-in comes last because it needs the transport, certificate and stores set up above.
  await demo.signIn({ email: "demo@vimbrel.example", password: "demo1234" });
});
afterAll(async () => {
  process.env.TZ = savedTz;
  setDeviceInfoSource(null);
  await standin.close();
});

describe("the demo user's own history from the stand-in", () => {
  it("lists the days, then loads one day with its routes, stays and events", async () => {
    // Each test builds its own holder, so no days loaded by another test can satisfy its checks.
    const h = new UserLocationHistoryProvider();
    // The first id is the member whose history is wanted, the second the signed-in user; here they
    // are the same.
    await h.fetchRoutesSummary(demo.userInfo.userId, demo.userInfo.userId, demo.token, demo.groupList);
    expect(h.summaryList.length).toBeGreaterThanOrEqual(6);
    expect(h.lastUpdatedText).not.toBeNull();
    for (const s of h.summaryList) {
      expect(s.date).toMatch(/^\d{4}-\d\d-\d\d$/);
      // Matches a title such as "Wed, Mar 06", with the day padded to two digits.
      expect(s.title).toMatch(/^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d\d$/);
      expect(Number(s.walkCount) + Number(s.driveCount)).toBeGreaterThan(0);
    }

    // A full past day: the first listed one (the oldest) is complete.
    const day = h.summaryList[0];
    const date = day.date as string;
    await h.fetchRouteDetail(demo.userInfo.userId, demo.userInfo.userId, demo.token, date, demo.groupList);
    // A day missing from the map becomes an empty list, which then fails the count below, since
    // each summary has at least one walk or drive.
    const entries = h.routeDetailMap.get(date) ?? [];
    // Whatever is not a stay counts as a route: 2 walks and 3 drives must give 5 entries here and
    // "5" from routeCount.
    const routes = entries.filter((e) => e.type !== RouteDetailInfoType.stay);
    expect(routes.length).toBe(Number(day.walkCount) + Number(day.driveCount));
    expect(h.routeCount(date)).toBe(String(routes.length));
    expect(entries.some((e) => e.type === RouteDetailInfoType.stay)).toBe(true);
    for (const e of entries) {
      expect(e.routeDate).toBe(date);
      expect(e.startTime).toMatch(/^\d{1,2}:\d\d$/);
      expect(e.routePoints.length).toBeGreaterThanOrEqual(2);
      expect(e.startLatLng).not.toBeNull();
      expect(e.endLatLng).not.toBeNull();
    }
    // Accepts "850 m" or "3.2 km", with at most one decimal.
    expect(h.totalDistance(date, true)).toMatch(/^\d+(\.\d)? k?m$/);
    expect(h.totalDuration(date)).toMatch(/^\d+(\.\d)? (mins|hrs)$/);
    // The demo's place events name the family's places.
    const events = h.routeEventMap.get(date) ?? [];
    // Without this check an empty list would pass the loop below unnoticed.
    expect(events.length).toBeGreaterThan(0);
    for (const e of events) expect(e.eventTimestamp).toMatch(/^\d{1,2}:\d\d [AP]M$/);
  });

  it("finds the week's driving events in the assembled days", async () => {
    const h = new UserLocationHistoryProvider();
    const me = demo.userInfo.userId;
    await h.fetchRoutesSummary(me, demo.userInfo.userId, demo.token, demo.groupList);
    let high = 0;
    let rapid = 0;
    let harsh = 0;
    for (const s of h.summaryList) {
      // Awaited day by day, so the entries are in the map before the inner loop reads them.
      await h.fetchRouteDetail(me, demo.userInfo.userId, demo.token, s.date as string, demo.groupList);
      for (const r of h.routeDetailMap.get(s.date as string) ?? []) {
        high += r.highSpeedPoints.length;
        rapid += r.rapidAccelerationPoints.length;
        harsh += r.harshBrakingPoints.length;
      }
    }
    // The smallest of the three must be positive, so one missing kind fails the test: 4, 2 and 0
    // give 0.
    expect(Math.min(high, rapid, harsh)).toBeGreaterThan(0);
  });

  it("passes the server's refusal of a member outside the user's groups to the caller", async () => {
    const h = new UserLocationHistoryProvider();
    await expect(
      h.fetchRouteDetail("stranger@example.com", demo.userInfo.userId, demo.token, "2024-03-06", []),
    ).rejects.toThrow();
    // The refused request must leave no entry behind, not even an empty one for the date.
    expect(h.routeDetailMap.size).toBe(0);
  });
});
