import { afterAll, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { CountryObject } from "./country_model";

afterAll(() => localization.setNewLanguage("en"));

const kuwait = {
  country_id: "3",
  title: "Kuwait",
  title_ar: "الكويت",
  currency_title: "KWD",
  currency_title_ar: "د.ك",
  currency_decimals: 3,
  conversion_rate: 0.31,
  number_prefix: "+965",
  flag: "https://media.example/flags/kw.png",
};

describe("CountryObject.fromJson", () => {
  it("reads every member under its platform key", () => {
    expect({ ...CountryObject.fromJson(kuwait) }).toEqual({
      id: "3",
      title: "Kuwait",
      titleAr: "الكويت",
      currency: "KWD",
      currencyAr: "د.ك",
      currencyDecimals: 3,
      conversionRate: 0.31,
      numberPrefix: "+965",
      flag: "https://media.example/flags/kw.png",
    });
  });

  // changed members, what is read instead
  const cases: [string, Record<string, unknown>, Partial<CountryObject>][] = [
    [
      "no decimals and no rate",
      { currency_decimals: undefined, conversion_rate: undefined },
      { currencyDecimals: 0, conversionRate: 0 },
    ],
    [
      "decimals and rate as texts",
      { currency_decimals: "2", conversion_rate: "3.75" },
      { currencyDecimals: 2, conversionRate: 3.75 },
    ],
    ["decimals with a fraction", { currency_decimals: 2.5 }, { currencyDecimals: 0 }],
    [
      "unreadable decimals and rate",
      { currency_decimals: "two", conversion_rate: "high" },
      { currencyDecimals: 0, conversionRate: 0 },
    ],
    ["a numeric id", { country_id: 3 }, { id: "3" }],
    ["the id under id", { country_id: undefined, id: "3" }, { id: "" }],
    [
      "null texts",
      { title: null, number_prefix: null, flag: null },
      { title: "", numberPrefix: "", flag: "" },
    ],
  ];

  it.each(cases)("with %s", (_case, changes, expected) => {
    expect(CountryObject.fromJson({ ...kuwait, ...changes })).toMatchObject(expected);
  });

  it("never fails, even on an empty record", () => {
    expect({ ...CountryObject.fromJson({}) }).toEqual({
      id: "",
      title: "",
      titleAr: "",
      currency: "",
      currencyAr: "",
      currencyDecimals: 0,
      conversionRate: 0,
      numberPrefix: "",
      flag: "",
    });
  });
});

describe("country and currency names", () => {
  // language, Arabic title and currency in the record, shown country, shown currency
  const cases: [string, string, string, string, string][] = [
    ["ar", "الكويت", "د.ك", "الكويت", "د.ك"],
    ["ar", "", "", "Kuwait", "KWD"],
    ["ar", "الكويت", "", "الكويت", "KWD"],
    ["en", "الكويت", "د.ك", "Kuwait", "KWD"],
  ];

  it.each(cases)("in %s with %j and %j", async (language, titleAr, currencyAr, country, currency) => {
    await localization.setNewLanguage(language);
    const read = CountryObject.fromJson({ ...kuwait, title_ar: titleAr, currency_title_ar: currencyAr });
    expect(read.getCountryName()).toBe(country);
    expect(read.getCurrencyName()).toBe(currency);
  });

  it("shows the empty English name in English even when an Arabic one exists", async () => {
    await localization.setNewLanguage("en");
    const read = CountryObject.fromJson({ ...kuwait, title: "", currency_title: "" });
    expect(read.getCountryName()).toBe("");
    expect(read.getCurrencyName()).toBe("");
  });
});
