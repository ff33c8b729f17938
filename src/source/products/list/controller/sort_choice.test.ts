/*
 * Follows a sort order from the sheet's entry to the app's variable and on to the settings store.
 * `takeSortType` does the first step at once and hands back a function for the second, so the
 * tests look at the variable before calling it and at the stored text after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import { SortType } from "@/source/products/list/model/sort_type";
import { resetAppState } from "@/test/app_state";
import { selectedSortEntry, sortSheetEntries, takeSortType } from "./sort_choice";

/**
 * Reads the raw storage entry, so a value held only in the service's memory does not pass for a
 * stored one.
 */
const stored = () => localStorage.getItem("CapacitorStorage.MyApplication_SortTypeKey");

beforeEach(() => {
  resetAppState();
});

describe("the sort choice", () => {
  it("offers the four orders under their stored texts", () => {
    expect(sortSheetEntries().map((entry) => [entry.id, entry.nameEn])).toEqual([
      ["category", "option_sort_product_cat"],
      ["date", "option_sort_product_lastest"],
      ["az", "option_sort_product_az"],
      ["za", "option_sort_product_za"],
    ]);
  });

  it("is kept under MyApplication_SortTypeKey and read again after a restart", async () => {
    const keep = takeSortType([new ItemObject({ id: "az" })]);
    expect(keep).toBeDefined();
    expect(localVariables.sortTypeSaved).toBe(SortType.az);
    await keep?.();
    // Waits for the service's pending writes before the raw entry is read.
    await (await LocalStorageService.getInstance()).whenWritten();
    expect(stored()).toBe("az");
    // Stands for a restart: the next instance has to take the order from storage.
    LocalStorageService.resetInstance();
    expect((await LocalStorageService.getInstance()).sortType).toBe(SortType.az);
  });

  it.each([
    { id: "az", taken: SortType.az },
    { id: "date", taken: SortType.date },
    { id: "category", taken: SortType.category },
  ])("taken as $id at once, is kept in the settings only when the list keeps it", async ({ id, taken }) => {
    // Starts from an order that no row picks, so each row proves a real change.
    localVariables.sortTypeSaved = SortType.za;
    const keep = takeSortType([new ItemObject({ id })]);
    expect(localVariables.sortTypeSaved).toBe(taken);
    await (await LocalStorageService.getInstance()).whenWritten();
    // The order is already in use here but not yet stored; that waits for `keep`.
    expect(stored()).toBeNull();
    await keep?.();
    await (await LocalStorageService.getInstance()).whenWritten();
    expect(stored()).toBe(id);
  });

  // An absent or empty selection is looked up as "", which names no order. The match is exact, so
  // "Date" is refused although "date" is an order, and a label is no id.
  it.each([[undefined], [[]], [[new ItemObject({ id: "Date" })]], [[new ItemObject({ id: "A to Z" })]]])(
    "%j is taken as no order and has nothing to keep",
    async (selection) => {
      localVariables.sortTypeSaved = SortType.za;
      expect(takeSortType(selection)).toBeUndefined();
      expect(localVariables.sortTypeSaved).toBe(SortType.za);
      await (await LocalStorageService.getInstance()).whenWritten();
      expect(stored()).toBeNull();
    },
  );

  it.each([
    { stored: "za", selected: ["za"] },
    { stored: "newest", selected: [] },
  ])("a stored $stored preselects $selected", async ({ stored: text, selected }) => {
    localStorage.setItem("CapacitorStorage.MyApplication_SortTypeKey", text);
    // `selectedSortEntry` reads the variable, not the store, so the stored order is copied there
    // first. "newest" names no order and matches no entry.
    localVariables.sortTypeSaved = (await LocalStorageService.getInstance()).sortType;
    expect(selectedSortEntry(sortSheetEntries()).map((entry) => entry.id)).toEqual(selected);
  });
});
