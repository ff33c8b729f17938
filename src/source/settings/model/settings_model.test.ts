/*
 * Checks the settings model from both sides: what is read from the server's answer and what is
 * sent back. The reading tests cover texts, links and broken link lists. The tables for store
 * texts fix each kind's parameter, endpoint and translation keys, and the row tests fix which
 * entries an account sees. The last two groups cover the social links form: turning typed entries
 * into request fields, and deciding which addresses may be saved.
 */
import { describe, expect, it } from "vitest";
import { UserObject } from "@/source/profile/model/user_model";
import {
  isSavableSocialLink,
  SettingsObject,
  settingsRowsOf,
  socialMediaParams,
  UpdateTextViewType,
  updateTextEndpoint,
  updateTextParam,
  updateTextViewInfo,
} from "./settings_model";

describe("SettingsObject", () => {
  it("reads the six texts and the links in the server's order", () => {
    const settings = SettingsObject.fromJson({
      terms: "<p>T</p>",
      terms_ar: "ش",
      return_policy: "R",
      return_policy_ar: "ر",
      shipping_policy: "S",
      shipping_policy_ar: "س",
      social_media: [
        { key: "facebook", name: "Facebook", url: "https://facebook.com/demo" },
        { key: "instagram", name: "Instagram", url: "" },
      ],
    });
    expect([
      settings.terms,
      settings.termsAr,
      settings.returnPolicy,
      settings.returnPolicyAr,
      settings.shippingPolicy,
      settings.shippingPolicyAr,
    ]).toEqual(["<p>T</p>", "ش", "R", "ر", "S", "س"]);
    // The link with an empty address stays in the list, so a network without an address yet can
    // still be offered for editing.
    expect(settings.listSocialMedia.map(({ key, name, url }) => [key, name, url])).toEqual([
      ["facebook", "Facebook", "https://facebook.com/demo"],
      ["instagram", "Instagram", ""],
    ]);
  });

  it.each([
    ["no link list", {}, []],
    ["a list that is no list", { social_media: "facebook" }, []],
    [
      "a number among the links",
      { social_media: [{ key: "x", name: "X", url: "u" }, 7] },
      [
        ["x", "X", "u"],
        ["", "", ""],
      ],
    ],
  ])("reads %s", (_, json, links) => {
    // A text in place of the list gives no links at all, while the number 7 inside a real list
    // becomes a link with three empty texts, so the result still has two entries.
    const settings = SettingsObject.fromJson(json);
    expect(settings.listSocialMedia.map(({ key, name, url }) => [key, name, url])).toEqual(links);
    // None of these answers holds the terms; a missing text is read as an empty string, not as
    // undefined.
    expect(settings.terms).toBe("");
  });
});

describe("UpdateTextViewType", () => {
  // The endpoint is chosen from the parameter before the language suffix is added. So the Arabic
  // store name is sent as store_name_ar but still goes to the profile, just like store_name.
  it.each([
    [UpdateTextViewType.storeName, "en", "store_name", "profile"],
    [UpdateTextViewType.storeName, "ar", "store_name_ar", "profile"],
    [UpdateTextViewType.address, "en", "address1", "profile"],
    [UpdateTextViewType.address, "ar", "address1_ar", "profile"],
    [UpdateTextViewType.about, "en", "details", "terms"],
    [UpdateTextViewType.about, "ar", "details_ar", "terms"],
    [UpdateTextViewType.terms, "en", "terms", "terms"],
    [UpdateTextViewType.terms, "ar", "terms_ar", "terms"],
    [UpdateTextViewType.returnPolicy, "en", "return_policy", "terms"],
    [UpdateTextViewType.returnPolicy, "ar", "return_policy_ar", "terms"],
    [UpdateTextViewType.shippingPolicy, "en", "shipping_policy", "terms"],
    [UpdateTextViewType.shippingPolicy, "ar", "shipping_policy_ar", "terms"],
  ] as const)("%s in %s is sent as %s to %s", (type, language, param, endpoint) => {
    expect(updateTextParam(type, language)).toBe(param);
    expect(updateTextEndpoint(type)).toBe(endpoint);
  });

  it.each([
    [UpdateTextViewType.storeName, "profile_name", "profile_name_hint_ar", true],
    [UpdateTextViewType.address, "profile_addresss", "profile_addresss_hint_ar", false],
    [UpdateTextViewType.about, "profile_about", "profile_about_hint_ar", false],
    [UpdateTextViewType.terms, "settings_terms", "settings_terms_hint_ar", false],
    [UpdateTextViewType.returnPolicy, "settings_policy_return", "settings_policy_return_hint_ar", false],
    [
      UpdateTextViewType.shippingPolicy,
      "settings_policy_shipping",
      "settings_policy_shipping_hint_ar",
      false,
    ],
  ])("%s is titled %s, hinted in Arabic by %s, single line %s", (type, title, arabicHint, singleLine) => {
    const kind = updateTextViewInfo(type);
    expect(kind.titleKey).toBe(title);
    expect(kind.hint("ar")).toBe(arabicHint);
    // The other keys are put together from the title key: settings_terms gives settings_terms_en
    // for the label and settings_terms_missing_en for the alert.
    expect([kind.label("en"), kind.missing("en")]).toEqual([`${title}_en`, `${title}_missing_en`]);
    expect(kind.singleLine).toBe(singleLine);
  });
});

describe("settings rows", () => {
  const owner = { vendor_id: "101" };
  const subUser = { sub_user_info: { name: "Sara" } };
  // A shop owner gets two common rows, two for links and terms, two policies and the notification
  // row, seven in all; a booking store lacks the policies and has five. The kind of store is
  // looked at only for owners, so both sub-users get the same three rows.
  it.each([
    [
      "a shop",
      owner,
      ["language", "changePass", "socialLinks", "terms", "policyReturn", "policyShipping", "notification"],
    ],
    [
      "a booking store",
      { ...owner, store_type: "booking" },
      ["language", "changePass", "socialLinks", "terms", "notification"],
    ],
    ["a sub-user of a shop", { ...owner, ...subUser }, ["language", "changePass", "notification"]],
    [
      "a sub-user of a booking store",
      { ...owner, store_type: "booking", ...subUser },
      ["language", "changePass", "notification"],
    ],
  ])("for %s", (_, json, types) => {
    expect(settingsRowsOf(UserObject.fromJson(json), "en").map((row) => row.type)).toEqual(types);
  });

  it.each([
    ["en", "Arabic"],
    ["ar", "English"],
  ])("offer the other language while the app is in %s", (language, offered) => {
    // The language row has to come first for this to hold. Every language other than "en" is
    // offered English.
    const [row] = settingsRowsOf(UserObject.fromJson({}), language);
    expect([row.title, row.value]).toEqual(["settings_lang", offered]);
  });
});

describe("social links form", () => {
  // The duplicate case runs through plain assignment: the second facebook entry overwrites the
  // text of the first, so three entries give two fields. The cleared instagram link keeps its
  // field with an empty text instead of being left out.
  it.each([
    [
      "every link, a cleared one empty",
      [
        ["facebook", "https://facebook.com/demo"],
        ["instagram", ""],
        ["x", "https://x.com/demo"],
      ],
      { facebook: "https://facebook.com/demo", instagram: "", x: "https://x.com/demo" },
    ],
    [
      "one field for a duplicate key, the later text winning",
      [
        ["facebook", "https://facebook.com/old"],
        ["x", "https://x.com/demo"],
        ["facebook", "https://facebook.com/new"],
      ],
      { facebook: "https://facebook.com/new", x: "https://x.com/demo" },
    ],
    ["texts as typed", [["snapchat", "  demo "]], { snapchat: "  demo " }],
  ] as const)("sends %s", (_, entries, params) => {
    // The comparison looks at the fields and not at the prototype, so an object without one still
    // equals the plain literal.
    expect(socialMediaParams(entries)).toEqual(params);
  });

  it.each([
    [
      [
        ["__proto__", "https://evil.example"],
        ["facebook", "https://facebook.com/demo"],
      ],
    ],
    [
      [
        ["constructor", "c"],
        ["toString", "t"],
        ["hasOwnProperty", "h"],
      ],
    ],
  ] as const)("sends names an ordinary object keeps for itself as fields: %j", (entries) => {
    // On an ordinary object, assigning a text to "__proto__" has no effect, so that link would be
    // missing from the request.
    const params = socialMediaParams(entries);
    // Names that are not whole numbers keep the order in which they were added, so the fields can
    // be compared with the entries directly.
    expect(Object.entries(params)).toEqual(entries);
    expect(Object.getPrototypeOf(params)).toBeNull();
    expect(Object.prototype).not.toHaveProperty("facebook");
  });
});

describe("a social link that may be saved", () => {
  // Blank text passes before the address is looked at. Otherwise the scheme decides, whatever its
  // letter case and the spaces around it: the blob row contains a web address but has its own
  // scheme, and "instagram.com/demo" has none, so both are refused.
  it.each([
    ["", true],
    ["   ", true],
    ["https://instagram.com/demo.store", true],
    [" HTTPS://x.com/demo ", true],
    ["http://facebook.com/demo", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["  javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["blob:https://x.com/3f1c", false],
    ["vbscript:msgbox(1)", false],
    ["/demo", false],
    ["instagram.com/demo", false],
    ["mailto:shop@demo.store", false],
  ])("%j: %s", (text, savable) => {
    expect(isSavableSocialLink(text)).toBe(savable);
  });
});
