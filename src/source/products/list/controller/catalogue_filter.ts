import { convertPhoneToEn } from "@/common/extension/extension";
import type { ProductAdvanceSearchObject } from "@/source/products/list/model/advance_model";
import { SortType } from "@/source/products/list/model/sort_type";

/** What the on-device search, filter and sort read of a product. */
export interface CatalogueProduct {
  titleEn: string;
  titleAr: string;
  barcode: string;
  currentStock: number;
  category: string;
  subcategory: string;
  brand: string;
  /** "ALL", or the ids of the branches that offer the product joined by ",". */
  branches: string;
  isPublish: boolean;
  /** When the product was added, as the server writes it. */
  dateAdded: string;
}

/** A category of the catalogue as the list shows it. */
export interface CatalogueCategory<P extends CatalogueProduct = CatalogueProduct> {
  id: string;
  name: string;
  nameAr: string;
  listProducts: P[];
}

/** Makes a shown category: the same id and names as `source`, with `products`. */
export type CategoryMaker<C extends CatalogueCategory> = (
  source: { id: string; name: string; nameAr: string },
  products: C["listProducts"],
) => C;

/** The key of the message shown when the list cannot be derived from the catalogue. */
export const filterFailedKey = "filter_product_failed";

interface Entry<P> {
  product: P;
  /** The English title in lower case, worked out once per catalogue. */
  titleLower: string;
  /** The barcode with Western digits, as a search or a scan writes it. */
  barcode: string;
}

function compareCodes(a: string, b: string): number {
  // Character code by character code, no case folding, no locale rules.
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/**
 * What every keystroke of the search needs of one catalogue, worked out
 * once: the lower-cased titles and, on first use, the order of all
 * products for each sort. The catalogue's own categories may lose a
 * product in place (a deletion), so the index remembers what it was
 * built from and is rebuilt when that changed.
 */
class CatalogueIndex<P extends CatalogueProduct> {
  private readonly lists: P[][];
  private readonly lengths: number[];
  private readonly entries: Entry<P>[][];
  private readonly sorted = new Map<string, P[]>();
  private readonly wholeLists = new Map<string, P[]>();
  /** The last search's matches per category, which a longer text only narrows. */
  private lastSearch: { lower: string; text: string; matches: Entry<P>[][] } | undefined;

  constructor(categories: readonly CatalogueCategory<P>[]) {
    this.lists = categories.map((category) => category.listProducts);
    this.lengths = this.lists.map((list) => list.length);
    this.entries = this.lists.map((list) =>
      list.map((product) => ({
        product,
        titleLower: product.titleEn.toLowerCase(),
        barcode: convertPhoneToEn(product.barcode),
      })),
    );
  }

  isBuiltFrom(categories: readonly CatalogueCategory<P>[]): boolean {
    if (categories.length !== this.lists.length) return false;
    return categories.every(
      (category, index) =>
        category.listProducts === this.lists[index] && category.listProducts.length === this.lengths[index],
    );
  }

  categoryEntries(index: number): Entry<P>[] {
    return this.entries[index];
  }

  /**
   * The entries of each category whose English title in lower case holds
   * `lower` or whose Arabic title holds `text`. A text that holds the last
   * one searched (a letter typed at its end, as a search is typed) can only
   * match among the last matches, so only those are looked at again.
   */
  searchMatches(lower: string, text: string): Entry<P>[][] {
    const last = this.lastSearch;
    const from =
      last !== undefined && lower.includes(last.lower) && text.includes(last.text)
        ? last.matches
        : this.entries;
    const matches = from.map((entries) =>
      entries.filter((entry) => entry.titleLower.includes(lower) || entry.product.titleAr.includes(text)),
    );
    this.lastSearch = { lower, text, matches };
    return matches;
  }

  /** The products of the whole catalogue as a sort shows them (worked out once per order and language). */
  wholeList(type: SortType, language: string, work: () => P[]): P[] {
    const key = sortKey(type, language);
    let list = this.wholeLists.get(key);
    if (list === undefined) {
      list = work();
      this.wholeLists.set(key, list);
    }
    return list;
  }

  /** Every product of the catalogue, category after category, in the order of `type`. */
  sortedProducts(type: SortType, language: string): P[] {
    const key = sortKey(type, language);
    let list = this.sorted.get(key);
    if (list === undefined) {
      const all = this.lists.flat();
      if (type === SortType.date) {
        all.sort((a, b) => compareCodes(b.dateAdded, a.dateAdded));
      } else {
        const title = language === "en" ? (p: P) => p.titleEn : (p: P) => p.titleAr;
        const direction = type === SortType.za ? -1 : 1;
        all.sort((a, b) => direction * compareCodes(title(a), title(b)));
      }
      list = all;
      this.sorted.set(key, list);
    }
    return list;
  }
}

function sortKey(type: SortType, language: string): string {
  return type === SortType.date ? type : `${type}:${language === "en" ? "en" : "ar"}`;
}

const indexes = new WeakMap<readonly CatalogueCategory[], CatalogueIndex<CatalogueProduct>>();

function indexOf<P extends CatalogueProduct>(categories: readonly CatalogueCategory<P>[]): CatalogueIndex<P> {
  let index = indexes.get(categories) as CatalogueIndex<P> | undefined;
  if (index === undefined || !index.isBuiltFrom(categories)) {
    index = new CatalogueIndex(categories);
    indexes.set(categories, index as unknown as CatalogueIndex<CatalogueProduct>);
  }
  return index;
}

/**
 * The categories with the products whose English title, in lower case,
 * holds the text in lower case, or whose Arabic title holds the text as
 * typed; categories left without products are dropped. "" gives the
 * catalogue's categories themselves.
 */
export function getSearchList<C extends CatalogueCategory>(
  categories: C[],
  text: string,
  make: CategoryMaker<C>,
): C[] {
  if (text === "") return categories;
  const matches = indexOf(categories).searchMatches(text.toLowerCase(), text);
  const shown: C[] = [];
  categories.forEach((category, position) => {
    const found = matches[position];
    if (found.length > 0)
      shown.push(
        make(
          category,
          found.map((entry) => entry.product),
        ),
      );
  });
  return shown;
}

function branchOffers(branches: string, branchId: string): boolean {
  return branches === "ALL" || branches.split(",").includes(branchId);
}

/** A test per criterion that is set; a product passes when it meets them all. */
function criteriaTests(
  criteria: ProductAdvanceSearchObject,
): ((entry: Entry<CatalogueProduct>) => boolean)[] {
  const tests: ((entry: Entry<CatalogueProduct>) => boolean)[] = [];
  const { name, productCode, currentStock, categoryId, subCategoryId, branchId, brandId, status } = criteria;
  if (name !== "") {
    const lower = name.toLowerCase();
    tests.push((entry) => entry.titleLower.includes(lower) || entry.product.titleAr.includes(lower));
  }
  // Digits typed on an Arabic keyboard are the same digits.
  const code = convertPhoneToEn(productCode);
  if (code !== "") tests.push((entry) => entry.barcode.includes(code));
  // The stock as a decimal whole number must equal the text exactly: "05" never matches 5.
  const stock = convertPhoneToEn(currentStock);
  if (stock !== "") tests.push((entry) => String(entry.product.currentStock) === stock);
  if (categoryId !== "") tests.push((entry) => entry.product.category === categoryId);
  if (subCategoryId !== "") tests.push((entry) => entry.product.subcategory === subCategoryId);
  if (branchId !== "") tests.push((entry) => branchOffers(entry.product.branches, branchId));
  if (brandId !== "") tests.push((entry) => entry.product.brand === brandId);
  if (status !== undefined) tests.push((entry) => entry.product.isPublish === status);
  return tests;
}

/**
 * The categories with the products that meet every criterion that is set;
 * categories left without products are dropped. A product that cannot be
 * tested makes the whole filter fail: the caller shows an error rather than
 * products that were never checked.
 */
export function doFilterList<C extends CatalogueCategory>(
  categories: C[],
  criteria: ProductAdvanceSearchObject,
  make: CategoryMaker<C>,
): C[] {
  const index = indexOf(categories);
  const tests = criteriaTests(criteria);
  const shown: C[] = [];
  categories.forEach((category, position) => {
    const products = index
      .categoryEntries(position)
      .filter((entry) => tests.every((test) => test(entry)))
      .map((entry) => entry.product);
    if (products.length > 0) shown.push(make(category, products));
  });
  return shown;
}

/**
 * The shown categories in the sort order: unchanged for `category` (or no
 * order), otherwise one category with the id "" named `allTitle` holding
 * every shown product in order. An empty list stays empty.
 */
export function getSortedList<C extends CatalogueCategory>(
  catalogue: C[],
  shown: C[],
  sortType: SortType | undefined,
  language: string,
  allTitle: string,
  make: CategoryMaker<C>,
): C[] {
  if (shown.length === 0) return [];
  if (sortType === undefined || sortType === SortType.category) return shown;
  const products =
    shown === catalogue
      ? indexOf(catalogue).wholeList(sortType, language, () =>
          sortedShown(catalogue, shown, sortType, language),
        )
      : sortedShown(catalogue, shown, sortType, language);
  return [make({ id: "", name: allTitle, nameAr: allTitle }, products)];
}

/** The shown products in the order of `sortType`, each as many times as it is shown. */
function sortedShown<C extends CatalogueCategory>(
  catalogue: C[],
  shown: C[],
  sortType: SortType,
  language: string,
): C["listProducts"] {
  // The order of the whole catalogue is worked out once; each rebuild keeps
  // the shown products from it, as many times as they are shown.
  const wanted = new Map<CatalogueProduct, number>();
  for (const category of shown) {
    for (const product of category.listProducts) wanted.set(product, (wanted.get(product) ?? 0) + 1);
  }
  const products: C["listProducts"] = [];
  for (const product of indexOf(catalogue).sortedProducts(sortType, language)) {
    const count = wanted.get(product);
    if (count === undefined) continue;
    for (let time = 0; time < count; time++) products.push(product);
    wanted.delete(product);
  }
  // Products shown but no longer in the catalogue (removed from a shown list only) keep their place at the end.
  for (const category of shown) {
    for (const product of category.listProducts) if (wanted.delete(product)) products.push(product);
  }
  return products;
}

/** The catalogues whose sorts are worked out, or on their way, in the page's idle time. */
const preparing = new WeakMap<readonly CatalogueCategory[], Set<string>>();

/** Runs `work` when the page has nothing else to do (at the latest after a second). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/**
 * Works out, in the page's idle time, what a search and each sort of the
 * whole catalogue need (one step at a time), so that a change of the sort
 * order only draws the rows it shows.
 */
export function prepareSorts<C extends CatalogueCategory>(catalogue: C[], language: string): void {
  if (catalogue.length === 0) return;
  let prepared = preparing.get(catalogue);
  if (prepared === undefined) {
    prepared = new Set();
    preparing.set(catalogue, prepared);
  }
  if (prepared.has(language)) return;
  prepared.add(language);
  const steps = [SortType.az, SortType.za, SortType.date].map(
    (type) => () =>
      void indexOf(catalogue).wholeList(type, language, () =>
        sortedShown(catalogue, catalogue, type, language),
      ),
  );
  const next = () => {
    const step = steps.shift();
    if (step === undefined) return;
    step();
    whenIdle(next);
  };
  whenIdle(next);
}

export type DerivedList<C> = { ok: true; categories: C[] } | { ok: false; message: string };

/**
 * What the product list shows of the catalogue: the search (without
 * criteria) or the filter (with criteria), then the sort. A failure gives
 * an error, never the unfiltered catalogue as though every product matched.
 */
export function deriveList<C extends CatalogueCategory>(input: {
  catalogue: C[];
  searchObject?: ProductAdvanceSearchObject;
  searchText: string;
  sortType: SortType | undefined;
  language: string;
  allTitle: string;
  make: CategoryMaker<C>;
}): DerivedList<C> {
  const { catalogue, searchObject, searchText, sortType, language, allTitle, make } = input;
  prepareSorts(catalogue, language);
  try {
    const shown = searchObject
      ? doFilterList(catalogue, searchObject, make)
      : getSearchList(catalogue, searchText, make);
    return { ok: true, categories: getSortedList(catalogue, shown, sortType, language, allTitle, make) };
  } catch (error) {
    console.log(error);
    return { ok: false, message: filterFailedKey };
  }
}

/**
 * The product whose barcode is exactly `code` (Arabic-Indic digits read as
 * Western ones on both sides): the first match of a category, where a match
 * in a later category replaces an earlier one. None for "" (a cancelled
 * scan) or when nothing matches.
 */
export function findProductByBarcode<P extends CatalogueProduct>(
  categories: readonly CatalogueCategory<P>[],
  code: string,
): P | undefined {
  const wanted = convertPhoneToEn(code);
  if (wanted === "") return undefined;
  let found: P | undefined;
  for (const category of categories) {
    const match = category.listProducts.find((product) => convertPhoneToEn(product.barcode) === wanted);
    if (match !== undefined) found = match;
  }
  return found;
}
