/*
 * Runs one sign-in while the import of the dashboard model fails, and checks that it ends in the
 * connection error with no account or session stored.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { resetAppState } from "@/test/app_state";
import { withStandin } from "@/test/standin";
import { LoginDataCore } from "./login_datacore";

// The dashboard's code comes on its own; here it cannot (as when the connection is lost on its way).
vi.mock("@/source/dashboard/model/dashboard_model", () => {
  // Makes the dynamic import in `dashboardModel` reject; its catch replaces this error, so this
  // text never reaches the result.
  throw new Error("Failed to fetch dynamically imported module");
});

withStandin(() => {});

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

it("ends a sign-in whose dashboard code cannot come with the connection message, keeping no session", async () => {
  const core = new LoginDataCore();
  const seen: [Status, string | undefined][] = [];
  core.dataCoreStream.listen((response) => seen.push([response.status, response.data ?? response.message]));

  // `allowRemovedData` asks for the cached data to be cleared, but `signInFlow` awaits the model
  // before it clears or writes anything, so the failure comes first.
  await core.process("owner@demo.store", "demo1234", { allowRemovedData: true });

  expect(seen).toEqual([
    [Status.LOADING, undefined],
    [Status.ERROR, localization.text("no_internet_connection")],
  ]);
  expect(localVariables.loginObjectSaved).toBeUndefined();
  expect(localVariables.userObjectSaved).toBeUndefined();
});
