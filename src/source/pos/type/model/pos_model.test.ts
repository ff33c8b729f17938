/*
 * Checks which detail record the open order's getters read in each mode, and what the last choices
 * keep after an order. Most cases share one fixture whose pickup, delivery and table branches have
 * the distinct ids "7", "4" and "9", so an answer shows which record it came from. The cart
 * counter is state shared by the whole module: creating an order resets it and adding lines raises
 * it, so the counter cases set it up themselves before reading it.
 */
import { describe, expect, it } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { counterCart } from "@/common/widgets/counter_cart";
import { BranchObject } from "@/source/branch/model/branch_model";
import { AddressObject, OrderModeType, OrderProductObject } from "@/source/orders/model/order_model";
import { citiesOf } from "@/source/pos/typeDetails/controller/order_type_details_datacore";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import {
  POSBookTableObject,
  POSDeliveryObject,
  POSPickupObject,
} from "@/source/pos/typeDetails/model/pos_details_model";
import { POSObject, POSPreviousObject } from "./pos_model";

const kuwait = CountryObject.fromJson({ country_id: "1" });
const branch = (id: string) => BranchObject.fromJson({ branch_id: id, order_delivery: "1" });
/**
 * The text is a marker: it tells which detail record a time was taken from.
 */
const time = (text: string) => new POSDateTimeObject({ orderTimeType: OrderTimeType.ASAP, timeText: text });

/** A delivery city whose area "a1" is served by branch "4". */
const [city] = citiesOf({
  branches: [{ branch_id: "4", order_delivery: "1" }],
  delivery_zones: [
    { zone_id: "z1", branch_id: "4" },
    { zone_id: "z2", branch_id: "4" },
  ],
  areas: [{ details: { city_id: "c1" }, areas: [{ area_id: "a1", zone_id: "z1" }] }],
});
/**
 * citiesOf joins by ids: area "a1" names zone "z1", and that zone names branch "4". The getters
 * walk the same chain to find the delivery branch.
 */
const served = city.areas[0];

/**
 * Sets all three detail records whatever the mode, which the app's own orders do not do. A getter
 * that ignores the mode, or reads the wrong record, then gives a visibly wrong id instead of an
 * empty one.
 */
function order(mode: OrderModeType): POSObject {
  const pos = new POSObject(kuwait, mode);
  pos.pickupInfo = new POSPickupObject(branch("7"), time("pickup time"));
  pos.deliveryInfo = new POSDeliveryObject(city, served, new AddressObject(), time("delivery time"));
  pos.bookTableInfo = new POSBookTableObject(branch("9"), time("table time"));
  return pos;
}

describe("POSObject", () => {
  it("opens with its country and mode, an empty cart and no details, and restarts the cart counter", () => {
    // Starts from a value other than 0, so that the 0 below can only come from the constructor.
    counterCart.set(4);
    const pos = new POSObject(kuwait, OrderModeType.delivery);
    expect(counterCart.value).toBe(0);
    expect([pos.countryObject, pos.modeType]).toEqual([kuwait, OrderModeType.delivery]);
    expect(pos.getCartProducts()).toEqual([]);
    expect([pos.getCurrentCoupon(), pos.cartInfo.shoppingPrice]).toEqual([undefined, undefined]);
    expect([pos.buyerInfo, pos.pickupInfo, pos.deliveryInfo, pos.bookTableInfo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("a new order after one with items starts its counter at 0", () => {
    const previous = new POSObject(kuwait, OrderModeType.pickup);
    // The counter counts units, not lines: one line with a count of 3 makes it 3.
    previous.cartInfo.adding(new OrderProductObject({ count: 3 }));
    expect(counterCart.value).toBe(3);
    // Created only for its side effect on the counter; the order itself is dropped.
    new POSObject(kuwait, OrderModeType.pickup);
    expect(counterCart.value).toBe(0);
  });

  it.each<[OrderModeType, string | undefined, string, string]>([
    // mode, the time, the fulfilling branch, the pickup branch
    [OrderModeType.pickup, "pickup time", "7", "7"],
    [OrderModeType.delivery, "delivery time", "4", "7"],
    [OrderModeType.dinein, undefined, "", "7"],
    [OrderModeType.digital, undefined, "", "7"],
  ])("in %s mode reads time %j and branch %j", (mode, timeText, branchId, pickupBranchId) => {
    // In delivery mode, for example, the time comes from deliveryInfo and the branch is "4", while
    // getPickupBranchId still answers "7" because it does not look at the mode.
    const pos = order(mode);
    expect([pos.getDateTimeObj()?.timeText, pos.getBranchId(), pos.getPickupBranchId()]).toEqual([
      timeText,
      branchId,
      pickupBranchId,
    ]);
    // The delivery getters ignore the mode as well, so these ids are the same in all four runs.
    expect([pos.getDeliveryCityId(), pos.getDeliveryAreaId(), pos.getDeliveryBranchId()]).toEqual([
      "c1",
      "a1",
      "4",
    ]);
    expect([pos.isDelivery(), pos.isPickUp()]).toEqual([
      mode === OrderModeType.delivery,
      mode === OrderModeType.pickup,
    ]);
  });

  it("answers empty ids when a link of the chain is missing", () => {
    // With no detail record set, the optional chains stop at their first link: the id getters fall
    // back to "" and the object getters give undefined.
    const pos = new POSObject(kuwait, OrderModeType.delivery);
    expect([
      pos.getDeliveryAreaId(),
      pos.getDeliveryCityId(),
      pos.getBranchId(),
      pos.getPickupBranchId(),
    ]).toEqual(["", "", "", ""]);
    expect([pos.getDateTimeObj(), pos.getDeliveryAreaObj(), pos.getDeliveryBranchObj()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("has no delivery branch when the area's zone has no known branch", () => {
    const pos = new POSObject(kuwait, OrderModeType.delivery);
    // A copy, so the area shared with the other cases keeps its zone. The chain now breaks at the
    // zone, one link later than in the case above.
    const area = { ...served, zoneObject: undefined };
    pos.deliveryInfo = new POSDeliveryObject(city, area, new AddressObject(), time("x"));
    expect([pos.getDeliveryBranchId(), pos.getBranchId()]).toEqual(["", ""]);
  });
});

describe("POSPreviousObject", () => {
  it("writes exactly its five keys and reads them back", () => {
    const choices = new POSPreviousObject({
      countryId: "1",
      mode: "pickup",
      pickupBranchId: "11",
      bookTableBranchId: "12",
      deliveryAreaId: "21",
    });
    const json = choices.toJson();
    // Comparing arrays also fixes the order of the keys, not only their names.
    expect(Object.keys(json)).toEqual([
      "countryId",
      "mode",
      "pickupBranchId",
      "bookTableBranchId",
      "deliveryAreaId",
    ]);
    expect(POSPreviousObject.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(choices);
  });

  // Numbers and booleans become their text, while null, a list and a missing key all become "". No
  // value makes the reader throw.
  it.each<[Record<string, unknown>, Partial<POSPreviousObject>]>([
    [
      { countryId: 3, mode: null },
      { countryId: "3", mode: "" },
    ],
    [
      { countryId: "1", mode: "delivery", deliveryAreaId: "a1" },
      { countryId: "1", bookTableBranchId: "" },
    ],
    [
      { pickupBranchId: true, deliveryAreaId: [] },
      { pickupBranchId: "true", deliveryAreaId: "" },
    ],
  ])("reads %j leniently", (json, expected) => {
    expect(POSPreviousObject.fromJson(json)).toMatchObject(expected);
  });

  // Its country, branch and area ids all differ from those of the fixture order, so each expected
  // value below shows whether it was kept or replaced.
  const before = new POSPreviousObject({
    countryId: "2",
    mode: "pickup",
    pickupBranchId: "5",
    bookTableBranchId: "6",
    deliveryAreaId: "old",
  });

  // Delivery takes the country, mode and area and clears the pickup branch. Pickup takes its mode
  // and branch, clears the area and keeps country "2". A table booking changes only its own
  // branch, and a digital order only empties the mode.
  it.each<[OrderModeType, Partial<POSPreviousObject>]>([
    [
      OrderModeType.delivery,
      { countryId: "1", mode: "delivery", pickupBranchId: "", bookTableBranchId: "6", deliveryAreaId: "a1" },
    ],
    [
      OrderModeType.pickup,
      { countryId: "2", mode: "pickup", pickupBranchId: "7", bookTableBranchId: "6", deliveryAreaId: "" },
    ],
    [
      OrderModeType.dinein,
      { countryId: "2", mode: "pickup", pickupBranchId: "5", bookTableBranchId: "9", deliveryAreaId: "old" },
    ],
    [
      OrderModeType.digital,
      { countryId: "2", mode: "", pickupBranchId: "5", bookTableBranchId: "6", deliveryAreaId: "old" },
    ],
  ])("after a %s order keeps what the order's mode gives", (mode, expected) => {
    expect(POSPreviousObject.afterOrder(before, order(mode)).toJson()).toEqual(expected);
    // The record in hand stays as it was.
    expect(before.mode).toBe("pickup");
  });

  it("after a first order ever starts from empty choices", () => {
    // Without an earlier record every choice starts as "", and a table booking fills in only its
    // branch, so even the mode stays empty.
    expect(POSPreviousObject.afterOrder(undefined, order(OrderModeType.dinein)).toJson()).toEqual({
      countryId: "",
      mode: "",
      pickupBranchId: "",
      bookTableBranchId: "9",
      deliveryAreaId: "",
    });
  });
});
