/*
 * Covers the list sheet's height, its search threshold and filter, and the order in which a choice
 * reaches its callbacks. Size tests change the window, which is restored after each test. Choice
 * tests work on the `CustomListSheet` object without rendering it: `recordedSheet` logs each
 * callback, and its `close` counts closings and runs `sheetClosed`, so reports made by closing
 * appear in the same log.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { jsdomWindowSize, resizeWindow } from "@/test/window_size";
import {
  CustomListSheet,
  type CustomListSheetOptions,
  checkEnableSearch,
  getList,
  listSheetHeight,
} from "./custom_list_sheet";

const apple = new ItemObject({ id: "1", nameEn: "Apple", nameAr: "تفاح" });
const banana = new ItemObject({ id: "2", nameEn: "Banana", nameAr: "موز" });
const closed = new ItemObject({ id: "3", nameEn: "Cherry", nameAr: "كرز", isEnabled: false });

/** The tablet rule and the sheets read the window's size; jsdom starts at 1024 × 768, a tablet. */
const setWindowSize = resizeWindow;
const phoneSize = { width: 390, height: 844 };
const tabletSize = { width: 1024, height: 1366 };

afterEach(() => setWindowSize(jsdomWindowSize.width, jsdomWindowSize.height));

describe("list sheet sizes", () => {
  // From one item on, the phone heights grow by 65 per item: 315 for one, 315 + 2 × 65 = 445 for
  // three, 315 + 19 × 65 = 1550 for twenty. An empty list gets 400, more than a single item.
  // Tablet heights are 1.5 times as large and rounded, so 315 gives 472.5 and then 473.
  it.each([
    { items: 0, phone: 400, tablet: 600 },
    { items: 1, phone: 315, tablet: 473 },
    { items: 3, phone: 445, tablet: 668 },
    { items: 20, phone: 1550, tablet: 2325 },
  ])("asks for $phone (tablet $tablet) with $items items", ({ items, phone, tablet }) => {
    setWindowSize(phoneSize.width, phoneSize.height);
    expect(listSheetHeight(items)).toBe(phone);
    setWindowSize(tabletSize.width, tabletSize.height);
    expect(listSheetHeight(items)).toBe(tablet);
  });

  // Each pair of rows sits on either side of a limit: six items on the 800 and 844 screens, twelve
  // on 1366. The height comes from the argument, as the window stays the same size in all rows.
  it.each([
    { screen: 800, items: 6, offered: false },
    { screen: 800, items: 7, offered: true },
    { screen: 844, items: 6, offered: false },
    { screen: 844, items: 7, offered: true },
    { screen: 1366, items: 12, offered: false },
    { screen: 1366, items: 13, offered: true },
    { screen: 800, items: 0, offered: false },
  ])(
    "offers the search box on a $screen-high screen with $items items: $offered",
    ({ screen, items, offered }) => {
      // The threshold does not grow on tablets.
      setWindowSize(1024, 1366);
      expect(checkEnableSearch(items, screen)).toBe(offered);
    },
  );
});

describe("list sheet search", () => {
  const capital = new ItemObject({ id: "a", nameEn: "ABC", nameAr: "أ ب ج" });
  const spaced = new ItemObject({ id: "b", nameEn: "ab cd", nameAr: "" });
  const latinInArabic = new ItemObject({ id: "c", nameEn: "", nameAr: "XL كبير" });
  const list = [capital, spaced, latinInArabic, apple];

  // Letter case is ignored in English names but counts in Arabic ones, so "xl" misses the "XL"
  // stored there. The text is not trimmed: "ab " matches "ab cd" but not "ABC", and a leading
  // space finds nothing. Empty text keeps the whole list in order.
  it.each([
    { text: "", found: ["a", "b", "c", "1"] },
    { text: "ab", found: ["a", "b"] },
    { text: "AB", found: ["a", "b"] },
    { text: "ab ", found: ["b"] },
    { text: " ab", found: [] },
    { text: "كبير", found: ["c"] },
    { text: "XL", found: ["c"] },
    { text: "xl", found: [] },
    { text: "تف", found: ["1"] },
    { text: "zzz", found: [] },
  ])("'$text' finds $found", ({ text, found }) => {
    expect(getList(list, text).map((item) => item.id)).toEqual(found);
  });
});

/**
 * A selection of undefined means nothing is chosen, and is kept apart from an empty list.
 */
type Call = [name: string, selection: (string | undefined)[] | undefined];

/** A sheet whose callbacks write into one log; `close` runs the closing the real sheet runs. */
function recordedSheet(options: Partial<CustomListSheetOptions> = {}) {
  const calls: Call[] = [];
  // Ids are copied at the moment of the call. A multiple-choice sheet goes on editing the same
  // array, so a logged reference would later show the final selection in every entry.
  const ids = (selection: ItemObject[] | undefined) => selection?.map((item) => item.id);
  const sheet = new CustomListSheet({
    title: "search_sheet_hint",
    list: [apple, banana, closed],
    listItemSelect: undefined,
    allowReset: true,
    onChangeValue: (selection) => calls.push(["onChangeValue", ids(selection)]),
    onSelectItem: (selection) => calls.push(["onSelectItem", ids(selection)]),
    onCloseSheet: (selection) => calls.push(["onCloseSheet", ids(selection)]),
    ...options,
  });
  let closings = 0;
  // Passed to the sheet as its way to close. Running `sheetClosed` here is what makes
  // `onCloseSheet` show up after a closing.
  const close = () => {
    closings++;
    sheet.sheetClosed();
  };
  return { sheet, calls, close, closings: () => closings };
}

describe("list sheet choices and callbacks", () => {
  it("reports a single choice, then closes", () => {
    const { sheet, calls, close, closings } = recordedSheet({ listItemSelect: [apple] });
    expect(sheet.tapItem(banana, close)).toBe(true);
    expect(calls).toEqual([
      ["onSelectItem", ["2"]],
      ["onChangeValue", ["2"]],
      ["onCloseSheet", ["2"]],
    ]);
    expect(closings()).toBe(1);
  });

  // A second tap removes an item: the list goes from 1 to 1, 2 and then to 2. Since it is the
  // opener's own array, the opener sees each change even without a callback.
  it("keeps a multiple-choice sheet open and edits the opener's own list", () => {
    const opened = [apple];
    const { sheet, calls, close, closings } = recordedSheet({
      listItemSelect: opened,
      isMultipleSelect: true,
    });
    sheet.tapItem(banana, close);
    sheet.tapItem(apple, close);
    expect(sheet.listItemSelect).toBe(opened);
    expect(opened.map((item) => item.id)).toEqual(["2"]);
    expect(calls).toEqual([
      ["onSelectItem", ["1", "2"]],
      ["onChangeValue", ["1", "2"]],
      ["onSelectItem", ["2"]],
      ["onChangeValue", ["2"]],
    ]);
    expect(closings()).toBe(0);
  });

  it("starts a new list for a multiple choice opened without one", () => {
    const { sheet, close } = recordedSheet({ isMultipleSelect: true });
    sheet.tapItem(apple, close);
    expect(sheet.listItemSelect?.map((item) => item.id)).toEqual(["1"]);
  });

  // Unlike a multiple choice, a single choice replaces the array, so the opener's list still holds
  // the apple after the banana is picked.
  it("gives a single choice a list of its own", () => {
    const opened = [apple];
    const { sheet, close } = recordedSheet({ listItemSelect: opened });
    sheet.tapItem(banana, close);
    expect(opened).toEqual([apple]);
    expect(sheet.listItemSelect).toEqual([banana]);
  });

  it("counts an item as selected by its id", () => {
    // A different object with another name but the same id 2, so comparing references or names
    // would fail.
    const { sheet } = recordedSheet({ listItemSelect: [new ItemObject({ id: "2", nameEn: "other" })] });
    expect(sheet.isSelected(banana)).toBe(true);
    expect(sheet.isSelected(apple)).toBe(false);
  });

  // A disabled item is refused in both modes: the tap returns false, and there is no callback, no
  // closing and no change to the selection.
  it.each([false, true])("ignores a disabled item (multiple choice: %s)", (isMultipleSelect) => {
    const { sheet, calls, close, closings } = recordedSheet({ listItemSelect: [apple], isMultipleSelect });
    expect(sheet.tapItem(closed, close)).toBe(false);
    expect(calls).toEqual([]);
    expect(closings()).toBe(0);
    expect(sheet.listItemSelect).toEqual([apple]);
  });

  it("with the update button commits nothing until it is pressed", () => {
    const { sheet, calls, close } = recordedSheet({ neededSaveButton: true, isMultipleSelect: true });
    sheet.tapItem(apple, close);
    sheet.tapItem(banana, close);
    expect(calls).toEqual([
      ["onSelectItem", ["1"]],
      ["onSelectItem", ["1", "2"]],
    ]);
    sheet.update(close);
    // The first two entries are the taps, which reach only `onSelectItem`. Pressing update then
    // reports to `onCloseSheet` both before and after `onChangeValue`, so an `onCloseSheet`
    // handler has to cope with running twice.
    expect(calls.slice(2)).toEqual([
      ["onCloseSheet", ["1", "2"]],
      ["onChangeValue", ["1", "2"]],
      ["onCloseSheet", ["1", "2"]],
    ]);
  });

  it("with the update button a single choice stays open, and a drag down reports to onCloseSheet only", () => {
    const { sheet, calls, close, closings } = recordedSheet({ neededSaveButton: true });
    sheet.tapItem(banana, close);
    expect(closings()).toBe(0);
    // Called directly, without `close`, as when the sheet is dragged away. The tapped choice still
    // reaches `onCloseSheet`, but it was never committed, so `onChangeValue` stays silent.
    sheet.sheetClosed();
    expect(calls).toEqual([
      ["onSelectItem", ["2"]],
      ["onCloseSheet", ["2"]],
    ]);
  });

  // Reset hands over undefined, not an empty list. There is one closing but two `onCloseSheet`
  // entries, because the closing adds its own report through `sheetClosed`.
  it("reset reports no selection twice to onCloseSheet and once to onChangeValue", () => {
    const { sheet, calls, close, closings } = recordedSheet({ listItemSelect: [apple] });
    sheet.reset(close);
    expect(calls).toEqual([
      ["onCloseSheet", undefined],
      ["onChangeValue", undefined],
      ["onCloseSheet", undefined],
    ]);
    expect(sheet.listItemSelect).toBeUndefined();
    expect(closings()).toBe(1);
  });
});
