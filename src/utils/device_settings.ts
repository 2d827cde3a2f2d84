import { debugLog } from "../platform/debug_log";
import { OSUtil, PermissionResult } from "../os/os_util";

/** The three device settings background tracking needs. */
export const SettingType = { battery: "battery", permission: "permission", location: "location" } as const;
export type SettingType = (typeof SettingType)[keyof typeof SettingType];

/** Whether one setting is right; a broken channel answers its fallback, which counts as not right. */
export async function isSettingOk(type: SettingType): Promise<boolean> {
  switch (type) {
    case SettingType.battery:
      return OSUtil.isIgnoringBatteryOptimizations();
    case SettingType.permission:
      return (await OSUtil.checkPermission()) === PermissionResult.granted;
    case SettingType.location:
      return OSUtil.checkLocationService();
  }
}

/** How many of the three settings are not right (0 to 3), asked one after the other; 3 on an error. */
export async function failedSettingsCount(): Promise<number> {
  try {
    let failed = 0;
    for (const type of [SettingType.battery, SettingType.permission, SettingType.location]) {
      if ((await isSettingOk(type)) !== true) failed++;
    }
    return failed;
  } catch (e) {
    debugLog(e);
    return 3;
  }
}

/** Asks the system to switch the location service on. */
export async function openLocationSettings(): Promise<void> {
  await OSUtil.enableLocationService();
}

/** Opens the system page where the app's battery optimisation is switched off. */
export async function openBatteryOptimizationSettings(): Promise<void> {
  await OSUtil.openBatteryOptimizationSettings();
}
