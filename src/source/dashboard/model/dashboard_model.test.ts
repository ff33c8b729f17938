/*
 * Checks how a server answer becomes a dashboard: orders grouped under day keys, statistics,
 * delivery companies and drivers as items, and the country choices written to shared state. The
 * parser takes the store type and the country from the account in `localVariables`, so a case must
 * have its account in place before it parses. That state outlives a single case, so it is reset
 * before each one. The closing cases put a parsed dashboard in the cache and mark it for
 * reloading.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import { BookingObject } from "@/source/orders/model/booking_model";
import { OrderObject } from "@/source/orders/model/order_model";
import { UserObject } from "@/source/profile/model/user_model";
import {
  DashboardObject,
  type DeliveryCompany,
  dayKeyOf,
  markDashboardForReloading,
} from "./dashboard_model";

/**
 * Replaces the whole account, so a case that changes the store type has to pass the country again.
 * The account is read while parsing; a dashboard that is already built does not follow a later
 * call.
 */
function signInAs(fields: Record<string, unknown>): void {
  localVariables.userObjectSaved = UserObject.fromJson(fields);
}

// The report country is written only while it is undefined, so a value left by an earlier case
// would stop the next one from setting it. Country "1" is the id that the country cases below
// match against.
beforeEach(() => {
  signInAs({ country: "1" });
  localVariables.defaultCountryStoreSaved = undefined;
  localVariables.currentCountryReportSaved = undefined;
  localVariables.dashboardObjectSaved = undefined;
});

const order = (code: string, date: string) => ({ sale_code: code, sale_datetime: date });

describe("day keys", () => {
  // The part before the first space must be digits joined by dashes. "1-5-2021 08:00" is therefore
  // read and padded to "01/05/2021", while " 12-05-2021" splits into an empty first part and gets
  // the empty key.
  it.each([
    ["12-05-2021 14:30:00", "12/05/2021"],
    ["12-05-2021", "12/05/2021"],
    ["1-5-2021 08:00", "01/05/2021"],
    ["32-01-2021 10:00", "01/02/2021"],
    ["", ""],
    ["12/05/2021 10:00", ""],
    [" 12-05-2021", ""],
    ["tomorrow", ""],
  ])("%j is the day %j", (date, day) => {
    expect(dayKeyOf(date)).toBe(day);
  });
});

describe("DashboardObject.fromJson", () => {
  it("groups the orders by day in the order the days first occur", () => {
    // A and B share a day despite their different times. D fails the dash pattern because of its
    // slashes and E has no text, so both land under the empty key, which keeps its place as the
    // third day.
    const dashboard = DashboardObject.fromJson({
      orders: [
        order("A", "12-05-2021 14:30:00"),
        order("B", "12-05-2021 09:00:00"),
        order("C", "11-05-2021 23:10:00"),
        order("D", "12/05/2021 10:00"),
        order("E", ""),
      ],
    });
    expect(dashboard.listDates).toEqual(["12/05/2021", "11/05/2021", ""]);
    // Spreading the map into pairs makes the order of its keys part of the comparison, along with
    // the order of the codes inside each day. The fallback map is there for the type, which allows
    // undefined.
    const codes = [...(dashboard.hashMapOrders ?? new Map()).entries()].map(([day, list]) => [
      day,
      list.map((entry: OrderObject) => entry.code),
    ]);
    expect(codes).toEqual([
      ["12/05/2021", ["A", "B"]],
      ["11/05/2021", ["C"]],
      ["", ["D", "E"]],
    ]);
    expect(dashboard.hashMapOrders?.get("11/05/2021")?.[0]).toBeInstanceOf(OrderObject);
  });

  it("groups a booking store's bookings by their booked time", () => {
    signInAs({ country: "1", store_type: "booking" });
    // B1 carries both dates: reading the sale date by mistake would add the day "01/01/2020" and
    // split the two bookings.
    const dashboard = DashboardObject.fromJson({
      orders: [
        { booking_code: "B1", booked_dtime: "03-02-2024 10:00:00", sale_datetime: "01-01-2020 10:00" },
        { booking_code: "B2", booked_dtime: "03-02-2024 11:00:00" },
      ],
    });
    expect(dashboard.listDates).toEqual(["03/02/2024"]);
    const day = dashboard.hashMapOrders?.get("03/02/2024") ?? [];
    // An entry of another class would yield false instead of its code, so this one comparison
    // checks both the class and the order.
    expect(day.map((entry) => entry instanceof BookingObject && entry.code)).toEqual(["B1", "B2"]);
  });

  it("reads statistics, companies with their vehicles and drivers", () => {
    // The text entries stand among the statistics and drivers on purpose: these two lists turn a
    // non-object into an entry with blank fields, and the entries around it survive. The number 12
    // comes out as the text "12".
    const dashboard = DashboardObject.fromJson({
      statistic: [{ key: "Orders", value: 12 }, "not an object"],
      del_companies: [
        { company_id: 401, key: "fast", name: "Fast", details_exist: "1", vehicles: ["Bike", "Car"] },
        { company_id: "402", name: "Slow" },
      ],
      drivers: [{ driver_id: 301, name: "Khalid" }, "plain text"],
    });
    expect(dashboard.listStatistics.map((s) => [s.key, s.value])).toEqual([
      ["Orders", "12"],
      ["", ""],
    ]);
    const [fast, slow] = dashboard.listDeliveryCompanies;
    // The answer has a single name, used for both languages. The parser passes no enabled flag to
    // the item, so the true here is the item's own default.
    expect([fast.id, fast.nameEn, fast.nameAr, fast.desc, fast.isEnabled]).toEqual([
      "401",
      "Fast",
      "Fast",
      "",
      true,
    ]);
    const company = fast.object as DeliveryCompany;
    expect(company).toMatchObject({
      id: "401",
      key: "fast",
      name: "Fast",
      detailsExist: true,
      orderCode: "",
    });
    // Vehicles arrive as bare names, so their position becomes their id: "Bike" is "0" and "Car"
    // is "1". The same vehicle gets another id when the answer lists it elsewhere.
    expect(company.listVehicles.map((v) => [v.id, v.nameEn, v.nameAr])).toEqual([
      ["0", "Bike", "Bike"],
      ["1", "Car", "Car"],
    ]);
    expect((slow.object as DeliveryCompany).listVehicles).toEqual([]);
    expect(dashboard.listDrivers.map((d) => [d.id, d.nameEn, d.nameAr, d.object])).toEqual([
      ["301", "Khalid", "Khalid", undefined],
      ["", "", "", undefined],
    ]);
  });

  // Unlike statistics and drivers, these entries are checked strictly. One bad entry ends the
  // whole parse, even when it is nested as deep as a vehicle inside a company, and no partial
  // dashboard is returned.
  it.each([
    { name: "an order that is no object", json: { orders: ["A-1"] } },
    { name: "a delivery company that is no object", json: { del_companies: [3] } },
    { name: "a vehicle that is no text", json: { del_companies: [{ vehicles: [{ id: 1 }] }] } },
  ])("fails on $name", ({ json }) => {
    expect(() => DashboardObject.fromJson(json)).toThrow();
  });

  it("reads an empty answer as an empty dashboard that needs no reload", () => {
    const dashboard = DashboardObject.fromJson({});
    expect(dashboard).toMatchObject({
      listStatistics: [],
      listDeliveryCompanies: [],
      listDrivers: [],
      listCountries: [],
      listDates: [],
    });
    // An empty map and undefined mean different things: undefined is the mark for reloading, so a
    // store without orders must still get a map, or it would count as dropped.
    expect(dashboard.hashMapOrders).toEqual(new Map());
  });

  describe("countries", () => {
    // Id "1" occurs twice so that the first and the last match can be told apart. The text entry
    // becomes a country with an empty title and still takes its place in the list.
    const countries = [
      { country_id: "2", title: "Saudi Arabia" },
      { country_id: "1", title: "Kuwait", conversion_rate: "1" },
      "not an object",
      { country_id: "1", title: "Kuwait again" },
    ];

    it("keep the answer's order and set the default (last match) and report (first match) country", () => {
      const dashboard = DashboardObject.fromJson({ countries });
      expect(dashboard.listCountries.map((c) => c.title)).toEqual([
        "Saudi Arabia",
        "Kuwait",
        "",
        "Kuwait again",
      ]);
      // Each match overwrites the default country, so the fourth entry wins. The report country is
      // filled by the second entry and is no longer undefined when the fourth one comes.
      expect(localVariables.defaultCountryStoreSaved?.title).toBe("Kuwait again");
      expect(localVariables.currentCountryReportSaved?.title).toBe("Kuwait");
    });

    it("never move a report country that is already set", () => {
      // This answer holds only country "2" while the account has "1", so nothing matches and the
      // report country is still open for the next parse.
      DashboardObject.fromJson({ countries: [{ country_id: "2", title: "Saudi Arabia" }] });
      expect(localVariables.currentCountryReportSaved).toBeUndefined();
      const first = DashboardObject.fromJson({ countries });
      const chosen = localVariables.currentCountryReportSaved;
      DashboardObject.fromJson({ countries: [{ country_id: "1", title: "Kuwait, later" }] });
      expect(first.listCountries).toHaveLength(4);
      // Identity matters here: the later answer builds a new country with the same id, and the
      // earlier object must stay in place while the default moves on.
      expect(localVariables.currentCountryReportSaved).toBe(chosen);
      expect(localVariables.defaultCountryStoreSaved?.title).toBe("Kuwait, later");
    });

    it("leave the default country alone when the store's country is missing", () => {
      DashboardObject.fromJson({ countries });
      const before = localVariables.defaultCountryStoreSaved;
      DashboardObject.fromJson({ countries: [{ country_id: "3", title: "Emirates" }] });
      expect(localVariables.defaultCountryStoreSaved).toBe(before);
    });
  });
});

describe("marking for reloading", () => {
  it("empties the overview and keeps the reference lists", () => {
    const dashboard = DashboardObject.fromJson({
      statistic: [{ key: "Orders", value: "1" }],
      orders: [order("A", "12-05-2021 10:00")],
      del_companies: [{ company_id: "401", name: "Fast" }],
      drivers: [{ driver_id: "301", name: "Khalid" }],
      countries: [{ country_id: "1" }],
    });
    localVariables.dashboardObjectSaved = dashboard;
    markDashboardForReloading();
    // The mark is set on the cached object itself, not on a replacement, so code that already
    // holds the dashboard sees it too.
    expect(localVariables.dashboardObjectSaved).toBe(dashboard);
    expect(dashboard.hashMapOrders).toBeUndefined();
    expect([dashboard.listStatistics, dashboard.listDates]).toEqual([[], []]);
    expect(dashboard.listDeliveryCompanies).toHaveLength(1);
    expect(dashboard.listDrivers).toHaveLength(1);
    expect(dashboard.listCountries).toHaveLength(1);
  });

  it("does nothing without a cached dashboard", () => {
    expect(() => markDashboardForReloading()).not.toThrow();
    expect(localVariables.dashboardObjectSaved).toBeUndefined();
  });
});
