import { afterEach, beforeEach, vi } from "vitest";
import { followAppState } from "@/common/shared/app_state";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { FakePushMessaging, setPushMessaging } from "@/platform/push";
import { setSecureStore } from "@/platform/secure_store";
import { FakeSecureStore } from "@/platform/secure_store.fake";

// Taken when the first test file imports this module, before any test has run.
const startValues = { ...localVariables };

/**
 * A fresh start of the app for one test: the app-wide state at its start
 * values, empty preferences, a new settings store over a fake secure store,
 * and a fake push service that records topic changes.
 */
export function resetAppState(): { secrets: FakeSecureStore; push: FakePushMessaging } {
  Object.assign(localVariables, startValues, { listLoginObjectSaved: [] });
  localStorage.clear();
  const secrets = new FakeSecureStore();
  setSecureStore(secrets);
  LocalStorageService.resetInstance();
  const push = new FakePushMessaging();
  setPushMessaging(push);
  return { secrets, push };
}

/**
 * The set-up of a file of data-core tests: before each test a fresh app
 * state in English with the console's logs kept quiet; after each test the
 * spies restored and the stubbed globals (a faked `fetch`) put back.
 */
export function withFreshApp(): void {
  beforeEach(async () => {
    resetAppState();
    await localization.setNewLanguage("en");
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}

/** How many times the app-wide state was announced as changed while `run` ran. */
export function announcedDuring(run: () => void): number {
  let count = 0;
  const stop = followAppState(() => {
    count += 1;
  });
  try {
    run();
  } finally {
    stop();
  }
  return count;
}
