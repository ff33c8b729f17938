import { readFileSync } from "node:fs";
import { Preferences } from "@capacitor/preferences";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "@/common/shared/build_settings";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localization } from "@/common/translations/all_translations";
import { type CustomDialogProps, ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { type AppPlatform, setAppPackageInfoForTests, setAppPlatformForTests } from "@/platform/app_platform";
import { startStandin } from "@/test/standin";
import type { StandinServer } from "../../../standin/src/server";
import { NewVersion } from "./new_version";

/**
 * Used both for the published listing and for the installed package, so the check asks for exactly
 * the id that was published.
 */
const packageName = "com.demo.merchant";
const english = JSON.parse(readFileSync("public/assets/localization/localization_en.json", "utf8"));
/**
 * The tests read and write the preference directly, so this must stay the key under which
 * `latestVersionCode` is stored.
 */
const rememberedKey = "MyApplication_LatestVersionCodeKey";

let standin: StandinServer;
let shownDialogs: CustomDialogProps[];

async function publish(store: "play" | "app", version: string | undefined, id = packageName): Promise<void> {
  const fields = new URLSearchParams({ store, id });
  // Without a version the field is left out altogether, which is how a test sets up an app the
  // store does not know.
  if (version !== undefined) fields.set("version", version);
  const answer = await fetch(`${standin.origin}/__test/store_listing`, { method: "POST", body: fields });
  // A listing that was not accepted fails here, rather than later as a puzzling missing dialog.
  expect(answer.status).toBe(200);
}

async function remembered(): Promise<string | null> {
  // The check assigns `latestVersionCode` without awaiting anything, so the write may still be
  // under way when it returns.
  await (await LocalStorageService.getInstance()).whenWritten();
  return (await Preferences.get({ key: rememberedKey })).value;
}

/** Runs one check as a fresh start of the app would, with what the device remembers. */
async function runCheck(platform: AppPlatform, installed: string, rememberedBefore?: string): Promise<void> {
  setAppPlatformForTests(platform);
  setAppPackageInfoForTests({ packageName, version: installed });
  // Must come before the reset and the check, which reads the remembered version. When left out,
  // the preferences stay as they are, and the second run in the "once" test depends on that.
  if (rememberedBefore !== undefined) await Preferences.set({ key: rememberedKey, value: rememberedBefore });
  LocalStorageService.resetInstance();
  await new NewVersion().showAlertIfNecessary();
}

beforeAll(async () => {
  standin = await startStandin();
  // One server plays both stores; the paths, `/store/apps/details` and `/lookup`, tell the
  // requests apart.
  buildSettings.playStoreHost = standin.origin;
  buildSettings.appStoreHost = standin.origin;
});

afterAll(async () => {
  setAppPlatformForTests(undefined);
  setAppPackageInfoForTests(undefined);
  await standin.close();
});

beforeEach(async () => {
  // Comes first so that a `fetch` or `window.open` mocked by the previous test is gone before this
  // hook makes its own request, and so that the spies set below survive.
  vi.restoreAllMocks();
  await fetch(`${standin.origin}/__test/store_listing/reset`, { method: "POST" });
  // A leftover 1.0.1 would silence the next test that expects 1.0.1 to be offered.
  await Preferences.clear();
  await localization.setNewLanguage("en");
  // Keeps the output quiet and records the calls, which some tests assert on.
  vi.spyOn(console, "log").mockImplementation(() => {});
  shownDialogs = [];
  // A `function` and not an arrow, because `this` has to be the dialog instance whose
  // `customDialog` is recorded.
  vi.spyOn(ShowCustomDialog.prototype, "show").mockImplementation(function (this: ShowCustomDialog) {
    shownDialogs.push(this.customDialog);
    return Promise.resolve(undefined);
  });
});

describe("the store version check", () => {
  type Case = {
    name: string;
    platform: "android" | "ios";
    installed: string;
    store: string;
    rememberedBefore?: string;
    offered: boolean;
    /**
     * The store's version in its short form, expected whether or not it was offered: 1.0.0 is
     * remembered as 1.0.
     */
    rememberedAfter: string;
  };
  // An offer needs a store version above both the installed and the remembered one. Store 1.1
  // beats installed 1.0.0 but not remembered 1.2, so nothing is shown, yet 1.1 replaces 1.2 in
  // storage.
  const cases: Case[] = [
    {
      name: "offers a newer version",
      platform: "android",
      installed: "1.0.0",
      store: "1.0.1",
      offered: true,
      rememberedAfter: "1.0.1",
    },
    {
      name: "offers a newer version on iOS",
      platform: "ios",
      installed: "1.0.0",
      store: "1.0.1",
      offered: true,
      rememberedAfter: "1.0.1",
    },
    {
      name: "stays silent for the installed version",
      platform: "android",
      installed: "1.0.0",
      store: "1.0.0",
      offered: false,
      rememberedAfter: "1.0",
    },
    {
      name: "stays silent for a version not above the remembered one",
      platform: "android",
      installed: "1.0.0",
      store: "1.1",
      rememberedBefore: "1.2",
      offered: false,
      rememberedAfter: "1.1",
    },
    {
      name: "offers a version above the remembered one",
      platform: "ios",
      installed: "1.0.0",
      store: "1.3.0",
      rememberedBefore: "1.2",
      offered: true,
      rememberedAfter: "1.3",
    },
    {
      name: "counts a pre-release as below its release",
      platform: "android",
      installed: "1.2.0",
      store: "1.2.0-beta",
      offered: false,
      rememberedAfter: "1.2-beta",
    },
    {
      name: "counts a text that is no version as 0.0.0",
      platform: "android",
      installed: "1.0.0",
      store: "Varies with device",
      offered: false,
      rememberedAfter: "0.0",
    },
  ];

  it.each(cases)(
    "$name",
    async ({ platform, installed, store, rememberedBefore, offered, rememberedAfter }) => {
      await publish(platform === "android" ? "play" : "app", store);
      await runCheck(platform, installed, rememberedBefore);
      // The check does not await the dialog, but `showUpdateDialog` reaches `show` without an
      // earlier `await`, so the recorder has already run by now.
      expect(shownDialogs).toHaveLength(offered ? 1 : 0);
      expect(await remembered()).toBe(rememberedAfter);
    },
  );

  it("fills the versions into the dialog and offers each store version once", async () => {
    await publish("play", "1.0.1");
    await runCheck("android", "1.0.0");
    expect(shownDialogs).toHaveLength(1);
    const [dialog] = shownDialogs;
    expect(dialog).toMatchObject({
      title: "update_available",
      actionTitlePositive: "update_available_later",
      actionTitleNegative: "update_available_now",
    });
    // Built from the English file with the same replacements as the code. The installed 1.0.0
    // appears as 1.0, while 1.0.1 keeps its patch because it is above 0.
    expect(dialog.subTitle).toBe(
      english.update_available_desc.replaceAll("{localVersion}", "1.0").replaceAll("{storeVersion}", "1.0.1"),
    );

    // The first run remembered 1.0.1, and 1.0.1 is not greater than itself, so the count stays at
    // 1.
    await runCheck("android", "1.0.0");
    expect(shownDialogs).toHaveLength(1);
  });

  it("lets a tap outside close the update dialog", async () => {
    await publish("app", "2.0.0");
    await runCheck("ios", "1.0.0");
    expect(ShowCustomDialog.prototype.show).toHaveBeenCalledWith({ barrierDismissible: true });
  });

  // The Android link is the address the check itself requested; the iOS link is the `trackViewUrl`
  // from the lookup answer.
  it.each([
    ["ios" as const, "app" as const, `/app/${packageName}/id1000001`],
    ["android" as const, "play" as const, `/store/apps/details?id=${packageName}`],
  ])("on %s, the update button opens the store page", async (platform, store, page) => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await publish(store, "2.0.0");
    await runCheck(platform, "1.0.0");
    shownDialogs[0].onClickListenerNegative!();
    // The button's listener starts the launch without returning its promise, so the test has to
    // poll for the call.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][0]).toBe(`${standin.origin}${page}`);
  });

  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "  javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "tel:+96555551234",
    "mailto:owner@demo.store",
    "/app/id1000001",
  ])("refuses to open the store address %j, and the toast says so", async (address) => {
    // Toasts stay in the document between rows, and `querySelector` takes the first one, which
    // could belong to an earlier address.
    for (const toast of document.querySelectorAll(".app-toast")) toast.remove();
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // Called directly because the button's listener catches this error and only logs it.
    await expect(new NewVersion()._launchAppStore(address)).rejects.toThrow("Could not launch appStoreLink");
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector(".app-toast")?.textContent).toBe(localization.text("address_refused"));
  });

  it.each([
    ["android" as const, "play" as const, "Can't find an app in the Play Store with the id: "],
    ["ios" as const, "app" as const, undefined],
  ])("on %s, an app the store does not know leaves everything as it was", async (platform, store, logged) => {
    await publish(store, undefined);
    // 1.1 must survive because the check ends before it assigns `latestVersionCode`.
    await runCheck(platform, "1.0.0", "1.1");
    expect(shownDialogs).toHaveLength(0);
    expect(await remembered()).toBe("1.1");
    if (logged) expect(console.log).toHaveBeenCalledWith(`${logged}${packageName}`);
  });

  // The Android page has a row but no "Current Version" label, and the iOS result lacks `version`
  // and `trackViewUrl`. Both readers throw, and `showAlertIfNecessary` catches the error before
  // anything is stored.
  it.each([
    ["android" as const, '<!doctype html><html><body><div class="hAyfc">Size</div></body></html>'],
    ["ios" as const, JSON.stringify({ resultCount: 1, results: [{ bundleId: packageName }] })],
  ])("on %s, a store answer without the version ends the check without a trace", async (platform, body) => {
    // Replaces one answer only, which is enough because a check makes a single request.
    vi.spyOn(globalThis, "fetch").mockResolvedValueOnce(new globalThis.Response(body, { status: 200 }));
    await runCheck(platform, "1.0.0", "1.1");
    expect(shownDialogs).toHaveLength(0);
    expect(await remembered()).toBe("1.1");
  });

  it("offers nothing on the web", async () => {
    await runCheck("web", "0.1.0");
    expect(shownDialogs).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith("This target platform is not yet supported by this package.");
    // Asked directly because `showAlertIfNecessary` returns no status. The default branch contacts
    // no store, and the installed 0.1.0 comes back as 0.1.
    const status = await new NewVersion().getVersionStatus();
    expect(status).toMatchObject({ canUpdate: false, localVersion: "0.1", storeVersion: "" });
  });
});
