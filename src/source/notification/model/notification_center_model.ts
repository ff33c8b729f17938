import { boolValue, stringValue } from "@/common/extension/extension";
import { textInLanguage } from "@/common/extension/language_pair";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";

type JsonObject = Record<string, unknown>;

/** One entry of the store's notification centre, in both languages. */
export class NotificationsCenterObject {
  id = "";
  titleEn = "";
  titleAr = "";
  messageEn = "";
  messageAr = "";
  /** The time as the server wrote it. */
  time = "";
  /** Set by the details screen once the notification was opened. */
  isRead = false;

  static fromJson(json: JsonObject): NotificationsCenterObject {
    const notification = new NotificationsCenterObject();
    notification.id = stringValue(json[DashboardAPI.notifications_id]);
    notification.titleEn = stringValue(json[DashboardAPI.notifications_title_en]);
    notification.titleAr = stringValue(json[DashboardAPI.notifications_title_ar]);
    notification.messageEn = stringValue(json[DashboardAPI.notifications_message_en]);
    notification.messageAr = stringValue(json[DashboardAPI.notifications_message_ar]);
    notification.time = stringValue(json[DashboardAPI.notifications_time]);
    notification.isRead = boolValue(json[DashboardAPI.notifications_read_status]);
    return notification;
  }

  /** The title in the current language, or the other language's where it has none. */
  getTitle(): string {
    return textInLanguage(this.titleEn, this.titleAr);
  }

  /** The message in the current language, or the other language's where it has none. */
  getMessage(): string {
    return textInLanguage(this.messageEn, this.messageAr);
  }
}
