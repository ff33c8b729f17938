/*
 * Runs the notification data core against the app that withStandinApp sets up, signed in as owner
 * before each test. Opening and deleting are followed by a new list load, so the tests judge what
 * the server kept and not just its answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { lastResult } from "@/test/data_core";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { NotificationsCenterDataCore } from "./notification_center_datacore";

withStandinApp();

beforeEach(async () => {
  await signInForTest("owner");
});

/**
 * Makes a new data core on each call, so a second call asks the server again instead of reusing an
 * earlier result.
 */
async function list() {
  const core = new NotificationsCenterDataCore();
  return (await lastResult(core.dataCoreStream, () => core.fetchData())).data ?? [];
}

describe("the notification centre against the stand-in", () => {
  it("lists the store's notifications, newest first, the first two unread", async () => {
    const notifications = await list();
    expect(notifications.map((notification) => notification.isRead)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    // A notification without an Arabic title reads as an empty string, not as undefined.
    expect(notifications[3].titleAr).toBe("");
  });

  it("counts an opened notification as read from then on", async () => {
    const [first] = await list();
    const core = new NotificationsCenterDataCore();
    const opened = await lastResult(core.dataCoreStream_details, () => core.details(first.id));
    expect(opened.data?.titleEn).toBe(first.titleEn);
    expect((await list())[0].isRead).toBe(true);
  });

  it("deletes a notification with the server's message, and refuses one that is gone", async () => {
    const [first] = await list();
    const core = new NotificationsCenterDataCore();
    expect((await lastResult(core.dataCoreStream_delete, () => core.delete(first.id))).data).toBe(
      "Notification deleted successfully",
    );
    expect((await list()).map((notification) => notification.id)).not.toContain(first.id);
    // The same id a second time: the refusal arrives in the result's message, whereas the success
    // text above arrived in its data.
    const again = new NotificationsCenterDataCore();
    expect((await lastResult(again.dataCoreStream_delete, () => again.delete(first.id))).message).toBe(
      "The selected notification id is invalid.",
    );
  });
});
