import { platformDateTime, type SeedContext } from "../../data/seed_tools";
import type { NotificationsData, VendorNotification } from "./data";

/** A welcome and four weekly summaries for every store, the first two unread, newest first. */
export function seedNotificationsData({ now }: SeedContext): NotificationsData {
  const list: VendorNotification[] = [];
  for (const vendorId of ["101", "102", "103", "104"]) {
    for (let i = 0; i < 5; i++) {
      list.push({
        notification_id: `${vendorId}${80 + i}`,
        vendorId,
        title: i === 0 ? "Welcome to the merchant app" : `Weekly summary ${i}`,
        // One of the owner's notifications came without an Arabic title, as older ones do.
        title_ar:
          i === 0 ? "مرحباً بك في تطبيق التاجر" : vendorId === "101" && i === 3 ? "" : `الملخص الأسبوعي ${i}`,
        message: i === 0 ? "Your store is ready to take orders." : "Your sales grew this week.",
        message_ar: i === 0 ? "متجرك جاهز لاستقبال الطلبات." : "نمت مبيعاتك هذا الأسبوع.",
        notify_time: platformDateTime(new Date(now.getTime() - i * 86400 * 1000)),
        read_status: i > 1 ? "1" : "0",
      });
    }
  }
  return { notifications: list };
}
