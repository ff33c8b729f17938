/*
 * Handles signing in, signing out and asking for a password reset, all against the shared `db`.
 * Each handler returns early with an error reply and changes state only after its checks pass. The
 * token issued at login is the one logout expects back in the `authorization-jwt` header.
 */
import { badRequest, ok, okMessage, requireFields, unauthorised, validationError } from "../../http/reply";
import { inArabic } from "../../http/request";
import type { Router } from "../../http/router";
import { dashboardJson } from "../dashboard/routes";
import type { RouteDeps } from "../deps";
import { userInfoJson } from "../profile/routes";

/**
 * Used for an unknown login and a wrong password alike, so the reply does not tell which was
 * wrong.
 */
const wrongCredentials = "These credentials do not match our records.";

/** Sign-in, logout and the forgotten-password request. */
export function registerAccountsRoutes(router: Router, { db }: RouteDeps): void {
  router.api("POST", "login", "client", (req) => {
    const missing = requireFields(req.fields, ["email", "password"]);
    if (missing) return missing;
    const account = db.findAccount(req.fields.email);
    if (!account || account.password !== req.fields.password) {
      return validationError({ email: [wrongCredentials] });
    }
    const store = db.store(account.vendorId);
    if (!store) return badRequest(wrongCredentials);
    const session = db.openSession(account);
    return ok({
      message: "Signed in successfully.",
      user_info: userInfoJson(store, account),
      access_token: session.token,
      dashboard_info: dashboardJson(db, store, inArabic(req)),
    });
  });

  router.api("POST", "logout", "client", (req) => {
    const sessionHeader = req.header("authorization-jwt") ?? "";
    // "Jwt abc" gives "abc"; a missing header or another scheme gives "", which is refused below.
    const token = sessionHeader.startsWith("Jwt ") ? sessionHeader.slice(4) : "";
    if (token === "" || !db.session(token)) return unauthorised("Unauthenticated.");
    db.endSession(token);
    return okMessage("Signed out successfully.");
  });

  router.api("POST", "retrieve", "client", (req) => {
    const missing = requireFields(req.fields, ["email"]);
    if (missing) return missing;
    if (!db.findAccount(req.fields.email)) {
      return validationError({ email: ["We can't find a user with that e-mail address."] });
    }
    // Records the request only; a repeated request adds another entry.
    db.data.passwordResets.push(req.fields.email);
    return okMessage("We have e-mailed your password reset link.");
  });
}
