/*
 * Builds the device headers from platform services that can be replaced in tests. `getDeviceInfo`
 * first stores the app version on the instance, then `initPlatformState` reads the device and
 * passes the record to the Android or iOS builder, which copies the stored version into the map.
 * That order matters, as the builders do not fetch the version themselves. A failed device read is
 * logged and ends in `undefined`, while a failed version read rejects to the caller.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { API } from "@/common/network/api";
import { encodeUriComponentStrict } from "@/common/network/uri_encoding";

/** What the operating system tells about the device. */
export interface DeviceRecord {
  /** The name the user gave the device (iOS). */
  name?: string;
  /** The model on Android; the hardware identifier ("iPhone12,1") on iOS. */
  model: string;
  /**
   * Sent as the device name on Android; the iOS headers do not use it.
   */
  manufacturer: string;
  /**
   * Goes into its header as it is, without percent-encoding, on both platforms.
   */
  osVersion: string;
  /** The system's identifier of the device for apps (Android) or for this vendor (iOS). */
  identifier: string;
}

/** The platform services the device headers are read from; start-up hands in the real ones. */
export interface DeviceService {
  /** "android", "ios" or "web". */
  platform(): string;
  /** The app's version name, without the build number. */
  appVersion(): Promise<string | undefined>;
  /**
   * A rejection here costs only the headers: `initPlatformState` catches it. One from `appVersion`
   * is not caught in this class.
   */
  readDevice(): Promise<DeviceRecord>;
}

/**
 * The service backed by the Capacitor plugins, and the default of `DeviceInfo`. Each call asks the
 * plugins again; nothing is kept between calls.
 */
export const capacitorDeviceService: DeviceService = {
  platform: () => Capacitor.getPlatform(),
  async appVersion() {
    return (await App.getInfo()).version;
  },
  async readDevice() {
    // Both plugin calls run side by side, and if either one fails the whole read rejects, so a
    // record never comes back without its identifier call having succeeded.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      name: info.name,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      identifier: id.identifier,
    };
  },
};

/** Marketing names of Apple hardware identifiers. */
const iosModelNames: Record<string, string> = {
  i386: "Simulator",
  x86_64: "Simulator",
  arm64: "Simulator",
  "iPhone1,1": "iPhone",
  "iPhone1,2": "iPhone 3G",
  "iPhone2,1": "iPhone 3GS",
  "iPhone3,1": "iPhone 4",
  "iPhone3,2": "iPhone 4",
  "iPhone3,3": "iPhone 4",
  "iPhone4,1": "iPhone 4S",
  "iPhone5,1": "iPhone 5",
  "iPhone5,2": "iPhone 5",
  "iPhone5,3": "iPhone 5c",
  "iPhone5,4": "iPhone 5c",
  "iPhone6,1": "iPhone 5s",
  "iPhone6,2": "iPhone 5s",
  "iPhone7,1": "iPhone 6 Plus",
  "iPhone7,2": "iPhone 6",
  "iPhone8,1": "iPhone 6s",
  "iPhone8,2": "iPhone 6s Plus",
  "iPhone8,4": "iPhone SE",
  "iPhone9,1": "iPhone 7",
  "iPhone9,3": "iPhone 7",
  "iPhone9,2": "iPhone 7 Plus",
  "iPhone9,4": "iPhone 7 Plus",
  "iPhone10,1": "iPhone 8",
  "iPhone10,4": "iPhone 8",
  "iPhone10,2": "iPhone 8 Plus",
  "iPhone10,5": "iPhone 8 Plus",
  "iPhone10,3": "iPhone X",
  "iPhone10,6": "iPhone X",
  "iPhone11,2": "iPhone XS",
  "iPhone11,4": "iPhone XS Max",
  "iPhone11,6": "iPhone XS Max",
  "iPhone11,8": "iPhone XR",
  "iPhone12,1": "iPhone 11",
  "iPhone12,3": "iPhone 11 Pro",
  "iPhone12,5": "iPhone 11 Pro Max",
  "iPhone12,8": "iPhone SE (2nd generation)",
  "iPhone13,1": "iPhone 12 mini",
  "iPhone13,2": "iPhone 12",
  "iPhone13,3": "iPhone 12 Pro",
  "iPhone13,4": "iPhone 12 Pro Max",
  "iPhone14,2": "iPhone 13 Pro",
  "iPhone14,3": "iPhone 13 Pro Max",
  "iPhone14,4": "iPhone 13 mini",
  "iPhone14,5": "iPhone 13",
  "iPhone14,6": "iPhone SE (3rd generation)",
  "iPhone14,7": "iPhone 14",
  "iPhone14,8": "iPhone 14 Plus",
  "iPhone15,2": "iPhone 14 Pro",
  "iPhone15,3": "iPhone 14 Pro Max",
  "iPhone15,4": "iPhone 15",
  "iPhone15,5": "iPhone 15 Plus",
  "iPhone16,1": "iPhone 15 Pro",
  "iPhone16,2": "iPhone 15 Pro Max",
  "iPhone17,1": "iPhone 16 Pro",
  "iPhone17,2": "iPhone 16 Pro Max",
  "iPhone17,3": "iPhone 16",
  "iPhone17,4": "iPhone 16 Plus",
  "iPhone17,5": "iPhone 16e",
  "iPod5,1": "iPod touch (5th generation)",
  "iPod7,1": "iPod touch (6th generation)",
  "iPod9,1": "iPod touch (7th generation)",
  "iPad2,1": "iPad 2",
  "iPad2,2": "iPad 2",
  "iPad2,3": "iPad 2",
  "iPad2,4": "iPad 2",
  "iPad3,1": "iPad 3",
  "iPad3,2": "iPad 3",
  "iPad3,3": "iPad 3",
  "iPad3,4": "iPad 4",
  "iPad3,5": "iPad 4",
  "iPad3,6": "iPad 4",
  "iPad6,11": "iPad 5",
  "iPad6,12": "iPad 5",
  "iPad7,5": "iPad 6",
  "iPad7,6": "iPad 6",
  "iPad7,11": "iPad 7",
  "iPad7,12": "iPad 7",
  "iPad11,6": "iPad 8",
  "iPad11,7": "iPad 8",
  "iPad12,1": "iPad 9",
  "iPad12,2": "iPad 9",
  "iPad13,18": "iPad 10",
  "iPad13,19": "iPad 10",
  "iPad4,1": "iPad Air",
  "iPad4,2": "iPad Air",
  "iPad4,3": "iPad Air",
  "iPad5,3": "iPad Air 2",
  "iPad5,4": "iPad Air 2",
  "iPad11,3": "iPad Air (3rd generation)",
  "iPad11,4": "iPad Air (3rd generation)",
  "iPad13,1": "iPad Air (4th generation)",
  "iPad13,2": "iPad Air (4th generation)",
  "iPad13,16": "iPad Air (5th generation)",
  "iPad13,17": "iPad Air (5th generation)",
  "iPad2,5": "iPad mini",
  "iPad2,6": "iPad mini",
  "iPad2,7": "iPad mini",
  "iPad4,4": "iPad mini 2",
  "iPad4,5": "iPad mini 2",
  "iPad4,6": "iPad mini 2",
  "iPad4,7": "iPad mini 3",
  "iPad4,8": "iPad mini 3",
  "iPad4,9": "iPad mini 3",
  "iPad5,1": "iPad mini 4",
  "iPad5,2": "iPad mini 4",
  "iPad11,1": "iPad mini (5th generation)",
  "iPad11,2": "iPad mini (5th generation)",
  "iPad14,1": "iPad mini (6th generation)",
  "iPad14,2": "iPad mini (6th generation)",
  "iPad6,3": "iPad Pro (9.7-inch)",
  "iPad6,4": "iPad Pro (9.7-inch)",
  "iPad6,7": "iPad Pro (12.9-inch)",
  "iPad6,8": "iPad Pro (12.9-inch)",
  "iPad7,1": "iPad Pro (12.9-inch) (2nd generation)",
  "iPad7,2": "iPad Pro (12.9-inch) (2nd generation)",
  "iPad7,3": "iPad Pro (10.5-inch)",
  "iPad7,4": "iPad Pro (10.5-inch)",
  "iPad8,1": "iPad Pro (11-inch)",
  "iPad8,2": "iPad Pro (11-inch)",
  "iPad8,3": "iPad Pro (11-inch)",
  "iPad8,4": "iPad Pro (11-inch)",
  "iPad8,5": "iPad Pro (12.9-inch) (3rd generation)",
  "iPad8,6": "iPad Pro (12.9-inch) (3rd generation)",
  "iPad8,7": "iPad Pro (12.9-inch) (3rd generation)",
  "iPad8,8": "iPad Pro (12.9-inch) (3rd generation)",
  "iPad8,9": "iPad Pro (11-inch) (2nd generation)",
  "iPad8,10": "iPad Pro (11-inch) (2nd generation)",
  "iPad8,11": "iPad Pro (12.9-inch) (4th generation)",
  "iPad8,12": "iPad Pro (12.9-inch) (4th generation)",
  "iPad13,4": "iPad Pro (11-inch) (3rd generation)",
  "iPad13,5": "iPad Pro (11-inch) (3rd generation)",
  "iPad13,6": "iPad Pro (11-inch) (3rd generation)",
  "iPad13,7": "iPad Pro (11-inch) (3rd generation)",
  "iPad13,8": "iPad Pro (12.9-inch) (5th generation)",
  "iPad13,9": "iPad Pro (12.9-inch) (5th generation)",
  "iPad13,10": "iPad Pro (12.9-inch) (5th generation)",
  "iPad13,11": "iPad Pro (12.9-inch) (5th generation)",
  "iPad14,3": "iPad Pro (11-inch) (4th generation)",
  "iPad14,4": "iPad Pro (11-inch) (4th generation)",
  "iPad14,5": "iPad Pro (12.9-inch) (6th generation)",
  "iPad14,6": "iPad Pro (12.9-inch) (6th generation)",
};

/** The marketing name of an Apple hardware identifier; an unknown one stays as it is. */
export function iosModelName(identifier: string): string {
  // The own-key check keeps inherited names such as "constructor" from being found in the table.
  // "iPhone12,1" gives "iPhone 11", while "iPhone99,1" has no entry and is returned unchanged.
  return Object.hasOwn(iosModelNames, identifier) ? iosModelNames[identifier] : identifier;
}

/**
 * Keeps what stands before the first plus sign: "3.1.0+42" gives "3.1.0", and a version without a
 * plus stays whole.
 */
function withoutBuildNumber(version: string): string {
  return version.split("+")[0];
}

/**
 * The six device headers every request carries: platform, system version,
 * device name and model, app version and device identifier. Texts the user
 * or the maker chose are percent-encoded, so the headers stay plain ASCII.
 * A browser sends none of them.
 */
export class DeviceInfo {
  /**
   * Empty until `getDeviceInfo` has read a version, and kept between calls. Calling
   * `initPlatformState` directly sends whatever is stored at that moment, possibly the empty text.
   */
  appVersion = "";

  constructor(private readonly device: DeviceService = capacitorDeviceService) {}

  /** The header map, or nothing when the device cannot be read or is not a phone or tablet. */
  async getDeviceInfo(): Promise<Record<string, string> | undefined> {
    // The browser has no package information and sends no device headers.
    if (this.device.platform() !== "web") {
      // Awaited outside any `try`, so a rejection leaves this method and no device read is
      // attempted. Moving it into `initPlatformState` would turn that failure into missing
      // headers.
      const version = await this.device.appVersion();
      // A missing or empty version leaves the field as it was, so the app version header then
      // carries the earlier value, or "" on a first call.
      if (version) this.appVersion = withoutBuildNumber(version);
    }
    // Must follow the assignment above, because the header builders read `this.appVersion`. In a
    // browser this call is still made and returns `undefined`.
    return this.initPlatformState();
  }

  /**
   * Chooses the builder by platform and turns a failure to read the device into `undefined`, so a
   * caller cannot tell a failed read from a browser by the result; the log line is the difference.
   */
  async initPlatformState(): Promise<Record<string, string> | undefined> {
    try {
      const platform = this.device.platform();
      // The `await` stands inside the `try`, so a rejected read lands in the `catch` below. Errors
      // thrown by the builder or the encoding are caught there too.
      if (platform === "android") return this._readAndroidBuildData(await this.device.readDevice());
      if (platform === "ios") return this._readIosDeviceInfo(await this.device.readDevice());
      // Reached for "web" and for any other platform name, before the device is read.
      return undefined;
    } catch (error) {
      console.log(`The device could not be read: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The device name header carries the manufacturer here, as `record.name` is not used on Android:
   * "Sam Sung" becomes "Sam%20Sung". The tests also check the order of the keys.
   */
  _readAndroidBuildData(record: DeviceRecord): Record<string, string> {
    return {
      [API.headerPlatform]: "android",
      [API.headerSystemVersion]: record.osVersion,
      [API.headerDeviceName]: encodeUriComponentStrict(record.manufacturer),
      [API.headerDeviceModel]: encodeUriComponentStrict(record.model),
      [API.headerAppVersion]: this.appVersion,
      [API.headerUniqueId]: record.identifier,
    };
  }

  /**
   * The model is looked up before it is encoded, since the table is keyed by the raw identifier
   * with its comma: "iPhone12,1" becomes "iPhone 11" and then "iPhone%2011". A device without a
   * name is encoded from the empty text.
   */
  _readIosDeviceInfo(record: DeviceRecord): Record<string, string> {
    return {
      [API.headerPlatform]: "ios",
      [API.headerSystemVersion]: record.osVersion,
      [API.headerDeviceName]: encodeUriComponentStrict(record.name ?? ""),
      [API.headerDeviceModel]: encodeUriComponentStrict(iosModelName(record.model)),
      [API.headerAppVersion]: this.appVersion,
      [API.headerUniqueId]: record.identifier,
    };
  }
}
