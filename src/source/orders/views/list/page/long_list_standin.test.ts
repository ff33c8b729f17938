/*
 * Pages the orders data core through a store enlarged by 400 orders on the test server, and checks
 * that none is missing, repeated or out of sequence at the end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { addOrders } from "../../../../../../standin/src/families/orders/bulk";

const standin = withStandinApp();

beforeEach(async () => {
  await signInForTest("owner");
});

describe("a store with hundreds of orders", () => {
  it("pages through all of them to the server's total, each once, and then stops", async () => {
    const seeded = standin().db.data.orders.filter((order) => order.vendorId === "101").length;
    const added = addOrders(standin().db, "101", 400);
    expect(new Set(added).size).toBe(400);

    const core = new OrdersDataCore();
    core.dataCoreStream.listen(() => {});
    await core.fetchData("-1");
    let requests = 1;
    while (core.hasMore) {
      await core.fetchData("-1", { isFirst: false });
      requests += 1;
      // Ends the loop with a failure if hasMore never turns false.
      expect(requests).toBeLessThan(100);
    }
    const codes = core.listItems.map((item) => item?.code);
    expect(codes).toHaveLength(seeded + 400);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.slice(-400)).toEqual(added);
    // An undefined item is what the list draws as its loading or retry row, so none may remain
    // after the last page.
    expect(core.listItems.at(-1)).not.toBeUndefined();
  });
});
