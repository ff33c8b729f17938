/*
 * Checks how a raw report answer becomes figures, rows, chart points and totals. `fromJson` takes
 * the store type from `localVariables` rather than from an argument, so the state is reset and a
 * product store saved before each test, and a case for a booking store must save its own user
 * before parsing. Unreadable figures are logged and counted as 0, which is why some tests replace
 * `console.log`; the spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { ReportObject, summaryFigure } from "./report_model";

const productStore = UserObject.fromJson({ vendor_id: "101" });
const bookingStore = UserObject.fromJson({ vendor_id: "102", store_type: "booking" });

/**
 * The figures are `unknown` so that a case can pass numbers as well as text.
 */
const row = (pickup: unknown, delivery: unknown, count: unknown = "0", date = "10:00") => ({
  date,
  pickup,
  delivery,
  count,
});

beforeEach(() => {
  resetAppState();
  localVariables.userObjectSaved = productStore;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("summaryFigure", () => {
  it.each([
    ["12", 12],
    ["7.5", 7.5],
    ["1,200", 1200],
    ["12,345.25", 12345.25],
    ["-1,000", -1000],
    [" 3 ", 3],
    ["", 0],
  ])("reads %j as %d", (text, figure) => {
    expect(summaryFigure(text)).toBe(figure);
  });

  // Commas count as grouping only before blocks of exactly three digits: "1,2" keeps its comma and
  // then fails as a plain number.
  it.each(["n/a", "1,2", "12,34,567", "1.200,5", "--1"])("counts %j as 0 and logs it", (text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(summaryFigure(text)).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(text));
  });
});

describe("ReportObject.fromJson", () => {
  it.each([
    {
      store: "a product store",
      user: productStore,
      rows: [row("0", "0"), row("2", "0"), row("0", "0")],
      kept: [["2", "0"]],
    },
    {
      store: "a product store, delivery only",
      user: productStore,
      rows: [row("0", "4"), row(0, 0)],
      kept: [["0", "4"]],
    },
    {
      store: "a booking store",
      user: bookingStore,
      rows: [row("5", "5", "0"), row("0", "0", "3")],
      kept: [["0", "0"]],
    },
  ])("keeps the summary rows with figures for $store", ({ user, rows, kept }) => {
    // A booking store looks at the count alone: pickup "5" and delivery "5" with count "0" is
    // dropped, while count "3" keeps its row.
    localVariables.userObjectSaved = user;
    const report = ReportObject.fromJson({ summary: rows });
    expect(report.listSummary.map((summary) => [summary.pickup, summary.delivery])).toEqual(kept);
  });

  it("sums every summary row into the totals, dropped rows and grouped figures included", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const report = ReportObject.fromJson({
      summary: [row("1,200", "0", "2"), row("0", "0", "1"), row("3.5", "x", 4), row("", "7")],
    });
    // Pickup is 1200 + 0 + 3.5 + 0, delivery 0 + 0 + 0 + 7 with "x" as 0, and count 2 + 1 + 4 + 0.
    // The second row is not shown, yet its count is in the sum.
    expect([report.getSummaryPickup(), report.getSummaryDelivery(), report.getSummaryCount()]).toEqual([
      "1203.5",
      "7.0",
      "7.0",
    ]);
  });

  it("keeps only the non-zero chart points, numbered in order, and sums every price", () => {
    const report = ReportObject.fromJson({
      sales_chart: [
        { date: "Mon", price: 0 },
        { date: "Tue", price: "150" },
        { date: "Wed", price: "free" },
        { date: "Thu", price: 25.5 },
      ],
    });
    expect(report.listDates).toEqual(["Tue", "Thu"]);
    // The text "free" reads as 0 and is dropped like a real 0. The x is the position among the
    // kept points, so "Thu" gets 1 and not 3, and still finds its label in `listDates`.
    expect(report.listBarEntries).toEqual([
      { x: 0, y: 150 },
      { x: 1, y: 25.5 },
    ]);
    expect(report.totalChartSales).toBe(175.5);
  });

  it("reads statistics and best sellers, an entry that is no object as an empty one", () => {
    const report = ReportObject.fromJson({
      statistics: [{ key: "Orders", value: "1,024" }, 5],
      products: [{ thumb_image: "https://cdn.demo/p.png" }, "x"],
    });
    expect(report.listStatistics.map((statistic) => [statistic.key, statistic.value])).toEqual([
      ["Orders", "1,024"],
      ["", ""],
    ]);
    expect(report.listBestSold.map((product) => product.thumbImage)).toEqual(["https://cdn.demo/p.png", ""]);
  });

  it("gives empty lists and zero totals for an empty answer", () => {
    const report = ReportObject.fromJson({});
    expect(report).toMatchObject({ listSummary: [], listDates: [], listBarEntries: [], totalChartSales: 0 });
    expect(report.getSummaryPickup()).toBe("0.0");
  });

  it.each([{ summary: ["row"] }, { sales_chart: [null] }])(
    "fails on an entry that is no object: %j",
    (json) => {
      // The call is wrapped in a function so that `expect` can catch the throw.
      expect(() => ReportObject.fromJson(json)).toThrow(TypeError);
    },
  );
});
