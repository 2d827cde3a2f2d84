/*
 * Calls native methods by name over one shared channel and answers the calls that come back from
 * the native side. Outgoing calls pass through invoke, which checks the type of the answer and,
 * for the error kinds chosen by the calling method, logs the error and resolves with a fixed
 * fallback instead of rejecting. Incoming calls arrive at one dispatcher, which reads the app's
 * callbacks from static fields at the moment of the call, so a callback can be set or replaced at
 * any time. Making an outgoing call also installs that dispatcher.
 */
import { debugLog } from "../../platform/debug_log";
import type { GroupInfo } from "../../providers/data_structure";
import { isJsonObject, type JsonObject } from "../../utils/json_value";
import { channelErrorText, MissingMethodError, PlatformError, ResultTypeError } from "../channel_errors";
import { nativeChannel, type ChannelArguments } from "../native_channel";
import { resultTypeFromCode, type ResultType } from "../native_results";

/** Which error kinds an invoker turns into its fallback; the others reach the caller. */
type Catches = "all" | "exceptions" | "platform";
/** What follows the log line's fixed text: a separator and the error, or the platform error's details. */
type Separator = "" | ": " | " - " | "details";

/**
 * Checks the raw answer and narrows it to T, or throws; the method name serves only the error
 * text.
 */
type Converter<T> = (answer: unknown, method: string) => T;

/**
 * Nothing is coerced: 1 or "true" throws. So does null, which the channel delivers when the native
 * side sends no result.
 */
const asBool: Converter<boolean> = (a, method) => {
  if (typeof a !== "boolean") throw new ResultTypeError(method, "bool", a);
  return a;
};
/**
 * Rejects fractions and NaN as well as numeric strings: 2 passes, 2.5 and "2" throw.
 */
const asInt: Converter<number> = (a, method) => {
  if (typeof a !== "number" || !Number.isInteger(a)) throw new ResultTypeError(method, "integer", a);
  return a;
};
const asString: Converter<string> = (a, method) => {
  if (typeof a !== "string") throw new ResultTypeError(method, "string", a);
  return a;
};
/**
 * Accepts whatever comes back, so a call without a result cannot fail on its answer, only on the
 * call itself.
 */
const ignored: Converter<void> = () => undefined;

/**
 * ResultTypeError is a TypeError, so only "all" catches a wrongly typed answer. "exceptions" lets
 * that one through, and "platform" also lets a missing method through.
 */
function isCaught(e: unknown, catches: Catches): boolean {
  switch (catches) {
    case "all":
      return true;
    case "exceptions":
      return e instanceof PlatformError || e instanceof MissingMethodError;
    case "platform":
      return e instanceof PlatformError;
  }
}

const LOG_TEXT = "Error occurred while invoking method";

/**
 * The separator is joined exactly as given, so "" puts the error text straight after the word
 * "method". With "details" the code and message are left out, and a PlatformError without details
 * logs the fixed text alone.
 */
function logLine(e: unknown, separator: Separator): string {
  if (separator === "details") return LOG_TEXT + (e instanceof PlatformError ? e.detailsText : "");
  return LOG_TEXT + separator + channelErrorText(e);
}

/**
 * The fallback skips convert, so it must already be a valid T. Example: if the host lacks
 * "checkPermission", the channel throws MissingMethodError, "all" catches it, one line is logged
 * and the caller gets 2.
 */
async function invoke<T>(
  method: string,
  args: ChannelArguments | undefined,
  convert: Converter<T>,
  catches: Catches,
  separator: Separator,
  fallback: T,
): Promise<T> {
  // Done before the native method runs, because that method may call back into the app. Repeating
  // it is cheap: the channel adds its plugin listener only the first time.
  AndroidUtil.ensureCallHandler();
  try {
    // Awaiting and converting inside the try sends a badly typed answer through the same catch as
    // a failed call.
    return convert(await nativeChannel.invoke(method, args), method);
  } catch (e) {
    if (!isCaught(e, catches)) throw e;
    debugLog(logLine(e, separator));
    return fallback;
  }
}

/** What the home screen's "syncUI" handler answers: the held groups and the FCM server key. */
export interface UISyncResult {
  groupInfoList?: readonly GroupInfo[];
  /**
   * A missing key is sent on as "", while a key holding null or undefined is sent as null.
   */
  fbAPIKey?: string | null;
}

export type UISyncCallHandler = () =>
  Promise<UISyncResult | null | undefined> | UISyncResult | null | undefined;
/** The own position as "latitude:longitude", or "error". */
export type LocationResultCallHandler = (result: string | null) => Promise<void> | void;
/** A member's locate-now answer: {"userId", "location", "batteryLevel"}. */
export type FbResponseCallHandler = (response: JsonObject) => Promise<void> | void;

/** The native method channel: one invoker per native method, and the handler of calls from the native side. */
export class AndroidUtil {
  private constructor() {}

  /**
   * While a callback field is null, its native call is still answered, with "".
   */
  static uiSyncCallHandler: UISyncCallHandler | null = null;
  static locationResultCallHandler: LocationResultCallHandler | null = null;
  static fbResponseCallHandler: FbResponseCallHandler | null = null;

  static setUISyncCallHandler(handler: UISyncCallHandler | null): void {
    AndroidUtil.uiSyncCallHandler = handler;
    nativeChannel.setCallHandler(AndroidUtil._nativeCallHandler);
  }

  /** Installs the native-to-app handler; every invoker does so before its first call. */
  static ensureCallHandler(): void {
    nativeChannel.setCallHandler(AndroidUtil._nativeCallHandler);
  }

  /** Answers every call from the native side with a string; no error ever reaches the native side. */
  static async _nativeCallHandler(method: string, args: unknown): Promise<string> {
    // The callbacks are awaited inside this try, so a rejected promise ends in the log and the
    // native side still gets an answer, sent only after the callback has finished.
    try {
      if (method === "syncUI") {
        const handler = AndroidUtil.uiSyncCallHandler;
        if (handler !== null) {
          const result: unknown = await handler();
          if (result != null) {
            if (typeof result !== "object" || Array.isArray(result))
              throw new TypeError("syncUI: the handler's answer is not a map");
            const map = result as UISyncResult;
            // The test is for the key, not its value: {} falls through to the "" answer, an empty
            // list gives JSON with an empty list, and a key holding undefined goes on and throws
            // in syncUIAnswer.
            if (Object.hasOwn(map, "groupInfoList")) return AndroidUtil.syncUIAnswer(map);
          }
        }
      } else if (method === "locationResult") {
        if (args !== null && typeof args !== "string")
          throw new TypeError("locationResult: the argument is not a string");
        await AndroidUtil.locationResultCallHandler?.(args);
      } else if (method === "fbResponseCallHandler") {
        const handler = AndroidUtil.fbResponseCallHandler;
        if (handler !== null) {
          // Checked only when a callback is set; without one, a malformed argument is dropped
          // without a log line.
          if (!isJsonObject(args)) throw new TypeError("fbResponseCallHandler: the argument is not a map");
          await handler(args);
        }
      }
    } catch (e) {
      debugLog(e);
    }
    // Shared by unknown methods, missing callbacks, caught errors and the two calls that return no
    // data.
    return "";
  }

  /**
   * Builds the JSON text for "syncUI". A throw here, from the list check or a group's toMap, is
   * caught by the dispatcher, so a partial list is not sent.
   */
  private static syncUIAnswer(map: UISyncResult): string {
    const groups = map.groupInfoList;
    if (!Array.isArray(groups)) throw new TypeError("syncUI: groupInfoList is not a list");
    return JSON.stringify({
      code: "200",
      message: "SUCCESS",
      fbAPIKey: Object.hasOwn(map, "fbAPIKey") ? (map.fbAPIKey ?? null) : "",
      groupInfoList: groups.map((g: GroupInfo) => g.toMap()),
    });
  }

  static saveMinLocationUpdateDistance(onFootDistance: string, onVehicleDistance: string): Promise<void> {
    const args = { onFootDistance, onVehicleDistance };
    return invoke("saveMinLocationUpdateDistance", args, ignored, "exceptions", "", undefined);
  }

  /**
   * Only an error raised by the native side gives ""; a missing method or a non-string answer
   * rejects, so callers need to handle both.
   */
  static getFirebaseToken(): Promise<string> {
    return invoke("getFirebaseToken", undefined, asString, "platform", "details", "");
  }

  static checkLocationService(): Promise<boolean> {
    return invoke("checkLocationService", undefined, asBool, "all", ": ", false);
  }

  /** The native permission code (1 granted, 2 denied, 4 not determined, other denied for ever). */
  static checkPermission(): Promise<number> {
    // The fallback 2 is the code for denied, so a failed query reads as no permission.
    return invoke("checkPermission", undefined, asInt, "all", ": ", 2);
  }

  static isIgnoringBatteryOptimizations(): Promise<boolean> {
    return invoke("isIgnoringBatteryOptimizations", undefined, asBool, "all", "", false);
  }

  static getFreeSpaceInGB(): Promise<string> {
    return invoke("getFreeSpaceInGB", undefined, asString, "all", "", "");
  }

  static getBatteryLevel(): Promise<string> {
    return invoke("getBatteryLevel", undefined, asString, "platform", "details", "");
  }

  static requestPermission(): Promise<number> {
    return invoke("requestPermission", undefined, asInt, "all", ": ", 2);
  }

  static checkNotificationPermission(): Promise<number> {
    return invoke("checkNotificationPermission", undefined, asInt, "all", " - ", 2);
  }

  static checkLocationPermission(): Promise<number> {
    return invoke("checkLocationPermission", undefined, asInt, "all", " - ", 2);
  }

  static checkActivityPermission(): Promise<number> {
    return invoke("checkActivityPermission", undefined, asInt, "all", " - ", 2);
  }

  static enableLocationService(): Promise<boolean> {
    return invoke("enableLocationService", undefined, asBool, "all", ": ", false);
  }

  static openBatteryOptimizationSettings(): Promise<boolean> {
    return invoke("openBatteryOptimizationSettings", undefined, asBool, "all", "", false);
  }

  static stopAlwaysOnService(): Promise<void> {
    return invoke("stopAlwaysOnService", undefined, ignored, "exceptions", " - ", undefined);
  }

  static startAlwaysOnService(): Promise<void> {
    return invoke("startAlwaysOnService", undefined, ignored, "exceptions", " - ", undefined);
  }

  /**
   * The fallback 0 is neither 1 nor -1, so resultTypeFromCode turns a native error into
   * ERROR_GENERAL. A missing method still rejects.
   */
  static async stopTracking(): Promise<ResultType> {
    return resultTypeFromCode(await invoke("stopTracking", undefined, asInt, "platform", "details", 0));
  }

  static async refreshBackgroundJobs(userId: string, token: string): Promise<ResultType> {
    const args = { userId, token };
    return resultTypeFromCode(await invoke("refreshBackgroundJobs", args, asInt, "exceptions", "", 0));
  }

  static requestLocation(): Promise<void> {
    return invoke("requestLocation", undefined, ignored, "all", "", undefined);
  }

  static getNotificationTapInfo(): Promise<string> {
    return invoke("getNotificationTapInfo", undefined, asString, "all", "", "");
  }

  static updatePlaceList(syncResponse: string): Promise<void> {
    return invoke("updatePlaceList", { syncResponse }, ignored, "all", "", undefined);
  }

  static async sendPendingData(): Promise<ResultType> {
    return resultTypeFromCode(await invoke("sendPendingData", undefined, asInt, "exceptions", "", 0));
  }

  static getLastKnownLocation(): Promise<string> {
    return invoke("getLastKnownLocation", undefined, asString, "all", "", "");
  }

  /**
   * With "all", even a non-integer answer becomes 0 and then ERROR_GENERAL, unlike stopTracking
   * and refreshBackgroundJobs, which let that error reach the caller.
   */
  static async startTracking(userId: string, token: string): Promise<ResultType> {
    const args = { userId, token };
    return resultTypeFromCode(await invoke("startTracking", args, asInt, "all", " - ", 0));
  }

  /**
   * A missing method counts as false, but an answer that is not a boolean rejects.
   */
  static shouldStartAlwaysOnService(): Promise<boolean> {
    return invoke("shouldStartAlwaysOnService", undefined, asBool, "exceptions", " - ", false);
  }

  static showLocalNotification(description: string): Promise<void> {
    const args = { title: "Vimbrel", description, configNotification: true };
    return invoke("showLocalNotification", args, ignored, "all", "", undefined);
  }

  static appEnterBackground(): Promise<void> {
    return invoke("appEnterBackground", undefined, ignored, "exceptions", " - ", undefined);
  }
}
