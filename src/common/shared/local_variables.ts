import type { LoginObject } from "../../source/login/page/model/login_model";

/**
 * The app-wide state: process-wide variables read and written by every part
 * of the app, under their agreed names. Nothing here is persistent; start-up
 * fills some of them from the settings store.
 */
export const localVariables = {
  /** The current session; its token goes into every request's session header. */
  loginObjectSaved: undefined as LoginObject | undefined,
  /** The push device token, sent with every request. */
  deviceTokenSaved: "",
  /** The device headers collected at start-up, or nothing when the device could not be read. */
  deviceData: undefined as Record<string, string> | undefined,
  /** The order (or booking) code of a push message still to be opened. */
  orderIdRedirectSaved: "",
  /** The notification id of a push message still to be opened. */
  notificationIdRedirectSaved: "",
};

/** Drops the pending push ids (the details screens and the sign-in page consume them). */
export function clearPendingPushIds(): void {
  localVariables.orderIdRedirectSaved = "";
  localVariables.notificationIdRedirectSaved = "";
}
