import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { BranchesListPage } from "@/source/branch/view/branches_list_page";
import { DashboardPage } from "@/source/dashboard/view/dashboard_page";
import { NotificationCenterPage } from "@/source/notification/view/notification_center_page";
import { NotificationDetailsPage } from "@/source/notification/view/notification_details_page";
import { BookingTabs } from "@/source/orders/views/list/page/booking_tabs";
import { OrderTabs } from "@/source/orders/views/list/page/order_tabs";
import { AdvanceSearchPage } from "@/source/orders/views/search/advance_search_page";
import { AdvancedProductSearchPage } from "@/source/products/list/view/advanced_page";
import { ManageListProductsPage } from "@/source/products/list/view/list_products";
import { ReportsPage } from "@/source/reports/view/reports_page";
import { resetAppState } from "@/test/app_state";

/** Placeholders that already carry a working part, so they show more than their title. */
const withWorkingParts: string[] = [];

/** Every body and screen that is still a placeholder, with what it is opened with. */
const placeholders: { name: string; title: TranslationKey; element: ReactElement }[] = [
  { name: "DashboardPage", title: "slide_dashboard", element: <DashboardPage countryId="3" /> },
  { name: "OrderTabs", title: "slide_orders", element: <OrderTabs countryId="3" /> },
  { name: "BookingTabs", title: "slide_booking", element: <BookingTabs isDinein /> },
  { name: "BookingTabs (appointments)", title: "slide_booking", element: <BookingTabs isDinein={false} /> },
  { name: "ReportsPage", title: "slide_reports", element: <ReportsPage countryId="3" /> },
  { name: "ManageListProductsPage", title: "slide_products", element: <ManageListProductsPage /> },
  { name: "BranchesListPage", title: "slide_branshes", element: <BranchesListPage countryId="3" /> },
  { name: "NotificationCenterPage", title: "slide_notification", element: <NotificationCenterPage /> },
  {
    name: "NotificationDetailsPage",
    title: "slide_notification",
    element: <NotificationDetailsPage notificationId="7" />,
  },
  {
    name: "AdvanceSearchPage",
    title: "advanced_search",
    element: <AdvanceSearchPage isDinein countryId="3" />,
  },
  { name: "AdvancedProductSearchPage", title: "advanced_search", element: <AdvancedProductSearchPage /> },
];

beforeAll(async () => {
  await localization.setNewLanguage("en");
});
beforeEach(() => {
  resetAppState();
});
afterEach(cleanup);

describe("placeholder screens", () => {
  it.each(placeholders)("$name shows its title and nothing else", ({ title, element }) => {
    const { container } = render(element);
    const texts = [...container.querySelectorAll("*")]
      .flatMap((node) => [...node.childNodes])
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent?.trim() ?? "")
      .filter((text) => text !== "");
    expect(new Set(texts)).toEqual(new Set([localization.text(title)]));
  });
});

/** The components of the feature folders that draw a placeholder: those exported by files that use one. */
function placeholderComponents(folder = "src/source"): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return placeholderComponents(path);
    if (!entry.name.endsWith(".tsx") || entry.name.endsWith(".test.tsx")) return [];
    const source = readFileSync(path, "utf8");
    if (!source.includes('from "@/common/widgets/placeholder_page"')) return [];
    return [...source.matchAll(/export function ([A-Z]\w*)/g)].map((match) => match[1]);
  });
}

/** The components the README still names as screens to come. */
function namedInReadme(): string[] {
  const lines = readFileSync("README.md", "utf8").split("\n");
  const start = lines.findIndex((line) => line.startsWith("- Not every screen is built yet."));
  expect(start).toBeGreaterThanOrEqual(0);
  const end = lines.findIndex((line, index) => index > start && /^(- |#)/.test(line));
  const section = lines.slice(start, end < 0 ? undefined : end).join("\n");
  return [...section.matchAll(/`([A-Z]\w*)`/g)].map((match) => match[1]);
}

describe("the list of screens still to come", () => {
  const drawn = placeholderComponents().sort();

  it("in the README names exactly the screens that are still placeholders", () => {
    expect(namedInReadme().sort()).toEqual(drawn);
  });

  it("leaves no placeholder out of the check for stray values, but those with a working part", () => {
    const checked = new Set(placeholders.map(({ element }) => (element.type as { name: string }).name));
    expect([...checked, ...withWorkingParts].sort()).toEqual(drawn);
  });
});
