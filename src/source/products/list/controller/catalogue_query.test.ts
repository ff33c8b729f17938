/*
 * Drives one query object per test through searches, order changes and tab picks, and checks what
 * its subscribers hear, which tab is chosen and when its list is worked out anew. The fixtures
 * below feed `shownList`, and the steps inside a test build on each other because the query keeps
 * its text, tab and last list between calls.
 */
import { describe, expect, it, vi } from "vitest";
import { SortType } from "@/source/products/list/model/sort_type";
import type { CatalogueCategory } from "./catalogue_filter";
import { catalogueProduct } from "./catalogue_fixtures";
import { CatalogueQuery, type ShownInputs } from "./catalogue_query";

const product = (titleEn: string) => catalogueProduct({ titleEn });

const catalogue: CatalogueCategory[] = [
  { id: "1", name: "Soups", nameAr: "", listProducts: [product("Chicken soup"), product("Tomato soup")] },
  { id: "2", name: "Cakes", nameAr: "", listProducts: [product("Cake")] },
];

const inputs = (sortType: SortType | undefined = SortType.category): ShownInputs<CatalogueCategory> => ({
  catalogue,
  sortType,
  language: "en",
  allTitle: "All",
  make: (source, products) => ({ ...source, listProducts: products }),
});

/**
 * Passes the deletion count as 0 throughout. A list that is not ok is handed back whole, so a
 * failed expectation shows its contents.
 */
const titles = (query: CatalogueQuery<CatalogueCategory>, shown = inputs()) => {
  const list = query.shownList(shown, 0);
  return list.ok ? list.categories.map((category) => category.listProducts.map((p) => p.titleEn)) : list;
};

describe("the product list's query", () => {
  it("shows the search's matches and, for every new search or order, starts again from the first tab", () => {
    const query = new CatalogueQuery<CatalogueCategory>();
    const reader = vi.fn();
    query.subscribe(reader);
    query.selectTab(1);
    expect(query.selectedTab()).toBe(1);

    query.setSearchText("soup");
    expect(titles(query)).toEqual([["Chicken soup", "Tomato soup"]]);
    expect(query.selectedTab()).toBe(0);
    const afterSearch = query.queryVersion();

    query.selectTab(1);
    query.orderChanged();
    expect(query.selectedTab()).toBe(0);
    expect(query.queryVersion()).toBeGreaterThan(afterSearch);
    // Four changes in order: tab 1, the search, tab 1 again, the new order. The second pick of tab
    // 1 counts because the search had put the tab back to 0.
    expect(reader).toHaveBeenCalledTimes(4);
  });

  it("tells nobody of a search text or a tab it already has, and keeps its version", () => {
    const query = new CatalogueQuery<CatalogueCategory>();
    query.setSearchText("cake");
    const reader = vi.fn();
    query.subscribe(reader);
    const version = query.queryVersion();
    query.setSearchText("cake");
    query.selectTab(0);
    expect(reader).not.toHaveBeenCalled();
    expect(query.queryVersion()).toBe(version);
  });

  it("works the shown list out once for all its readers, and again when one of its inputs changed", () => {
    const query = new CatalogueQuery<CatalogueCategory>();
    const shown = inputs();
    const first = query.shownList(shown, 0);
    // The spread makes a new object with the same members. The query compares the members, not the
    // object, so the kept list comes back.
    expect(query.shownList({ ...shown }, 0)).toBe(first);
    // A deletion in place, an order, a search: each is a new list.
    const afterDeletion = query.shownList(shown, 1);
    expect(afterDeletion).not.toBe(first);
    // An order by title puts the products of both categories into a single list.
    expect(titles(query, inputs(SortType.az))).toEqual([["Cake", "Chicken soup", "Tomato soup"]]);
    query.setSearchText("tomato");
    // Cakes has no match and drops out, leaving one inner list.
    expect(titles(query)).toEqual([["Tomato soup"]]);
    // The advanced filter's screen shows no search text.
    expect(query.shownList(shown, 0, "")).not.toBe(query.shownList(shown, 0));
  });
});
