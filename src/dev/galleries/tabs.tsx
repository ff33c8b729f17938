/*
 * Hosts the tabs page with one to three tabs and logs the index changes and searches it reports.
 * The chosen count feeds both the tab list and the page list, which keeps them the same length.
 */
import { useState } from "react";
import { ItemObject } from "@/common/models/item_object";
import { CustomTabsPage } from "@/common/widgets/custom_tabs_page";

const tabKeys = ["physical_products", "slide_orders", "slide_booking"];

/**
 * Takes the first tabs in order, so a count of 2 gives ids "0" and "1". The count must not exceed
 * the three keys, or there would be fewer tabs than pages.
 */
function tabsOf(count: number): ItemObject[] {
  return tabKeys.slice(0, count).map((key, index) => new ItemObject({ id: String(index), nameEn: key }));
}

/**
 * Gives each page 30 rows of filler and the first one also an input, whose text can show whether
 * that page was kept or built anew.
 */
function pagesOf(count: number) {
  return Array.from({ length: count }, (_, page) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, by position
    <div key={page} data-testid={`tab-page-${page}`} style={{ padding: 16 }}>
      {page === 0 && <input data-testid="page-input" aria-label="page input" />}
      {Array.from({ length: 30 }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: filler rows
        <p key={row}>
          page {page} row {row}
        </p>
      ))}
    </div>
  ));
}

/** The tabs page, for the browser tests. */
export default function TabsGallery() {
  // Both lists are rebuilt on each drawing, also after a log line is added, so the tabs page gets
  // new arrays and items although the count is the same.
  const [count, setCount] = useState(3);
  const [log, setLog] = useState<string[]>([]);
  const write = (line: string) => setLog((lines) => [...lines, line]);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "80vh" }}>
      <div style={{ display: "flex", gap: 8, marginBottom: 8 }}>
        {[1, 2, 3].map((value) => (
          <button key={value} type="button" data-testid={`tabs-${value}`} onClick={() => setCount(value)}>
            {value}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTabsPage
          testId="tabs-page"
          listTabs={tabsOf(count)}
          listPages={pagesOf(count)}
          allowSearch
          textSearch="burger"
          onCurrentIndex={(index) => write(`index:${index}`)}
          onSearchSubmitted={(text) => write(`search:${text}`)}
        />
      </div>
      <ol data-testid="tabs-log" style={{ flex: "none" }}>
        {log.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log, by position
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
