/*
 * Checks that DeviceInfo turns a platform name, an app version and a device record into the right
 * header map, using an in-memory service in place of the real plugins. The table tests follow
 * whole records through to the exact headers. The rest cover the build number, the browser, and
 * the two failures that end differently: a failed device read gives no headers, a failed version
 * read rejects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceInfo, type DeviceRecord, type DeviceService, iosModelName } from "./device_info";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Fields left out of `record` become empty texts because the spread comes last. The two async
 * readers are `vi.fn` mocks, so a test can also prove that they were not called.
 */
function service(platform: string, record: Partial<DeviceRecord> = {}, version = "2.4.1"): DeviceService {
  return {
    platform: () => platform,
    appVersion: vi.fn(async () => version),
    readDevice: vi.fn(async () => ({
      model: "",
      manufacturer: "",
      osVersion: "",
      identifier: "",
      ...record,
    })),
  };
}

describe("DeviceInfo", () => {
  it.each([
    {
      name: "an Android phone whose maker's name holds a blank",
      platform: "android",
      record: { manufacturer: "Sam Sung", model: "SM-G991B", osVersion: "14", identifier: "a1b2" },
      headers: {
        "x-platform": "android",
        "x-system-version": "14",
        "x-device-name": "Sam%20Sung",
        "x-device-model": "SM-G991B",
        "x-app-version": "2.4.1",
        "x-unique-id": "a1b2",
      },
    },
    {
      name: "an iPhone named in Arabic",
      platform: "ios",
      record: { name: "هاتف علي", model: "iPhone12,1", osVersion: "17.2", identifier: "VENDOR-ID" },
      headers: {
        "x-platform": "ios",
        "x-system-version": "17.2",
        "x-device-name": "%D9%87%D8%A7%D8%AA%D9%81%20%D8%B9%D9%84%D9%8A",
        "x-device-model": "iPhone%2011",
        "x-app-version": "2.4.1",
        "x-unique-id": "VENDOR-ID",
      },
    },
    {
      name: "an iPad whose model name has marks that must be escaped",
      platform: "ios",
      record: { name: "Ali's (iPad)", model: "iPad13,4", osVersion: "17.0", identifier: "V" },
      headers: {
        "x-platform": "ios",
        "x-system-version": "17.0",
        "x-device-name": "Ali%27s%20%28iPad%29",
        "x-device-model": "iPad%20Pro%20%2811-inch%29%20%283rd%20generation%29",
        "x-app-version": "2.4.1",
        "x-unique-id": "V",
      },
    },
  ])("reads $name", async ({ platform, record, headers }) => {
    const result = await new DeviceInfo(service(platform, record)).getDeviceInfo();
    expect(result).toEqual(headers);
    // `toEqual` ignores the order of keys, so this second check pins the order in which the
    // headers are written.
    expect(Object.keys(result ?? {})).toEqual(Object.keys(headers));
  });

  it("sends the app version without the build number", async () => {
    const info = new DeviceInfo(service("android", {}, "3.1.0+42"));
    const headers = await info.getDeviceInfo();
    expect(headers?.["x-app-version"]).toBe("3.1.0");
  });

  it("gives no headers in a browser, without asking for package information", async () => {
    const web = service("web");
    expect(await new DeviceInfo(web).getDeviceInfo()).toBeUndefined();
    // The platform is asked first; "web" skips the version, and no device read follows.
    expect(web.appVersion).not.toHaveBeenCalled();
    expect(web.readDevice).not.toHaveBeenCalled();
  });

  it("gives no headers when the device cannot be read", async () => {
    // The failure is logged on its way to `undefined`; the silent mock keeps it out of the test
    // output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const broken = service("ios");
    broken.readDevice = async () => {
      throw new Error("unavailable");
    };
    expect(await new DeviceInfo(broken).getDeviceInfo()).toBeUndefined();
  });

  // The version is awaited outside the `try` that covers the device read, so its rejection passes
  // through to the caller.
  it("lets a failure to read the package information reach start-up", async () => {
    const broken = service("android");
    broken.appVersion = async () => {
      throw new Error("no package");
    };
    await expect(new DeviceInfo(broken).getDeviceInfo()).rejects.toThrow("no package");
  });
});

// Unknown identifiers come back unchanged. "constructor" is a name that plain objects inherit, so
// an index without an own-key check would return a function here.
describe("iOS model names", () => {
  it.each([
    ["iPhone12,1", "iPhone 11"],
    ["iPad7,5", "iPad 6"],
    ["iPhone14,6", "iPhone SE (3rd generation)"],
    ["iPhone99,1", "iPhone99,1"],
    ["constructor", "constructor"],
  ])("%s is %s", (identifier, name) => {
    expect(iosModelName(identifier)).toBe(name);
  });
});
