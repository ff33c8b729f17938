/*
 * Checks how a saved account record is read from loosely typed JSON, written back, and asked for
 * its store name. The round trip matters because the record is rebuilt from what `toJson` wrote.
 * The interface language is shared state, so it is set back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { LoginObject } from "./login_model";

afterEach(async () => {
  await localization.setNewLanguage("en");
});

describe("LoginObject", () => {
  it("reads an empty map as empty texts without automatic sign-in", () => {
    const record = LoginObject.fromJson({});
    // `pendingPass` is not listed: it starts as "" on every record and is never read from the
    // JSON.
    expect(record).toEqual(
      expect.objectContaining({
        vendorId: "",
        accessToken: "",
        userLogin: "",
        pass: "",
        storeNameAr: "",
        storeNameEn: "",
        logo: "",
        isAutoLogin: false,
      }),
    );
  });

  it("reads a numeric vendor id as its text", () => {
    expect(LoginObject.fromJson({ vendor_id: 15 }).vendorId).toBe("15");
  });

  // Flags may come as booleans, numbers or texts: 1 and "1" count as true, while an unlisted word
  // such as "yes" does not.
  it.each([
    [true, true],
    ["true", true],
    [1, true],
    ["1", true],
    ["yes", false],
    [0, false],
    [null, false],
  ])("auto_login %j gives %s", (value, isAutoLogin) => {
    expect(LoginObject.fromJson({ auto_login: value }).isAutoLogin).toBe(isAutoLogin);
  });

  it("writes its eight keys in order and reads them back equal", () => {
    // The spaces and capitals in the user name must survive, since saved accounts are matched by
    // the exact text.
    const record = LoginObject.fromJson({
      vendor_id: "101",
      access_token: "tok",
      user_login: " Owner@Demo ",
      user_pass: "p@ss word",
      store_name: "Shop",
      store_name_ar: "متجر",
      logo: "https://x/logo.png",
      auto_login: true,
    });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      "vendor_id",
      "access_token",
      "user_login",
      "user_pass",
      "store_name",
      "store_name_ar",
      "logo",
      "auto_login",
    ]);
    expect(json.auto_login).toBe(true);
    expect(LoginObject.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(record);
  });

  it("names the store in the interface language, or in the other where it has no name", async () => {
    const record = LoginObject.fromJson({ store_name: "Shop", store_name_ar: "" });
    expect(record.getStoreName()).toBe("Shop");
    await localization.setNewLanguage("ar");
    // The same record is asked again after the language change, so the name is chosen at each
    // call; the empty Arabic name falls back to "Shop".
    expect(record.getStoreName()).toBe("Shop");
    expect(LoginObject.fromJson({ store_name: "Shop", store_name_ar: "متجر" }).getStoreName()).toBe("متجر");
    await localization.setNewLanguage("en");
    expect(LoginObject.fromJson({ store_name: "", store_name_ar: "متجر" }).getStoreName()).toBe("متجر");
  });
});
