/*
 * Sends a signed-in account its store profile and lets it change one value at a time. The role of
 * the account decides which record is written: an owner edits the store, a sub-user edits their
 * own entry. Both are changed in place on the session's objects, so a later read of the same
 * objects shows the new value.
 */
import { badRequest, forbidden, ok, okMessage, requireFields, validationError } from "../../http/reply";
import type { ApiRequest } from "../../http/request";
import type { Router, SessionContext } from "../../http/router";
import type { Account, Store } from "../accounts/data";
import type { RouteDeps } from "../deps";
import { uploadLogo } from "../media/uploads";

const flag = (value: boolean) => (value ? "1" : "0");

/** The account record as the platform sends it under "user_info" (sign-in) and "data" (profile). */
export function userInfoJson(store: Store, account: Account): Record<string, unknown> {
  // A country id that is not among the store's countries gives an empty country name instead of
  // failing. For an owner, sub_user_info is an empty object, so a reader tells the roles apart by
  // its content. The flags go out as "1" or "0" text, except has_pos, which is a number.
  const country = store.countries.find((c) => c.country_id === store.countryId);
  const f = store.flags;
  return {
    vendor_id: store.vendorId,
    store_name: store.storeName,
    store_name_ar: store.storeNameAr,
    store_domain: store.storeDomain,
    email: store.email,
    logo: store.logo,
    phone: store.phone,
    country: store.countryId,
    country_name: country?.title ?? "",
    sub_user_info: account.subUser
      ? {
          name: account.subUser.name,
          email: account.subUser.email,
          phone: account.subUser.phone,
          accessible_branches: account.subUser.accessibleBranches.join(","),
          manage_products: flag(account.subUser.manageProducts),
        }
      : {},
    about_us: store.aboutUs,
    about_us_ar: store.aboutUsAr,
    address1: store.address,
    address1_ar: store.addressAr,
    products_inventory: flag(f.products_inventory),
    extras_inventory: flag(f.extras_inventory),
    has_fundnumber: flag(f.has_fundnumber),
    fundnumber_mandatory: flag(f.fundnumber_mandatory),
    fundnumber_label: store.fundNumberLabel,
    fundnumber_label_ar: store.fundNumberLabelAr,
    product_comment_label: store.commentLabel,
    product_comment_label_ar: store.commentLabelAr,
    special_price_per_country: flag(f.special_price_per_country),
    store_type: f.store_type,
    dinein_booking: flag(f.dinein_booking),
    digital_products: flag(f.digital_products),
    has_pos: f.has_pos ? 1 : 0,
    dinein_deposit_amount: String(store.dineinDepositAmount),
    change_all_delivery_status: flag(f.change_all_delivery_status),
    invoice_link_on: flag(f.invoice_link_on),
    driver_module: flag(f.driver_module),
    vendorapp_product_management: flag(f.vendorapp_product_management),
    product_weight: flag(f.product_weight),
    suppliers_module: flag(f.suppliers_module),
    celebrity_module: flag(f.celebrity_module),
    catering_service: flag(f.catering_service),
    product_preparation_time: flag(f.product_preparation_time),
  };
}

const notAllowed = "This action is unauthorized.";

/** A telephone number as the platform takes it: digits, optionally after a "+". */
const phonePattern = /^\+?[0-9]{6,15}$/;

/** The single value a profile update may change, by who sends it. */
const ownerFields = ["phone", "store_name", "store_name_ar", "address1", "address1_ar"];
const subUserFields = ["phone", "name"];

/**
 * One change of the profile (a form POST of exactly one field), or the
 * store logo (a multipart POST with the file under "logo"). The owner
 * changes the store's telephone, names and addresses; a sub-user only
 * their own name and telephone, and not the logo.
 */
function updateProfile(req: ApiRequest, context: SessionContext) {
  const { store, account } = context.signedIn;
  const subUser = account.subUser;
  // Files are dealt with first, so the one-field rule below does not apply to a logo upload.
  if (req.files.length > 0) return subUser ? forbidden(notAllowed) : uploadLogo(req, context);
  const names = Object.keys(req.fields);
  // Zero fields and two fields are both refused before anything is written, so an update is never
  // half done.
  if (names.length !== 1) return badRequest("Send exactly one value to change.");
  const [name] = names;
  // A field that belongs to the other role is forbidden, while an unheard-of one is a bad request:
  // a sub-user sending "store_name" gets the first answer, and "colour" gets the second from
  // either role.
  if (!(subUser ? subUserFields : ownerFields).includes(name)) {
    return [...ownerFields, ...subUserFields].includes(name)
      ? forbidden(notAllowed)
      : badRequest(`Unknown field ${name}.`);
  }
  const missing = requireFields(req.fields, [name]);
  if (missing) return missing;
  const value = req.fields[name];
  // The pattern takes 6 to 15 digits, not counting the plus sign: "+96512345678" passes, "12345"
  // does not.
  if (name === "phone" && !phonePattern.test(value.trim()))
    return validationError({ phone: ["The phone format is invalid."] });
  // The plain else is enough because the list check above leaves a sub-user only "phone" and
  // "name".
  if (subUser) {
    if (name === "phone") subUser.phone = value;
    else subUser.name = value;
  } else {
    const write: Record<string, (text: string) => void> = {
      phone: (text) => {
        store.phone = text;
      },
      store_name: (text) => {
        store.storeName = text;
      },
      store_name_ar: (text) => {
        store.storeNameAr = text;
      },
      address1: (text) => {
        store.address = text;
      },
      address1_ar: (text) => {
        store.addressAr = text;
      },
    };
    // The lookup cannot miss, since the name has already been found in ownerFields and each of
    // those five has a setter.
    write[name](value);
  }
  return okMessage("The profile has been updated successfully.");
}

export function registerProfileRoutes(router: Router, _deps: RouteDeps): void {
  router.api("GET", "profile", "session", (_req, { signedIn }) => {
    const { store, account } = signedIn;
    return ok({ data: userInfoJson(store, account) });
  });
  router.api("POST", "profile", "session", updateProfile);
}
