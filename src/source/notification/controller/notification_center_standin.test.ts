import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Response } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localization } from "@/common/translations/all_translations";
import { resetAppState } from "@/test/app_state";
import { signInForTest } from "@/test/sign_in";
import { withStandin } from "@/test/standin";
import { NotificationsCenterDataCore } from "./notification_center_datacore";

withStandin();

beforeEach(async () => {
  resetAppState();
  vi.spyOn(console, "log").mockImplementation(() => {});
  await localization.setNewLanguage("en");
  await signInForTest("owner");
});

async function last<T>(stream: ResultStream<Response<T>>, run: () => Promise<void>): Promise<Response<T>> {
  const seen: Response<T>[] = [];
  stream.listen((response) => seen.push(response));
  await run();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen[seen.length - 1];
}

async function list() {
  const core = new NotificationsCenterDataCore();
  return (await last(core.dataCoreStream, () => core.fetchData())).data ?? [];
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
    expect(notifications[3].titleAr).toBe("");
  });

  it("counts an opened notification as read from then on", async () => {
    const [first] = await list();
    const core = new NotificationsCenterDataCore();
    const opened = await last(core.dataCoreStream_details, () => core.details(first.id));
    expect(opened.data?.titleEn).toBe(first.titleEn);
    expect((await list())[0].isRead).toBe(true);
  });

  it("deletes a notification with the server's message, and refuses one that is gone", async () => {
    const [first] = await list();
    const core = new NotificationsCenterDataCore();
    expect((await last(core.dataCoreStream_delete, () => core.delete(first.id))).data).toBe(
      "Notification deleted successfully",
    );
    expect((await list()).map((notification) => notification.id)).not.toContain(first.id);
    const again = new NotificationsCenterDataCore();
    expect((await last(again.dataCoreStream_delete, () => again.delete(first.id))).message).toBe(
      "The selected notification id is invalid.",
    );
  });
});
