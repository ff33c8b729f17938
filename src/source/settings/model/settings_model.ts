import { jsonArrayValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { safeAddress, webSchemes } from "@/common/extension/safe_address";
import { API } from "@/common/network/api";
import type { OptionalKey, TranslationKey } from "@/common/translations/all_translations";
import type { UserObject } from "@/source/profile/model/user_model";
import { ProfileAPI } from "@/source/profile/profile_api";

type JsonObject = Record<string, unknown>;

/** One social link of the store: its identifier (the field name when saved), display name and address. */
export class SocialMediaObject {
  readonly key: string;
  readonly name: string;
  readonly url: string;

  private constructor(json: JsonObject) {
    this.key = stringValue(json[ProfileAPI.settings_social_media_key]);
    this.name = stringValue(json[ProfileAPI.settings_social_media_name]);
    this.url = stringValue(json[ProfileAPI.settings_social_media_url]);
  }

  static fromJson(json: JsonObject): SocialMediaObject {
    return new SocialMediaObject(json);
  }
}

/** The store's legal texts in both languages (HTML or plain text) and its social links. */
export class SettingsObject {
  readonly terms: string;
  readonly termsAr: string;
  readonly returnPolicy: string;
  readonly returnPolicyAr: string;
  readonly shippingPolicy: string;
  readonly shippingPolicyAr: string;
  /** In the server's order. */
  readonly listSocialMedia: SocialMediaObject[];

  private constructor(json: JsonObject) {
    this.terms = stringValue(json[ProfileAPI.settings_terms]);
    this.termsAr = stringValue(json[ProfileAPI.settings_terms_ar]);
    this.returnPolicy = stringValue(json[ProfileAPI.settings_return_policy]);
    this.returnPolicyAr = stringValue(json[ProfileAPI.settings_return_policy_ar]);
    this.shippingPolicy = stringValue(json[ProfileAPI.settings_shipping_policy]);
    this.shippingPolicyAr = stringValue(json[ProfileAPI.settings_shipping_policy_ar]);
    // An entry that is no object still holds its place, as a link with empty texts.
    this.listSocialMedia = jsonArrayValue(json[ProfileAPI.settings_social_media]).map((entry) =>
      SocialMediaObject.fromJson(jsonObjectValue(entry)),
    );
  }

  static fromJson(json: JsonObject): SettingsObject {
    return new SettingsObject(json);
  }
}

/** What a row of the settings list opens. */
export enum SettingInfoType {
  language = "language",
  changePass = "changePass",
  socialLinks = "socialLinks",
  terms = "terms",
  policyReturn = "policyReturn",
  policyShipping = "policyShipping",
  notification = "notification",
}

/** One row of the settings list. */
export class SettingsInfoObject {
  constructor(
    readonly type: SettingInfoType,
    /** Translation key of the row's title. */
    readonly title: TranslationKey,
    /** Translation key shown at the row's end; "" for none. */
    readonly value: OptionalKey = "",
  ) {}
}

/**
 * The rows of the settings list for an account, in order: a sub-user only
 * changes the language, the password and the notifications; a booking store
 * has no return or shipping policy. The language row offers the language a
 * tap switches to.
 */
export function settingsRowsOf(user: UserObject | undefined, currentLanguage: string): SettingsInfoObject[] {
  const rows = [
    new SettingsInfoObject(
      SettingInfoType.language,
      "settings_lang",
      currentLanguage === "en" ? "Arabic" : "English",
    ),
    new SettingsInfoObject(SettingInfoType.changePass, "settings_change_pass"),
  ];
  if (user?.subUserObject === undefined) {
    rows.push(
      new SettingsInfoObject(SettingInfoType.socialLinks, "settings_social"),
      new SettingsInfoObject(SettingInfoType.terms, "settings_terms"),
    );
    if (!user?.isBooking) {
      rows.push(
        new SettingsInfoObject(SettingInfoType.policyReturn, "settings_policy_return"),
        new SettingsInfoObject(SettingInfoType.policyShipping, "settings_policy_shipping"),
      );
    }
  }
  rows.push(new SettingsInfoObject(SettingInfoType.notification, "slide_notification_settings"));
  return rows;
}

/** The kinds of store text that the two-language editors change. */
export enum UpdateTextViewType {
  address = "address",
  about = "about",
  terms = "terms",
  returnPolicy = "returnPolicy",
  shippingPolicy = "shippingPolicy",
  storeName = "storeName",
}

/** The language of an editor tab. */
export type TextLanguage = "en" | "ar";

/** The title keys of the kinds of store text; their other keys are built from them. */
type KindTitle =
  | "profile_name"
  | "profile_addresss"
  | "profile_about"
  | "settings_terms"
  | "settings_policy_return"
  | "settings_policy_shipping";

// Every key built from a kind's title is in the tables, or this does not compile.
type KindKey =
  | `${KindTitle}_${TextLanguage}`
  | `${KindTitle}_hint_${TextLanguage}`
  | `${KindTitle}_missing_${TextLanguage}`;
const kindKeysAreKeys = (key: KindKey): TranslationKey => key;

/** What a kind of store text fixes for its editors. */
export interface UpdateTextViewInfo {
  /** Translation key of the editor's title (and of its success dialog). */
  titleKey: KindTitle;
  /** The label, hint and missing-text keys of one language's tab: the title key, then "_", "_hint_" or "_missing_", then the language. */
  label(language: TextLanguage): TranslationKey;
  hint(language: TextLanguage): TranslationKey;
  missing(language: TextLanguage): TranslationKey;
  /** The request parameter of the English text; the Arabic one adds "_ar". */
  param: string;
  /** The plain-text editor takes no line breaks for this kind. */
  singleLine: boolean;
}

function info(titleKey: KindTitle, param: string, singleLine = false): UpdateTextViewInfo {
  return {
    titleKey,
    label: (language) => kindKeysAreKeys(`${titleKey}_${language}`),
    hint: (language) => kindKeysAreKeys(`${titleKey}_hint_${language}`),
    missing: (language) => kindKeysAreKeys(`${titleKey}_missing_${language}`),
    param,
    singleLine,
  };
}

const updateTextViewInfos: Record<UpdateTextViewType, UpdateTextViewInfo> = {
  [UpdateTextViewType.storeName]: info("profile_name", ProfileAPI.profile_store_name, true),
  // The address keys are spelt with three letters s.
  [UpdateTextViewType.address]: info("profile_addresss", ProfileAPI.profile_address),
  [UpdateTextViewType.about]: info("profile_about", API.details),
  [UpdateTextViewType.terms]: info("settings_terms", ProfileAPI.settings_terms),
  [UpdateTextViewType.returnPolicy]: info("settings_policy_return", ProfileAPI.settings_return_policy),
  [UpdateTextViewType.shippingPolicy]: info("settings_policy_shipping", ProfileAPI.settings_shipping_policy),
};

export function updateTextViewInfo(type: UpdateTextViewType): UpdateTextViewInfo {
  return updateTextViewInfos[type];
}

/** The request parameter of a kind's text in one language. */
export function updateTextParam(type: UpdateTextViewType, language: TextLanguage): string {
  const { param } = updateTextViewInfos[type];
  return language === "ar" ? `${param}_ar` : param;
}

/** Where a kind's text is saved: the store name and address with the profile, the rest with the store texts. */
export function updateTextEndpoint(type: UpdateTextViewType): "profile" | "terms" {
  const { param } = updateTextViewInfos[type];
  return param === ProfileAPI.profile_store_name || param === ProfileAPI.profile_address
    ? "profile"
    : "terms";
}

/**
 * The fields that save the social links: one per link, named by its key and
 * holding the text typed for it (empty ones too). Two links with one key
 * send one field, with the later link's text. Any name is a field, even
 * one an ordinary object would take for its prototype.
 */
export function socialMediaParams(
  entries: readonly (readonly [key: string, text: string])[],
): Record<string, string> {
  // The names come from the server: without a prototype, "__proto__" is a field like any other.
  const params: Record<string, string> = Object.create(null);
  for (const [key, text] of entries) params[key] = text;
  return params;
}

/**
 * Whether a typed social link may be saved: left empty, or a web address
 * the guard lets through. The store's customers open these links from its
 * pages, so a script, data or other address is never written there.
 */
export function isSavableSocialLink(text: string): boolean {
  return text.trim() === "" || safeAddress(text, webSchemes) !== undefined;
}
