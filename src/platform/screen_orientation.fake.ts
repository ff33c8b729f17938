import type { AllowedOrientations, ScreenOrientationLock } from "./screen_orientation";

/** Records the orientations asked for; `failure` makes the lock fail as a browser's does. */
export class FakeScreenOrientationLock implements ScreenOrientationLock {
  readonly requests: AllowedOrientations[] = [];
  failure: Error | undefined;

  async allow(orientations: AllowedOrientations): Promise<void> {
    this.requests.push(orientations);
    if (this.failure) throw this.failure;
  }
}
