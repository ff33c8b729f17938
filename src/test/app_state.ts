import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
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
