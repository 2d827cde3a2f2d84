import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  installStandinNative,
  resetStandinNative,
  uninstallStandinNative,
  type StandinNative,
} from "../../../standins/native/standin_native";
import { GroupInfo, PlaceInfo, UserInfo } from "../../providers/data_structure";
import { captureDebugLog } from "../../test_support/debug_log_capture";
import { MissingMethodError, ResultTypeError } from "../channel_errors";
import { OSUtil, PermissionResult, ResultType } from "../os_util";
import { AndroidUtil } from "./android_util";

let standin: StandinNative;

beforeEach(() => {
  standin = installStandinNative();
});

/**
 * Bound once, so all tests look at the same array. The exact comparisons below rely on the helper
 * emptying it in place between tests.
 */
const { lines: log } = captureDebugLog();

afterEach(() => {
  resetStandinNative();
  // The handlers are static and would otherwise outlive the test that set them and receive calls
  // meant for a later one.
  AndroidUtil.setUISyncCallHandler(null);
  AndroidUtil.locationResultCallHandler = null;
  AndroidUtil.fbResponseCallHandler = null;
});

/**
 * How much an invoker swallows. All three kinds catch a platform error; "exceptions" also catches
 * a missing method, and "all" catches an answer of the wrong type as well. What is not caught
 * reaches the caller as a rejection.
 */
type Catches = "all" | "exceptions" | "platform";
/**
 * The separator stands between the log prefix and the error text. The fallback is what the caller
 * gets once an error is caught, and undefined as the answer marks a method whose native answer is
 * not used.
 */
type Row = [
  method: string,
  call: () => Promise<unknown>,
  catches: Catches,
  separator: string,
  fallback: unknown,
  answer: unknown,
];

/**
 * There is no space at the end, so a row with an empty separator logs the error text directly
 * after the word, as in "methodPlatformError(".
 */
const PREFIX = "Error occurred while invoking method";
/**
 * A marker in the separator column, not text that is logged: such a row writes only the details of
 * the platform error after the prefix.
 */
const DETAILS = "details";

// One row per native method: how it is called, what it catches, its log separator, its fallback
// and what it gives for the stand-in's first state.
const rows: Row[] = [
  [
    "saveMinLocationUpdateDistance",
    () => AndroidUtil.saveMinLocationUpdateDistance("20", "50"),
    "exceptions",
    "",
    undefined,
    undefined,
  ],
  ["getFirebaseToken", () => AndroidUtil.getFirebaseToken(), "platform", DETAILS, "", "standin-fcm-token"],
  ["checkLocationService", () => AndroidUtil.checkLocationService(), "all", ": ", false, true],
  ["checkPermission", () => AndroidUtil.checkPermission(), "all", ": ", 2, 1],
  [
    "isIgnoringBatteryOptimizations",
    () => AndroidUtil.isIgnoringBatteryOptimizations(),
    "all",
    "",
    false,
    true,
  ],
  ["getFreeSpaceInGB", () => AndroidUtil.getFreeSpaceInGB(), "all", "", "", "12.5"],
  ["getBatteryLevel", () => AndroidUtil.getBatteryLevel(), "platform", DETAILS, "", "80"],
  ["requestPermission", () => AndroidUtil.requestPermission(), "all", ": ", 2, 1],
  ["checkNotificationPermission", () => AndroidUtil.checkNotificationPermission(), "all", " - ", 2, 1],
  ["checkLocationPermission", () => AndroidUtil.checkLocationPermission(), "all", " - ", 2, 1],
  ["checkActivityPermission", () => AndroidUtil.checkActivityPermission(), "all", " - ", 2, 1],
  ["enableLocationService", () => AndroidUtil.enableLocationService(), "all", ": ", false, true],
  [
    "openBatteryOptimizationSettings",
    () => AndroidUtil.openBatteryOptimizationSettings(),
    "all",
    "",
    false,
    true,
  ],
  ["stopAlwaysOnService", () => AndroidUtil.stopAlwaysOnService(), "exceptions", " - ", undefined, undefined],
  [
    "startAlwaysOnService",
    () => AndroidUtil.startAlwaysOnService(),
    "exceptions",
    " - ",
    undefined,
    undefined,
  ],
  [
    "stopTracking",
    () => AndroidUtil.stopTracking(),
    "platform",
    DETAILS,
    ResultType.ERROR_GENERAL,
    ResultType.SUCCESS_OK,
  ],
  [
    "refreshBackgroundJobs",
    () => AndroidUtil.refreshBackgroundJobs("u", "t"),
    "exceptions",
    "",
    ResultType.ERROR_GENERAL,
    ResultType.SUCCESS_OK,
  ],
  ["requestLocation", () => AndroidUtil.requestLocation(), "all", "", undefined, undefined],
  ["getNotificationTapInfo", () => AndroidUtil.getNotificationTapInfo(), "all", "", "", ""],
  ["updatePlaceList", () => AndroidUtil.updatePlaceList("{}"), "all", "", undefined, undefined],
  [
    "sendPendingData",
    () => AndroidUtil.sendPendingData(),
    "exceptions",
    "",
    ResultType.ERROR_GENERAL,
    ResultType.SUCCESS_OK,
  ],
  ["getLastKnownLocation", () => AndroidUtil.getLastKnownLocation(), "all", "", "", ""],
  [
    "startTracking",
    () => AndroidUtil.startTracking("u", "t"),
    "all",
    " - ",
    ResultType.ERROR_GENERAL,
    ResultType.SUCCESS_OK,
  ],
  [
    "shouldStartAlwaysOnService",
    () => AndroidUtil.shouldStartAlwaysOnService(),
    "exceptions",
    " - ",
    false,
    false,
  ],
  ["showLocalNotification", () => AndroidUtil.showLocalNotification("d"), "all", "", undefined, undefined],
  ["appEnterBackground", () => AndroidUtil.appEnterBackground(), "exceptions", " - ", undefined, undefined],
];

/** The type the native side answers with: job results travel as integers. */
function nativeType(answer: unknown): string {
  // Gives the type name that the ResultTypeError text has to contain. Rows with undefined as their
  // answer do not get here, because the caller deals with them first.
  if (typeof answer === "boolean") return "bool";
  // Permission rows hold plain numbers, while job rows hold a ResultType member that was made from
  // an integer, so both count as integers. The cast lets includes take a value of unknown type.
  if (typeof answer === "number" || (Object.values(ResultType) as unknown[]).includes(answer))
    return "integer";
  // What is left are texts. Even the battery level "80" and the free space "12.5" travel as
  // strings.
  return "string";
}

describe("AndroidUtil invokers", () => {
  // The underscore names only keep the places of the row's columns, so that answer is the sixth.
  it.each(rows)("%s passes the native answer on", async (method, call, _c, _s, _f, answer) => {
    await expect(call()).resolves.toEqual(answer);
    // The whole list is compared, so an additional native call by the invoker would fail the test
    // too.
    expect(standin.calls.map((c) => c.method)).toEqual([method]);
    expect(log).toEqual([]);
  });

  it.each(rows)(
    "%s falls back after a platform error and logs it",
    async (method, call, _c, separator, fallback) => {
      // The three fields differ, so the log shows which of them an invoker writes.
      standin.fail(method, "platform", { code: "E42", message: "native broke", details: "extra info" });
      await expect(call()).resolves.toEqual(fallback);
      // For checkPermission the line ends in "method: PlatformError(E42, native broke, extra
      // info)"; for getBatteryLevel it ends in "methodextra info", with neither code nor message.
      expect(log).toEqual([
        separator === DETAILS
          ? `${PREFIX}extra info`
          : `${PREFIX}${separator}PlatformError(E42, native broke, extra info)`,
      ]);
    },
  );

  it.each(rows)("%s and a missing method", async (method, call, catches, separator, fallback) => {
    standin.fail(method, "missing");
    // These invokers catch platform errors only, so the missing method passes through them and
    // nothing is logged.
    if (catches === "platform") {
      await expect(call()).rejects.toBeInstanceOf(MissingMethodError);
      expect(log).toEqual([]);
    } else {
      // The rows with the details marker all catch "platform" and took the other branch, so the
      // separator is literal text here.
      await expect(call()).resolves.toEqual(fallback);
      expect(log).toEqual([
        `${PREFIX}${separator}MissingMethodError(No implementation found for method ${method} on channel com.vimbrel.app/native)`,
      ]);
    }
  });

  it.each(rows)(
    "%s and an answer of the wrong type",
    async (method, call, catches, separator, fallback, answer) => {
      // Null is neither a bool, an integer nor a string, so one value is wrong for every row that
      // uses its answer.
      standin.fail(method, "wrongType", { value: null });
      if (answer === undefined) {
        // The answer is not used, so its type does not matter.
        await expect(call()).resolves.toBeUndefined();
        expect(log).toEqual([]);
      } else if (catches === "all") {
        // For checkPermission this means the code 2 as the result and a log line that names
        // "integer" as the expected type.
        await expect(call()).resolves.toEqual(fallback);
        expect(log).toEqual([
          `${PREFIX}${separator}ResultTypeError(The answer of "${method}" is not a ${nativeType(answer)}: null)`,
        ]);
      } else {
        // Left for "exceptions" and "platform": both let the type error through to the caller.
        await expect(call()).rejects.toBeInstanceOf(ResultTypeError);
      }
    },
  );

  it("writes an empty details text for a platform error without details", async () => {
    // Without details the line is the bare prefix; no "null" or "undefined" is added to it.
    standin.fail("getBatteryLevel", "platform");
    await expect(AndroidUtil.getBatteryLevel()).resolves.toBe("");
    expect(log).toEqual([PREFIX]);
  });

  it("maps the job answers to ResultType", async () => {
    // Only 1 and -1 have a meaning of their own. The 2 stands for a code the app does not know,
    // which ends as a general error just like 0.
    for (const [code, expected] of [
      [1, ResultType.SUCCESS_OK],
      [-1, ResultType.ERROR_PERMISSIONS],
      [0, ResultType.ERROR_GENERAL],
      [2, ResultType.ERROR_GENERAL],
    ] as const) {
      standin.state.jobCode = code;
      expect(await AndroidUtil.startTracking("u", "t")).toBe(expected);
    }
  });

  it("sends the arguments of each method", async () => {
    await AndroidUtil.saveMinLocationUpdateDistance("20", "50");
    await AndroidUtil.refreshBackgroundJobs("me@example.com", "tok");
    await AndroidUtil.startTracking("me@example.com", "tok");
    await AndroidUtil.showLocalNotification("Tap to resolve");
    // Order and argument names are both fixed here. The caller of showLocalNotification gives only
    // the description; AndroidUtil adds the title and the flag.
    expect(standin.calls.map((c) => [c.method, c.arguments])).toEqual([
      ["saveMinLocationUpdateDistance", { onFootDistance: "20", onVehicleDistance: "50" }],
      ["refreshBackgroundJobs", { userId: "me@example.com", token: "tok" }],
      ["startTracking", { userId: "me@example.com", token: "tok" }],
      [
        "showLocalNotification",
        { title: "Vimbrel", description: "Tap to resolve", configNotification: true },
      ],
    ]);
  });
});

describe("without a native side", () => {
  afterEach(() => {
    installStandinNative();
  });

  it("every call is a missing-method error: the catching invokers fall back, the others let it through", async () => {
    uninstallStandinNative();
    // The invoker falls back to the code 2, which OSUtil turns into denied.
    expect(await OSUtil.checkPermission()).toBe(PermissionResult.denied);
    expect(await OSUtil.isIgnoringBatteryOptimizations()).toBe(false);
    expect(await OSUtil.startTracking("u", "t")).toBe(ResultType.ERROR_GENERAL);
    // This call and the next two catch platform errors only, so the missing method comes out as a
    // rejection.
    await expect(OSUtil.getFirebaseToken()).rejects.toBeInstanceOf(MissingMethodError);
    await expect(OSUtil.getBatteryLevel()).rejects.toBeInstanceOf(MissingMethodError);
    await expect(OSUtil.stopTracking()).rejects.toBeInstanceOf(MissingMethodError);
    // One line for each of the three calls that fell back; the three that rejected logged nothing.
    expect(log).toHaveLength(3);
    expect(log.every((l) => l.includes("MissingMethodError("))).toBe(true);
  });
});

describe("OSUtil", () => {
  // Only 1, 2 and 4 are told apart. Any other code tried here, 3 as well as 0, ends as
  // deniedForever.
  it.each([
    [1, PermissionResult.granted],
    [2, PermissionResult.denied],
    [4, PermissionResult.notDetermined],
    [3, PermissionResult.deniedForever],
    [0, PermissionResult.deniedForever],
  ])("maps the permission code %i", async (code, expected) => {
    standin.state.permission = code;
    standin.state.locationPermission = code;
    expect(await OSUtil.checkPermission()).toBe(expected);
    expect(await OSUtil.checkLocationPermission()).toBe(expected);
  });

  // The fallback code is 2, so a check that failed reads as denied and not as deniedForever.
  it("answers a failed permission check as denied", async () => {
    standin.fail("checkPermission", "platform");
    expect(await OSUtil.checkPermission()).toBe(PermissionResult.denied);
  });

  it("answers the APNs token itself, without a channel call", async () => {
    expect(await OSUtil.getApnsToken()).toBe("");
    expect(standin.calls).toEqual([]);
  });

  it("hands the groups, the user and the key to the native side as the syncResponse", async () => {
    const user = new UserInfo();
    user.userId = "me@example.com";
    const group = new GroupInfo();
    group.id = "g1";
    group.name = "Family";
    const place = new PlaceInfo();
    place.id = "p1";
    group.placeList = [place];
    await OSUtil.updatePlaceList([group], user, "fcm-key");
    // The native side gets one JSON text under this name, not a nested map, so it has to be parsed
    // before its keys can be looked at.
    const sent = standin.calls[0].arguments?.syncResponse as string;
    // Parsing keeps the order of these keys, so this checks their order as well as their presence.
    expect(Object.keys(JSON.parse(sent))).toEqual([
      "code",
      "message",
      "fbAPIKey",
      "userInfo",
      "groupInfoList",
    ]);
    // Compares the exact text, which also covers the nested user and group as their toMap gives
    // them.
    expect(sent).toBe(
      JSON.stringify({
        code: "200",
        message: "SUCCESS",
        fbAPIKey: "fcm-key",
        userInfo: user.toMap(),
        groupInfoList: [group.toMap()],
      }),
    );
    // A null key stays null in the JSON, whereas the syncUI answer below writes an empty string
    // when the key is absent. The calls pile up within a test, so this one is at index 1.
    await OSUtil.updatePlaceList([], user, null);
    expect(JSON.parse(standin.calls[1].arguments?.syncResponse as string).fbAPIKey).toBeNull();
  });
});

describe("calls from the native side", () => {
  // Builds a new group on each call, so no test can change the group of another.
  const group = () => {
    const g = new GroupInfo();
    g.id = "g1";
    g.name = "Family";
    g.adminUserId = "me@example.com";
    return g;
  };

  it("answers syncUI with the groups and the key of the home screen's handler", async () => {
    AndroidUtil.setUISyncCallHandler(async () => ({ groupInfoList: [group()], fbAPIKey: "key" }));
    // Unlike the text sent by updatePlaceList, this answer has no userInfo, and the group shows
    // only the three fields that were set.
    expect(await standin.callApp("syncUI")).toBe(
      '{"code":"200","message":"SUCCESS","fbAPIKey":"key","groupInfoList":[{"id":"g1","name":"Family","adminUserId":"me@example.com"}]}',
    );
    // A handler may also answer directly, without a promise.
    AndroidUtil.setUISyncCallHandler(() => ({ groupInfoList: [] }));
    expect(await standin.callApp("syncUI")).toBe(
      '{"code":"200","message":"SUCCESS","fbAPIKey":"","groupInfoList":[]}',
    );
  });

  // None of these cases counts as an error, so the native side gets the empty string and the log
  // stays empty.
  it.each([
    ["no handler is set", null],
    ["the handler's map has no groupInfoList", () => ({ fbAPIKey: "key" })],
    ["the handler answers nothing", () => null],
  ])("answers syncUI with the empty string when %s", async (_, handler) => {
    AndroidUtil.setUISyncCallHandler(handler);
    expect(await standin.callApp("syncUI")).toBe("");
    expect(log).toEqual([]);
  });

  it("answers the empty string and logs when the syncUI handler fails", async () => {
    AndroidUtil.setUISyncCallHandler(async () => {
      throw new Error("holder gone");
    });
    expect(await standin.callApp("syncUI")).toBe("");
    // The log holds the bare message, without the prefix that the invokers put before theirs.
    expect(log).toEqual(["holder gone"]);
  });

  it("hands locationResult and fbResponseCallHandler to their handlers and answers the empty string", async () => {
    const seen: unknown[] = [];
    // The void drops the number that push returns, so the handler answers nothing.
    AndroidUtil.locationResultCallHandler = async (r) => void seen.push(r);
    AndroidUtil.fbResponseCallHandler = async (r) => void seen.push(r);
    const answer = { userId: "kid@example.com", location: "47.1:8.2", batteryLevel: "55" };
    expect(await standin.callApp("locationResult", "47.1:8.2")).toBe("");
    expect(await standin.callApp("locationResult", "error")).toBe("");
    expect(await standin.callApp("fbResponseCallHandler", answer)).toBe("");
    // A method name the app does not know gets the same empty answer and reaches neither handler,
    // which is why seen ends with three entries.
    expect(await standin.callApp("somethingElse", { a: 1 })).toBe("");
    expect(seen).toEqual(["47.1:8.2", "error", answer]);
  });

  it("logs a locationResult whose argument is a number and answers the empty string", async () => {
    const seen: unknown[] = [];
    AndroidUtil.locationResultCallHandler = (r) => void seen.push(r);
    // The number is refused before the handler is called, so seen stays empty and one line is
    // logged.
    expect(await standin.callApp("locationResult", 47)).toBe("");
    expect(seen).toEqual([]);
    expect(log).toHaveLength(1);
  });

  it("never lets a handler's error reach the native side", async () => {
    // This handler throws at once instead of returning a rejected promise, so the call itself has
    // to be guarded and not just its result.
    AndroidUtil.fbResponseCallHandler = () => {
      throw new Error("bad answer");
    };
    expect(await standin.callApp("fbResponseCallHandler", { userId: "x" })).toBe("");
    expect(log).toEqual(["bad answer"]);
  });

  it("delivers the own position after requestLocation, or error when there is none", async () => {
    const seen: (string | null)[] = [];
    // Replaced in each round below by the resolver of that round's promise, so the handler can
    // signal that a position came in.
    let arrived: () => void = () => undefined;
    AndroidUtil.locationResultCallHandler = (r) => {
      seen.push(r);
      arrived();
    };
    standin.state.lastKnownLocation = "47.37:8.54";
    // The position comes back as a separate call from the native side, so the test waits for the
    // handler and not for requestLocation. If nothing came, the test would run into its time
    // limit.
    await new Promise<void>((resolve) => {
      arrived = resolve;
      void OSUtil.requestLocation();
    });
    // With no known position the native side sends the text "error", which reaches the handler
    // like an ordinary result.
    standin.state.lastKnownLocation = "";
    await new Promise<void>((resolve) => {
      arrived = resolve;
      void OSUtil.requestLocation();
    });
    expect(seen).toEqual(["47.37:8.54", "error"]);
  });
});
