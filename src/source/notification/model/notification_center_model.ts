import { boolValue, stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";
import { localization } from "@/common/translations/all_translations";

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
    notification.id = stringValue(json[API.notifications_id]);
    notification.titleEn = stringValue(json[API.notifications_title_en]);
    notification.titleAr = stringValue(json[API.notifications_title_ar]);
    notification.messageEn = stringValue(json[API.notifications_message_en]);
    notification.messageAr = stringValue(json[API.notifications_message_ar]);
    notification.time = stringValue(json[API.notifications_time]);
    notification.isRead = boolValue(json[API.notifications_read_status]);
    return notification;
  }

  /** The title in the current language; an empty Arabic title stays empty. */
  getTitle(): string {
    return localization.currentLanguage === "ar" ? this.titleAr : this.titleEn;
  }

  /** The message in the current language; an empty Arabic message stays empty. */
  getMessage(): string {
    return localization.currentLanguage === "ar" ? this.messageAr : this.messageEn;
  }
}
