import { boolValue, doubleValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";
import type { BookingObject } from "./booking_model";

type JsonObject = Record<string, unknown>;

// The value of every member is its name: that is the text the server sends
// and expects, and the id of a status tab.

export enum OrderModeType {
  delivery = "delivery",
  pickup = "pickup",
  dinein = "dinein",
  digital = "digital",
}

export enum OrderStatusType {
  pending = "pending",
  preparing = "preparing",
  on_delivery = "on_delivery",
  delivered = "delivered",
  canceled = "canceled",
}

/** The status badge colours, shared with the booking statuses. */
export const statusColors = {
  pending: "rgba(252, 140, 29, 0.7)",
  preparing: "rgb(235, 195, 81)",
  onDelivery: "rgba(29, 175, 252, 0.7)",
  delivered: "rgba(0, 213, 65, 0.7)",
  canceled: "rgba(237, 30, 54, 0.7)",
} as const;

const orderStatuses: Record<string, { type: OrderStatusType; title: string; color: string }> = {
  pending: { type: OrderStatusType.pending, title: "orders_status_pending", color: statusColors.pending },
  preparing: {
    type: OrderStatusType.preparing,
    title: "orders_status_preparing",
    color: statusColors.preparing,
  },
  on_delivery: {
    type: OrderStatusType.on_delivery,
    title: "orders_status_out_delivery",
    color: statusColors.onDelivery,
  },
  delivered: {
    type: OrderStatusType.delivered,
    title: "orders_status_delivered",
    color: statusColors.delivered,
  },
  canceled: { type: OrderStatusType.canceled, title: "orders_status_canceled", color: statusColors.canceled },
};

/** An order's delivery status as received, with its translation key and badge colour. */
export class OrderStatusObject {
  /** The status text exactly as the server sent it. */
  readonly key: string;
  /** None for a status text this app does not know (the comparison is case-sensitive). */
  readonly orderStatusType: OrderStatusType | undefined;
  /** Translation key; empty for an unknown status. */
  readonly title: string;
  readonly color: string | undefined;

  private constructor(key: string) {
    const known = Object.hasOwn(orderStatuses, key) ? orderStatuses[key] : undefined;
    this.key = key;
    this.orderStatusType = known?.type;
    this.title = known?.title ?? "";
    this.color = known?.color;
  }

  static fromJson(key: string): OrderStatusObject {
    return new OrderStatusObject(key);
  }
}

/** The buyer of an order (or the customer typed at the point of sale). */
export class BuyerContactInfoObject {
  name: string;
  phone: string;
  /** The phone number's country code. */
  code: string;
  email: string;
  fundNo: string;
  peopleNo: string;

  constructor(fields: Partial<BuyerContactInfoObject> = {}) {
    this.name = fields.name ?? "";
    this.phone = fields.phone ?? "";
    this.code = fields.code ?? "";
    this.email = fields.email ?? "";
    this.fundNo = fields.fundNo ?? "";
    this.peopleNo = fields.peopleNo ?? "";
  }

  static fromJson(json: JsonObject): BuyerContactInfoObject {
    return new BuyerContactInfoObject({
      name: stringValue(json[API.order_buyer_name]),
      phone: stringValue(json[API.order_buyer_phone]),
      code: stringValue(json[API.order_buyer_code]),
      email: stringValue(json[API.order_buyer_email]),
      fundNo: stringValue(json[API.order_buyer_fundno]),
      peopleNo: stringValue(json[API.order_buyer_people]),
    });
  }
}

/** An order's totals, read from the order object itself. */
export class PriceObject {
  shipping: number;
  discount: number;
  vatPercent: number;
  vat: number;
  grandTotal: number;

  private constructor(json: JsonObject) {
    this.shipping = doubleValue(json[API.order_shipping]);
    this.discount = doubleValue(json[API.order_discount]);
    this.vatPercent = doubleValue(json[API.order_vat_percent]);
    this.vat = doubleValue(json[API.order_vat]);
    this.grandTotal = doubleValue(json[API.order_grand_total]);
  }

  static fromJson(json: JsonObject): PriceObject {
    return new PriceObject(json);
  }
}

function orderModeOf(text: string): OrderModeType | undefined {
  // Dine-in and digital orders never come from this key.
  if (text === OrderModeType.pickup) return OrderModeType.pickup;
  if (text === OrderModeType.delivery) return OrderModeType.delivery;
  return undefined;
}

/**
 * One order as the platform sends it. So far it reads what the order rows
 * of the dashboard show; the orders screens complete it with the lines, the
 * address, the payment and the delivery assignment.
 */
export class OrderObject {
  code: string;
  mode: OrderModeType | undefined;
  branch: string;
  buyer: BuyerContactInfoObject;
  /** As the server formats it ("dd-MM-yyyy HH:mm:ss"). */
  saleTime: string;
  isSchedule: boolean;
  priceObj: PriceObject;
  currencyCode: string;
  orderStatusObject: OrderStatusObject;
  /** True while a status request for this order is in flight. */
  statusChangeLoading = false;
  /** The invoice HTML that the details answer carries. */
  orderInvoice: string;

  private constructor(json: JsonObject, orderInvoice: string) {
    this.code = stringValue(json[API.order_sale_code]);
    this.mode = orderModeOf(stringValue(json[API.order_order_mode]));
    this.branch = stringValue(json[API.order_branch_name]);
    this.buyer = BuyerContactInfoObject.fromJson(jsonObjectValue(json[API.order_buyer]));
    this.saleTime = stringValue(json[API.order_sale_datetime]);
    this.isSchedule = boolValue(json[API.order_schedule_order]);
    this.priceObj = PriceObject.fromJson(json);
    this.currencyCode = stringValue(json[API.order_currency_code]);
    this.orderStatusObject = OrderStatusObject.fromJson(stringValue(json[API.order_current_delivery_status]));
    this.orderInvoice = orderInvoice;
  }

  static fromJson(json: JsonObject, options: { orderInvoice?: string } = {}): OrderObject {
    return new OrderObject(json, options.orderInvoice ?? "");
  }
}

/**
 * The loaded pages of one order or booking list tab. The list may end with
 * one empty entry that stands for the loading row.
 */
export class OrderDataObject {
  listItems: (OrderObject | BookingObject | undefined)[];
  page: number;
  hasMore: boolean;
  isFetching: boolean;

  constructor(fields: Partial<OrderDataObject> = {}) {
    this.listItems = fields.listItems ?? [];
    this.page = fields.page ?? 1;
    this.hasMore = fields.hasMore ?? true;
    this.isFetching = fields.isFetching ?? false;
  }
}
