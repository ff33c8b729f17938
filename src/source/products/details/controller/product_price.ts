import { doubleValue, plainDecimalText } from "@/common/extension/extension";
import type { CountryObject } from "@/common/models/country_model";
import type { OptionsValueObject } from "@/source/pos/menu/model/option_model";
import type { ProductObject } from "@/source/pos/menu/model/product_model";

/**
 * The catalogue's prices are the store's own: a store with prices per
 * country shows the chosen country's prices, any other store its one
 * price. Nothing is converted by the country of an open point-of-sale
 * order, which has nothing to do with the catalogue.
 */

/** The amount shown for a product: its original price when it has one, else its sale price. */
export function productPriceOf(
  product: ProductObject,
  country: CountryObject | undefined,
  pricesPerCountry: boolean,
) {
  let original = product.originalPrice;
  let sale = product.salePrice;
  if (pricesPerCountry) {
    const id = country?.id ?? "";
    original = doubleValue(product.hashOriginalPrice[id]);
    sale = doubleValue(product.hashPrice[id]);
  }
  return original !== 0 ? original : sale;
}

/** The price of one option value in the chosen country. */
export function optionValuePriceOf(
  value: OptionsValueObject,
  country: CountryObject | undefined,
  pricesPerCountry: boolean,
): number {
  if (!pricesPerCountry) return value.price;
  return doubleValue(value.hashPrice[country?.id ?? ""]);
}

/** An amount with the country's currency name and decimals; without a country, the plain number. */
export function countryPriceText(amount: number, country: CountryObject | undefined): string {
  if (country === undefined) return plainDecimalText(amount);
  const decimals = Math.min(20, Math.max(0, Math.trunc(country.currencyDecimals)));
  return `${country.getCurrencyName()} ${amount.toFixed(decimals)}`;
}
