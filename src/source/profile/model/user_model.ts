import { boolValue, doubleValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { textInLanguage } from "@/common/extension/language_pair";
import type { TranslationKey } from "@/common/translations/all_translations";
import { LoginAPI } from "@/source/login/login_api";
import { ProfileAPI } from "@/source/profile/profile_api";

type JsonObject = Record<string, unknown>;

const bookingStoreType = "booking";

/** The staff member signed in under the owner's store, with the rights the owner gave them. */
export class SubUserObject {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** Ids of the branches this sub-user may work with, joined by ",". */
  readonly accessibleBranches: string;
  readonly manageProducts: boolean;

  private constructor(json: JsonObject) {
    this.name = stringValue(json[ProfileAPI.profile_sub_user_info_name]);
    this.email = stringValue(json[ProfileAPI.profile_sub_user_info_email]);
    this.phone = stringValue(json[ProfileAPI.profile_sub_user_info_phone]);
    this.accessibleBranches = stringValue(json[ProfileAPI.profile_sub_user_info_accessible_branches]);
    this.manageProducts = boolValue(json[ProfileAPI.profile_sub_user_info_manage_products]);
  }

  static fromJson(json: JsonObject): SubUserObject {
    return new SubUserObject(json);
  }
}

/**
 * The signed-in store account as the platform describes it: the store's
 * identity and texts in both languages, and the switches that decide which
 * features the app offers. Replaced as a whole whenever it is loaded again.
 */
export class UserObject {
  readonly vendorId: string;
  readonly storeNameEn: string;
  readonly storeNameAr: string;
  readonly storeDomain: string;
  readonly email: string;
  readonly logo: string;
  readonly phone: string;
  /** The store's own country; the dashboard's country with this id is the default country. */
  readonly countryId: string;
  readonly countryName: string;
  /** Set when a staff member, not the owner, signed in. */
  readonly subUserObject: SubUserObject | undefined;
  /** May hold HTML. */
  readonly aboutEn: string;
  readonly aboutAr: string;
  readonly addressEn: string;
  readonly addressAr: string;
  readonly allowProductsInventory: boolean;
  readonly allowExtraInventory: boolean;
  readonly allowFundNumber: boolean;
  readonly isRequiredFundNumber: boolean;
  readonly fundNumberLabelEn: string;
  readonly fundNumberLabelAr: string;
  readonly commentLabelEn: string;
  readonly commentLabelAr: string;
  readonly allowSpecialPrice: boolean;
  /** A store that sells appointments instead of delivered goods. */
  readonly isBooking: boolean;
  readonly allowDinein: boolean;
  readonly allowDigital: boolean;
  readonly allowPOS: boolean;
  readonly dineinDeposit: number;
  readonly allowChangeDelivered: boolean;
  readonly allowInvoiceLink: boolean;
  readonly allowDriverModule: boolean;
  /** The store manages its catalogue and, for a staff member, the owner allowed it. */
  readonly allowManagementProduct: boolean;
  readonly allowProductWeight: boolean;
  readonly allowSuppliersModule: boolean;
  readonly allowCelebrityModule: boolean;
  readonly allowCateringService: boolean;
  readonly allowPreparationTime: boolean;

  private constructor(json: JsonObject) {
    this.vendorId = stringValue(json[ProfileAPI.profile_id]);
    this.storeNameEn = stringValue(json[ProfileAPI.profile_store_name]);
    this.storeNameAr = stringValue(json[ProfileAPI.profile_store_name_ar]);
    this.storeDomain = stringValue(json[ProfileAPI.initSettingsStoreDomain]);
    this.email = stringValue(json[ProfileAPI.profile_email]);
    this.logo = stringValue(json[ProfileAPI.profile_logo]);
    this.phone = stringValue(json[ProfileAPI.profile_phone]);
    this.countryId = stringValue(json[ProfileAPI.profile_country_id]);
    this.countryName = stringValue(json[ProfileAPI.profile_country_name]);
    const subUser = jsonObjectValue(json[ProfileAPI.profile_sub_user_info]);
    this.subUserObject = Object.keys(subUser).length > 0 ? SubUserObject.fromJson(subUser) : undefined;
    this.aboutEn = stringValue(json[ProfileAPI.profile_about_us]);
    this.aboutAr = stringValue(json[ProfileAPI.profile_about_us_ar]);
    this.addressEn = stringValue(json[ProfileAPI.profile_address]);
    this.addressAr = stringValue(json[ProfileAPI.profile_address_ar]);
    this.allowProductsInventory = boolValue(json[ProfileAPI.profile_products_inventory]);
    this.allowExtraInventory = boolValue(json[ProfileAPI.profile_extras_inventory]);
    this.allowFundNumber = boolValue(json[ProfileAPI.initSettingsHasFundnumber]);
    this.isRequiredFundNumber = boolValue(json[ProfileAPI.initSettingsIsRequiredFundnumber]);
    this.fundNumberLabelEn = stringValue(json[ProfileAPI.initSettingsFundnumberEn]);
    this.fundNumberLabelAr = stringValue(json[ProfileAPI.initSettingsFundnumberAr]);
    this.commentLabelEn = stringValue(json[ProfileAPI.initSettingsCommentLabel]);
    this.commentLabelAr = stringValue(json[ProfileAPI.initSettingsCommentLabelAr]);
    this.allowSpecialPrice = boolValue(json[ProfileAPI.profile_special_price_per_country]);
    this.isBooking = stringValue(json[ProfileAPI.profile_type]) === bookingStoreType;
    this.allowDinein = boolValue(json[LoginAPI.login_dinein_booking]);
    this.allowDigital = boolValue(json[LoginAPI.login_digital_products]);
    this.allowPOS = boolValue(json[LoginAPI.login_has_pos]);
    this.dineinDeposit = doubleValue(json[LoginAPI.login_dinein_deposit_amount]);
    this.allowChangeDelivered = boolValue(json[ProfileAPI.profile_change_all_delivery_status]);
    this.allowInvoiceLink = boolValue(json[ProfileAPI.profile_invoice_link_on]);
    this.allowDriverModule = boolValue(json[ProfileAPI.profile_change_all_driver_module]);
    this.allowManagementProduct =
      boolValue(json[ProfileAPI.profile_allow_product_management]) &&
      (this.subUserObject === undefined || this.subUserObject.manageProducts);
    this.allowProductWeight = boolValue(json[ProfileAPI.profile_allow_product_weight]);
    this.allowSuppliersModule = boolValue(json[ProfileAPI.profile_allow_suppliers_module]);
    this.allowCelebrityModule = boolValue(json[ProfileAPI.profile_allow_celebrity_module]);
    this.allowCateringService = boolValue(json[ProfileAPI.profile_allow_catering_service]);
    this.allowPreparationTime = boolValue(json[ProfileAPI.profile_allow_product_preparation_time]);
  }

  static fromJson(json: JsonObject): UserObject {
    return new UserObject(json);
  }

  // The getters below show the current language's text, or the other
  // language's where the store left it empty: never nothing for a text it has.

  getStoreName(): string {
    return textInLanguage(this.storeNameEn, this.storeNameAr);
  }

  getAddress(): string {
    return textInLanguage(this.addressEn, this.addressAr);
  }

  getAbout(): string {
    return textInLanguage(this.aboutEn, this.aboutAr);
  }

  getFundNumber(): string {
    return textInLanguage(this.fundNumberLabelEn, this.fundNumberLabelAr);
  }

  getProductCommentTitle(): string {
    return textInLanguage(this.commentLabelEn, this.commentLabelAr);
  }
}

/** What a row of the profile page shows, which decides what a tap on it does. */
export enum ProfileInfoType {
  country = "country",
  name = "name",
  subname = "subname",
  pass = "pass",
  email = "email",
  phone = "phone",
  address = "address",
  about = "about",
}

/** One row of the profile page. */
export class ProfileInfoObject {
  constructor(
    readonly type: ProfileInfoType,
    /** Translation key of the row's caption. */
    readonly title: TranslationKey,
    readonly value: string,
  ) {}
}
