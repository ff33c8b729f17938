/*
 * Checks how a product catalogue is searched, filtered, sorted and looked up by barcode, mostly by
 * comparing the titles that remain. Search, filter and sort share an index stored per catalogue
 * array and found by the array's identity, so what one call works out is reused by the next call
 * on the same array. Several tests rely on this: they repeat calls on one array, or remove a
 * product in place to see the index rebuilt. A test that must start without stored results builds
 * its own array. The deriveList tests run the whole path, filter or search first and then sort,
 * including its error result.
 */
import { describe, expect, it, vi } from "vitest";
import { ProductAdvanceSearchObject } from "@/source/products/list/model/advance_model";
import { SortType } from "@/source/products/list/model/sort_type";
import {
  type CatalogueCategory,
  type CatalogueProduct,
  deriveList,
  doFilterList,
  filterFailedKey,
  findProductByBarcode,
  getSearchList,
  getSortedList,
} from "./catalogue_filter";
import { catalogueProduct } from "./catalogue_fixtures";

type Category = CatalogueCategory<CatalogueProduct>;

const product = catalogueProduct;

function category(id: string, products: CatalogueProduct[]): Category {
  return { id, name: `Category ${id}`, nameAr: `قسم ${id}`, listProducts: products };
}

/**
 * Search and filter pass a whole category as the source, so the spread also copies its full
 * listProducts. The listProducts after the spread replaces that copy; in the other order the
 * unfiltered products would come back.
 */
const make = (
  source: { id: string; name: string; nameAr: string },
  products: CatalogueProduct[],
): Category => ({
  ...source,
  listProducts: products,
});

/**
 * Reduces categories to pairs of id and English titles, so one comparison covers which categories
 * remain, which products they hold and the order of both.
 */
const titles = (categories: Category[]) =>
  categories.map((c) => [c.id, c.listProducts.map((p) => p.titleEn)]);

describe("search", () => {
  const soup = product({ titleEn: "Chicken soup", titleAr: "شوربة دجاج" });
  const salad = product({ titleEn: "Greek Salad", titleAr: "سلطة يونانية" });
  const cake = product({ titleEn: "Cake", titleAr: "كعكة" });
  const catalogue = [category("1", [soup, salad]), category("2", [cake])];

  it.each([
    { text: "CHI", shown: [["1", ["Chicken soup"]]] },
    {
      text: "a",
      shown: [
        ["1", ["Greek Salad"]],
        ["2", ["Cake"]],
      ],
    },
    { text: "سلطة", shown: [["1", ["Greek Salad"]]] },
    { text: "pizza", shown: [] },
  ])("$text keeps the matching products and drops empty categories", ({ text, shown }) => {
    expect(titles(getSearchList(catalogue, text, make))).toEqual(shown);
  });

  it("gives the catalogue itself for an empty text", () => {
    // Identity matters here, not just equal content: getSortedList takes its stored
    // whole-catalogue list when the shown array is the catalogue itself.
    expect(getSearchList(catalogue, "", make)).toBe(catalogue);
  });

  it("keeps the catalogue's own products and leaves its categories as they are", () => {
    const [shown] = getSearchList(catalogue, "soup", make);
    // The product must be the same object, because sorting a search result looks up shown products
    // by reference in the catalogue's order.
    expect(shown.listProducts[0]).toBe(soup);
    expect(shown).not.toBe(catalogue[0]);
    expect(catalogue[0].listProducts).toHaveLength(2);
  });

  // Each row is typed against one catalogue, so a search may start from the matches of the one
  // before. "so" narrows the matches of "s", but going back to "s" must start from all entries
  // again. In the Greek row "ΑΣ" lowers to "ας" with a final sigma and misses the title "ασα",
  // while "ΑΣΑ" lowers to "ασα" and matches it; narrowing on the typed text alone would lose that
  // product.
  it.each([
    { typed: ["c", "ch", "chi", "chic", "chick", "chicken", "chicken ", "chicken s"] },
    { typed: ["s", "so", "s", "sa", "sal", "a", "al", ""] },
    { typed: ["k", "ek", "eek", "reek", "greek"] },
    // The lower case of a longer text need not start with the lower case of the shorter one.
    { typed: ["ΑΣ", "ΑΣΑ", "ΑΣ"] },
    { typed: ["شوربة", "شوربة ", "شوربة د", "سلطة"] },
  ])("finds, letter after letter ($typed), what a search of each whole text finds", ({ typed }) => {
    // Built inside the test so that a row starts without the last search of another row.
    const own = [
      category("1", [soup, salad, product({ titleEn: "ασα" }), product({ titleEn: "Chicken salad" })]),
      category("2", [cake, product({ titleEn: "Soup of the day", titleAr: "شوربة اليوم" })]),
    ];
    // The expected result, worked out from the full lists with no memory of earlier searches. The
    // English title is compared in lower case, the Arabic one with the text as typed.
    const fresh = (text: string) => {
      const lower = text.toLowerCase();
      return own
        .map((c) => [
          c.id,
          c.listProducts
            .filter((p) => p.titleEn.toLowerCase().includes(lower) || p.titleAr.includes(text))
            .map((p) => p.titleEn),
        ])
        .filter(([, found]) => found.length > 0);
    };
    for (const text of typed)
      expect(titles(getSearchList(own, text, make)), text).toEqual(text === "" ? titles(own) : fresh(text));
  });

  it("no longer finds a product removed from the catalogue in place", () => {
    const own = [category("1", [product({ titleEn: "Tea" }), product({ titleEn: "Tea cake" })])];
    expect(titles(getSearchList(own, "tea", make))).toEqual([["1", ["Tea", "Tea cake"]]]);
    // The array stays the same object and its length drops from 2 to 1. The index notices the
    // change by that length and is rebuilt, which also discards the remembered matches for "tea".
    own[0].listProducts.splice(0, 1);
    expect(titles(getSearchList(own, "tea", make))).toEqual([["1", ["Tea cake"]]]);
  });
});

describe("filter", () => {
  // Branch ids are compared whole after splitting at the commas: "3,7,12" contains the id "7",
  // "17" merely contains the digit, and "" splits into one empty id that matches no branch 7.
  const products = {
    all: product({ titleEn: "all", branches: "ALL" }),
    three: product({ titleEn: "three", branches: "3,7,12" }),
    seventeen: product({ titleEn: "seventeen", branches: "17" }),
    none: product({ titleEn: "none", branches: "" }),
  };
  const branchCatalogue = [category("1", Object.values(products))];

  it("keeps the products offered in branch 7", () => {
    const shown = doFilterList(branchCatalogue, new ProductAdvanceSearchObject({ branchId: "7" }), make);
    expect(titles(shown)).toEqual([["1", ["all", "three"]]]);
  });

  const stockCatalogue = [
    category("1", [
      product({ titleEn: "five", currentStock: 5 }),
      product({ titleEn: "zero", currentStock: 0 }),
      product({ titleEn: "minus", currentStock: -2 }),
    ]),
  ];

  // Stock is compared as text after Arabic digits are converted. "٥" becomes "5" and equals
  // String(5), while "٠٥" becomes "05" and does not. "0" is a set criterion because just the empty
  // text counts as unset.
  it.each([
    { stock: "5", kept: ["five"] },
    { stock: "05", kept: [] },
    { stock: "0", kept: ["zero"] },
    { stock: "-2", kept: ["minus"] },
    { stock: "٠", kept: ["zero"] },
    { stock: "٥", kept: ["five"] },
    { stock: "٠٥", kept: [] },
  ])("stock $stock keeps $kept", ({ stock, kept }) => {
    const shown = doFilterList(stockCatalogue, new ProductAdvanceSearchObject({ currentStock: stock }), make);
    expect(shown.flatMap((c) => c.listProducts.map((p) => p.titleEn))).toEqual(kept);
  });

  const mixed = [
    category("1", [
      product({
        titleEn: "Red Tea",
        titleAr: "شاي",
        barcode: "12345",
        category: "1",
        brand: "b1",
        isPublish: true,
      }),
      product({ titleEn: "Green tea", barcode: "99123", category: "1", subcategory: "s1", isPublish: false }),
    ]),
    category("2", [
      product({ titleEn: "Coffee", barcode: "555", category: "2", brand: "b1", isPublish: false }),
      // Stored as an Arabic keyboard typed it.
      product({ titleEn: "Dates", barcode: "٧٧١٢٣", category: "2" }),
    ]),
  ];

  // Criteria combine with "and", and {} sets none, so nothing is removed. A product code matches
  // anywhere in the barcode: "123" is found in "12345", "99123" and the converted "77123". A
  // status of false is a real criterion, since undefined is what leaves it unset. The rows with
  // status true expect Dates to be published through the fixture's default.
  it.each([
    { criteria: {}, kept: ["Red Tea", "Green tea", "Coffee", "Dates"] },
    { criteria: { name: "TEA" }, kept: ["Red Tea", "Green tea"] },
    { criteria: { name: "شاي" }, kept: ["Red Tea"] },
    { criteria: { productCode: "123" }, kept: ["Red Tea", "Green tea", "Dates"] },
    { criteria: { productCode: "١٢٣" }, kept: ["Red Tea", "Green tea", "Dates"] },
    { criteria: { productCode: "771" }, kept: ["Dates"] },
    { criteria: { categoryId: "2" }, kept: ["Coffee", "Dates"] },
    { criteria: { subCategoryId: "s1" }, kept: ["Green tea"] },
    { criteria: { brandId: "b1" }, kept: ["Red Tea", "Coffee"] },
    { criteria: { status: false }, kept: ["Green tea", "Coffee"] },
    { criteria: { status: true, categoryId: "2" }, kept: ["Dates"] },
    { criteria: { status: true, brandId: "b1" }, kept: ["Red Tea"] },
    { criteria: { name: "tea", categoryId: "2" }, kept: [] },
  ])("criteria $criteria keep $kept", ({ criteria, kept }) => {
    const shown = doFilterList(mixed, new ProductAdvanceSearchObject(criteria), make);
    expect(shown.flatMap((c) => c.listProducts.map((p) => p.titleEn))).toEqual(kept);
  });
});

describe("sort", () => {
  // Banana leads both ascending orders for different reasons: "B" has code 66 and "a" has 97,
  // while its empty Arabic title sorts before the other two.
  const apple = product({ titleEn: "apple", titleAr: "تفاح", dateAdded: "900000000" });
  const banana = product({ titleEn: "Banana", titleAr: "", dateAdded: "1000000000" });
  const cherry = product({ titleEn: "cherry", titleAr: "كرز", dateAdded: "1700000000" });
  const catalogue = [category("1", [cherry, apple]), category("2", [banana])];

  // By default the shown list is the catalogue itself, which takes the stored whole-catalogue
  // path. Another array is sorted by picking its products out of the catalogue's order.
  const sorted = (type: SortType | undefined, language = "en", shown = catalogue) =>
    getSortedList(catalogue, shown, type, language, "All", make);

  it.each([
    // Texts compared as they stand: nine digits starting with 9 come before ten starting with 1.
    { type: SortType.date, language: "en", order: ["apple", "cherry", "Banana"] },
    // Capital Latin letters sort before small ones.
    { type: SortType.az, language: "en", order: ["Banana", "apple", "cherry"] },
    { type: SortType.za, language: "en", order: ["cherry", "apple", "Banana"] },
    // By the Arabic title in Arabic; the empty Arabic title first.
    { type: SortType.az, language: "ar", order: ["Banana", "apple", "cherry"] },
    { type: SortType.za, language: "ar", order: ["cherry", "apple", "Banana"] },
  ])("$type in $language gives one tab in the order $order", ({ type, language, order }) => {
    const list = sorted(type, language);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: "", name: "All", nameAr: "All" });
    expect(list[0].listProducts.map((p) => p.titleEn)).toEqual(order);
  });

  it.each([SortType.category, undefined])("%s keeps the categories", (type) => {
    expect(sorted(type)).toBe(catalogue);
  });

  // The empty check comes before the tab is made; without it the result would be one "All" tab
  // with no products.
  it.each([SortType.date, SortType.az])("%s of an empty list gives no tab", (type) => {
    expect(sorted(type, "en", [])).toEqual([]);
  });

  it("sorts the matches of a search together in one tab", () => {
    const shown = getSearchList(catalogue, "a", make);
    expect(titles(shown)).toEqual([
      ["1", ["apple"]],
      ["2", ["Banana"]],
    ]);
    expect(titles(sorted(SortType.az, "en", shown))).toEqual([["", ["Banana", "apple"]]]);
  });

  it("works out the order of the whole catalogue once, and again once a product has left it in place", () => {
    const shelf = [category("1", [cherry, apple]), category("2", [banana])];
    const first = getSortedList(shelf, shelf, SortType.az, "en", "All", make)[0].listProducts;
    // The same array comes back because the index stores the finished list and make passes it on
    // uncopied. Callers therefore share it, and changing it in place would change later results.
    expect(getSortedList(shelf, shelf, SortType.az, "en", "All", make)[0].listProducts).toBe(first);
    // Position 1 of the first category is apple, so cherry and Banana are left.
    shelf[0].listProducts.splice(1, 1);
    const after = getSortedList(shelf, shelf, SortType.az, "en", "All", make)[0].listProducts;
    expect(after.map((p) => p.titleEn)).toEqual(["Banana", "cherry"]);
    // Each language has its own order.
    const arabic = getSortedList(shelf, shelf, SortType.za, "ar", "All", make)[0].listProducts;
    expect(arabic.map((p) => p.titleEn)).toEqual(["cherry", "Banana"]);
  });

  it("works out the sorts of a shown catalogue in idle time, giving the lists a sort would", async () => {
    // Fake timers must be in place before deriveList, which schedules the preparation as soon as
    // it is called.
    vi.useFakeTimers();
    try {
      const shelf = [category("1", [cherry, apple]), category("2", [banana])];
      // The returned list is not needed; the call is made for the sorts it schedules.
      deriveList({
        catalogue: shelf,
        searchText: "",
        sortType: undefined,
        language: "en",
        allTitle: "All",
        make,
      });
      // Each sort step schedules the next one after it has run, so the timers are run until none
      // is left.
      await vi.runAllTimersAsync();
      // Installed after the preparation, which itself sorts, so that the count covers just the
      // three calls below.
      const sorts = vi.spyOn(Array.prototype, "sort");
      const prepared = [SortType.az, SortType.za, SortType.date].map(
        (type) => getSortedList(shelf, shelf, type, "en", "All", make)[0].listProducts,
      );
      // A change of the sort order sorts nothing any longer.
      expect(sorts).not.toHaveBeenCalled();
      sorts.mockRestore();
      for (const [position, type] of [SortType.az, SortType.za, SortType.date].entries()) {
        // The copied array is not the catalogue object, so the stored finished list is bypassed
        // and the products are picked from the index's order again.
        const fresh = getSortedList(shelf, [...shelf], type, "en", "All", make)[0].listProducts;
        expect(prepared[position]).toEqual(fresh);
      }
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the shown list", () => {
  it("is an error, not the whole catalogue, when a product cannot be filtered", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // With branches undefined, the comparison with "ALL" is false and the split that follows
    // throws. Titles and barcode are intact, so the index still builds and the failure arises in
    // the branch test, after "fine" has already passed.
    const broken = { ...product({ titleEn: "broken" }), branches: undefined } as unknown as CatalogueProduct;
    const catalogue = [category("1", [product({ titleEn: "fine", branches: "7" }), broken])];
    const result = deriveList({
      catalogue,
      searchObject: new ProductAdvanceSearchObject({ branchId: "7" }),
      searchText: "",
      sortType: SortType.category,
      language: "en",
      allTitle: "All",
      make,
    });
    expect(result).toEqual({ ok: false, message: filterFailedKey });
    vi.restoreAllMocks();
  });

  // Tea meets the status but not the text, and Cake the reverse. Applying both would leave
  // nothing, so Tea alone shows that the criteria decided.
  it("filters by the criteria and ignores the search text when there are criteria", () => {
    const catalogue = [
      category("1", [product({ titleEn: "Tea", isPublish: false }), product({ titleEn: "Cake" })]),
    ];
    const result = deriveList({
      catalogue,
      searchObject: new ProductAdvanceSearchObject({ status: false }),
      searchText: "cake",
      sortType: SortType.category,
      language: "en",
      allTitle: "All",
      make,
    });
    // The check of ok narrows the union before categories is read; an error result would compare
    // false with the list and fail.
    expect(result.ok && titles(result.categories)).toEqual([["1", ["Tea"]]]);
  });
});

describe("the barcode look-up", () => {
  const first = product({ titleEn: "first", barcode: "123456789012" });
  const twin = product({ titleEn: "twin", barcode: "123456789012" });
  const later = product({ titleEn: "later", barcode: "123456789012" });
  const catalogue = [
    category("1", [product({ barcode: "1234567890" }), first, twin]),
    category("2", [later]),
    category("3", [product({ barcode: "999" })]),
    category("4", [product({ titleEn: "typed in Arabic", barcode: "١٢٣٤٥٦" })]),
  ];

  // Category 1 first yields "first", then the match in category 2 replaces it with "later";
  // categories 3 and 4 have no match and leave it. The eleven-digit code is a prefix of the stored
  // twelve digits and finds nothing, because the whole barcode must be equal.
  it.each([
    { code: "123456789012", found: "later" },
    { code: "12345678901", found: undefined },
    { code: "", found: undefined },
    { code: "١٢٣٤٥٦٧٨٩٠١٢", found: "later" },
    { code: "123456", found: "typed in Arabic" },
    { code: "١٢٣٤٥٦", found: "typed in Arabic" },
  ])("$code finds $found", ({ code, found }) => {
    expect(findProductByBarcode(catalogue, code)?.titleEn).toBe(found);
  });

  // Cutting the catalogue to its first category removes "later", so the choice is between two
  // products with one barcode, and the earlier in the list wins.
  it("takes the first match within one category", () => {
    expect(findProductByBarcode(catalogue.slice(0, 1), "123456789012")).toBe(first);
  });
});
