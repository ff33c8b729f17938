import { useState } from "react";
import { useFirstLoad } from "@/common/network/use_response";
import { localVariables } from "@/common/shared/local_variables";
import { LoginDataCore } from "./login_datacore";

/**
 * Signs the current account in again without a word, with the saved
 * session's user name and password and no other option, so that the
 * account record (the store's switches, the deposit, the fund number, the
 * logo) and the session token stay current. What the sign-in writes is
 * announced by the sign-in itself (`appStateChanged`), so every screen that
 * follows the app-wide state redraws from the fresh account; loading and
 * failures change nothing on screen. An answer that comes after its screen
 * has gone is still the account's and is kept; one that comes after the
 * account changed is dropped by the sign-in.
 */
export class AccountRefresh {
  private readonly signIn = new LoginDataCore();

  constructor() {
    // Nobody waits for the outcome: the stream is drained for as long as the refresh lives.
    this.signIn.dataCoreStream.listen(() => {});
  }

  /** Starts one silent sign-in of the current account; nothing without a saved session. */
  readonly refresh = (): void => {
    const session = localVariables.loginObjectSaved;
    if (session === undefined) return;
    void this.signIn.process(session.userLogin, session.pass);
  };
}

/**
 * The account refresh of one screen. With `onFirstShow` the screen's first
 * showing starts one refresh (once, also under strict mode); the function
 * answered starts another, for a screen that refreshes with each of its
 * loads.
 */
export function useAccountRefresh({ onFirstShow = false }: { onFirstShow?: boolean } = {}): () => void {
  const [accountRefresh] = useState(() => new AccountRefresh());
  useFirstLoad(() => {
    if (onFirstShow) accountRefresh.refresh();
  });
  return accountRefresh.refresh;
}
