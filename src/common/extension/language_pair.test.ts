import { afterAll, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { textInLanguage } from "./language_pair";

afterAll(async () => {
  await localization.setNewLanguage("en");
});

describe("the text of a pair in the interface language", () => {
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
