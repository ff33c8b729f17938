/*
 * Reads and changes the settings of the signed-in session's store, and the password of its
 * account. Handlers check the whole request first and write to the store or account object only
 * when nothing is wrong, so a refused request leaves the data as it was. Text changes go through
 * the storeTexts table, which hides that some texts are fields of the store and others entries of
 * store.texts.
 */
import { badRequest, forbidden, ok, okMessage, requireFields, validationError } from "../../http/reply";
import type { Router, SessionContext } from "../../http/router";
import type { Store } from "../accounts/data";
import type { RouteDeps } from "../deps";

const notAllowed = "This action is unauthorized.";
/**
 * The length is compared with <, so six characters pass and five do not.
 */
const minimumPasswordLength = 6;

/**
 * The store texts a "terms" POST may change, by field: the legal texts and
 * the store's description ("details"). The English ones may not be emptied.
 */
const storeTexts: Record<
  string,
  { read: (store: Store) => string; write: (store: Store, text: string) => void }
> = {
  details: {
    read: (store) => store.aboutUs,
    write: (store, text) => {
      store.aboutUs = text;
    },
  },
  details_ar: {
    read: (store) => store.aboutUsAr,
    write: (store, text) => {
      store.aboutUsAr = text;
    },
  },
  ...Object.fromEntries(
    ["terms", "terms_ar", "return_policy", "return_policy_ar", "shipping_policy", "shipping_policy_ar"].map(
      (name) => [
        name,
        {
          // A text that was never set reads as empty.
          read: (store: Store) => store.texts[name] ?? "",
          write: (store: Store, text: string) => {
            store.texts[name] = text;
          },
        },
      ],
    ),
  ),
};

/**
 * The URL constructor throws on text without a scheme, which counts as no here. Other schemes,
 * such as mailto:, parse but are refused by the protocol check.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * Returns the refusal for a sub-user and undefined for the owner, so a caller must return any
 * result it gets before going on.
 */
function ownerOnly({ signedIn }: SessionContext) {
  return signedIn.account.subUser ? forbidden(notAllowed) : undefined;
}

/** The store settings: legal texts, social links, the new-sale notification switch and the password. */
export function registerSettingsRoutes(router: Router, { db }: RouteDeps): void {
  router.api("GET", "settings", "session", (_req, { signedIn }) => {
    const { store } = signedIn;
    return ok({
      terms: store.texts.terms ?? "",
      terms_ar: store.texts.terms_ar ?? "",
      return_policy: store.texts.return_policy ?? "",
      return_policy_ar: store.texts.return_policy_ar ?? "",
      shipping_policy: store.texts.shipping_policy ?? "",
      shipping_policy_ar: store.texts.shipping_policy_ar ?? "",
      social_media: store.socialMedia.map(({ key, name, url }) => ({ key, name, url })),
    });
  });

  router.api("POST", "terms", "session", (req, context) => {
    const refused = ownerOnly(context);
    if (refused) return refused;
    const names = Object.keys(req.fields);
    // No field and several fields are both refused, so the single name taken below is certain to
    // exist.
    if (names.length !== 1) return badRequest("Send exactly one text to change.");
    const [name] = names;
    const text = storeTexts[name];
    if (!text) return badRequest(`Unknown field ${name}.`);
    // Arabic fields skip this check: return_policy_ar may be saved as empty text, return_policy
    // may not.
    if (!name.endsWith("_ar")) {
      const missing = requireFields(req.fields, [name]);
      if (missing) return missing;
    }
    text.write(context.signedIn.store, req.fields[name]);
    return okMessage("The text has been saved successfully.");
  });

  router.api("POST", "social_medias", "session", (req, context) => {
    const refused = ownerOnly(context);
    if (refused) return refused;
    const { store } = context.signedIn;
    const errors: Record<string, string[]> = {};
    // Collects the errors of all fields before anything is saved: with one good link and one bad
    // one, neither changes. An empty or blank address is allowed and clears the link.
    for (const [key, url] of Object.entries(req.fields)) {
      const link = store.socialMedia.find((candidate) => candidate.key === key);
      if (!link) errors[key] = [`The selected ${key} is invalid.`];
      else if (url.trim() !== "" && !isWebAddress(url.trim()))
        errors[key] = [`The ${link.name} link must be a valid URL.`];
    }
    if (Object.keys(errors).length > 0) return validationError(errors);
    for (const link of store.socialMedia) {
      // Links the request does not name keep their address; a blank one is trimmed to an empty
      // string.
      if (Object.hasOwn(req.fields, link.key)) link.url = req.fields[link.key].trim();
    }
    return okMessage("The social links have been saved successfully.");
  });

  // A changed password ends the account's other sessions, as the platform does:
  // another device signed in with the old password has to sign in again.
  router.api("POST", "password", "session", (req, { signedIn }) => {
    const missing = requireFields(req.fields, ["old_password", "password", "confirm_password"]);
    if (missing) return missing;
    const { account, session } = signedIn;
    // The old password is checked first, so a wrong one is reported before any fault in the new
    // one.
    if (req.fields.old_password !== account.password)
      return validationError({ old_password: ["The current password is incorrect."] });
    if (req.fields.password.length < minimumPasswordLength)
      return validationError({
        password: [`The password must be at least ${minimumPasswordLength} characters.`],
      });
    if (req.fields.password !== req.fields.confirm_password)
      return validationError({ confirm_password: ["The password confirmation does not match."] });
    account.password = req.fields.password;
    // Keeps the sessions of other accounts and the one making this request. If an account is
    // signed in on three devices, the two others lose their session.
    db.data.sessions = db.data.sessions.filter(
      (other) => other.login !== account.login || other.token === session.token,
    );
    return okMessage("Your password has been changed successfully.");
  });

  router.api("GET", "notifications", "session", (_req, { signedIn }) =>
    ok({ app_new_sale_notify: signedIn.store.newSaleNotify ? "1" : "0" }),
  );

  router.api("POST", "notifications", "session", (req, { signedIn }) => {
    const status = req.fields.app_new_sale_notify;
    // The switch travels as the text 1 or 0 but is stored as a boolean. A missing field is neither
    // and is refused, so it cannot turn notifications off by accident.
    if (status !== "1" && status !== "0")
      return validationError({ app_new_sale_notify: ["The app new sale notify field must be 1 or 0."] });
    signedIn.store.newSaleNotify = status === "1";
    return okMessage(status === "1" ? "New sale notifications are on." : "New sale notifications are off.");
  });
}
