/*
 * Checks the notification data core's list load, detail load and deletion without a real server.
 * Spies on ApiProvider supply the answers, the results helper gathers what the operation's stream
 * emits, and the tests compare statuses, data and messages with the answer given. The list saved
 * in localVariables is shared state: a good load replaces it, while a failed load or a failed
 * detail request must leave it alone.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import { BadRequestException, FetchDataException } from "@/common/network/custom_exception";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import { NotificationsCenterObject } from "@/source/notification/model/notification_center_model";
import { resetAppState } from "@/test/app_state";
import { NotificationsCenterDataCore } from "./notification_center_datacore";

let get: MockInstance<ApiProvider["get"]>;
let post: MockInstance<ApiProvider["post"]>;
let log: MockInstance<typeof console.log>;

// The reset empties the saved list between tests; the failed detail request below expects it to be
// undefined although earlier tests filled it. English is set because the expected messages are
// English texts.
beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  // Keeps failures out of the test output and records them, so that a test can tell a logged
  // failure from a silent one.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  // The spies sit on the prototype because each data core makes its own ApiProvider in a private
  // field, which a test cannot replace.
  get = vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue({
    data: [
      { notification_id: "1", title: "First", read_status: "0" },
      { notification_id: "2", title: "Second", read_status: "1" },
    ],
  });
  // No answer is set here, and a bare spy calls the real method, so a test that posts has to set
  // its answer first.
  post = vi.spyOn(ApiProvider.prototype, "post");
});

afterEach(() => {
  // Puts the real methods back, so the next test spies afresh with no calls counted from this one.
  vi.restoreAllMocks();
});

/**
 * Runs one operation and returns what its stream emitted, in order. Listening starts before the
 * run, since the loading result is sent at its beginning and would otherwise be missed.
 */
async function results<T>(stream: ResultStream<Response<T>>, run: () => Promise<void>) {
  const seen: Response<T>[] = [];
  stream.listen((response) => seen.push(response));
  await run();
  // Gives results that are still queued when the operation's promise settles one turn of the event
  // loop to arrive.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

describe("NotificationsCenterDataCore.fetchData", () => {
  it("asks without parameters and caches the list it completes with, in the server's order", async () => {
    const core = new NotificationsCenterDataCore();
    const seen = await results(core.dataCoreStream, () => core.fetchData());
    // The match covers the whole argument list, so an added parameter object would fail it.
    expect(get).toHaveBeenCalledWith(DashboardAPI.url_notifications_center);
    expect(seen.map((result) => result.status)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(seen[1].data?.map((entry) => [entry.titleEn, entry.isRead])).toEqual([
      ["First", false],
      ["Second", true],
    ]);
    // Compares identity, not content: the saved list has to be the very array that was emitted,
    // because the page removes a deleted row from the shown list and counts on the cache losing it
    // too.
    expect(localVariables.listNotificationsCenterSaved).toBe(seen[1].data);
  });

  it("completes with an empty, cached list for an answer with no notifications", async () => {
    get.mockResolvedValue({ data: [] });
    const core = new NotificationsCenterDataCore();
    const seen = await results(core.dataCoreStream, () => core.fetchData());
    expect(seen[1].data).toEqual([]);
    expect(localVariables.listNotificationsCenterSaved).toEqual([]);
  });

  // The table is built while the tests are collected, before beforeEach has made the spy. Each
  // case therefore carries a function that sets the answer once the test is running.
  it.each([
    // An answer without its list is not an empty notification centre.
    ...[{}, { data: "none" }, { data: { one: 1 } }].map((answer) => ({
      name: `the answer ${JSON.stringify(answer)}`,
      fail: () => get.mockResolvedValue(answer as JsonObject),
      message: /^Unexpected answer from the server/,
    })),
    {
      name: "an entry that is no object",
      // The first entry is good and the second is not: one bad entry fails the whole load instead
      // of being left out.
      fail: () => get.mockResolvedValue({ data: [{ notification_id: "1" }, "x"] }),
      message: /^Unexpected answer from the server/,
    },
    {
      name: "an entry without its id",
      fail: () => get.mockResolvedValue({ data: [{ notification_id: "1" }, { title: "No id" }] }),
      message: /^Unexpected answer from the server/,
    },
    {
      name: "an error answer",
      fail: () => get.mockRejectedValue(new BadRequestException('{"message":"Session ended"}')),
      message: /^Session ended$/,
    },
  ])("after $name keeps the cache and writes the failure to the console", async ({ fail, message }) => {
    // A list of its own, so that the identity check below proves the failed load neither replaced
    // nor cleared it.
    const cached = [new NotificationsCenterObject()];
    localVariables.listNotificationsCenterSaved = cached;
    fail();
    const core = new NotificationsCenterDataCore();
    const seen = await results(core.dataCoreStream, () => core.fetchData());
    // Index 0 holds the loading result, so the outcome is at index 1.
    expect(seen[1].status).toBe(Status.ERROR);
    expect(seen[1].message).toMatch(message);
    expect(localVariables.listNotificationsCenterSaved).toBe(cached);
    // The list load leaves error logging at its default, unlike the detail load and the deletion,
    // which switch it off.
    expect(log).toHaveBeenCalled();
  });
});

describe("NotificationsCenterDataCore.details", () => {
  it.each([
    { allowLoading: true, statuses: [Status.LOADING, Status.COMPLETED] },
    { allowLoading: false, statuses: [Status.COMPLETED] },
  ])("with loading $allowLoading posts the id and emits $statuses", async ({ allowLoading, statuses }) => {
    post.mockResolvedValue({ data: { notification_id: "7", title: "Seven" } });
    const core = new NotificationsCenterDataCore();
    const seen = await results(core.dataCoreStream_details, () => core.details("7", { allowLoading }));
    // The changesNothing option marks this post as a mere reading that may be repeated; the
    // deletion is posted without it.
    expect(post).toHaveBeenCalledWith(
      DashboardAPI.url_notifications_center,
      { notification_id: "7" },
      { changesNothing: true },
    );
    expect(seen.map((result) => result.status)).toEqual(statuses);
    // Takes the last result, because the outcome is at index 1 with the loading result and at
    // index 0 without it.
    expect(seen.at(-1)?.data?.titleEn).toBe("Seven");
  });

  it.each([{}, { data: { title: "No id" } }, { data: "none" }])(
    "ends the answer %j as an unexpected answer",
    async (answer) => {
      post.mockResolvedValue(answer as JsonObject);
      const core = new NotificationsCenterDataCore();
      const seen = await results(core.dataCoreStream_details, () =>
        core.details("7", { allowLoading: false }),
      );
      // With loading switched off the error is the only result.
      expect(seen.map((result) => result.status)).toEqual([Status.ERROR]);
      expect(seen[0].message).toMatch(/^Unexpected answer from the server/);
    },
  );

  it("shows the failure without a console line and leaves the cached list alone", async () => {
    post.mockRejectedValue(new FetchDataException("No connection"));
    const core = new NotificationsCenterDataCore();
    const seen = await results(core.dataCoreStream_details, () => core.details("7"));
    expect(seen.map((result) => [result.status, result.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, "No connection"],
    ]);
    expect(log).not.toHaveBeenCalled();
    expect(localVariables.listNotificationsCenterSaved).toBeUndefined();
  });
});

describe("NotificationsCenterDataCore.delete", () => {
  it.each([
    { answer: { message: "Deleted" }, message: "Deleted" },
    { answer: {}, message: "" },
  ])("posts the id and completes with the server's message $message", async ({ answer, message }) => {
    post.mockResolvedValue(answer);
    const core = new NotificationsCenterDataCore();
    const seen = await results(core.dataCoreStream_delete, () => core.delete("3"));
    // Two arguments only: a deletion must not be marked as changing nothing.
    expect(post).toHaveBeenCalledWith(DashboardAPI.url_delete_notifications_center, { notification_id: "3" });
    expect(seen.map((result) => [result.status, result.data])).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, message],
    ]);
  });

  it("fails with the server's text", async () => {
    // The text is dug out of the field's error list, so this body ends as the plain message
    // "Unknown".
    post.mockRejectedValue(new BadRequestException('{"errors":{"notification_id":["Unknown"]}}'));
    const core = new NotificationsCenterDataCore();
    const seen = await results(core.dataCoreStream_delete, () => core.delete("3"));
    expect(seen[1].message).toBe("Unknown");
  });
});
