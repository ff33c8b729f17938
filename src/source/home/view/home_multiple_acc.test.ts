/*
 * Checks three things about the saved accounts sheet: the height worked out for it, what removing
 * an account changes, and which login counts as the current one. The removal test signs three
 * accounts in through the login controller, then follows one removal through the shared list, the
 * secure store and the stored copy. Each test starts from a reset app state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import type { FakeSecureStore } from "@/platform/secure_store.fake";
import { isCurrentAccount, removeSavedAccount } from "@/source/home/controller/accounts_controller";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { LoginObject } from "@/source/login/page/model/login_model";
import { resetAppState } from "@/test/app_state";
import { withStandin } from "@/test/standin";
import { getEstimateHeightValue } from "./home_multiple_acc";

const password = "demo1234";
/**
 * Replaced before each test with the store that belongs to the fresh app state.
 */
let secrets: FakeSecureStore;

withStandin();

beforeEach(async () => {
  ({ secrets } = resetAppState());
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the saved accounts sheet's height", () => {
  // On a phone one account gives (1 + 1) × 90 + 120 = 300; a tablet multiplies that by 1.5 to 450.
  // Eight accounts give 930, over 844, so the height falls back to 744.
  it.each([
    { accounts: 1, screen: 844, phone: true, height: 300 },
    { accounts: 3, screen: 844, phone: true, height: 480 },
    { accounts: 1, screen: 1366, phone: false, height: 450 },
    { accounts: 8, screen: 844, phone: true, height: 844 - 100 },
    // Reaching the screen's height exactly already counts as too high.
    { accounts: 1, screen: 300, phone: true, height: 200 },
    { accounts: 0, screen: 844, phone: true, height: 210 },
  ])("is $height for $accounts account(s) on a screen of $screen", ({ accounts, screen, phone, height }) => {
    expect(getEstimateHeightValue(accounts, screen, phone)).toBe(height);
  });
});

describe("removing a saved account", () => {
  it("removes it from the shown list, which is the app-wide one, from the stored list and from the secure store", async () => {
    for (const login of ["owner@demo.store", "booking@demo.store", "cafe@demo.store"]) {
      // Read before the next sign-in replaces it; undefined on the first pass, when nobody is
      // leaving.
      const leaving = localVariables.loginObjectSaved;
      await new LoginDataCore().process(login, password, {
        allowRemovedData: true,
        unsubscribeId: leaving?.vendorId,
        accessToken: leaving?.accessToken,
      });
    }
    const list = localVariables.listLoginObjectSaved!;
    // Only the login signed in last is current, so index 1 below removes an account that is not in
    // use.
    expect(list.map(isCurrentAccount)).toEqual([false, false, true]);

    await removeSavedAccount(list, 1);

    expect(localVariables.listLoginObjectSaved).toBe(list);
    expect(list.map((account) => account.userLogin)).toEqual(["owner@demo.store", "cafe@demo.store"]);
    const storage = await LocalStorageService.getInstance();
    // Writes may still be pending after the removal, so the secure store is read only once they
    // have finished.
    await storage.whenWritten();
    expect([...secrets.entries.keys()].sort()).toEqual(["cafe@demo.store", "owner@demo.store"]);
    // Dropping the instance makes the next one load from storage, so the check does not merely
    // read back memory.
    LocalStorageService.resetInstance();
    const stored = (await LocalStorageService.getInstance()).multipleLoginObject;
    expect(stored?.map((account) => [account.userLogin, account.pass])).toEqual([
      ["owner@demo.store", password],
      ["cafe@demo.store", password],
    ]);
  });

  // The match is exact: a capital letter or a trailing space makes it another account.
  it.each([
    ["owner@demo.store", true],
    ["Owner@demo.store", false],
    ["owner@demo.store ", false],
  ])("counts %j as the current account: %s", (login, current) => {
    localVariables.loginObjectSaved = LoginObject.fromJson({ user_login: "owner@demo.store" });
    expect(isCurrentAccount(LoginObject.fromJson({ user_login: login }))).toBe(current);
  });
});
