import { describe, expect, it } from "vitest";
import { Status } from "@/common/network/response";
import { OrderObject } from "@/source/orders/model/order_model";
import { latestOf, settle } from "@/test/data_core";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import type { DemoAccount } from "../../../../scripts/demo_settings.mjs";
import type { Order } from "../../../../standin/src/families/orders/data";
import { OrdersDataCore } from "./orders_datacore";

/**
 * This is a function, not the app: calling standin() inside a helper or a test reads the data as
 * it is at that moment.
 */
const standin = withStandinApp();

function kitchenOrder(fits: (order: Order) => boolean): Order {
  // The search stays within one vendor. A missing match throws here, so a test stops with a clear
  // reason and does not send an undefined code.
  const order = standin().db.data.orders.find((candidate) => candidate.vendorId === "101" && fits(candidate));
  if (!order) throw new Error("no such demo order");
  return order;
}

/**
 * "0" stands for no company and no driver. The conditions go together because the table below
 * expects a refusal for a pickup order, for one already carried and for one on its way.
 */
const free = (order: Order) =>
  order.order_mode === "delivery" &&
  order.current_delivery_status === "pending" &&
  order.delivery_company === "0" &&
  order.delivery_company_name === "" &&
  order.driver_id === "0";

type Call = (core: OrdersDataCore) => Promise<void>;
/**
 * The code comes as a function because the table is built while the tests are collected; the order
 * is looked up when the call runs.
 */
const assignCompany =
  (code: () => string, companyId: string, vehicle = ""): Call =>
  (core) =>
    core.doAssignOrder({ orderCode: code(), companyId, vehicle });
const assignDriver =
  (code: () => string, driverId: string): Call =>
  (core) =>
    core.doAssignDriver({ orderCode: code(), driverId });
const cancelDriver =
  (code: () => string, driverId: string): Call =>
  (core) =>
    core.cancelDriver({ orderCode: code(), driverId });

const freeCode = () => kitchenOrder(free).sale_code;
/**
 * Two refusals use this order. For the driver case it must also be past pending and preparing,
 * since the message expected there is about the status and not about the company.
 */
const carriedCode = () => kitchenOrder((order) => order.delivery_company === "401").sale_code;
const withDriverCode = () => kitchenOrder((order) => order.driver_id === "301").sale_code;
const pickupCode = () => kitchenOrder((order) => order.order_mode === "pickup").sale_code;
const otherBranchCode = () => kitchenOrder((order) => order.branch_id === "13").sale_code;

describe("the platform refuses what it would refuse", () => {
  // The fourth column is the end of a stream's name: "assign_order" makes the test listen to
  // dataCoreStream_assign_order. A refused call must report on the stream of its own action.
  it.each<[string, DemoAccount, Call, "assign_order" | "assign_driver" | "cancel_driver", string]>([
    [
      "an unknown company",
      "owner",
      assignCompany(freeCode, "499"),
      "assign_order",
      "The selected delivery company is invalid.",
    ],
    [
      "a vehicle the company has not",
      "owner",
      assignCompany(freeCode, "401", "truck"),
      "assign_order",
      "The selected vehicle is invalid.",
    ],
    [
      "a vehicle for a company without vehicles",
      "owner",
      assignCompany(freeCode, "402", "bike"),
      "assign_order",
      "The selected vehicle is invalid.",
    ],
    [
      "a pickup order to a company",
      "owner",
      assignCompany(pickupCode, "401"),
      "assign_order",
      "Only delivery orders go to a delivery company.",
    ],
    [
      "an order a company already carries",
      "owner",
      assignCompany(carriedCode, "402"),
      "assign_order",
      "A delivery company already carries this order.",
    ],
    [
      "an order a driver carries to a company",
      "owner",
      assignCompany(withDriverCode, "401"),
      "assign_order",
      "A driver already carries this order.",
    ],
    [
      "an unknown driver",
      "owner",
      assignDriver(freeCode, "399"),
      "assign_driver",
      "The selected driver is invalid.",
    ],
    [
      "a driver for an order on its way",
      "owner",
      assignDriver(carriedCode, "301"),
      "assign_driver",
      "Only a pending or preparing order can be given to a driver.",
    ],
    [
      "another driver taken off",
      "owner",
      cancelDriver(withDriverCode, "302"),
      "cancel_driver",
      "This driver does not carry the order.",
    ],
    [
      "a driver taken off an order without one",
      "owner",
      cancelDriver(freeCode, "301"),
      "cancel_driver",
      "This driver does not carry the order.",
    ],
    [
      "an order of a branch the sub-user was not given",
      "staff",
      assignCompany(otherBranchCode, "401"),
      "assign_order",
      "The order was not found.",
    ],
    [
      "a store without drivers of its own",
      "global",
      assignDriver(() => "1031012", "301"),
      "assign_driver",
      "This store has no drivers of its own.",
    ],
    [
      "a booking store",
      "booking",
      assignCompany(() => "B2016", "401"),
      "assign_order",
      "This store takes no delivery orders.",
    ],
  ])("%s", async (_, account, call, stream, message) => {
    await signInForTest(account);
    const core = new OrdersDataCore();
    const last = latestOf(core[`dataCoreStream_${stream}`]);
    await call(core);
    await settle();
    // The last result is compared, so a loading result before it does not matter, while a call
    // that stayed on loading would fail here.
    expect([last()?.status, last()?.message]).toEqual([Status.ERROR, message]);
  });
});

describe("an assignment the platform takes", () => {
  it("a company with a vehicle carries the order; the order no longer offers an assignment", async () => {
    await signInForTest("owner");
    // The code is looked up once and kept. After the assignment this order no longer fits free, so
    // a second freeCode() would find another order or throw.
    const code = freeCode();
    const core = new OrdersDataCore();
    const assigned = latestOf(core.dataCoreStream_assign_order);
    const details = latestOf(core.dataCoreStream_details);
    await core.doAssignOrder({ orderCode: code, companyId: "401", vehicle: "bike" });
    await settle();
    expect(assigned()?.data).toBe("The order was handed to Fast Wheels.");
    await core.fetchDetails({ code });
    await settle();
    const order = details()?.data;
    // The details stream can carry bookings as well as orders, so the class is checked before the
    // cast below.
    expect(order).toBeInstanceOf(OrderObject);
    const held = order as OrderObject;
    expect([
      held.deliveryCompanyId,
      held.deliveryCompanyName,
      held.isAllowAssignDelivery,
      held.isAllowAssignDriver,
    ]).toEqual(["401", "Fast Wheels", false, false]);
    const delivery = standin().db.data.deliveries.at(-1);
    expect([delivery?.orderCode, delivery?.vehicle, delivery?.cancelExist]).toEqual([code, "bike", true]);
  });

  it("a driver carries the order until taken off it", async () => {
    await signInForTest("owner");
    const code = freeCode();
    const core = new OrdersDataCore();
    const details = latestOf(core.dataCoreStream_details);
    await core.doAssignDriver({ orderCode: code, driverId: "302" });
    await core.fetchDetails({ code });
    await settle();
    const carried = details()?.data as OrderObject;
    expect([carried.driverId, carried.driverName, carried.isAllowCancelDriver]).toEqual([
      "302",
      "Rami Driver",
      true,
    ]);
    await core.cancelDriver({ orderCode: code, driverId: "302" });
    await core.fetchDetails({ code });
    await settle();
    // Inside this test the name hides the helper free, but freeCode still uses the helper. Taking
    // the driver off brings back "0" and an empty name, and a driver can be assigned again.
    const free = details()?.data as OrderObject;
    expect([free.driverId, free.driverName, free.isAllowCancelDriver, free.isAllowAssignDriver]).toEqual([
      "0",
      "",
      false,
      true,
    ]);
  });
});
