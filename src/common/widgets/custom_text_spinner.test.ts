/*
 * Checks how a spinner turns its chosen items into a validity, a first item, an alert and a joined
 * text, without opening the sheet. The tests set `listSelectItemObj` directly, as a screen
 * presetting a choice would, and read it back through the methods. The current language is shared
 * between tests, and one of them switches to Arabic, so English is set again after each.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "./custom_dailog";
import { CustomTextSpinner, spinnerText } from "./custom_text_spinner";

const apple = new ItemObject({ id: "1", nameEn: "Apple", nameAr: "تفاح" });
const banana = new ItemObject({ id: "2", nameEn: "Banana", nameAr: "موز" });
/**
 * Its name is itself a translation key and its Arabic name is empty, yet the translated key is
 * expected in both languages.
 */
const keyed = new ItemObject({ id: "3", nameEn: "orders_status_pending", nameAr: "" });

let alerts: string[];

beforeAll(async () => {
  await localization.setNewLanguage("en");
});
beforeEach(() => {
  alerts = [];
  vi.spyOn(ShowCustomDialogAlert.prototype, "show").mockImplementation(function (
    this: ShowCustomDialogAlert,
  ) {
    alerts.push(this.message);
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await localization.setNewLanguage("en");
});

describe("spinner choice", () => {
  // A missing list and an empty one must look alike: both are invalid and both getters give
  // undefined, so callers never receive an empty array.
  it.each([
    { name: "nothing chosen", chosen: undefined, valid: false, first: undefined, all: undefined },
    { name: "an emptied choice", chosen: [], valid: false, first: undefined, all: undefined },
    { name: "one item", chosen: [apple], valid: true, first: apple, all: [apple] },
    { name: "two items", chosen: [banana, apple], valid: true, first: banana, all: [banana, apple] },
  ])("$name", ({ chosen, valid, first, all }) => {
    const spinner = new CustomTextSpinner({ titleSheet: "search_sheet_hint", list: [apple, banana] });
    spinner.listSelectItemObj = chosen;
    expect(spinner.isValid()).toBe(valid);
    // `toBe` compares identity, and the order of choosing decides: [banana, apple] gives banana
    // although `list` starts with apple.
    expect(spinner.getSelectItemObj()).toBe(first);
    expect(spinner.getListSelectItemObj()).toEqual(all);
  });

  // An empty alert key silences the message but does not make the field valid. `as const` keeps
  // the literal types, so the strings still fit the option's key type.
  it.each([
    { missingAlert: "" as const, chosen: undefined, valid: false, alerts: [] },
    {
      missingAlert: "orders_status_pending" as const,
      chosen: undefined,
      valid: false,
      alerts: ["orders_status_pending"],
    },
    { missingAlert: "orders_status_pending" as const, chosen: [apple], valid: true, alerts: [] },
  ])("validates with the alert '$missingAlert'", ({ missingAlert, chosen, valid, alerts: expected }) => {
    const spinner = new CustomTextSpinner({ titleSheet: "search_sheet_hint", missingAlert });
    spinner.listSelectItemObj = chosen;
    expect(spinner.isValidWithAlert()).toBe(valid);
    expect(alerts).toEqual(expected);
  });

  it("joins the translated names by a comma without blanks, in the current language", async () => {
    expect(spinnerText([apple, banana, keyed])).toBe(
      `Apple,Banana,${localization.text("orders_status_pending")}`,
    );
    // The names are looked up on each call, so the same items give another text after the switch.
    await localization.setNewLanguage("ar");
    expect(spinnerText([apple, keyed])).toBe(`تفاح,${localization.text("orders_status_pending")}`);
  });
});
