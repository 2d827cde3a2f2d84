import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { androidSdkLevel } from "../../src/os/android_sdk_level";
import { OSUtil, PermissionResult, ResultType } from "../../src/os/os_util";
import { AndroidUtil } from "../../src/os/android/android_util";
import { appLifecycle, type AppLifecycleState } from "../../src/toolkit/app_lifecycle";
import {
  installStandinNative,
  resetStandinNative,
  uninstallStandinNative,
  type StandinNative,
} from "./standin_native";

let standin: StandinNative;
let lifecycle: AppLifecycleState[];
let removeObserver: () => void;

beforeEach(() => {
  standin = installStandinNative();
  lifecycle = [];
  removeObserver = appLifecycle.addObserver((s) => lifecycle.push(s));
});

afterEach(() => {
  removeObserver();
  resetStandinNative();
  vi.useRealTimers();
});

describe("the stand-in native part", () => {
  it("is reachable on window and answers from its editable state", async () => {
    expect(window.__vimbrelNative).toBe(standin);
    standin.state.batteryLevel = "17";
    standin.state.sdkLevel = 29;
    expect(await OSUtil.getBatteryLevel()).toBe("17");
    expect(await androidSdkLevel()).toBe(29);
  });

  it("fails only as many calls as asked, and reset brings back the first state", async () => {
    // With a limit of 1, the first call counts it down to 0 and removes the failure, so the second
    // call gets the real answer.
    standin.fail("checkLocationService", "platform", { times: 1 });
    expect(await OSUtil.checkLocationService()).toBe(false);
    expect(await OSUtil.checkLocationService()).toBe(true);
    standin.state.permission = 2;
    const state = standin.state;
    resetStandinNative();
    // The reset copies the first values into the existing state object, so references taken
    // earlier stay valid.
    expect(standin.state).toBe(state);
    expect(standin.state.permission).toBe(1);
    expect(standin.calls).toEqual([]);
  });

  it("pauses the app under a settings page and resumes it when the user comes back", async () => {
    // Must come before the call that opens the page, since the closing timer is created during
    // that call.
    vi.useFakeTimers();
    standin.state.ignoringBatteryOptimizations = false;
    standin.state.systemPageReturnMs = 500;
    expect(await OSUtil.openBatteryOptimizationSettings()).toBe(true);
    expect(lifecycle).toEqual(["inactive", "paused"]);
    expect(standin.systemPageOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(lifecycle).toEqual(["inactive", "paused", "inactive", "resumed"]);
    expect(standin.state.ignoringBatteryOptimizations).toBe(true);
  });

  it("keeps a page open until closeSystemPage when it has no return time, and the user may refuse", async () => {
    standin.state.systemPageReturnMs = null;
    standin.state.locationServiceOn = false;
    standin.state.systemPageAccepts = false;
    // The call resolves while the page is still open: the user's choice is applied on opening, not
    // on closing.
    expect(await OSUtil.enableLocationService()).toBe(false);
    expect(lifecycle).toEqual(["inactive", "paused"]);
    standin.closeSystemPage();
    expect(lifecycle).toEqual(["inactive", "paused", "inactive", "resumed"]);
  });

  it("opens the permission dialog only when the permission is missing", async () => {
    standin.state.systemPageReturnMs = null;
    expect(await OSUtil.requestPermission()).toBe(PermissionResult.granted);
    expect(lifecycle).toEqual([]);
    standin.state.permission = 4;
    standin.state.permissionAfterRequest = 2;
    // Going from 4 to 2 happens through the dialog, which leaves the app at "inactive" without
    // "paused".
    expect(await OSUtil.requestPermission()).toBe(PermissionResult.denied);
    expect(lifecycle).toEqual(["inactive"]);
  });

  it("answers a wrong type without doing the method's work", async () => {
    standin.state.systemPageReturnMs = null;
    standin.fail("openBatteryOptimizationSettings", "wrongType");
    standin.fail("startTracking", "wrongType");
    expect(await OSUtil.openBatteryOptimizationSettings()).toBe(false);
    expect(await OSUtil.startTracking("me@example.com", "tok")).toBe(ResultType.ERROR_GENERAL);
    // The injected answer returns before the method's own branch runs, so no page opens and
    // tracking stays null.
    expect([standin.systemPageOpen, standin.state.tracking, lifecycle]).toEqual([false, null, []]);
  });

  it("answers the unknown methods as missing", async () => {
    await expect(standin.invokeMethod("noSuchMethod", null)).rejects.toMatchObject({ code: "UNIMPLEMENTED" });
  });
});

describe("the demo's phone", () => {
  afterEach(() => {
    uninstallStandinNative();
    vi.unstubAllGlobals();
  });

  it("reports the simulated position while tracking and raises the inbox's answers, read with its session", async () => {
    uninstallStandinNative();
    // The phone creates its move and poll intervals during the install, so the clock has to be
    // faked first.
    vi.useFakeTimers();
    const answer = { userId: "kid@example.com", location: "47.1:8.2", batteryLevel: "40" };
    const posted: unknown[] = [];
    const inboxReads: unknown[] = [];
    const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
      if (url === "https://stand.in/standin/fcm-inbox") {
        inboxReads.push(JSON.parse(String(init?.body)));
        // The inbox stays empty until a position has been posted, which ties the answer to the
        // report.
        return Response.json({ code: "200", messages: posted.length > 0 ? [answer] : [] });
      }
      posted.push(JSON.parse(String(init?.body)));
      return new Response(null, { status: 204 });
    });
    vi.stubGlobal("fetch", fetchMock);
    const demo = installStandinNative({
      demo: { origin: "https://stand.in", inboxPollMs: 1000, reportMs: 5000 },
    });
    const seen: unknown[] = [];
    AndroidUtil.fbResponseCallHandler = (r) => void seen.push(r);

    // no session held yet: the inbox is not asked
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetchMock).not.toHaveBeenCalled();

    const location = await OSUtil.getLastKnownLocation();
    expect(location).toMatch(/^-?\d+\.\d{6}:-?\d+\.\d{6}$/);
    await OSUtil.startTracking("me@example.com", "tok");
    await vi.advanceTimersByTimeAsync(1000);
    // Starting to track reports at once. Only 1000 ms pass, less than the 5000 ms report interval,
    // so there is one report; the default 20-second move interval has not elapsed either, so the
    // location still matches.
    expect(posted).toEqual([
      { userId: "me@example.com", token: "tok", location, batteryLevel: demo.state.batteryLevel },
    ]);
    expect(inboxReads).toEqual([{ userId: "me@example.com", token: "tok", fcmToken: demo.state.fcmToken }]);
    expect(seen).toEqual([answer]);

    await OSUtil.stopTracking();
    const reads = inboxReads.length;
    // Ten seconds would cover two reports and ten polls if stopping had left the tracking or the
    // session in place.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posted).toHaveLength(1);
    expect(inboxReads).toHaveLength(reads);

    // a restored session reaches the native part through the background-job refresh
    await OSUtil.refreshBackgroundJobs("me@example.com", "tok2");
    await vi.advanceTimersByTimeAsync(1000);
    expect(inboxReads.at(-1)).toEqual({
      userId: "me@example.com",
      token: "tok2",
      fcmToken: demo.state.fcmToken,
    });
    AndroidUtil.fbResponseCallHandler = null;
  });
  it("with the inbox only, members' answers arrive but the phone neither walks nor reports", async () => {
    uninstallStandinNative();
    vi.useFakeTimers();
    const answer = { userId: "kid@example.com", location: "47.1:8.2", batteryLevel: "40" };
    const urls: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        urls.push(url);
        return Response.json({ code: "200", messages: [answer] });
      }),
    );
    const standin = installStandinNative({ inbox: true });
    const seen: unknown[] = [];
    AndroidUtil.fbResponseCallHandler = (r) => void seen.push(r);
    expect(standin.state.lastKnownLocation).toBe("");
    await OSUtil.refreshBackgroundJobs("me@example.com", "tok");
    // Sets tracking as well, to show that no report follows: without the demo nothing listens for
    // the tracking change.
    await OSUtil.startTracking("me@example.com", "tok");
    // Exactly one poll at the default interval of 3000 ms. This mock answers every read, so a
    // longer wait would raise the answer again.
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([answer]);
    expect(new Set(urls.map((u) => new URL(u).pathname))).toEqual(new Set(["/standin/fcm-inbox"]));
    expect(standin.state.lastKnownLocation).toBe("");
    AndroidUtil.fbResponseCallHandler = null;
    vi.useRealTimers();
  });
});
