/*
 * Checks the two ways of choosing between an English and an Arabic text. Both read the language
 * from the shared `localization` object, so each case sets it and waits for it before calling.
 * They differ in their fallback: `textInLanguage` falls back in both directions, `arabicOrEnglish`
 * only from Arabic to English.
 */
import { afterAll, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { arabicOrEnglish, textInLanguage } from "./language_pair";

// Puts English back, as the last case may have left Arabic set.
afterAll(async () => {
  await localization.setNewLanguage("en");
});

describe("the text of a pair in the interface language", () => {
  // A text of blanks counts as empty here, so "  " in Arabic gives way to "New order"; when both
  // are empty the result is empty too.
  it.each([
    ["en", "New order", "طلب جديد", "New order"],
    ["ar", "New order", "طلب جديد", "طلب جديد"],
    ["ar", "New order", "", "New order"],
    ["ar", "New order", "  ", "New order"],
    ["en", "", "طلب جديد", "طلب جديد"],
    ["en", " ", "طلب جديد", "طلب جديد"],
    ["en", "", "", ""],
    ["ar", "", "", ""],
  ])("in %s, of %j and %j: %j", async (language, english, arabic, shown) => {
    await localization.setNewLanguage(language);
    expect(textInLanguage(english, arabic)).toBe(shown);
  });
});

describe("the name of a record in the interface language", () => {
  it.each([
    ["en", "Cairo", "القاهرة", "Cairo"],
    ["ar", "Cairo", "القاهرة", "القاهرة"],
    ["ar", "Cairo", "", "Cairo"],
    ["ar", "Cairo", undefined, "Cairo"],
    // Unlike a server text pair, an English screen never shows the Arabic name in its place.
    ["en", "", "القاهرة", ""],
    ["en", undefined, "القاهرة", ""],
    ["ar", undefined, undefined, ""],
  ])("in %s, of %j and %j: %j", async (language, english, arabic, shown) => {
    await localization.setNewLanguage(language);
    expect(arabicOrEnglish(english, arabic)).toBe(shown);
  });
});
