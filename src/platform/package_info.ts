// The app's own version: the host app's version name on the phone, the build's version elsewhere.

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { version as buildVersion } from "../../package.json";

export interface PackageInfo {
  readonly version: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  return Capacitor.isNativePlatform()
    ? { version: (await App.getInfo()).version }
    : { version: buildVersion };
}
