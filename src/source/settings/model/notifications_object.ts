import { boolValue } from "@/common/extension/extension";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { ProfileAPI } from "@/source/profile/profile_api";

/**
 * The new-sale notification switch kept on the server. Its title is the
 * translated text of the language current when it was read, so a cached
 * switch belongs to one language.
 */
export class NotificationsObject {
  readonly title: string;
  isEnabled: boolean;
  /** A change of the switch is being sent. */
  isLoading = false;

  private constructor(json: Record<string, unknown>) {
    const booking = localVariables.userObjectSaved?.isBooking ?? false;
    this.title = localization.text(booking ? "notification_new_bookings" : "notification_new_orders");
    this.isEnabled = boolValue(json[ProfileAPI.notifications_new]);
  }

  static fromJson(json: Record<string, unknown>): NotificationsObject {
    return new NotificationsObject(json);
  }
}
