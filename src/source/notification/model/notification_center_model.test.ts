/*
 * Checks how a notification is read from the server's JSON and in which language its texts come
 * out. The language is shared by the whole module, so tests that depend on it set it first and
 * English is restored at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { NotificationsCenterObject } from "./notification_center_model";

afterAll(async () => {
  await localization.setNewLanguage("en");
});

describe("NotificationsCenterObject", () => {
  it.each([
    ["1", true],
    ["true", true],
    [1, true],
    ["0", false],
    ["false", false],
    [undefined, false],
  ])("reads the read status %j as %s", (value, read) => {
    expect(NotificationsCenterObject.fromJson({ read_status: value }).isRead).toBe(read);
  });

  // One object serves both languages, since the text is chosen when getTitle or getMessage is
  // called, not when the JSON is read.
  const notification = NotificationsCenterObject.fromJson({
    notification_id: 31,
    title: "New order",
    title_ar: "",
    message: "Order #A1 arrived",
    message_ar: "وصل الطلب",
    notify_time: "2026-01-05 10:30",
  });

  // The Arabic title is empty, so Arabic falls back to "New order" but keeps its own message.
  it.each([
    { language: "en", title: "New order", message: "Order #A1 arrived" },
    { language: "ar", title: "New order", message: "وصل الطلب" },
  ])("in $language shows the title $title and the message $message", async ({ language, title, message }) => {
    await localization.setNewLanguage(language);
    expect([notification.getTitle(), notification.getMessage()]).toEqual([title, message]);
    // The numeric id 31 comes out as the string "31".
    expect([notification.id, notification.time]).toEqual(["31", "2026-01-05 10:30"]);
  });

  it("in English shows the Arabic title and message where the English ones are empty", async () => {
    await localization.setNewLanguage("en");
    // The English title is empty and the English message is absent; both fall back alike.
    const arabicOnly = NotificationsCenterObject.fromJson({
      title: "",
      title_ar: "طلب جديد",
      message_ar: "وصل",
    });
    expect([arabicOnly.getTitle(), arabicOnly.getMessage()]).toEqual(["طلب جديد", "وصل"]);
  });
});
