/*
 * Builds the parts of an order with short defaults, so a test spells out only the values it is
 * about. `openOrder` joins them: it creates the order for `kuwait`, attaches pickup or delivery
 * details, fills the cart, sets the coupon and stores the result in
 * `localVariables.posObjectSaved`. That slot is app-wide, so a second call replaces the order
 * opened before it.
 */
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { BranchObject } from "@/source/branch/model/branch_model";
import { AddressObject, OrderModeType, OrderProductObject } from "@/source/orders/model/order_model";
import { CouponObject } from "@/source/pos/cart/model/coupon_model";
import { OptionQuantityReading, OptionsValueObject } from "@/source/pos/menu/model/option_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { citiesOf } from "@/source/pos/typeDetails/controller/order_type_details_datacore";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import { POSDeliveryObject, POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";

// Open point-of-sale orders for unit tests: a country, a mode with its
// details, lines with chosen values, and a coupon.

export const kuwait = CountryObject.fromJson({
  country_id: "1",
  currency_title: "KWD",
  currency_decimals: 3,
  conversion_rate: 0.081,
});

export function optionValue(
  id: string,
  price: number,
  { moreExtras = false, quantity = 1 }: { moreExtras?: boolean; quantity?: number } = {},
): OptionsValueObject {
  // Goes through the JSON reader, so the boolean becomes the wire's "1" or "0". `optionValue("5",
  // 0.5, { moreExtras: true })` gives "value 5" with `more_extras` "1" and quantity 1.
  return OptionsValueObject.fromJson(
    { option_value_id: id, name: `value ${id}`, price, more_extras: moreExtras ? "1" : "0", quantity },
    { quantityReading: OptionQuantityReading.orderLine },
  );
}

export function cartLine(
  id: string,
  price: number,
  count: number,
  {
    instructions = "",
    options = [],
    titleAr = "",
  }: { instructions?: string; options?: OptionsValueObject[]; titleAr?: string } = {},
): OrderProductObject {
  // `price` is handed over as given, not multiplied by `count` or raised by the options' prices.
  return new OrderProductObject({
    id,
    titleEn: `Product ${id}`,
    titleAr,
    price,
    count,
    instructions,
    listOption: options,
  });
}

export function scheduled(date: string, time: string): POSDateTimeObject {
  return new POSDateTimeObject({
    orderTimeType: OrderTimeType.Schedule,
    date,
    time,
    timeText: `${date} ${time}`,
  });
}

/**
 * A function rather than a constant, so each order gets a time object of its own.
 */
export const asap = () => new POSDateTimeObject({ orderTimeType: OrderTimeType.ASAP, timeText: "ASAP" });

/** Delivery area "a1" of city "c1", in zone "z1" served by branch "4", with the zone's fee and minimum. */
export function deliveryArea({ fee = 1, minimum = 5 }: { fee?: number; minimum?: number } = {}) {
  // The lists are tied by id: the area names zone "z1", and that zone names branch "4". Change an
  // id in one place and the others must follow.
  const [city] = citiesOf({
    branches: [{ branch_id: "4", order_delivery: "1" }],
    delivery_zones: [{ zone_id: "z1", branch_id: "4", delivery_fee: fee, minimum_order: minimum }],
    areas: [{ details: { city_id: "c1" }, areas: [{ city_id: "c1", area_id: "a1", zone_id: "z1" }] }],
  });
  return { city, area: city.areas[0] };
}

export interface OrderFixture {
  mode: OrderModeType;
  lines?: OrderProductObject[];
  /**
   * ASAP when left out. It reaches the order only through pickup or delivery details, so other
   * modes ignore it.
   */
  time?: POSDateTimeObject;
  /** A delivery without an area has no delivery details at all. */
  withArea?: boolean;
  fee?: number;
  minimum?: number;
  coupon?: CouponObject;
}

/** Opens an order as the set-up would and makes it the open one. */
export function openOrder({
  mode,
  lines = [],
  time,
  withArea = true,
  fee,
  minimum,
  coupon,
}: OrderFixture): POSObject {
  const order = new POSObject(kuwait, mode);
  const when = time ?? asap();
  if (mode === OrderModeType.pickup)
    order.pickupInfo = new POSPickupObject(BranchObject.fromJson({ branch_id: "7" }), when);
  if (mode === OrderModeType.delivery && withArea) {
    // An omitted fee or minimum arrives as undefined and takes the defaults 1 and 5, while an
    // explicit 0 stays 0.
    const { city, area } = deliveryArea({ fee, minimum });
    order.deliveryInfo = new POSDeliveryObject(city, area, new AddressObject(), when);
  }
  // Lines enter through the cart's own `adding`, in the order given.
  for (const line of lines) order.cartInfo.adding(line);
  order.cartInfo.couponObject = coupon;
  localVariables.posObjectSaved = order;
  return order;
}

/**
 * The given fields are spread last and win: `coupon({ value: 25 })` is still "SAVE" and "percent",
 * but worth 25.
 */
export function coupon(fields: Partial<CouponObject> = {}): CouponObject {
  return new CouponObject({ code: "SAVE", discountType: "percent", value: 10, ...fields });
}
