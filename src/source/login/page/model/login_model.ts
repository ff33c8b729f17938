import { boolValue, stringValue } from "@/common/extension/extension";
import { textInLanguage } from "@/common/extension/language_pair";
import { API } from "@/common/network/api";

/**
 * One signed-in store account as the device keeps it: the session token,
 * the credentials for signing in again, the store's names and logo, and
 * whether to sign in automatically at start.
 */
export class LoginObject {
  vendorId: string;
  accessToken: string;
  /** The user name exactly as it was typed at sign-in; it identifies the account. */
  userLogin: string;
  pass: string;
  storeNameAr: string;
  storeNameEn: string;
  logo: string;
  isAutoLogin: boolean;
  /**
   * A new password the server may have taken (its change got no usable
   * answer); "" when none. It rests only in the secure store, beside `pass`,
   * and is never part of the record's JSON.
   */
  pendingPass = "";

  private constructor(json: Record<string, unknown>) {
    this.vendorId = stringValue(json[API.profile_id]);
    this.accessToken = stringValue(json[API.login_token]);
    this.userLogin = stringValue(json[API.user_login]);
    this.pass = stringValue(json[API.user_pass]);
    this.storeNameAr = stringValue(json[API.profile_store_name_ar]);
    this.storeNameEn = stringValue(json[API.profile_store_name]);
    this.logo = stringValue(json[API.profile_logo]);
    this.isAutoLogin = boolValue(json[API.auto_login]);
  }

  static fromJson(json: Record<string, unknown>): LoginObject {
    return new LoginObject(json);
  }

  toJson(): Record<string, string | boolean> {
    return {
      [API.profile_id]: this.vendorId,
      [API.login_token]: this.accessToken,
      [API.user_login]: this.userLogin,
      [API.user_pass]: this.pass,
      [API.profile_store_name]: this.storeNameEn,
      [API.profile_store_name_ar]: this.storeNameAr,
      [API.profile_logo]: this.logo,
      [API.auto_login]: this.isAutoLogin,
    };
  }

  /** The store's name in the current language, or the other language's where it has none. */
  getStoreName(): string {
    return textInLanguage(this.storeNameEn, this.storeNameAr);
  }
}
