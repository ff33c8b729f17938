import { afterAll, describe, expect, it } from "vitest";
import { boolValue } from "@/common/extension/extension";
import { localization } from "@/common/translations/all_translations";
import { ItemObject } from "./item_object";

afterAll(() => localization.setNewLanguage("en"));

describe("ItemObject.getName", () => {
  // language, nameEn, nameAr, shown
  const cases: [string, string | undefined, string | undefined, string][] = [
    ["ar", "Cash", "نقدي", "نقدي"],
    ["ar", "Cash", "", "Cash"],
    ["ar", "Cash", undefined, "Cash"],
    ["ar", undefined, undefined, ""],
    ["en", "Cash", "نقدي", "Cash"],
    ["en", "", "نقدي", ""],
    ["en", undefined, "نقدي", ""],
  ];

  it.each(cases)("in %s with nameEn %j and nameAr %j shows %j", async (language, nameEn, nameAr, shown) => {
    await localization.setNewLanguage(language);
    expect(new ItemObject({ id: "1", nameEn, nameAr }).getName()).toBe(shown);
  });

  it("follows a language change without being made again", async () => {
    const item = new ItemObject({ id: "1", nameEn: "Cash", nameAr: "نقدي" });
    await localization.setNewLanguage("ar");
    expect(item.getName()).toBe("نقدي");
    await localization.setNewLanguage("en");
    expect(item.getName()).toBe("Cash");
  });
});

describe("the stored notification sound record", () => {
  it("keeps its five texts through the store and loses the flag and the attached object", () => {
    const chosen = new ItemObject({
      id: "beep",
      nameEn: "Beep",
      nameAr: "صفير",
      desc: "1",
      isEnabled: false,
      object: { file: "beep.mp3" },
    });
    const written = chosen.toJson();
    expect(written).toEqual({ id: "beep", nameEn: "Beep", nameAr: "صفير", desc: "1", icon: null });

    // The settings store keeps the record as text.
    const read = ItemObject.fromJson(JSON.parse(JSON.stringify(written)));
    expect(read).toMatchObject({ id: "beep", nameEn: "Beep", nameAr: "صفير", desc: "1", icon: "" });
    expect(read.isEnabled).toBe(true);
    expect(read.object).toBeUndefined();
  });

  it("writes every absent text as null and reads it back as an empty text", () => {
    const written = new ItemObject({ id: "", nameEn: "", nameAr: "" }).toJson();
    expect(written).toEqual({ id: "", nameEn: "", nameAr: "", desc: null, icon: null });
    expect(ItemObject.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual({
      id: "",
      nameEn: "",
      nameAr: "",
      desc: "",
      icon: "",
    });
  });

  it.each([
    ["a missing desc", {}, "", false],
    ["desc 1", { desc: "1" }, "1", true],
    ["desc 0", { desc: "0" }, "0", false],
    ["desc as the number 1", { desc: 1 }, "1", true],
    ["desc as an object", { desc: { on: true } }, "", false],
  ])("reads %s as the repeat flag", (_case, record, desc, repeat) => {
    const read = ItemObject.fromJson({ id: "beep", nameEn: "Beep", nameAr: "صفير", ...record });
    expect(read.desc).toBe(desc);
    expect(boolValue(read.desc)).toBe(repeat);
  });

  it("reads a record that is empty", () => {
    const read = ItemObject.fromJson({});
    expect(read.toJson()).toEqual({ id: "", nameEn: "", nameAr: "", desc: "", icon: "" });
    expect(read.isEnabled).toBe(true);
  });
});

describe("ItemObject.ofKey", () => {
  it.each(["en", "ar"])("names the entry by its key in %s, with the other fields given", async (language) => {
    await localization.setNewLanguage(language);
    const entry = ItemObject.ofKey("camera", "open_camera", { desc: "d", isEnabled: false });
    expect([entry.id, entry.nameEn, entry.nameAr, entry.desc, entry.isEnabled]).toEqual([
      "camera",
      "open_camera",
      "open_camera",
      "d",
      false,
    ]);
    expect(entry.getName()).toBe("open_camera");
    expect(localization.dataText(entry.getName())).toBe(localization.text("open_camera"));
  });

  it("takes only keys of the table", () => {
    // @ts-expect-error a text that is not a key of the table is refused by the compiler
    const entry = ItemObject.ofKey("1", "no_such_key_in_the_table");
    expect(entry.isEnabled).toBe(true);
  });
});
