// How one account's secrets are written in a secure store's entry (every store writes them alike).

/** The secrets of one saved account. */
export interface AccountSecrets {
  password: string;
  accessToken: string;
  /**
   * A new password whose change got no usable answer: the server may have
   * taken it. It waits beside the password until a sign-in tells which of
   * the two the server accepts.
   */
  pendingPassword?: string;
}

/** The secrets as an entry holds them: the pending password only when there is one. */
export function secretsText(secrets: AccountSecrets): string {
  const { password, accessToken, pendingPassword } = secrets;
  return JSON.stringify(
    pendingPassword ? { password, accessToken, pendingPassword } : { password, accessToken },
  );
}

/** The pending password of a decoded entry, when it holds one. */
export function pendingPasswordOf(entry: Record<string, unknown>): { pendingPassword?: string } {
  const pending = entry.pendingPassword;
  return typeof pending === "string" && pending !== "" ? { pendingPassword: pending } : {};
}
