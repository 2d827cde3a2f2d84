/*
 * Gives the app one set of platform calls and passes them on to AndroidUtil. Most methods only
 * forward, so the fallbacks and the errors that can still reject are those chosen there. The
 * permission methods also turn integer codes into named results, while the job methods receive
 * theirs already mapped. The class holds no state, and the place list is turned into JSON here
 * before it goes to the native side.
 */
import type { GroupInfo, UserInfo } from "../providers/data_structure";
import { AndroidUtil } from "./android/android_util";
import { permissionResultFromCode, type PermissionResult, type ResultType } from "./native_results";

export { PermissionResult, ResultType, permissionResultText, resultTypeText } from "./native_results";

/** The platform layer the app calls: forwards to the native channel and maps its integer answers. */
export class OSUtil {
  private constructor() {}

  static saveMinLocationUpdateDistance(onFootDistance: string, onVehicleDistance: string): Promise<void> {
    return AndroidUtil.saveMinLocationUpdateDistance(onFootDistance, onVehicleDistance);
  }

  /**
   * Can resolve with "" after a native error, so an empty token has to be treated as no token.
   */
  static getFirebaseToken(): Promise<string> {
    return AndroidUtil.getFirebaseToken();
  }

  /** Android phones have no APNs token. */
  static async getApnsToken(): Promise<string> {
    return "";
  }

  static checkLocationService(): Promise<boolean> {
    return AndroidUtil.checkLocationService();
  }

  /**
   * Code 4 becomes notDetermined and 3 or 0 becomes deniedForever. A failed call arrives as the
   * fallback 2 and so reads as denied, not as an error.
   */
  static async checkPermission(): Promise<PermissionResult> {
    return permissionResultFromCode(await AndroidUtil.checkPermission());
  }

  static isIgnoringBatteryOptimizations(): Promise<boolean> {
    return AndroidUtil.isIgnoringBatteryOptimizations();
  }

  static getFreeSpaceInGB(): Promise<string> {
    return AndroidUtil.getFreeSpaceInGB();
  }

  static getBatteryLevel(): Promise<string> {
    return AndroidUtil.getBatteryLevel();
  }

  /**
   * Maps codes as checkPermission does, so a request that fails natively also ends as denied.
   */
  static async requestPermission(): Promise<PermissionResult> {
    return permissionResultFromCode(await AndroidUtil.requestPermission());
  }

  static async checkNotificationPermission(): Promise<PermissionResult> {
    return permissionResultFromCode(await AndroidUtil.checkNotificationPermission());
  }

  static async checkLocationPermission(): Promise<PermissionResult> {
    return permissionResultFromCode(await AndroidUtil.checkLocationPermission());
  }

  static async checkActivityPermission(): Promise<PermissionResult> {
    return permissionResultFromCode(await AndroidUtil.checkActivityPermission());
  }

  static enableLocationService(): Promise<boolean> {
    return AndroidUtil.enableLocationService();
  }

  static openBatteryOptimizationSettings(): Promise<boolean> {
    return AndroidUtil.openBatteryOptimizationSettings();
  }

  static stopAlwaysOnService(): Promise<void> {
    return AndroidUtil.stopAlwaysOnService();
  }

  static startAlwaysOnService(): Promise<void> {
    return AndroidUtil.startAlwaysOnService();
  }

  static stopTracking(): Promise<ResultType> {
    return AndroidUtil.stopTracking();
  }

  /**
   * Native errors and a missing method resolve to ERROR_GENERAL; an answer that is not an integer
   * rejects.
   */
  static refreshBackgroundJobs(userId: string, token: string): Promise<ResultType> {
    return AndroidUtil.refreshBackgroundJobs(userId, token);
  }

  static requestLocation(): Promise<void> {
    return AndroidUtil.requestLocation();
  }

  static getNotificationTapInfo(): Promise<string> {
    return AndroidUtil.getNotificationTapInfo();
  }

  /** Hands the groups, the signed-in user and the FCM server key to the native side. */
  static updatePlaceList(
    groups: readonly GroupInfo[],
    user: UserInfo,
    fbAPIKey: string | null,
  ): Promise<void> {
    // The text is built before the call starts, and this method is not async, so an error from a
    // toMap is thrown directly instead of rejecting the promise.
    return AndroidUtil.updatePlaceList(OSUtil.syncResponse(groups, user, fbAPIKey));
  }

  /** The "syncResponse" text of "updatePlaceList". */
  static syncResponse(groups: readonly GroupInfo[], user: UserInfo, fbAPIKey: string | null): string {
    // Has the shape of the "syncUI" answer plus userInfo. The key is written as null when there is
    // none, because JSON.stringify would drop an undefined value.
    return JSON.stringify({
      code: "200",
      message: "SUCCESS",
      fbAPIKey: fbAPIKey ?? null,
      userInfo: user.toMap(),
      groupInfoList: groups.map((g) => g.toMap()),
    });
  }

  static sendPendingData(): Promise<ResultType> {
    return AndroidUtil.sendPendingData();
  }

  /**
   * "" can mean a failed call as well as an empty answer.
   */
  static getLastKnownLocation(): Promise<string> {
    return AndroidUtil.getLastKnownLocation();
  }

  static startTracking(userId: string, token: string): Promise<ResultType> {
    return AndroidUtil.startTracking(userId, token);
  }

  static shouldStartAlwaysOnService(): Promise<boolean> {
    return AndroidUtil.shouldStartAlwaysOnService();
  }

  static showLocalNotification(description: string): Promise<void> {
    return AndroidUtil.showLocalNotification(description);
  }

  static appEnterBackground(): Promise<void> {
    return AndroidUtil.appEnterBackground();
  }
}
