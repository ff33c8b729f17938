import { boolValue, stringValue } from "@/common/extension/extension";
import { textInLanguage } from "@/common/extension/language_pair";
import { LoginAPI } from "@/source/login/login_api";
import { ProfileAPI } from "@/source/profile/profile_api";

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
    this.vendorId = stringValue(json[ProfileAPI.profile_id]);
    this.accessToken = stringValue(json[LoginAPI.login_token]);
    this.userLogin = stringValue(json[LoginAPI.user_login]);
    this.pass = stringValue(json[LoginAPI.user_pass]);
    this.storeNameAr = stringValue(json[ProfileAPI.profile_store_name_ar]);
    this.storeNameEn = stringValue(json[ProfileAPI.profile_store_name]);
    this.logo = stringValue(json[ProfileAPI.profile_logo]);
    this.isAutoLogin = boolValue(json[LoginAPI.auto_login]);
  }

  static fromJson(json: Record<string, unknown>): LoginObject {
    return new LoginObject(json);
  }

  toJson(): Record<string, string | boolean> {
    return {
      [ProfileAPI.profile_id]: this.vendorId,
      [LoginAPI.login_token]: this.accessToken,
      [LoginAPI.user_login]: this.userLogin,
      [LoginAPI.user_pass]: this.pass,
      [ProfileAPI.profile_store_name]: this.storeNameEn,
      [ProfileAPI.profile_store_name_ar]: this.storeNameAr,
      [ProfileAPI.profile_logo]: this.logo,
      [LoginAPI.auto_login]: this.isAutoLogin,
    };
  }

  /** The store's name in the current language, or the other language's where it has none. */
  getStoreName(): string {
    return textInLanguage(this.storeNameEn, this.storeNameAr);
  }
}
