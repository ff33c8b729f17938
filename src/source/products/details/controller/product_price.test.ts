/*
 * Checks which price the catalogue shows for a product or an option value, and how that price is
 * written for a country. The price is picked first, from the general fields or from the
 * per-country ones, and `countryPriceText` then adds the currency and the country's number of
 * decimals. The saved user, the open order and the language are shared state, so they are set
 * again before each test that depends on them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { OrderModeType } from "@/source/orders/model/order_model";
import { OptionObject } from "@/source/pos/menu/model/option_model";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { countryPriceText, optionValuePriceOf, productPriceOf } from "./product_price";

const kuwait = CountryObject.fromJson({
  country_id: "1",
  title: "Kuwait",
  currency_title: "KWD",
  currency_title_ar: "د.ك",
  currency_decimals: 3,
  conversion_rate: 1,
});
/**
 * The rate of 12 differs from Kuwait's 1, so a price converted by mistake would stand out from the
 * plain one. No Arabic currency title is given here.
 */
const saudi = CountryObject.fromJson({
  country_id: "2",
  title: "Saudi Arabia",
  currency_title: "SAR",
  currency_decimals: 2,
  conversion_rate: 12,
});

/**
 * The original special price exists for country 2 only, while the special price covers both.
 * Country 1 therefore shows its special price, 2.750, and country 2 its original one, 30. The
 * option value has a special price for country 2 alone.
 */
const productJson = {
  original_price: "0",
  sale_price: "2.5",
  original_special_price: { "2": "30" },
  special_price: { "1": "2.750", "2": "25" },
  options: [{ values: [{ option_value_id: "9", price: "0.5", special_price: { "2": "6" } }] }],
};

beforeEach(async () => {
  resetAppState();
  // The language outlives a test, and the last one switches to Arabic, so English is set again
  // each time.
  await localization.setNewLanguage("en");
});

/**
 * The user's setting is saved before the product is read from JSON, so both the reading and the
 * later price choice work under the same setting.
 */
function read(pricesPerCountry: boolean) {
  localVariables.userObjectSaved = UserObject.fromJson({
    special_price_per_country: pricesPerCountry ? "1" : "0",
  });
  return ProductObject.fromJson(productJson);
}

describe("catalogue prices", () => {
  it.each([
    { pricesPerCountry: false, country: kuwait, text: "KWD 2.500" },
    // The original price wins over the sale price when it is not 0.
    { pricesPerCountry: true, country: saudi, text: "SAR 30.00" },
    { pricesPerCountry: true, country: kuwait, text: "KWD 2.750" },
    { pricesPerCountry: true, country: undefined, text: "0.0" },
  ])(
    "prices per country $pricesPerCountry in $country.title: $text",
    ({ pricesPerCountry, country, text }) => {
      expect(
        countryPriceText(productPriceOf(read(pricesPerCountry), country, pricesPerCountry), country),
      ).toBe(text);
    },
  );

  it("are never converted by the country of an open point-of-sale order", () => {
    localVariables.defaultCountryStoreSaved = kuwait;
    // The open order is in Saudi Arabia while the price is asked for Kuwait. The expected 2.500
    // and 0.5 are the general prices, unchanged by the order's country.
    localVariables.posObjectSaved = new POSObject(saudi, OrderModeType.pickup);
    const product = read(false);
    expect(countryPriceText(productPriceOf(product, kuwait, false), kuwait)).toBe("KWD 2.500");
    const [value] = product.listOptions[0].listOptionValues;
    expect(optionValuePriceOf(value, kuwait, false)).toBe(0.5);
  });

  // Without prices per country the general 0.5 holds even in Saudi Arabia. With them, country 2
  // has its own 6, and Kuwait, which has no entry, gets 0 rather than falling back to 0.5.
  it.each([
    { pricesPerCountry: false, country: saudi, price: 0.5 },
    { pricesPerCountry: true, country: saudi, price: 6 },
    { pricesPerCountry: true, country: kuwait, price: 0 },
  ])("give an option value $price in $country.title", ({ pricesPerCountry, country, price }) => {
    localVariables.userObjectSaved = UserObject.fromJson({
      special_price_per_country: pricesPerCountry ? "1" : "0",
    });
    const [value] = OptionObject.fromJson(productJson.options[0]).listOptionValues;
    expect(optionValuePriceOf(value, country, pricesPerCountry)).toBe(price);
  });

  it("write the currency in Arabic", async () => {
    await localization.setNewLanguage("ar");
    // Only the currency's name changes with the language; the digits and Kuwait's three decimals
    // stay the same.
    expect(countryPriceText(1, kuwait)).toBe("د.ك 1.000");
  });
});
