import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { buildSettings } from "@/common/shared/build_settings";

/**
 * Which platform the app runs on, and the app's own identity there. Code
 * that must behave differently on a store platform (the store version
 * check) asks here and nowhere else.
 */
export type AppPlatform = "android" | "ios" | "web";

/** The app's package name (bundle identifier on iOS) and its version text. */
export interface AppPackageInfo {
  packageName: string;
  version: string;
}

let platformOverride: AppPlatform | undefined;
let packageInfoOverride: AppPackageInfo | undefined;

export function appPlatform(): AppPlatform {
  if (platformOverride) return platformOverride;
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}

/**
 * The installed app's identity: from the operating system in a native
 * build, from the build settings on the web.
 */
export async function appPackageInfo(): Promise<AppPackageInfo> {
  if (packageInfoOverride) return { ...packageInfoOverride };
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  }
  return { packageName: buildSettings.appPackageName, version: buildSettings.appVersion };
}

/** Lets tests run as another platform; `undefined` goes back to the real one. */
export function setAppPlatformForTests(platform: AppPlatform | undefined): void {
  platformOverride = platform;
}

/** Lets tests pretend another installed app; `undefined` goes back to the real one. */
export function setAppPackageInfoForTests(info: AppPackageInfo | undefined): void {
  packageInfoOverride = info;
}
