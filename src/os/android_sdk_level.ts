import { Device } from "@capacitor/device";

export type SdkLevelSource = () => Promise<number>;

/** The host's device information; off the host there is no Android level (0). */
const deviceInfoSource: SdkLevelSource = async () => (await Device.getInfo()).androidSDKVersion ?? 0;

let source: SdkLevelSource = deviceInfoSource;

/** The phone's Android SDK level, from the platform's device information. */
export function androidSdkLevel(): Promise<number> {
  return source();
}

/** Lets the stand-in native part answer the level; null restores the device information. */
export function setAndroidSdkLevelSource(next: SdkLevelSource | null): void {
  source = next ?? deviceInfoSource;
}
