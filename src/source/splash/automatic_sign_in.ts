import { localVariables } from "@/common/shared/local_variables";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";

let started: LoginDataCore | undefined;
let followed = false;

/**
 * Starts the saved session's automatic sign-in as start-up ends, before the first screen is drawn:
 * everything its request sends (the saved session, the push token, the device headers, the
 * language) is in place by then, and the platform answers while the splash is drawn. The splash
 * follows this sign-in (`automaticSignIn`). Does nothing without a saved session that signs in
 * automatically, or once started.
 */
export function startAutomaticSignIn(): void {
  const session = localVariables.loginObjectSaved;
  if (started || followed || !session?.isAutoLogin) return;
  started = new LoginDataCore();
  void started.process(session.userLogin, session.pass, { allowRemovedData: true });
}

/**
 * The automatic sign-in start-up began and no splash follows yet, if any: its results wait in its
 * stream until followed. The same until `followAutomaticSignIn` (a screen's state may be made twice).
 */
export function automaticSignIn(): LoginDataCore | undefined {
  return started;
}

/** Said by the splash that follows the automatic sign-in: a later splash signs in on its own. */
export function followAutomaticSignIn(): void {
  started = undefined;
  followed = true;
}
