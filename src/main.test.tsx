import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceRecord, DeviceService } from "./common/deviceInfo/device_info";
import { PushNotificationsManager } from "./common/notification/notification_manager";
import { LocalStorageService } from "./common/shared/local_storage_service";
import { localVariables } from "./common/shared/local_variables";
import { localization } from "./common/translations/all_translations";
import { startUpServices } from "./main";
import { setAudioPlayerFactory } from "./platform/audio_player";
import { FakeAudioPlayer } from "./platform/audio_player.fake";
import { setLocalNotifications } from "./platform/local_notifications";
import { FakeLocalNotifications } from "./platform/local_notifications.fake";
import type { FakePushMessaging } from "./platform/push";
import { setScreenOrientationLock } from "./platform/screen_orientation";
import { FakeScreenOrientationLock } from "./platform/screen_orientation.fake";
import { SortType } from "./source/products/list/model/sort_type";
import { resetAppState } from "./test/app_state";
import { resizeWindow } from "./test/window_size";

const stored = (name: string) => `CapacitorStorage.MyApplication_${name}`;
const readTables = localization.assetLoader;

let push: FakePushMessaging;
let orientation: FakeScreenOrientationLock;

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Saves a session as an earlier run of the app left it. */
function saveSession(vendorId: string): void {
  localStorage.setItem(
    stored("loginObjKey"),
    JSON.stringify({ vendor_id: vendorId, user_login: "owner@demo.store", auto_login: true }),
  );
}

const androidPhone: DeviceRecord = {
  model: "Pixel 7",
  manufacturer: "Google",
  osVersion: "14",
  identifier: "a1b2c3",
};

beforeEach(() => {
  ({ push } = resetAppState());
  push.token = "fresh-device-token";
  PushNotificationsManager.resetInstance();
  setLocalNotifications(new FakeLocalNotifications());
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  orientation = new FakeScreenOrientationLock();
  setScreenOrientationLock(orientation);
  localization.resetForTests();
  localization.assetLoader = readTables;
  resizeWindow(390, 844);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setAudioPlayerFactory();
  PushNotificationsManager.resetInstance();
});

describe("start-up", () => {
  it("on a first start keeps the new device token, joins only the public topic and starts in English with the default sound", async () => {
    await startUpServices();
    expect({
      token: localVariables.deviceTokenSaved,
      storedToken: localStorage.getItem(stored("deviceTokenKey")),
      topics: push.topicCalls,
      language: localization.currentLanguage,
      session: localVariables.loginObjectSaved,
      accounts: localVariables.listLoginObjectSaved,
      pos: localVariables.posPreviousSaved,
      sort: localVariables.sortTypeSaved,
      sound: [localVariables.soundIdSaved, localVariables.allowRepeatSoundSaved],
      device: localVariables.deviceData,
    }).toEqual({
      token: "fresh-device-token",
      storedToken: "fresh-device-token",
      topics: [{ action: "subscribe", topic: "public_users" }],
      language: "en",
      session: undefined,
      accounts: undefined,
      pos: undefined,
      sort: SortType.category,
      sound: ["beep", false],
      device: undefined,
    });
  });

  it("leaves the push topic of a saved session, whose profile is not loaded yet", async () => {
    saveSession("101");
    await startUpServices();
    expect(localVariables.loginObjectSaved?.vendorId).toBe("101");
    expect(push.topicCalls).toEqual([
      { action: "subscribe", topic: "public_users" },
      { action: "unsubscribe", topic: "user-101" },
    ]);
  });

  it.each([
    { description: "1", repeat: true },
    { description: "true", repeat: true },
    { description: "0", repeat: false },
    { description: "", repeat: false },
    { description: undefined, repeat: false },
  ])("a saved sound described $description repeats: $repeat", async ({ description, repeat }) => {
    localStorage.setItem(stored("notificationSoundKey"), JSON.stringify({ id: "pop", desc: description }));
    await startUpServices();
    expect([localVariables.soundIdSaved, localVariables.allowRepeatSoundSaved]).toEqual(["pop", repeat]);
  });

  it("waits for each step before the next and shows nothing before the device headers are in", async () => {
    saveSession("101");
    const token = deferred<string>();
    vi.spyOn(push, "getToken").mockReturnValue(token.promise);
    const table = deferred<void>();
    localization.assetLoader = async (path) => {
      await table.promise;
      return readTables(path);
    };
    const device = deferred<DeviceRecord>();
    const android: DeviceService = {
      platform: () => "android",
      appVersion: async () => "2.4.0+31",
      readDevice: () => device.promise,
    };
    let done = false;
    const started = startUpServices({ device: android }).then(() => {
      done = true;
    });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    await settle();
    expect(localization.currentLanguage).toBe("");
    token.resolve("fresh-device-token");
    await vi.waitFor(() => expect(localization.currentLanguage).toBe("en"));
    await settle();
    expect(localVariables.loginObjectSaved).toBeUndefined();
    table.resolve();
    // The saved values and the topics are in place while the device is read.
    await vi.waitFor(() => expect(localVariables.loginObjectSaved?.vendorId).toBe("101"));
    expect(push.topicCalls).toHaveLength(2);
    await settle();
    expect([done, orientation.requests]).toEqual([false, []]);
    device.resolve(androidPhone);
    await started;
    expect(localVariables.deviceData).toMatchObject({ "x-platform": "android", "x-app-version": "2.4.0" });
    expect(orientation.requests).toEqual(["portraitUp"]);
  });

  it("fetches the language table and reads the settings while push is still being set up, applying neither", async () => {
    saveSession("101");
    const token = deferred<string>();
    vi.spyOn(push, "getToken").mockReturnValue(token.promise);
    const fetched: string[] = [];
    localization.assetLoader = async (path) => {
      fetched.push(path);
      return readTables(path);
    };
    const started = startUpServices();
    await vi.waitFor(() => expect(fetched).toEqual(["assets/localization/localization_en.json"]));
    expect(await LocalStorageService.getInstance()).toBeDefined();
    expect([localization.currentLanguage, localVariables.loginObjectSaved]).toEqual(["", undefined]);
    token.resolve("fresh-device-token");
    await started;
    expect([localization.currentLanguage, localVariables.loginObjectSaved?.vendorId]).toEqual(["en", "101"]);
    expect(fetched).toHaveLength(1);
  });

  it.each([
    { device: "a phone", width: 390, height: 844, allowed: "portraitUp" },
    { device: "a phone on its side", width: 844, height: 390, allowed: "portraitUp" },
    { device: "a tablet", width: 1024, height: 1366, allowed: "portraitUpAndLandscape" },
    { device: "a tablet on its side", width: 1366, height: 768, allowed: "portraitUpAndLandscape" },
  ])("locks the orientations of $device to $allowed", async ({ width, height, allowed }) => {
    resizeWindow(width, height);
    await startUpServices();
    expect(orientation.requests).toEqual([allowed]);
  });

  it("goes on when the orientation cannot be locked", async () => {
    orientation.failure = new Error("not supported");
    await expect(startUpServices()).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("orientation"), "not supported");
  });
});

describe("start-up when a step fails", () => {
  it("goes on without a device token when the token cannot be had", async () => {
    vi.spyOn(push, "getToken").mockRejectedValue(new Error("offline"));
    saveSession("101");
    await startUpServices();
    expect(localVariables.deviceTokenSaved).toBe("");
    expect(localVariables.loginObjectSaved?.vendorId).toBe("101");
    expect(localization.currentLanguage).toBe("en");
  });

  it("starts in English when the saved language's table cannot be loaded", async () => {
    localStorage.setItem(stored("language"), "ar");
    localization.assetLoader = async (path) => {
      if (path.endsWith("_ar.json")) throw new Error("missing table");
      return readTables(path);
    };
    await startUpServices();
    expect([localization.currentLanguage, localization.text("slide_dashboard")]).toEqual(["en", "Dashboard"]);
  });

  it("starts in English with nothing saved when the settings cannot be read", async () => {
    localStorage.setItem(stored("language"), "ar");
    saveSession("101");
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("storage blocked");
    });
    await startUpServices();
    expect({
      language: localization.currentLanguage,
      text: localization.text("slide_dashboard"),
      session: localVariables.loginObjectSaved,
      token: localVariables.deviceTokenSaved,
    }).toEqual({ language: "en", text: "Dashboard", session: undefined, token: "fresh-device-token" });
    await expect(LocalStorageService.getInstance()).rejects.toThrow();
  });
});
