import type { CountryObject } from "@/common/models/country_model";
import { appStateChanged } from "@/common/shared/app_state";
import { clearForCountryChange, localVariables } from "@/common/shared/local_variables";
import { MenuType } from "@/source/home/model/menu_model";

/**
 * Takes the country chosen in the app bar of a body (none: all countries).
 * Choosing what is already chosen changes nothing; any other choice empties
 * the caches that depend on the country and selects it for the orders and
 * the reports, which show the store's own country for "all countries".
 * Answers whether anything changed.
 */
export function selectCountry(type: MenuType, country: CountryObject | undefined): boolean {
  if (type === MenuType.report) {
    const shown = localVariables.currentCountryReportSaved;
    if (shown && country && shown.id === country.id) return false;
  } else {
    const shown = localVariables.currentCountryOrdersSaved;
    if (shown?.id === country?.id) return false;
  }
  clearForCountryChange(country);
  appStateChanged();
  return true;
}

/**
 * The home shell's refresh hook (after a point-of-sale order): back to all
 * countries for the orders and the store's own country for the reports.
 * The caller has emptied the caches already.
 */
export function resetHomeCountries(): void {
  localVariables.currentCountryOrdersSaved = undefined;
  localVariables.currentCountryReportSaved = localVariables.defaultCountryStoreSaved;
  appStateChanged();
}

/** The country ids the bodies receive: "" for all countries and for a store without prices per country. */
export function countryIds(): { orders: string; report: string } {
  if (!localVariables.userObjectSaved?.allowSpecialPrice) return { orders: "", report: "" };
  return {
    orders: localVariables.currentCountryOrdersSaved?.id ?? "",
    report: localVariables.currentCountryReportSaved?.id ?? "",
  };
}
