import {
  boolValue,
  convertPhoneToEn,
  doubleValue,
  jsonArrayValue,
  jsonObjectValue,
  stringValue,
} from "@/common/extension/extension";
import { CountryObject } from "@/common/models/country_model";
import { ItemObject } from "@/common/models/item_object";
import { counterCart } from "@/common/widgets/counter_cart";
import { BranchObject } from "@/source/branch/model/branch_model";
import { DashboardAnswerAPI } from "@/source/dashboard/dashboard_answer_api";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import {
  AddressObject,
  BuyerContactInfoObject,
  OrderModeType,
  OrderProductObject,
} from "@/source/orders/model/order_model";
import { OrderRecordAPI } from "@/source/orders/order_record_api";
import { CartObject } from "@/source/pos/cart/model/cart_model";
import { CouponObject } from "@/source/pos/cart/model/coupon_model";
import type { OptionsValueObject } from "@/source/pos/menu/model/option_model";
import { PosAPI } from "@/source/pos/pos_api";
import { PosRecordAPI } from "@/source/pos/pos_record_api";
import { CheckoutPhase, UncertainAttempt } from "@/source/pos/preview/model/checkout_model";
import { AreaObject } from "@/source/pos/typeDetails/model/area_model";
import { AttributeAddressValueObject } from "@/source/pos/typeDetails/model/attribute_address_model";
import { BranchZoneObject } from "@/source/pos/typeDetails/model/branch_zone_model";
import { CityObject } from "@/source/pos/typeDetails/model/city_model";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import {
  POSBookTableObject,
  POSDeliveryObject,
  POSPickupObject,
} from "@/source/pos/typeDetails/model/pos_details_model";
import { POSObject } from "./pos_model";

// The open point-of-sale order as the settings store keeps it, so that an
// app ended in the middle of a sale (a reload, the system closing it during
// a call) can offer it again: its country, mode, buyer, the mode's details
// (branch, city, area, address, time), its lines and its coupon. Nothing of
// the account's secrets is in it; the account is named so that no other
// account is ever offered the order. Records the platform reads are written
// in the platform's own keys and read back with the models' readers.

type Json = Record<string, unknown>;

/** The record's layout; a record of another layout is not read. */
const recordVersion = 1;

/** The open order of one account, as stored. */
export interface OpenOrderRecord {
  version: number;
  /** The account the order was taken by (its store and its user name). */
  account: string;
  order: Json;
}

const flag = (value: boolean): string => (value ? "1" : "0");

function countryJson(country: CountryObject): Json {
  return {
    [DashboardAnswerAPI.profile_countries_id]: country.id,
    [DashboardAnswerAPI.profile_countries_title]: country.title,
    [DashboardAnswerAPI.profile_countries_title_ar]: country.titleAr,
    [DashboardAnswerAPI.profile_countries_currency]: country.currency,
    [DashboardAnswerAPI.profile_countries_currency_ar]: country.currencyAr,
    [DashboardAnswerAPI.profile_countries_currency_decimals]: country.currencyDecimals,
    [DashboardAnswerAPI.profile_countries_conversion_rate]: country.conversionRate,
    [DashboardAnswerAPI.profile_countries_number_prefix]: country.numberPrefix,
    [DashboardAnswerAPI.profile_countries_flag]: country.flag,
  };
}

function branchJson(branch: BranchObject): Json {
  return {
    [DashboardAPI.branches_id]: branch.id,
    [DashboardAPI.branches_name]: branch.name,
    [DashboardAPI.branches_address]: branch.address,
    [DashboardAPI.branches_status]: branch.statusId,
    [DashboardAPI.branches_order_delivery]: flag(branch.isDelivery),
    [DashboardAPI.branches_pickup_available]: flag(branch.isPickups),
    [DashboardAPI.branches_schedule_available]: flag(branch.isSchedule),
    [DashboardAPI.branches_dinein_booking]: flag(branch.isDinein),
    [DashboardAPI.branches_pickup_as_soon_as]: flag(branch.pickupAsSoonAs),
    [DashboardAPI.branches_pickup_time_text]: branch.pickupTimeText,
  };
}

function timeJson(time: POSDateTimeObject): Json {
  return { type: time.orderTimeType, date: time.date, time: time.time, timeText: time.timeText };
}

function timeOf(json: Json): POSDateTimeObject {
  const type =
    stringValue(json.type) === OrderTimeType.Schedule ? OrderTimeType.Schedule : OrderTimeType.ASAP;
  return new POSDateTimeObject({
    orderTimeType: type,
    date: stringValue(json.date),
    time: stringValue(json.time),
    timeText: stringValue(json.timeText),
  });
}

function zoneJson(zone: BranchZoneObject): Json {
  return {
    [DashboardAPI.branches_delivery_zones_id]: zone.id,
    [DashboardAPI.branches_delivery_branch_id]: zone.branchObj?.id ?? "",
    [DashboardAPI.branches_delivery_zones_delivery_fee]: zone.deliveryFee,
    [DashboardAPI.branches_delivery_zones_minimum_order]: zone.minimumOrder,
    [DashboardAPI.branches_delivery_as_soon_as]: flag(zone.deliveryAsSoonAs),
    // The text was read in one language; it stands for both until the zones load again.
    [DashboardAPI.branches_delivery_time_text]: { en: zone.deliveryTimeText, ar: zone.deliveryTimeText },
  };
}

function areaJson(area: AreaObject): Json {
  return {
    [PosAPI.areas_details_city_id]: area.cityId,
    [PosAPI.areas_details_id]: area.id,
    [PosAPI.areas_details_name]: area.nameEn,
    [PosAPI.areas_details_zone_id]: area.zoneId,
  };
}

function addressJson(address: AddressObject): Json {
  return {
    addressId: address.addressId,
    country: address.country ? countryJson(address.country) : undefined,
    area: address.area?.toJson(),
    unitType: address.unitType,
    addressName: address.addressName,
    block: address.block,
    avenue: address.avenue,
    street: address.street,
    building: address.building,
    floor: address.floor,
    unitNo: address.unitNo,
    directions: address.directions,
    description: address.description,
    attributes: address.attributes.map((attribute) => attribute.toJson()),
  };
}

function addressOf(json: Json): AddressObject {
  const country = jsonObjectValue(json.country);
  const area = jsonObjectValue(json.area);
  return new AddressObject({
    addressId: stringValue(json.addressId),
    country: Object.keys(country).length > 0 ? CountryObject.fromJson(country) : undefined,
    area: Object.keys(area).length > 0 ? ItemObject.fromJson(area) : undefined,
    unitType: stringValue(json.unitType),
    addressName: stringValue(json.addressName),
    block: stringValue(json.block),
    avenue: stringValue(json.avenue),
    street: stringValue(json.street),
    building: stringValue(json.building),
    floor: stringValue(json.floor),
    unitNo: stringValue(json.unitNo),
    directions: stringValue(json.directions),
    description: stringValue(json.description),
    attributes: jsonArrayValue(json.attributes).map((entry) =>
      AttributeAddressValueObject.fromJson(jsonObjectValue(entry)),
    ),
  });
}

function deliveryJson(delivery: POSDeliveryObject): Json {
  const zone = delivery.areaObject.zoneObject;
  const city = delivery.cityObject;
  return {
    city: {
      [PosAPI.city_details]: {
        [PosAPI.city_details_id]: city.id,
        [PosAPI.city_details_name]: city.nameEn,
        [PosAPI.city_details_name_ar]: city.nameAr,
      },
      [PosAPI.areas_details]: city.areas.map(areaJson),
    },
    area: areaJson(delivery.areaObject),
    zone: zone ? zoneJson(zone) : undefined,
    branch: zone?.branchObj ? branchJson(zone.branchObj) : undefined,
    address: addressJson(delivery.addressObject),
    time: timeJson(delivery.timeObject),
  };
}

function deliveryOf(json: Json): POSDeliveryObject {
  const branch = BranchObject.fromJson(jsonObjectValue(json.branch));
  const branches = new Map([[branch.id, branch]]);
  const zone = BranchZoneObject.fromJson(jsonObjectValue(json.zone), branches);
  const zones = new Map([[zone.id, zone]]);
  return new POSDeliveryObject(
    CityObject.fromJson(jsonObjectValue(json.city), zones),
    AreaObject.fromJson(jsonObjectValue(json.area), zones),
    addressOf(jsonObjectValue(json.address)),
    timeOf(jsonObjectValue(json.time)),
  );
}

function optionValueJson(value: OptionsValueObject): Json {
  return {
    [PosRecordAPI.pos_product_options_values_option_value_id]: value.id,
    [PosRecordAPI.pos_product_options_values_extra_id]: value.extraId,
    [PosRecordAPI.pos_product_options_values_name]: value.nameEn,
    [PosRecordAPI.pos_product_options_values_name_ar]: value.nameAr,
    [PosRecordAPI.pos_product_options_values_price]: value.price,
    [PosRecordAPI.pos_product_options_option_quantity2]: value.quantity,
    [PosRecordAPI.pos_product_options_more_extras]: flag(value.moreExtras),
  };
}

/** A cart line as the cart answer writes it, so the line reader takes it back. */
function lineJson(line: OrderProductObject): Json {
  return {
    [PosRecordAPI.cart_products_product_id]: line.id,
    [OrderRecordAPI.order_product_details_title]: line.titleEn,
    [OrderRecordAPI.order_product_details_title_ar]: line.titleAr,
    [OrderRecordAPI.order_product_details_image]: line.thumb,
    [OrderRecordAPI.order_product_details_instructions]: line.instructions,
    [OrderRecordAPI.order_product_details_sale_price]: line.price,
    [OrderRecordAPI.order_product_details_total]: line.totalPrice,
    [OrderRecordAPI.order_product_details_quantity]: line.count,
    [OrderRecordAPI.order_product_details_options]: line.listOption.map(optionValueJson),
    [OrderRecordAPI.orderProductsCardNumbers]: line.listCardNumbers,
  };
}

function couponJson(coupon: CouponObject): Json {
  return {
    code: coupon.code,
    discountType: coupon.discountType,
    value: coupon.value,
    isShippingFree: coupon.isShippingFree,
    minimumOrderAmount: coupon.minimumOrderAmount,
    error: coupon.error,
  };
}

function couponOf(json: Json): CouponObject {
  return new CouponObject({
    code: stringValue(json.code),
    discountType: stringValue(json.discountType),
    value: doubleValue(json.value),
    isShippingFree: boolValue(json.isShippingFree),
    minimumOrderAmount: doubleValue(json.minimumOrderAmount),
    error: stringValue(json.error),
  });
}

function buyerJson(buyer: BuyerContactInfoObject): Json {
  return {
    name: buyer.name,
    phone: buyer.phone,
    code: buyer.code,
    email: buyer.email,
    fundNo: buyer.fundNo,
    peopleNo: buyer.peopleNo,
  };
}

function buyerOf(json: Json): BuyerContactInfoObject {
  return new BuyerContactInfoObject({
    name: stringValue(json.name),
    phone: stringValue(json.phone),
    code: stringValue(json.code),
    email: stringValue(json.email),
    fundNo: stringValue(json.fundNo),
    peopleNo: stringValue(json.peopleNo),
  });
}

/**
 * A checkout of the order whose outcome is not known: one that went without
 * an answer, or one on its way (the app ended meanwhile). After a restart it
 * is still unknown, so a new confirm warns of a duplicate as before.
 */
function uncertainJson(order: POSObject): Json | undefined {
  const record = order.checkout;
  const attempt =
    record.uncertain ??
    (record.phase === CheckoutPhase.sending
      ? new UncertainAttempt(
          order.modeType === OrderModeType.dinein,
          convertPhoneToEn(order.buyerInfo?.phone ?? ""),
          order.modeType === OrderModeType.dinein ? undefined : order.cartInfo.shoppingPrice?.total,
        )
      : undefined);
  if (!attempt) return undefined;
  return { isBooking: attempt.isBooking, buyerPhone: attempt.buyerPhone, total: attempt.total };
}

function uncertainOf(json: Json): UncertainAttempt {
  return new UncertainAttempt(
    boolValue(json.isBooking),
    stringValue(json.buyerPhone),
    json.total === undefined || json.total === null ? undefined : doubleValue(json.total),
  );
}

/** The order as the settings store keeps it (only the detail of its mode is set, as in the order). */
export function posOrderToJson(order: POSObject): Json {
  const cart = order.cartInfo;
  return {
    uncertain: uncertainJson(order),
    country: order.countryObject ? countryJson(order.countryObject) : undefined,
    mode: order.modeType,
    buyer: order.buyerInfo ? buyerJson(order.buyerInfo) : undefined,
    pickup: order.pickupInfo
      ? { branch: branchJson(order.pickupInfo.branchObj), time: timeJson(order.pickupInfo.timeObject) }
      : undefined,
    delivery: order.deliveryInfo ? deliveryJson(order.deliveryInfo) : undefined,
    bookTable: order.bookTableInfo
      ? { branch: branchJson(order.bookTableInfo.branchObj), time: timeJson(order.bookTableInfo.timeObject) }
      : undefined,
    lines: cart.listProducts.map(lineJson),
    coupon: cart.couponObject ? couponJson(cart.couponObject) : undefined,
  };
}

function modeOf(text: string): OrderModeType | undefined {
  return (Object.values(OrderModeType) as string[]).includes(text) ? (text as OrderModeType) : undefined;
}

/**
 * The order of a stored record; none for a record without a country or a
 * known mode. Its cart is not priced: the server prices it again before
 * it can be confirmed. Making it sets the cart counter to its lines.
 */
export function posOrderFromJson(json: Json): POSObject | undefined {
  const countryJsonValue = jsonObjectValue(json.country);
  const mode = modeOf(stringValue(json.mode));
  if (mode === undefined || stringValue(countryJsonValue[DashboardAnswerAPI.profile_countries_id]) === "")
    return undefined;
  const order = new POSObject(CountryObject.fromJson(countryJsonValue), mode);
  const buyer = jsonObjectValue(json.buyer);
  if (Object.keys(buyer).length > 0) order.buyerInfo = buyerOf(buyer);
  const pickup = jsonObjectValue(json.pickup);
  if (Object.keys(pickup).length > 0)
    order.pickupInfo = new POSPickupObject(
      BranchObject.fromJson(jsonObjectValue(pickup.branch)),
      timeOf(jsonObjectValue(pickup.time)),
    );
  const delivery = jsonObjectValue(json.delivery);
  if (Object.keys(delivery).length > 0) order.deliveryInfo = deliveryOf(delivery);
  const table = jsonObjectValue(json.bookTable);
  if (Object.keys(table).length > 0)
    order.bookTableInfo = new POSBookTableObject(
      BranchObject.fromJson(jsonObjectValue(table.branch)),
      timeOf(jsonObjectValue(table.time)),
    );
  const coupon = jsonObjectValue(json.coupon);
  const cart = new CartObject({
    couponObject: Object.keys(coupon).length > 0 ? couponOf(coupon) : undefined,
    isValid: false,
  });
  for (const line of jsonArrayValue(json.lines))
    cart.listProducts.push(OrderProductObject.fromJson(jsonObjectValue(line)));
  order.cartInfo = cart;
  counterCart.set(cart.updateCartCount());
  const uncertain = jsonObjectValue(json.uncertain);
  if (Object.keys(uncertain).length > 0) order.checkout.uncertain = uncertainOf(uncertain);
  return order;
}

/** The record of an open order taken by `account`. */
export function openOrderRecord(order: POSObject, account: string): OpenOrderRecord {
  return { version: recordVersion, account, order: posOrderToJson(order) };
}

/** The order of a stored record when it is `account`'s; none for another account's or a damaged record. */
export function openOrderOf(record: Json, account: string): POSObject | undefined {
  if (record.version !== recordVersion || stringValue(record.account) !== account || account === "")
    return undefined;
  return posOrderFromJson(jsonObjectValue(record.order));
}
