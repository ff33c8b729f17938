import { appStateChanged } from "@/common/shared/app_state";
import type { NotificationsObject } from "@/source/settings/model/notifications_object";

/**
 * The change of the new-sale switch under way, one at a time. The switch is
 * the cached one (`listNotificationsSaved`): it shows busy from the tap, and
 * its change ends there even when the screen has gone meanwhile; every step
 * is announced.
 */
export class NotificationSwitchChange {
  private change: { row: NotificationsObject; enabled: boolean } | undefined;

  /** Starts turning `row` over; answers the status to send ("1" or "0"), or none while a change runs. */
  start(row: NotificationsObject): string | undefined {
    if (row.isLoading || this.change) return undefined;
    const enabled = !row.isEnabled;
    row.isLoading = true;
    this.change = { row, enabled };
    appStateChanged();
    return enabled ? "1" : "0";
  }

  /** The server took the change or refused it. */
  end(succeeded: boolean): void {
    const changed = this.change;
    this.change = undefined;
    if (!changed) return;
    changed.row.isLoading = false;
    // The switch shows the state that was sent, so it cannot end opposite to the server.
    if (succeeded) changed.row.isEnabled = changed.enabled;
    appStateChanged();
  }
}
