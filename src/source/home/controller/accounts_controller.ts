import {
  NoAnswerException,
  NoConnectionException,
  UnauthorisedException,
} from "@/common/network/custom_exception";
import { appStateChanged } from "@/common/shared/app_state";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { clearForLogout, localVariables } from "@/common/shared/local_variables";
import type { LoginObject } from "@/source/login/page/model/login_model";

/**
 * The accounts of this device as the home shell handles them: which saved
 * account is the current one, removing a saved account, and signing out.
 */

/** Whether a saved account is the one signed in: the same user name, exactly. */
export function isCurrentAccount(account: LoginObject): boolean {
  return account.userLogin === localVariables.loginObjectSaved?.userLogin;
}

/**
 * Removes a saved account (not the current one) after the user confirmed:
 * from the list the sheet shows, which is the app-wide list, and from the
 * stored list, whose secure entry goes with it.
 */
export async function removeSavedAccount(list: LoginObject[], index: number): Promise<void> {
  list.splice(index, 1);
  localVariables.listLoginObjectSaved = list;
  appStateChanged();
  const storage = await LocalStorageService.getInstance();
  storage.multipleLoginObject = list;
}

/**
 * A logout the server could not take (no connection, no answer in time) or
 * no longer needs (it does not know the session any more) still signs out
 * here: otherwise the user could never leave the account.
 */
export function logoutEndsSessionAnyway(failure: unknown): boolean {
  return (
    failure instanceof UnauthorisedException ||
    failure instanceof NoConnectionException ||
    failure instanceof NoAnswerException
  );
}

/**
 * Empties the signed-in state at logout: the account's data and the saved
 * accounts go, the stored session stops signing in by itself, and the
 * passwords and session tokens are erased from memory and from the secure
 * store. The user name stays, for the sign-in page to offer.
 */
export async function endSignedInState(): Promise<void> {
  const records = [localVariables.loginObjectSaved, ...(localVariables.listLoginObjectSaved ?? [])];
  clearForLogout();
  for (const record of records) {
    if (!record) continue;
    record.pass = "";
    record.accessToken = "";
  }
  const storage = await LocalStorageService.getInstance();
  const stored = storage.loginObject;
  if (stored) {
    stored.isAutoLogin = false;
    stored.pass = "";
    stored.accessToken = "";
    storage.loginObject = stored;
  }
  storage.multipleLoginObject = [];
}
