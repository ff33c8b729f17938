import { ScreenOrientation } from "@capacitor/screen-orientation";
import { FakeScreenOrientationLock } from "./screen_orientation.fake";

/**
 * Which ways up the app may be turned: phones stay in portrait with the
 * top up; tablets also turn to both landscapes. Upside-down portrait is
 * never wanted.
 */
export type AllowedOrientations = "portraitUp" | "portraitUpAndLandscape";

export interface ScreenOrientationLock {
  /** Restricts the screen's orientations; fails where the platform cannot lock them (most browsers). */
  allow(orientations: AllowedOrientations): Promise<void>;
}

/**
 * The Capacitor plugin, on the web and natively. It locks to one kind of
 * orientation at a time, so the tablet set is "any" here, and the native
 * projects' lists of supported orientations keep upside-down portrait out.
 */
class CapacitorScreenOrientationLock implements ScreenOrientationLock {
  async allow(orientations: AllowedOrientations): Promise<void> {
    await ScreenOrientation.lock({ orientation: orientations === "portraitUp" ? "portrait-primary" : "any" });
  }
}

let current: ScreenOrientationLock | undefined;

/** The orientation lock of this process: the plugin, or the fake under unit tests. */
export function screenOrientationLock(): ScreenOrientationLock {
  current ??=
    import.meta.env.MODE === "test" ? new FakeScreenOrientationLock() : new CapacitorScreenOrientationLock();
  return current;
}

export function setScreenOrientationLock(implementation: ScreenOrientationLock): void {
  current = implementation;
}
