import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";

/**
 * Keeps a password the server has just accepted for the next automatic
 * sign-in. The session record goes to the settings store, which puts the
 * password into the account's secure entry in place of the old one and
 * keeps the record itself without it. The saved accounts read the same
 * entry; their copies in memory take the new password too, so a switch
 * back to this account uses it.
 */
export async function keepChangedPassword(newPass: string): Promise<void> {
  const session = localVariables.loginObjectSaved;
  if (!session) return;
  const storage = await LocalStorageService.getInstance();
  // Another account took over meanwhile: its record must not be overwritten with this one.
  if (localVariables.loginObjectSaved !== session) return;
  session.pass = newPass;
  for (const saved of localVariables.listLoginObjectSaved ?? []) {
    if (saved.userLogin === session.userLogin) saved.pass = newPass;
  }
  storage.loginObject = session;
}
