// The stand-in native part's state and what the demo's phone (demo_device.ts) drives of the
// stand-in; below both, so the stand-in and the demo's phone need not import each other.

export interface StandinNativeState {
  /** "checkPermission": 1 granted, 2 denied, 4 not determined, other denied for ever. */
  permission: number;
  /** What the permission dialog of "requestPermission" leaves in `permission`. */
  permissionAfterRequest: number;
  locationPermission: number;
  activityPermission: number;
  notificationPermission: number;
  ignoringBatteryOptimizations: boolean;
  locationServiceOn: boolean;
  /** Whether the user accepts on a system page (battery exemption, location service). */
  systemPageAccepts: boolean;
  /** How long a system page stays open before the user comes back; null: until `closeSystemPage()`. */
  systemPageReturnMs: number | null;
  batteryLevel: string;
  freeSpaceInGB: string;
  fcmToken: string;
  /** The own position, "latitude:longitude"; empty when unknown. */
  lastKnownLocation: string;
  /** The user id of the member whose notification opened the app, or empty. */
  notificationTapInfo: string;
  sdkLevel: number;
  shouldStartAlwaysOnService: boolean;
  alwaysOnServiceRunning: boolean;
  /** The answer code of the job methods ("startTracking", "stopTracking", ...). */
  jobCode: number;
  /** Who tracking runs for, set by "startTracking". */
  tracking: { userId: string; token: string } | null;
  /**
   * The session the native part holds for its background work, as a host keeps it: set by
   * "startTracking" and "refreshBackgroundJobs", forgotten by "stopTracking". The demo's phone
   * reads its push inbox with it.
   */
  session: { userId: string; token: string } | null;
  minLocationUpdateDistance: { onFootDistance: string; onVehicleDistance: string } | null;
  /** The last "syncResponse" of "updatePlaceList". */
  syncResponse: string | null;
  notifications: { title: string; description: string; configNotification: boolean }[];
  inBackground: boolean;
}

export function initialStandinState(): StandinNativeState {
  return {
    permission: 1,
    permissionAfterRequest: 1,
    locationPermission: 1,
    activityPermission: 1,
    notificationPermission: 1,
    ignoringBatteryOptimizations: true,
    locationServiceOn: true,
    systemPageAccepts: true,
    systemPageReturnMs: 0,
    batteryLevel: "80",
    freeSpaceInGB: "12.5",
    fcmToken: "standin-fcm-token",
    lastKnownLocation: "",
    notificationTapInfo: "",
    sdkLevel: 30,
    shouldStartAlwaysOnService: false,
    alwaysOnServiceRunning: false,
    jobCode: 1,
    tracking: null,
    session: null,
    minLocationUpdateDistance: null,
    syncResponse: null,
    notifications: [],
    inBackground: false,
  };
}

/** What the demo's phone uses of the stand-in: its state, the tracking signal and native-to-app calls. */
export interface StandinDevice {
  readonly state: StandinNativeState;
  onTrackingChanged: (() => void) | null;
  callApp(method: string, arg?: unknown): Promise<string>;
}
