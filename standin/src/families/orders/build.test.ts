/*
 * Checks what a freshly built order holds: the defaults, the values that replace them, and the
 * order that results from a customer's order placed through the push helper. The first two cases
 * call the builder directly on shared parts, and the last goes through a new Db.
 */
import { describe, expect, it } from "vitest";
import { Db } from "../../data/db";
import { createOrderWithPush } from "../push/new_order";
import { buildOrder, type OrderParts } from "./build";

/**
 * The smallest complete set of parts: no branch and none of the optional fields, so that the
 * defaults show. Cases spread it into a new object and must not change it.
 */
const parts: OrderParts = {
  vendorId: "101",
  sale_code: "1019001",
  order_mode: "pickup",
  branch: undefined,
  sale_datetime: "01-02-2026 10:30",
  country: { country_id: "1", currency_title: "KWD" },
  totals: {
    shipping: "0.000",
    discount: "0.000",
    vat_percent: "0",
    vat: "0.000",
    sub_total: "2.500",
    grand_total: "2.500",
  },
  payment: { payment_type: "cash_set", payment_status_key: "pending", payment_name: "Cash" },
  buyer: { name: "Sara", phone: "96550000000", code: "965", email: "", fundno: "", people: "" },
  shipping_address_text: "",
  product_details: [],
};

describe("a new order", () => {
  it("starts pending, carried by no one, with one pending status at the time it was placed", () => {
    // Only the listed fields are compared, so a new field on the order does not break this case.
    expect(buildOrder(parts)).toMatchObject({
      current_delivery_status: "pending",
      schedule_order: "0",
      estimated_time: "",
      currency_code: "KWD",
      countryId: "1",
      branch_id: "",
      branch_name: "",
      delivery_company: "0",
      delivery_company_name: "",
      driver_id: "0",
      driver_name: "",
      history: [{ order_status: "pending", datetime: "01-02-2026 10:30", comment: "" }],
    });
  });

  it("keeps a status, a schedule and the branch it is given; its history still begins pending", () => {
    const db = new Db();
    // Relies on a new Db having a branch for store "101"; without one the reads of branch below
    // would throw.
    const branch = db.data.branches.find((candidate) => candidate.vendorId === "101")!;
    const order = buildOrder({
      ...parts,
      branch,
      current_delivery_status: "delivered",
      schedule_order: "1",
      estimated_time: "12:00",
    });
    expect(order).toMatchObject({
      branch_id: branch.branch_id,
      branch_name: branch.name,
      current_delivery_status: "delivered",
      schedule_order: "1",
      estimated_time: "12:00",
    });
    // The given status was "delivered", yet the history does not take it over.
    expect(order.history.map((entry) => entry.order_status)).toEqual(["pending"]);
  });

  it("is what a customer's order from the demo command becomes", () => {
    const db = new Db();
    const placed = createOrderWithPush(db, "101")!;
    const order = db.data.orders.find((candidate) => candidate.sale_code === placed.orderCode)!;
    expect(order).toMatchObject({
      current_delivery_status: "pending",
      driver_id: "0",
      delivery_company: "0",
    });
    // The time is compared with the order's own, so the result does not depend on when the test
    // runs.
    expect(order.history).toEqual([{ order_status: "pending", datetime: order.sale_datetime, comment: "" }]);
  });
});
