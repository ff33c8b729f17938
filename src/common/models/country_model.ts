import { doubleValue, intValue, stringValue } from "@/common/extension/extension";
import { arabicOrEnglish } from "@/common/extension/language_pair";
import { DashboardAnswerAPI } from "@/source/dashboard/dashboard_answer_api";

/** One country of the store, with its currency, conversion rate and telephone prefix. */
export class CountryObject {
  readonly id: string;
  readonly title: string;
  readonly titleAr: string;
  readonly currency: string;
  readonly currencyAr: string;
  readonly currencyDecimals: number;
  /** The value of one unit of the store's base currency in this currency. */
  readonly conversionRate: number;
  readonly numberPrefix: string;
  readonly flag: string;

  private constructor(json: Record<string, unknown>) {
    this.id = stringValue(json[DashboardAnswerAPI.profile_countries_id]);
    this.title = stringValue(json[DashboardAnswerAPI.profile_countries_title]);
    this.titleAr = stringValue(json[DashboardAnswerAPI.profile_countries_title_ar]);
    this.currency = stringValue(json[DashboardAnswerAPI.profile_countries_currency]);
    this.currencyAr = stringValue(json[DashboardAnswerAPI.profile_countries_currency_ar]);
    this.currencyDecimals = intValue(json[DashboardAnswerAPI.profile_countries_currency_decimals]);
    this.conversionRate = doubleValue(json[DashboardAnswerAPI.profile_countries_conversion_rate]);
    this.numberPrefix = stringValue(json[DashboardAnswerAPI.profile_countries_number_prefix]);
    this.flag = stringValue(json[DashboardAnswerAPI.profile_countries_flag]);
  }

  static fromJson(json: Record<string, unknown>): CountryObject {
    return new CountryObject(json);
  }

  getCountryName(): string {
    return arabicOrEnglish(this.title, this.titleAr);
  }

  getCurrencyName(): string {
    return arabicOrEnglish(this.currency, this.currencyAr);
  }
}
