import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import type { LoginObject } from "@/source/login/page/model/login_model";

/**
 * Writes a change of the signed-in account's passwords into the session and
 * the saved accounts' copies of it in memory, then stores the session, whose
 * secure entry takes the passwords (the record itself rests without them).
 * Nothing happens when another account took over meanwhile.
 */
async function storeSessionPasswords(change: (record: LoginObject) => void): Promise<void> {
  const session = localVariables.loginObjectSaved;
  if (!session) return;
  const storage = await LocalStorageService.getInstance();
  // Another account took over meanwhile: its record must not be overwritten with this one.
  if (localVariables.loginObjectSaved !== session) return;
  change(session);
  for (const saved of localVariables.listLoginObjectSaved ?? []) {
    if (saved !== session && saved.userLogin === session.userLogin) change(saved);
  }
  storage.loginObject = session;
}

/**
 * Keeps a password the server has just accepted for the next automatic
 * sign-in. The session record goes to the settings store, which puts the
 * password into the account's secure entry in place of the old one and
 * keeps the record itself without it. The saved accounts read the same
 * entry; their copies in memory take the new password too, so a switch
 * back to this account uses it. A password that was pending is settled.
 */
export function keepChangedPassword(newPass: string): Promise<void> {
  return storeSessionPasswords((record) => {
    record.pass = newPass;
    record.pendingPass = "";
  });
}

/**
 * Keeps a new password whose change got no usable answer: the server may
 * have taken it or not. It waits as pending beside the old one, in the
 * secure entry only; the next automatic sign-in that the server refuses
 * with the old password tries it, and keeps whichever the server accepts.
 */
export function keepPendingPassword(newPass: string): Promise<void> {
  return storeSessionPasswords((record) => {
    if (newPass !== record.pass) record.pendingPass = newPass;
  });
}
