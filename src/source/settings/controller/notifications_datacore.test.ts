/*
 * Runs the notification switch's load and update against a local test server, signed in as a store
 * owner before each test. Results are collected from the core's streams, then compared with the
 * app-wide cache and with what the server received and stored. A load replaces the cache only when
 * the answer holds the switch's value, and an update leaves the cache alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import type { NotificationsObject } from "@/source/settings/model/notifications_object";
import { results, settle, signInDirectly } from "@/test/data_core";
import { withStandinApp } from "@/test/standin";
import { NotificationsDataCore } from "./notifications_datacore";

const standin = withStandinApp();

beforeEach(async () => {
  signInDirectly(standin(), "owner@demo.store");
});

async function load() {
  const core = new NotificationsDataCore();
  // Listening starts before the fetch, so the LOADING result is caught as well.
  const seen = results(core.dataCoreStream);
  await core.fetchData();
  await settle();
  return seen;
}

describe("NotificationsDataCore", () => {
  it.each([
    [{ status: 200, body: { app_new_sale_notify: "1" } }, true],
    [{ status: 200, body: { app_new_sale_notify: "0" } }, false],
  ])("loads one switch into the cache from %j", async (answer, on) => {
    standin().control.force("notifications", answer);
    const seen = await load();
    expect(seen[0]).toEqual([Status.LOADING, undefined]);
    const list = seen[1][1] as NotificationsObject[];
    expect(list.map((item) => [item.isEnabled, item.isLoading])).toEqual([[on, false]]);
    // The same array, not an equal one: a change made to the cached switch also shows in the list
    // the stream delivered.
    expect(localVariables.listNotificationsSaved).toBe(list);
  });

  it.each([
    { status: 500, body: {} },
    // Without the switch's value the answer would read as "off".
    { status: 200, body: {} },
    { status: 200, raw: "<html>502 Bad Gateway</html>" },
  ])("keeps the cache when the load fails: %j", async (answer) => {
    standin().control.force("notifications", answer);
    expect((await load()).at(-1)?.[0]).toBe(Status.ERROR);
    expect(localVariables.listNotificationsSaved).toBeUndefined();
  });

  it.each([
    ["0", false, "New sale notifications are off."],
    ["1", true, "New sale notifications are on."],
  ])("sends %s and leaves the cached switch to the screen", async (status, stored, message) => {
    // No answer is forced here, so the switch comes from the server's own data, where it starts
    // on.
    const [cached] = (await load())[1][1] as NotificationsObject[];
    // The update runs on a second core, which shares nothing with the first but the app-wide
    // state.
    const core = new NotificationsDataCore();
    const seen = results(core.dataCoreStream_update);
    await core.updateNotifications({ status });
    await settle();
    expect(seen).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, message],
    ]);
    expect(standin().control.requests("notifications").at(-1)?.fields).toEqual([
      ["app_new_sale_notify", status],
    ]);
    expect(standin().db.store("101")?.newSaleNotify).toBe(stored);
    expect(localVariables.listNotificationsSaved).toEqual([cached]);
    // In the "0" case the server now holds off while the cached switch still reads on, which shows
    // that the update does not touch it.
    expect(cached.isEnabled).toBe(true);
  });
});
