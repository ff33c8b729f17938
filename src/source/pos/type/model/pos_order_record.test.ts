/*
 * Writes open orders to the stored form, reads them back and compares both sides through `seen`.
 * Most records pass through JSON text on the way, as stored ones do, which strips classes and
 * drops undefined keys. The other cases cover what must not come back unchanged or at all: the
 * cart's validity, a checkout still under way, and records of another account, layout or mode.
 * Reading an order also sets the shared cart counter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { counterCart } from "@/common/widgets/counter_cart";
import { BranchObject } from "@/source/branch/model/branch_model";
import { AddressObject, BuyerContactInfoObject, OrderModeType } from "@/source/orders/model/order_model";
import { ShoppingPrice } from "@/source/pos/cart/model/shopping_price_model";
import { CheckoutPhase, UncertainAttempt } from "@/source/pos/preview/model/checkout_model";
import { AttributeAddressValueObject } from "@/source/pos/typeDetails/model/attribute_address_model";
import { POSBookTableObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { resetAppState } from "@/test/app_state";
import { asap, cartLine, coupon, openOrder, optionValue, scheduled } from "@/test/pos_orders";
import type { POSObject } from "./pos_model";
import { openOrderOf, openOrderRecord, posOrderFromJson, posOrderToJson } from "./pos_order_record";

// The language is fixed before each case because some texts, such as a zone's delivery time, are
// held in one language only.
beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
});

/** What a reader of the order sees of it: every field the set-up, the cart and the checkout read. */
function seen(order: POSObject | undefined) {
  // A refused record then fails the comparison with a clear difference instead of throwing here.
  if (!order) return undefined;
  // getDateTimeObj gives nothing for a table booking, so the booking's own time is the fallback.
  const time = order.getDateTimeObj() ?? order.bookTableInfo?.timeObject;
  // Cart validity, server prices and the checkout are left out on purpose: the record does not
  // bring them back as they were, and separate cases check what becomes of them.
  return {
    country: [order.countryObject?.id, order.countryObject?.currency, order.countryObject?.conversionRate],
    mode: order.modeType,
    buyer: order.buyerInfo && { ...order.buyerInfo },
    pickupBranch: order.pickupInfo?.branchObj && { ...order.pickupInfo.branchObj },
    tableBranch: order.bookTableInfo?.branchObj.id,
    city: order.getDeliveryCityId(),
    area: [order.getDeliveryAreaId(), order.getDeliveryAreaObj()?.zoneId, order.getDeliveryBranchId()],
    zone: order.getDeliveryAreaObj()?.zoneObject && {
      fee: order.getDeliveryAreaObj()?.zoneObject?.deliveryFee,
      minimum: order.getDeliveryAreaObj()?.zoneObject?.minimumOrder,
      delivers: order.getDeliveryBranchObj()?.isDelivery,
    },
    address: order.deliveryInfo && { ...order.deliveryInfo.addressObject },
    time: time && { ...time },
    lines: order.getCartProducts().map((line) => ({
      ...line,
      listOption: line.listOption.map((value) => [value.id, value.price, value.quantity, value.moreExtras]),
    })),
    coupon: order.getCurrentCoupon() && { ...order.getCurrentCoupon() },
  };
}

const buyer = new BuyerContactInfoObject({ name: "Huda", phone: "50001234", code: "965", email: "h@x.demo" });

/**
 * The fullest order of these cases: a scheduled time, a zone with fee and minimum, a coupon, and
 * two lines of 3 and 1 units, one of them with an extra taken twice.
 */
function deliveryOrder(): POSObject {
  const order = openOrder({
    mode: OrderModeType.delivery,
    time: scheduled("2030-01-15", "s1"),
    fee: 1.5,
    minimum: 7,
    coupon: coupon({ code: "SAVE10", minimumOrderAmount: 3 }),
    lines: [
      cartLine("801", 1.75, 3, {
        instructions: "no onions",
        titleAr: "شاورما",
        options: [optionValue("8012", 0.5), optionValue("8031", 0.25, { moreExtras: true, quantity: 2 })],
      }),
      cartLine("902", 4, 1),
    ],
  });
  order.buyerInfo = buyer;
  // The check is for the type, since deliveryInfo may be undefined; a delivery order needs it set.
  if (order.deliveryInfo)
    order.deliveryInfo.addressObject = new AddressObject({
      unitType: "apartment",
      addressName: "Home",
      directions: "Second door",
      attributes: [
        new AttributeAddressValueObject({ key: "block", labelEn: "Block", labelAr: "قطعة", value: "12" }),
      ],
    });
  return order;
}

describe("the open order as the settings store keeps it", () => {
  it("reads back a delivery with its buyer, area, zone, address, time, lines and coupon", () => {
    const order = deliveryOrder();
    // The pickup, booking and checkout entries are undefined here and vanish from the text, so the
    // reader has to cope with absent keys.
    const json = JSON.parse(JSON.stringify(posOrderToJson(order)));
    expect(seen(posOrderFromJson(json))).toEqual(seen(order));
  });

  it.each([
    ["a pickup", () => openOrder({ mode: OrderModeType.pickup, lines: [cartLine("801", 2, 1)] })],
    [
      "a table booking",
      () => {
        const order = openOrder({ mode: OrderModeType.dinein });
        order.bookTableInfo = new POSBookTableObject(
          BranchObject.fromJson({ branch_id: "41", dinein_booking: "1" }),
          scheduled("2030-01-16", "t1"),
        );
        return order;
      },
    ],
    ["a digital order", () => openOrder({ mode: OrderModeType.digital, lines: [cartLine("9", 3, 2)] })],
  ])("reads back %s", (_case, make) => {
    // The cases hold functions, so each order is built after beforeEach has run and not while the
    // tests are being collected.
    const order = make();
    order.buyerInfo = buyer;
    const json = JSON.parse(JSON.stringify(posOrderToJson(order)));
    expect(seen(posOrderFromJson(json))).toEqual(seen(order));
  });

  it("comes back as a cart the server has to price again, with the badge counting its lines", () => {
    const read = posOrderFromJson(JSON.parse(JSON.stringify(posOrderToJson(deliveryOrder()))));
    // The units add up to 3 + 1 = 4. The cart is read with isValid false, and outside a table
    // booking that alone makes needsPricing true.
    expect([read?.needsPricing(), counterCart.value]).toEqual([true, 4]);
    // Reading only returns an order; making it the open one is left to the caller.
    expect(localVariables.posObjectSaved).not.toBe(read);
  });

  it.each<[string, (order: POSObject) => void, UncertainAttempt | undefined]>([
    ["nothing sent", () => {}, undefined],
    [
      "a checkout on its way when the app ended",
      (order) => {
        // No attempt is recorded yet, so the writer builds one from the order: not a booking, the
        // buyer's phone, and the cart's total of 7.5.
        order.checkout.phase = CheckoutPhase.sending;
      },
      new UncertainAttempt(false, "50001234", 7.5),
    ],
    [
      "a checkout that got no answer",
      (order) => {
        // A recorded attempt wins over the current cart: its 6.5 is kept although the cart's total
        // is 7.5.
        order.checkout.uncertain = new UncertainAttempt(false, "50001234", 6.5);
      },
      new UncertainAttempt(false, "50001234", 6.5),
    ],
  ])("after %s comes back with the outcome as unknown as it was", (_case, arrange, uncertain) => {
    const order = deliveryOrder();
    // Set before `arrange`, so all three cases have a total, and the first one shows that a price
    // alone records no attempt.
    order.cartInfo.shoppingPrice = ShoppingPrice.fromJson({ total: "7.500" });
    arrange(order);
    const read = posOrderFromJson(JSON.parse(JSON.stringify(posOrderToJson(order))));
    expect(read?.checkout.uncertain).toEqual(uncertain);
  });

  it("is offered only to the account that took it", () => {
    const record = JSON.parse(JSON.stringify(openOrderRecord(deliveryOrder(), "101/owner@demo")));
    expect(openOrderOf(record, "101/owner@demo")?.buyerInfo?.name).toBe("Huda");
    // The same store with another user name is still another account: the whole text has to match.
    expect(openOrderOf(record, "101/staff@demo")).toBeUndefined();
    // An empty account is refused by a check of its own, so it would not match even a record
    // stored under an empty name.
    expect(openOrderOf(record, "")).toBeUndefined();
  });

  it.each([
    ["without a country", { mode: "delivery" }],
    ["with an unknown mode", { mode: "drone", country: { country_id: "1" } }],
    ["of an older layout", undefined],
  ])("is not read %s", (_case, order) => {
    // The first two records carry the right version and account, so only their order can be the
    // reason for refusal. The third has a readable order but no version, and undefined is not 1.
    const record = order
      ? { version: 1, account: "101/owner@demo", order }
      : {
          account: "101/owner@demo",
          order: posOrderToJson(openOrder({ mode: OrderModeType.pickup, time: asap() })),
        };
    expect(openOrderOf(record, "101/owner@demo")).toBeUndefined();
  });
});
