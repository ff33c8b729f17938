/*
 * Drives `CustomTabsPage` through the rendered page and checks its tab band, search bar, visible
 * page and callbacks. Small helpers build tabs and pages, then read the outcome back from roles,
 * `aria-selected` and `inert` rather than from component state. The queries look at the whole
 * document, so each test's tree has to be removed before the next one renders.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { localization } from "@/common/translations/all_translations";
import { CustomTab } from "./custom_tab";
import { CustomTabsPage, type CustomTabsPageProps } from "./custom_tabs_page";

/**
 * Ids are the positions as strings, so `tabsOf("a", "b")` gives ids "0" and "1".
 */
const tabsOf = (...names: string[]) =>
  names.map((name, index) => new ItemObject({ id: String(index), nameEn: name }));
const pagesOf = (count: number) =>
  Array.from({ length: count }, (_, index) => `page ${index}`).map((text) => <p key={text}>{text}</p>);

/**
 * Uses `queryAllByRole`, which gives an empty list instead of throwing, so a page without a tab
 * band yields undefined.
 */
function selectedTab(): string | undefined {
  return (
    screen.queryAllByRole("tab").find((tab) => tab.getAttribute("aria-selected") === "true")?.textContent ??
    undefined
  );
}

/** The page in sight: the others are inert. */
function pageInSight(): string | null {
  // Takes the first page without `inert` in document order, and null when there is none; it does
  // not check that only one page is active.
  const pages = Array.from(document.querySelectorAll(".swipe-page"));
  return pages.find((page) => !page.hasAttribute("inert"))?.textContent ?? null;
}

function searchField(): HTMLInputElement {
  return screen.getByRole("textbox") as HTMLInputElement;
}

// The language is set before any test renders, because the tests compare drawn labels and find
// buttons by their translated names.
beforeAll(async () => {
  await localization.setNewLanguage("en");
});

afterEach(cleanup);

describe("tabs page", () => {
  it("draws no tab band for a single tab, but still the search bar", () => {
    render(<CustomTabsPage listTabs={tabsOf("one")} listPages={pagesOf(1)} allowSearch />);
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(searchField()).toBeTruthy();
    expect(pageInSight()).toBe("page 0");
  });

  it("draws no search bar unless asked", () => {
    render(<CustomTabsPage listTabs={tabsOf("one", "two")} listPages={pagesOf(2)} />);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getAllByRole("tab")).toHaveLength(2);
  });

  it("translates the tab labels while a tab shows its title as given", () => {
    render(<CustomTabsPage listTabs={tabsOf("physical_products", "Plain")} listPages={pagesOf(2)} />);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      localization.text("physical_products"),
      "Plain",
    ]);
    // Guards the comparison above: if the key had no translation, both sides would be the bare key
    // and the test would pass without proving anything.
    expect(localization.text("physical_products")).not.toBe("physical_products");
    // Removes the tabs page first, so that the body's text is that of the single `CustomTab`
    // alone.
    cleanup();
    render(<CustomTab title="physical_products" isSelected={false} />);
    expect(document.body.textContent).toBe("physical_products");
  });

  it("reports a tap on another tab once and ignores a tap on the selected one", () => {
    const onCurrentIndex = vi.fn();
    render(
      <CustomTabsPage
        listTabs={tabsOf("a", "b", "c")}
        listPages={pagesOf(3)}
        onCurrentIndex={onCurrentIndex}
      />,
    );
    fireEvent.click(screen.getByRole("tab", { name: "c" }));
    fireEvent.click(screen.getByRole("tab", { name: "c" }));
    // One call with the index 2: the second tap lands on the tab that is already selected and adds
    // nothing.
    expect(onCurrentIndex.mock.calls).toEqual([[2]]);
    expect(selectedTab()).toBe("c");
    expect(pageInSight()).toBe("page 2");
  });

  it("submits the typed text, and the empty text when cleared", () => {
    const onSearchSubmitted = vi.fn();
    render(
      <CustomTabsPage
        listTabs={tabsOf("a", "b")}
        listPages={pagesOf(2)}
        allowSearch
        textSearch="first"
        onSearchSubmitted={onSearchSubmitted}
      />,
    );
    expect(searchField().value).toBe("first");
    // The trailing space shows that the text is submitted as typed, not trimmed.
    fireEvent.change(searchField(), { target: { value: "burger " } });
    fireEvent.submit(screen.getByRole("search"));
    expect(onSearchSubmitted.mock.calls).toEqual([["burger "]]);
    fireEvent.click(screen.getByRole("button", { name: localization.text("clear") }));
    expect(onSearchSubmitted.mock.calls).toEqual([["burger "], [""]]);
    expect(searchField().value).toBe("");
    expect(screen.queryByRole("button", { name: localization.text("clear") })).toBeNull();
  });

  it("keeps its tab and search text when drawn again with as many tabs, and starts over with another number", () => {
    const onCurrentIndex = vi.fn();
    const page = (props: Partial<CustomTabsPageProps>) => (
      <CustomTabsPage
        listTabs={tabsOf("a", "b", "c")}
        listPages={pagesOf(3)}
        allowSearch
        textSearch="start"
        onCurrentIndex={onCurrentIndex}
        {...props}
      />
    );
    const { rerender } = render(page({}));
    fireEvent.click(screen.getByRole("tab", { name: "b" }));
    fireEvent.change(searchField(), { target: { value: "typed" } });

    // Still three tabs, so index 1 is kept and now reads "y", and the typed text wins over the new
    // `textSearch`.
    rerender(page({ listTabs: tabsOf("x", "y", "z"), textSearch: "new" }));
    expect(selectedTab()).toBe("y");
    expect(searchField().value).toBe("typed");

    // Going from three tabs to two starts over: index 0 is selected and the field takes the
    // current `textSearch`.
    rerender(page({ listTabs: tabsOf("x", "y"), listPages: pagesOf(2), textSearch: "new" }));
    expect(selectedTab()).toBe("x");
    expect(pageInSight()).toBe("page 0");
    expect(searchField().value).toBe("new");
    // The only call is from the tap on "b"; the return to index 0 is not reported.
    expect(onCurrentIndex.mock.calls).toEqual([[1]]);
  });
});
