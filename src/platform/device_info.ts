// The phone's maker, model and system release, from the platform's device information.

import { Device } from "@capacitor/device";

export interface PlatformDeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
  /** The system release text, e.g. "13" on Android 13. */
  readonly osRelease: string;
}

export type DeviceInfoSource = () => Promise<PlatformDeviceInfo>;

const capacitorSource: DeviceInfoSource = async () => {
  const info = await Device.getInfo();
  return { manufacturer: info.manufacturer, model: info.model, osRelease: info.osVersion };
};

let source: DeviceInfoSource = capacitorSource;

export function readDeviceInfo(): Promise<PlatformDeviceInfo> {
  return source();
}

/** Lets a stand-in answer for the device; null restores the platform's answer. */
export function setDeviceInfoSource(next: DeviceInfoSource | null): void {
  source = next ?? capacitorSource;
}
