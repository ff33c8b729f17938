import { API } from "@/common/network/api";

/**
 * The dashboard's address and the names of its answer, with the country keys of `CountryObject` it
 * carries. They are apart from `DashboardAPI` because the sign-in's answer is read with them before
 * the dashboard is drawn, and the rest of `DashboardAPI` (reports, the notification centre, branches)
 * comes with those screens. The member names are the wire protocol's own vocabulary, misspellings
 * included.
 */
export const DashboardAnswerAPI = {
  get url_dashboard(): string {
    return `${API.domain}dashboard`;
  },
  profile_countries: "countries",
  profile_countries_conversion_rate: "conversion_rate",
  profile_countries_currency: "currency_title",
  profile_countries_currency_ar: "currency_title_ar",
  profile_countries_currency_decimals: "currency_decimals",
  profile_countries_flag: "flag",
  profile_countries_id: "country_id",
  profile_countries_number_prefix: "number_prefix",
  profile_countries_title: "title",
  profile_countries_title_ar: "title_ar",
  dashboard_del_companies: "del_companies",
  dashboard_del_companies_details_exist: "details_exist",
  dashboard_del_companies_id: "company_id",
  dashboard_del_companies_key: "key",
  dashboard_del_companies_name: "name",
  dashboard_del_companies_vehicles: "vehicles",
  dashboard_driver_id: "driver_id",
  dashboard_driver_name: "name",
  dashboard_drivers: "drivers",
  dashboard_orders: "orders",
  dashboard_statistic: "statistic",
  dashboard_statistic_key: "key",
  dashboard_statistic_value: "value",
} as const;
