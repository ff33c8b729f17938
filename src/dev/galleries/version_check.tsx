/*
 * Runs the new version check on a button press with its surroundings replaced from the page's
 * query string. The store hosts, platform and package info are shared settings outside React, so
 * they must be set before the check starts, and they stay set afterwards.
 */
import { useState } from "react";
import { buildSettings } from "@/common/shared/build_settings";
import { NewVersion } from "@/common/upgrade/new_version";
import { type AppPlatform, setAppPackageInfoForTests, setAppPlatformForTests } from "@/platform/app_platform";

/**
 * The store version check against this server's store pages, for the
 * browser tests: "?platform=android&installed=1.0.0" pretends the platform
 * and the installed version.
 */
export default function VersionCheckGallery() {
  const [runs, setRuns] = useState(0);

  const run = async () => {
    const query = new URLSearchParams(window.location.search);
    buildSettings.playStoreHost = window.location.origin;
    buildSettings.appStoreHost = window.location.origin;
    setAppPlatformForTests((query.get("platform") ?? "web") as AppPlatform);
    setAppPackageInfoForTests({
      packageName: buildSettings.appPackageName,
      version: query.get("installed") ?? buildSettings.appVersion,
    });
    await new NewVersion().showAlertIfNecessary();
    // Counted only once the check has finished without failing, so a test can wait for the number
    // to change. Without a query the platform is "web" and the installed version is the build's
    // own.
    setRuns((count) => count + 1);
  };

  return (
    <div>
      <button type="button" data-testid="run-check" onClick={() => void run()}>
        check
      </button>
      <output data-testid="runs">{runs}</output>
    </div>
  );
}
