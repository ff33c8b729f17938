/*
 * Checks which profile rows an account gets, in which order and language, and how a typed value is
 * prepared for sending. Accounts are built from JSON as the server would send it, then reduced to
 * type, title, value and whether the row is read-only.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { isReadOnlyRow, passwordMask, profileRowsOf, profileTextToSend } from "./profile_rows";
import { ProfileInfoType, UserObject } from "./user_model";

/**
 * The Arabic address is empty on purpose, so the fallback to the other language can be seen.
 */
const store = {
  vendor_id: "101",
  country_name: "Kuwait",
  email: "owner@demo.store",
  store_name: "Demo Kitchen",
  store_name_ar: "مطبخ التجربة",
  phone: "96550000000",
  address1: "Main street 5",
  address1_ar: "",
  about_us: "<p>Fish &amp; chips</p>",
};

const rows = (json: Record<string, unknown>) =>
  profileRowsOf(UserObject.fromJson(json)).map((row) => [
    row.type,
    row.title,
    row.value,
    isReadOnlyRow(row.type),
  ]);

beforeEach(async () => {
  // The language is shared by the tests, and one of them switches to Arabic, so it is set again
  // each time.
  await localization.setNewLanguage("en");
});

describe("profile rows", () => {
  it("give the owner seven rows, the password as a fixed mask", () => {
    expect(rows(store)).toEqual([
      ["country", "profile_country", "Kuwait", true],
      ["email", "profile_email", "owner@demo.store", true],
      ["pass", "profile_password", passwordMask, false],
      ["name", "profile_name", "Demo Kitchen", false],
      ["phone", "profile_phone", "96550000000", false],
      ["address", "profile_addresss", "Main street 5", false],
      ["about", "profile_about", "<p>Fish &amp; chips</p>", false],
    ]);
  });

  // The first row keeps the type "country" but shows the store's name. Email and phone come from
  // the sub-user, not from the store.
  it("give a sub-user five rows, the first the store's name that leads nowhere", () => {
    const subUser = { name: "Sara", email: "sara@demo.store", phone: "96551111111" };
    expect(rows({ ...store, sub_user_info: subUser })).toEqual([
      ["country", "profile_name", "Demo Kitchen", true],
      ["email", "profile_email", "sara@demo.store", true],
      ["pass", "profile_password", passwordMask, false],
      ["subname", "profile_username", "Sara", false],
      ["phone", "profile_phone", "96551111111", false],
    ]);
  });

  it("show the texts of the current language, the other language's where one is empty", async () => {
    await localization.setNewLanguage("ar");
    const values = rows(store).map(([type, , value]) => [type, value]);
    expect(values).toContainEqual(["name", "مطبخ التجربة"]);
    expect(values).toContainEqual(["address", "Main street 5"]);
  });
});

describe("a typed single value as it is sent", () => {
  // For a phone, Arabic digits become Latin ones, also when both kinds are mixed, while the plus
  // sign and the space stay. A name keeps its digits as typed.
  it.each<[ProfileInfoType.phone | ProfileInfoType.subname, string, string]>([
    [ProfileInfoType.phone, "+٩٦٥ ٥٠٠٠٠١٢٣", "+965 50000123"],
    [ProfileInfoType.phone, "٩٦٥5000٠١٢٣", "96550000123"],
    [ProfileInfoType.phone, "96550000000", "96550000000"],
    [ProfileInfoType.subname, "سارة ٢", "سارة ٢"],
  ])("%s %j is sent as %j", (type, typed, sent) => {
    expect(profileTextToSend(type, typed)).toBe(sent);
  });
});
