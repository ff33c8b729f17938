/*
 * Drives a switch change through `start` and `end` on a row built from a server-style answer, and
 * checks the row's busy flag, its state and the number of app-wide announcements after each step.
 * The row keeps its old state while the change runs and takes the new one only when `end` reports
 * success.
 */
import { describe, expect, it } from "vitest";
import { followAppState } from "@/common/shared/app_state";
import { ProfileAPI } from "@/source/profile/profile_api";
import { NotificationsObject } from "@/source/settings/model/notifications_object";
import { NotificationSwitchChange } from "./notification_switch";

function switchRow(enabled: boolean): NotificationsObject {
  return NotificationsObject.fromJson({ [ProfileAPI.notifications_new]: enabled ? "1" : "0" });
}

/**
 * `count` is a function because a plain number would be fixed at 0 when the object is returned.
 */
function announcements(): { count: () => number; stop: () => void } {
  let count = 0;
  const stop = followAppState(() => {
    count += 1;
  });
  return { count: () => count, stop };
}

describe("NotificationSwitchChange", () => {
  it.each([
    { from: false, sent: "1", succeeded: true, ends: true },
    { from: false, sent: "1", succeeded: false, ends: false },
    { from: true, sent: "0", succeeded: true, ends: false },
    { from: true, sent: "0", succeeded: false, ends: true },
  ])(
    "from $from sends $sent; a change that succeeded $succeeded leaves it $ends",
    ({ from, sent, succeeded, ends }) => {
      const row = switchRow(from);
      const change = new NotificationSwitchChange();
      const said = announcements();
      expect(change.start(row)).toBe(sent);
      // Busy and announced once, but still in the state it started from: the sent value waits
      // inside the change.
      expect([row.isLoading, row.isEnabled, said.count()]).toEqual([true, from, 1]);
      change.end(succeeded);
      said.stop();
      expect([row.isLoading, row.isEnabled, said.count()]).toEqual([false, ends, 2]);
    },
  );

  it("runs one change at a time: a tap while one runs sends nothing, and a stray end changes nothing", () => {
    const row = switchRow(false);
    const change = new NotificationSwitchChange();
    change.end(true);
    expect([row.isLoading, row.isEnabled]).toEqual([false, false]);
    expect(change.start(row)).toBe("1");
    expect(change.start(row)).toBeUndefined();
    // A new instance holds no change of its own, so here it is the row's `isLoading` that refuses
    // the tap.
    expect(new NotificationSwitchChange().start(row)).toBeUndefined();
    change.end(true);
    // The first change left the row on, so the next one sends "0".
    expect(change.start(row)).toBe("0");
  });
});
