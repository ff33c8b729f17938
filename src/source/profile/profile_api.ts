/*
 * Gives the rest of the app one place for the platform's addresses and JSON keys that concern an
 * account. The addresses are getters built on the shared API domain, while the keys are fixed
 * strings, used to read an answer and also to name a field that is sent, as the phone editor does.
 * Some members share one string, such as "email" and "phone" for the store and its sub-user: the
 * sub-user's are looked up inside the nested sub_user_info object, so the two don't clash. "as
 * const" keeps the keys as literal, read-only types.
 */
import { API } from "@/common/network/api";

/**
 * The platform's names for the store's account: the keys of `UserObject`, `SubUserObject` and `LoginObject` (read by every feature), the store texts, social links and notification settings, and their endpoints.
 * The member names are the wire protocol's own vocabulary, misspellings included.
 */
export const ProfileAPI = {
  // Endpoints
  get url_notifications(): string {
    // The domain is read at each access, so a value set after this module has loaded still counts;
    // a plain property would keep the one found at load time. No slash is added between the parts,
    // so the domain has to end with its own.
    return `${API.domain}notifications`;
  },
  get url_my_profile(): string {
    return `${API.domain}profile`;
  },
  get url_settings(): string {
    return `${API.domain}settings`;
  },
  get url_update_social_medias(): string {
    // The path is plural, unlike the key "social_media" below, so one can't stand in for the
    // other.
    return `${API.domain}social_medias`;
  },
  get url_update_terms(): string {
    return `${API.domain}terms`;
  },

  // Store account keys of `UserObject`, `SubUserObject` and `LoginObject` (read by all)
  initSettingsCommentLabel: "product_comment_label",
  initSettingsCommentLabelAr: "product_comment_label_ar",
  initSettingsFundnumberAr: "fundnumber_label_ar",
  initSettingsFundnumberEn: "fundnumber_label",
  initSettingsHasFundnumber: "has_fundnumber",
  initSettingsIsRequiredFundnumber: "fundnumber_mandatory",
  initSettingsStoreDomain: "store_domain",
  profile_about_us: "about_us",
  profile_about_us_ar: "about_us_ar",
  profile_address: "address1",
  profile_address_ar: "address1_ar",
  profile_allow_catering_service: "catering_service",
  profile_allow_celebrity_module: "celebrity_module",
  profile_allow_product_management: "vendorapp_product_management",
  profile_allow_product_preparation_time: "product_preparation_time",
  profile_allow_product_weight: "product_weight",
  profile_allow_suppliers_module: "suppliers_module",
  profile_change_all_delivery_status: "change_all_delivery_status",
  profile_change_all_driver_module: "driver_module",
  profile_country_id: "country",
  profile_country_name: "country_name",
  profile_email: "email",
  profile_extras_inventory: "extras_inventory",
  profile_id: "vendor_id",
  profile_invoice_link_on: "invoice_link_on",
  profile_logo: "logo",
  profile_phone: "phone",
  profile_products_inventory: "products_inventory",
  profile_special_price_per_country: "special_price_per_country",
  profile_store_name: "store_name",
  profile_store_name_ar: "store_name_ar",
  profile_sub_user_info: "sub_user_info",
  profile_sub_user_info_accessible_branches: "accessible_branches",
  profile_sub_user_info_email: "email",
  profile_sub_user_info_is_supplier: "is_supplier",
  profile_sub_user_info_manage_order: "manage_order",
  profile_sub_user_info_manage_products: "manage_products",
  profile_sub_user_info_name: "name",
  profile_sub_user_info_phone: "phone",
  profile_type: "store_type",

  // Store texts, social links and notification settings
  notificationsParamSaleNotify: "app_new_sale_notify",
  notifications_new: "app_new_sale_notify",
  settings_return_policy: "return_policy",
  settings_return_policy_ar: "return_policy_ar",
  settings_shipping_policy: "shipping_policy",
  settings_shipping_policy_ar: "shipping_policy_ar",
  settings_social_media: "social_media",
  settings_social_media_key: "key",
  settings_social_media_name: "name",
  settings_social_media_url: "url",
  settings_terms: "terms",
  settings_terms_ar: "terms_ar",
} as const;
