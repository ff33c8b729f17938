import { canLaunchUrl, openBrowser, showMessageToast } from "@/common/extension/extension";
import { buildSettings } from "@/common/shared/build_settings";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localization, readyText } from "@/common/translations/all_translations";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { appPackageInfo, appPlatform } from "@/platform/app_platform";
import { Version } from "./version";

/** What a store check found out. */
export class VersionStatus {
  /** The store's version is greater than the installed one. */
  canUpdate = false;
  /** The installed version, in the short form. */
  localVersion = "";
  /** The store's version, in the short form. */
  storeVersion = "";
  /** The address of the app's page in the store. */
  appStoreLink = "";
}

/**
 * Finds out which version the public app store offers (the Play Store on
 * Android, the App Store on iOS) and, at most once for each store version,
 * offers an update whose button opens the store page. Nothing waits for
 * the check and nothing depends on it.
 */
export class NewVersion {
  /** Runs the whole check and shows the update dialog when it is due. Never fails. */
  async showAlertIfNecessary(): Promise<void> {
    try {
      const status = await this.getVersionStatus();
      const storage = await LocalStorageService.getInstance();
      if (!status) return;
      const remembered = Version.parse(storage.latestVersionCode);
      if (status.canUpdate && Version.parse(status.storeVersion).greaterThan(remembered)) {
        void this.showUpdateDialog(status);
      }
      // Remembered whether or not it was offered, so the same version is never offered twice.
      storage.latestVersionCode = status.storeVersion;
    } catch (error) {
      console.log(`The store version check failed: ${String(error)}`);
    }
  }

  /** The installed and the store's version, or nothing when the store does not know the app. */
  async getVersionStatus(): Promise<VersionStatus | undefined> {
    const info = await appPackageInfo();
    const installed = Version.parse(info.version);
    let status: VersionStatus | undefined = new VersionStatus();
    status.localVersion = installed.convertToString();
    switch (appPlatform()) {
      case "android":
        status = await this._getAndroidStoreVersion(info.packageName, status);
        break;
      case "ios":
        status = await this._getiOSStoreVersion(info.packageName, status);
        break;
      default:
        console.log("This target platform is not yet supported by this package.");
    }
    if (!status) return undefined;
    status.canUpdate = Version.parse(status.storeVersion).greaterThan(installed);
    return status;
  }

  /** Offers the update; a tap outside the dialog closes it. */
  async showUpdateDialog(status: VersionStatus): Promise<void> {
    const description = localization
      .text("update_available_desc")
      .replaceAll("{localVersion}", status.localVersion)
      .replaceAll("{storeVersion}", status.storeVersion);
    await new ShowCustomDialog({
      customDialog: {
        title: "update_available",
        subTitle: readyText(description),
        actionTitlePositive: "update_available_later",
        actionTitleNegative: "update_available_now",
        onClickListenerNegative: () => {
          this._launchAppStore(status.appStoreLink).catch((error: unknown) => console.log(String(error)));
        },
      },
    }).show({ barrierDismissible: true });
  }

  /** Reads the version from the app's public details page in the Play Store. */
  async _getAndroidStoreVersion(
    packageName: string,
    status: VersionStatus,
  ): Promise<VersionStatus | undefined> {
    const address = `${buildSettings.playStoreHost}/store/apps/details?id=${encodeURIComponent(packageName)}`;
    const answer = await fetch(address);
    if (answer.status !== 200) {
      console.log(`Can't find an app in the Play Store with the id: ${packageName}`);
      return undefined;
    }
    // An inert document: nothing of the store's page runs or loads.
    const page = new DOMParser().parseFromString(await answer.text(), "text/html");
    const row = [...page.querySelectorAll(".hAyfc")].find(
      (element) => element.querySelector(".BgcNfc")?.textContent === "Current Version",
    );
    const value = row?.querySelector(".htlgb");
    if (!value) throw new Error("The Play Store page has no current version");
    status.storeVersion = Version.parse(value.textContent ?? "").convertToString();
    status.appStoreLink = address;
    return status;
  }

  /** Reads the version from the App Store's public lookup service. */
  async _getiOSStoreVersion(bundleId: string, status: VersionStatus): Promise<VersionStatus | undefined> {
    const address = `${buildSettings.appStoreHost}/lookup?bundleId=${encodeURIComponent(bundleId)}`;
    const answer = await fetch(address);
    if (answer.status !== 200) {
      console.log(`Can't find an app in the App Store with the id: ${bundleId}`);
      return undefined;
    }
    const decoded: unknown = JSON.parse(await answer.text());
    const results = (decoded as { results?: unknown } | null)?.results;
    const first: unknown = Array.isArray(results) ? results[0] : undefined;
    if (first === null || typeof first !== "object") throw new Error("The App Store knows no such app");
    const { version, trackViewUrl } = first as { version?: unknown; trackViewUrl?: unknown };
    if (typeof version !== "string" || typeof trackViewUrl !== "string")
      throw new Error("The App Store answer has no version or address");
    status.storeVersion = Version.parse(version).convertToString();
    status.appStoreLink = trackViewUrl;
    return status;
  }

  /**
   * Opens the store page outside the app. The address comes from the store's
   * answer: only a web address passes the guard; for anything else the toast
   * says so and nothing opens.
   */
  async _launchAppStore(appStoreLink: string): Promise<void> {
    if (!canLaunchUrl(appStoreLink)) {
      showMessageToast(localization.text("address_refused"));
      throw new Error("Could not launch appStoreLink");
    }
    await openBrowser(appStoreLink);
  }
}
