import { describe, expect, it } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { counterCart } from "@/common/widgets/counter_cart";
import { OrderModeType } from "@/source/orders/model/order_model";
import { POSObject, POSPreviousObject } from "./pos_model";

describe("POSObject", () => {
  it("opens with its country and mode, an empty cart and no details, and restarts the cart counter", () => {
    counterCart.set(4);
    const country = CountryObject.fromJson({ country_id: "1" });
    const order = new POSObject(country, OrderModeType.delivery);
    expect(counterCart.value).toBe(0);
    expect(order.countryObject).toBe(country);
    expect(order.modeType).toBe(OrderModeType.delivery);
    expect(order.cartInfo.listProducts).toEqual([]);
    expect([order.buyerInfo, order.pickupInfo, order.deliveryInfo, order.bookTableInfo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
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
    expect(Object.keys(json)).toEqual([
      "countryId",
      "mode",
      "pickupBranchId",
      "bookTableBranchId",
      "deliveryAreaId",
    ]);
    expect(POSPreviousObject.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(choices);
  });

  it("reads missing keys as empty texts and numbers as their text", () => {
    expect(POSPreviousObject.fromJson({ countryId: 3, mode: null }).toJson()).toEqual({
      countryId: "3",
      mode: "",
      pickupBranchId: "",
      bookTableBranchId: "",
      deliveryAreaId: "",
    });
  });
});
