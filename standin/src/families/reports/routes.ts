/*
 * Answers a report request from figures stored beforehand in db.data.reports. The handler checks
 * the period, settles which country belongs in the key, looks the report up and shapes it for the
 * answer. Invalid input is turned away before the lookup.
 */
import { ok, requireFields, validationError } from "../../http/reply";
import { inArabic } from "../../http/request";
import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";
import { type ReportPeriod, reportKey, reportPeriods } from "./data";

/** The sales report of one period, at the top level of the answer (not under "data"). */
export function registerReportsRoutes(router: Router, { db }: RouteDeps): void {
  router.api("GET", "report", "session", (req, { signedIn }) => {
    const missing = requireFields(req.query, ["filter_by"]);
    if (missing) return missing;
    const period = req.query.filter_by;
    if (!(reportPeriods as readonly string[]).includes(period))
      return validationError({ filter_by: ["The selected filter by is invalid."] });
    const store = signedIn.store;
    // Only a store with prices per country reports by country; the others' reports ignore it.
    let countryId = "";
    if (store.flags.special_price_per_country) {
      // Without country_id the store's own country is used, and the check below applies to that
      // default too.
      countryId = req.query.country_id ?? store.countryId;
      if (!store.countries.some((country) => country.country_id === countryId))
        return validationError({ country_id: ["The selected country id is invalid."] });
    }
    // The key must match the one the seed wrote, such as 101//today for a store without prices per
    // country.
    const report = db.data.reports[reportKey(store.vendorId, countryId, period as ReportPeriod)];
    // A key without a report gives empty lists, not an error.
    if (!report) return ok({ summary: [], sales_chart: [], statistics: [], products: [] });
    const arabic = inArabic(req);
    return ok({
      summary: report.summary,
      sales_chart: report.sales_chart,
      statistics: report.statistics.map(({ key, key_ar, value }) => ({ key: arabic ? key_ar : key, value })),
      products: report.products.map((thumb) => ({ thumb_image: thumb })),
    });
  });
}
