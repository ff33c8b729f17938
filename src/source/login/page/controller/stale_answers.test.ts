/*
 * Checks that data cores drop an answer once the session generation has moved on. A replaced `get`
 * raises the generation and then answers, and each table row supplies a data core to run and the
 * saved value it must leave alone. The shared test body expects the stale sign-in error as the
 * last result and nothing saved.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ApiProvider } from "@/common/network/api_provider";
import { type Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localVariables } from "@/common/shared/local_variables";
import { ProfileDataCore } from "@/source/profile/controller/profile_datacore";
import { NotificationsDataCore } from "@/source/settings/controller/notifications_datacore";
import { SettingsDataCore } from "@/source/settings/controller/settings_datacore";
import { resetAppState } from "@/test/app_state";
import { results, settle } from "@/test/data_core";
import { staleSignInMessage } from "./login_datacore";

// An answer for the account that was left must not reach the next account's data.

beforeEach(() => {
  resetAppState();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Replaced on the prototype, so it also reaches providers the data cores create for themselves.
  // The generation rises inside the call, so a number taken before the request no longer matches
  // afterwards.
  vi.spyOn(ApiProvider.prototype, "get").mockImplementation(async () => {
    // Another account takes over while the request is on its way.
    localVariables.sessionGeneration += 1;
    return { data: { vendor_id: "7", store_name: "Left" }, sale_notify: "1" };
  });
});

afterEach(() => {
  // Puts the real `get` back, so the generation is not raised in later tests.
  vi.restoreAllMocks();
});

// The last column is a function because the saved value has to be read after the run, not when the
// table is built.
it.each<[string, () => { stream: ResultStream<Response<unknown>>; run: () => Promise<void> }, () => unknown]>(
  [
    [
      "the profile",
      () => {
        const core = new ProfileDataCore();
        return {
          stream: core.dataCoreStream as ResultStream<Response<unknown>>,
          run: () => core.fetchData(false),
        };
      },
      () => localVariables.userObjectSaved,
    ],
    [
      "the store settings",
      () => {
        const core = new SettingsDataCore();
        return {
          stream: core.dataCoreStream as ResultStream<Response<unknown>>,
          run: () => core.fetchData(),
        };
      },
      () => localVariables.settingsObjectSaved,
    ],
    [
      "the notification switch",
      () => {
        const core = new NotificationsDataCore();
        return {
          stream: core.dataCoreStream as ResultStream<Response<unknown>>,
          run: () => core.fetchData(),
        };
      },
      () => localVariables.listNotificationsSaved,
    ],
  ],
)("%s that arrives after an account switch is dropped", async (_name, make, saved) => {
  const { stream, run } = make();
  const seen = results(stream);
  await run();
  await settle();
  // Only the last result counts here; earlier ones, such as loading, are not compared.
  expect(seen.at(-1)).toEqual([Status.ERROR, staleSignInMessage]);
  expect(saved()).toBeUndefined();
});
