/*
 * Checks how address form fields and their filled values come out of loosely typed JSON: flags and
 * limits sent as text, labels that fall back to the other language, and values that are written
 * back with the same keys.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { AttributeAddressObject, AttributeAddressValueObject } from "./attribute_address_model";

// The language lives in the shared localization object and labels are looked up at each call, so
// an Arabic row would otherwise carry over into the next test.
afterEach(async () => {
  await localization.setNewLanguage("en");
});

describe("AttributeAddressObject.fromJson", () => {
  it("reads a definition", () => {
    const field = AttributeAddressObject.fromJson({
      attribute_id: "9",
      attribute_key: "block",
      label: "Block",
      label_ar: "قطعة",
      type_id: "2",
      is_required: "1",
      min_length: "1",
      max_length: 4,
      apartment_exist: "true",
    });
    // The kinds left out of the JSON read as false, and both "1" and "true" read as true. The
    // input stays undefined because the form makes it later.
    expect(field).toMatchObject({
      key: "block",
      isDigits: true,
      isRequired: true,
      minLength: 1,
      maxLength: 4,
      houseExist: false,
      apartmentExist: true,
      officeExist: false,
      textField: undefined,
    });
  });

  it("has no length limits and free text when the server gives none", () => {
    const field = AttributeAddressObject.fromJson({ attribute_key: "street", type_id: "1" });
    // Zero stands for no limit here: the form's length check skips a limit that is not above 0.
    expect([field.minLength, field.maxLength, field.isDigits, field.isRequired]).toEqual([
      0,
      0,
      false,
      false,
    ]);
  });

  // The third row has no Arabic texts and falls back to English. The fourth shows that an empty
  // label and an absent hint both count as having none.
  it.each([
    ["en", { label: "Street", label_ar: "شارع", hint: "Name", hint_ar: "الاسم" }, ["Street", "Name"]],
    ["ar", { label: "Street", label_ar: "شارع", hint: "Name", hint_ar: "الاسم" }, ["شارع", "الاسم"]],
    ["ar", { label: "Street", hint: "Name" }, ["Street", "Name"]],
    ["en", { label: "", label_ar: "شارع", hint_ar: "الاسم" }, ["شارع", "الاسم"]],
  ])("in %s shows the label and hint of %j as %j", async (language, json, shown) => {
    await localization.setNewLanguage(language);
    const field = AttributeAddressObject.fromJson(json);
    expect([field.getLabel(), field.getHint()]).toEqual(shown);
  });
});

describe("AttributeAddressValueObject", () => {
  it("writes the four texts it read", () => {
    const json = { key: "block", label: "Block", label_ar: "قطعة", value: "4" };
    const read = AttributeAddressValueObject.fromJson(json);
    expect(read.value).toBe("4");
    expect(read.toJson()).toEqual(json);
    // Reading the written form again must lose nothing.
    expect(AttributeAddressValueObject.fromJson(read.toJson()).toJson()).toEqual(json);
  });

  it("reads numbers as their text and missing keys as empty texts", () => {
    expect(AttributeAddressValueObject.fromJson({ value: 12 }).toJson()).toEqual({
      key: "",
      label: "",
      label_ar: "",
      value: "12",
    });
  });
});
