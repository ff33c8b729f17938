/*
 * Checks how amounts become text and how prices are converted, both of which depend on app-wide
 * state rather than on arguments alone. Each test first puts an open order, a default country or a
 * signed-in account into `localVariables`, then calls the function with a plain number. The
 * interface language is shared in the same way and decides which currency name is written. After
 * each test that state is cleared and English is set again, so a case that sets nothing really
 * runs with nothing.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { OrderModeType } from "@/source/orders/model/order_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { UserObject } from "@/source/profile/model/user_model";
import { asFixed, priceDouble, priceString } from "./extension";

/**
 * Builds the country through `fromJson`, so the tests go through the same field names and parsing
 * as a record in JSON. The rate is `unknown` because some cases pass a missing rate or texts such
 * as "0", "NaN" and "Infinity".
 */
function country(
  id: string,
  rate: unknown,
  decimals = 3,
  currency = "KWD",
  currencyAr = "د.ك",
): CountryObject {
  return CountryObject.fromJson({
    country_id: id,
    conversion_rate: rate,
    currency_decimals: decimals,
    currency_title: currency,
    currency_title_ar: currencyAr,
  });
}

const kuwait = country("1", 1, 3, "KWD", "د.ك");
/**
 * Differs from `kuwait` in id, rate and decimals; with the default rate 1, an amount of 10
 * converts to 10 × 3.3 / 1 = 33.
 */
const saudi = country("2", 3.3, 2, "SAR", "ر.س");

/**
 * Replaces any order opened before, so a test may call it twice to switch countries.
 */
function openOrder(orderCountry: CountryObject | undefined): void {
  localVariables.posObjectSaved = new POSObject(orderCountry, OrderModeType.delivery);
}

/** Opens an order in a country, an order without one ("none"), or nothing. */
function openFor(order: CountryObject | "none" | undefined): void {
  // An order that has no country is a different state from no order at all; for `undefined`
  // neither branch runs and the saved order stays cleared.
  if (order === "none") openOrder(undefined);
  else if (order) openOrder(order);
}

/**
 * The flag is given as the text "1" or "0", not as a boolean, and is parsed by `fromJson`.
 */
function signIn(specialPrices: boolean): void {
  localVariables.userObjectSaved = UserObject.fromJson({
    special_price_per_country: specialPrices ? "1" : "0",
  });
}

// The first test needs a language too, and `afterEach` has not run by then.
beforeAll(async () => {
  await localization.setNewLanguage("en");
});

// These fields outlive a test: an order left open here would give later "no open order" cases its
// currency and decimals.
afterEach(async () => {
  localVariables.posObjectSaved = undefined;
  localVariables.defaultCountryStoreSaved = undefined;
  localVariables.userObjectSaved = undefined;
  await localization.setNewLanguage("en");
});

describe("asFixed", () => {
  it.each([
    { name: "no open order: plain decimal text", order: undefined, amount: 7, text: "7.0" },
    { name: "no open order, a fraction", order: undefined, amount: 12.25, text: "12.25" },
    { name: "an order without a country", order: "none", amount: 7, text: "7.0" },
    { name: "three decimals", order: country("1", 1, 3), amount: 12.5, text: "12.500" },
    { name: "rounded to the nearest", order: country("1", 1, 2), amount: 2.346, text: "2.35" },
    { name: "no decimals", order: country("1", 1, 0), amount: 12.6, text: "13" },
    { name: "negative decimals count as none", order: country("1", 1, -2), amount: 12.4, text: "12" },
    {
      name: "more than 20 decimals stop at 20",
      order: country("1", 1, 25),
      amount: 1,
      text: `1.${"0".repeat(20)}`,
    },
  ])("$name", ({ order, amount, text }) => {
    openFor(order as CountryObject | "none" | undefined);
    expect(asFixed(amount)).toBe(text);
  });
});

// The order's decimals apply only together with the order's own currency. For 7 in a Kuwaiti order
// that gives "KWD 7.000", while an explicit "USD" gives "USD 7.0". The blank stays even when there
// is no currency to put before it.
describe("priceString", () => {
  it.each([
    {
      name: "no open order, no currency: a leading blank",
      order: undefined,
      currency: undefined,
      text: " 7.0",
    },
    { name: "no open order, with a currency", order: undefined, currency: "USD", text: "USD 7.0" },
    { name: "an order without a country", order: "none", currency: undefined, text: " 7.0" },
    { name: "the order's currency and decimals", order: kuwait, currency: undefined, text: "KWD 7.000" },
    { name: "a given currency wins, plain number", order: kuwait, currency: "USD", text: "USD 7.0" },
  ])("$name", ({ order, currency, text }) => {
    openFor(order as CountryObject | "none" | undefined);
    // Leaves the option out entirely instead of passing `currency: undefined`, as a caller without
    // a currency would.
    expect(priceString(7, currency === undefined ? {} : { currency })).toBe(text);
  });

  it("writes 12.5 as the currency name and three decimals, or as given", () => {
    openOrder(kuwait);
    expect(priceString(12.5)).toBe("KWD 12.500");
    expect(priceString(12.5, { currency: "KD" })).toBe("KD 12.5");
  });

  it("takes the Arabic currency name in Arabic, the English one when it has none", async () => {
    await localization.setNewLanguage("ar");
    openOrder(kuwait);
    expect(priceString(3)).toBe("د.ك 3.000");
    // The empty Arabic name makes the English one show although the interface is still Arabic.
    openOrder(country("3", 1, 1, "USD", ""));
    expect(priceString(3)).toBe("USD 3.0");
  });
});

// A conversion is amount × order rate / default rate, so 10 with rates 6 and 2 gives 30. The
// amount stays 10 when either country is missing, when both are the same, or when a rate is zero,
// missing or not finite. Special prices per country also leave it at 10, unless the conversion is
// forced.
describe("priceDouble", () => {
  // order country, default country, special prices per country, forced, result for 10
  const cases: {
    name: string;
    order?: CountryObject | "none";
    store?: CountryObject;
    special?: boolean;
    force?: boolean;
    result: number;
  }[] = [
    { name: "no open order", store: kuwait, result: 10 },
    { name: "an order without a country", order: "none", store: kuwait, result: 10 },
    { name: "the order is in the default country", order: kuwait, store: kuwait, special: false, result: 10 },
    { name: "another country, no special prices", order: saudi, store: kuwait, special: false, result: 33 },
    { name: "another country, special prices", order: saudi, store: kuwait, special: true, result: 10 },
    { name: "special prices, forced", order: saudi, store: kuwait, special: true, force: true, result: 33 },
    {
      name: "no special prices, forced",
      order: saudi,
      store: kuwait,
      special: false,
      force: true,
      result: 33,
    },
    {
      name: "divides by the default rate",
      order: country("2", 6),
      store: country("1", 2),
      special: false,
      result: 30,
    },
    { name: "no signed-in account converts", order: saudi, store: kuwait, result: 33 },
    { name: "no default country", order: saudi, store: undefined, special: false, result: 10 },
    { name: "default rate 0", order: saudi, store: country("1", 0), special: false, result: 10 },
    {
      name: "default rate missing",
      order: saudi,
      store: country("1", undefined),
      special: false,
      result: 10,
    },
    { name: "order rate 0", order: country("2", "0"), store: kuwait, special: false, result: 10 },
    {
      name: "order rate not a number",
      order: country("2", "NaN"),
      store: kuwait,
      special: false,
      result: 10,
    },
    {
      name: "order rate infinite",
      order: country("2", "Infinity"),
      store: kuwait,
      special: false,
      result: 10,
    },
  ];

  it.each(cases)("$name", ({ order, store, special, force, result }) => {
    openFor(order as CountryObject | "none" | undefined);
    localVariables.defaultCountryStoreSaved = store;
    // An undefined `special` means nobody is signed in, which is a case of its own and not the
    // same as an account with the flag off.
    if (special !== undefined) signIn(special);
    const converted = priceDouble(10, force === undefined ? {} : { forceConvert: force });
    // Compares with a tolerance, since rates such as 3.3 have no exact binary form.
    expect(converted).toBeCloseTo(result, 10);
    expect(Number.isFinite(converted)).toBe(true);
  });
});
