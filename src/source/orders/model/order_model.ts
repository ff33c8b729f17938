import { sharedColors } from "@/common/colors/custom_colors";
import {
  boolValue,
  doubleValue,
  intValue,
  jsonArrayValue,
  jsonObjectValue,
  stringValue,
} from "@/common/extension/extension";
import { arabicOrEnglish, textInLanguage } from "@/common/extension/language_pair";
import { CountryObject } from "@/common/models/country_model";
import { ItemObject } from "@/common/models/item_object";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { DashboardAnswerAPI } from "@/source/dashboard/dashboard_answer_api";
import { OrderRecordAPI } from "@/source/orders/order_record_api";
import { OptionQuantityReading, OptionsValueObject } from "@/source/pos/menu/model/option_model";
import { PosRecordAPI } from "@/source/pos/pos_record_api";
import { AttributeAddressValueObject } from "@/source/pos/typeDetails/model/attribute_address_model";
import type { BookingObject } from "./booking_model";
import { OrderModeType } from "./order_mode_type";

export { OrderModeType };

type JsonObject = Record<string, unknown>;

// The value of every member is its name: that is the text the server sends
// and expects, and the id of a status tab.

export enum OrderStatusType {
  pending = "pending",
  preparing = "preparing",
  on_delivery = "on_delivery",
  delivered = "delivered",
  canceled = "canceled",
}

export enum PaymentType {
  Online = "Online",
  Cash = "Cash",
}

export enum AddressType {
  house = "house",
  apartment = "apartment",
  office = "office",
}

/**
 * The text of an enumeration value as the server takes it and as tabs use
 * it as their id: the member's name ("on_delivery"), the last piece of a
 * qualified text form ("OrderStatusType.on_delivery") included.
 */
export function toShortString(value: string): string {
  const text = String(value);
  return text.slice(text.lastIndexOf(".") + 1);
}

/** The status badge colours, shared with the booking statuses. */
export const statusColors = {
  pending: sharedColors.statusPending,
  preparing: sharedColors.statusPreparing,
  onDelivery: sharedColors.statusOnDelivery,
  delivered: sharedColors.statusDelivered,
  canceled: sharedColors.statusCanceled,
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
      name: stringValue(json[OrderRecordAPI.order_buyer_name]),
      phone: stringValue(json[OrderRecordAPI.order_buyer_phone]),
      code: stringValue(json[OrderRecordAPI.order_buyer_code]),
      email: stringValue(json[OrderRecordAPI.order_buyer_email]),
      fundNo: stringValue(json[OrderRecordAPI.order_buyer_fundno]),
      peopleNo: stringValue(json[OrderRecordAPI.order_buyer_people]),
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
    this.shipping = doubleValue(json[OrderRecordAPI.order_shipping]);
    this.discount = doubleValue(json[OrderRecordAPI.order_discount]);
    this.vatPercent = doubleValue(json[OrderRecordAPI.order_vat_percent]);
    this.vat = doubleValue(json[OrderRecordAPI.order_vat]);
    this.grandTotal = doubleValue(json[OrderRecordAPI.order_grand_total]);
  }

  static fromJson(json: JsonObject): PriceObject {
    return new PriceObject(json);
  }
}

const paymentTypes: Record<string, PaymentType> = {
  cash_set: PaymentType.Cash,
  my_fatoorah_set: PaymentType.Online,
};

// Only these two spellings of each payment state are known; "PAID" is not.
const paymentTitles: Record<string, string> = {
  Pending: "payment_status_pending",
  pending: "payment_status_pending",
  Success: "payment_status_success",
  success: "payment_status_success",
  Failed: "payment_status_failed",
  failed: "payment_status_failed",
  Paid: "payment_status_paid",
  paid: "payment_status_paid",
};

/** How an order or a booking is paid and how far the payment is. */
export class PaymentStatusObject {
  /** The payment state exactly as the server sent it. */
  key: string;
  /** None for a payment kind this app does not know. */
  paymentType: PaymentType | undefined;
  /** The payment method's name as the server words it. */
  paymentName: string;
  /** Translation key; empty for an unknown state. */
  title: string;

  private constructor(json: JsonObject, isBooking: boolean) {
    const type = stringValue(json[OrderRecordAPI.order_payment_type]);
    this.paymentType = Object.hasOwn(paymentTypes, type) ? paymentTypes[type] : undefined;
    this.key = stringValue(json[OrderRecordAPI.order_payment_status_key]);
    this.title = Object.hasOwn(paymentTitles, this.key) ? paymentTitles[this.key] : "";
    this.paymentName = stringValue(
      json[isBooking ? OrderRecordAPI.booking_payment_name : OrderRecordAPI.order_payment_name],
    );
  }

  /** Reads the payment of an order or booking object; a table booking names its method differently. */
  static fromJson(json: JsonObject, options: { isBooking?: boolean } = {}): PaymentStatusObject {
    return new PaymentStatusObject(json, options.isBooking ?? false);
  }

  /** The server marks a payment as made with "Paid" or "paid". */
  get isPaid(): boolean {
    return this.title === "payment_status_paid";
  }
}

export interface OrderProductFields {
  id?: string;
  titleEn?: string;
  titleAr?: string;
  thumb?: string;
  instructions?: string;
  price?: number;
  totalPrice?: number;
  count?: number;
  listOption?: OptionsValueObject[];
  listCardNumbers?: string[];
  /**
   * Whether the product is digital. Cart code hands it over when it builds a
   * line; the line does not keep it (the product carries that flag).
   */
  isDigital?: boolean;
}

/** One line of an order, and a line of the point-of-sale cart. */
export class OrderProductObject {
  id: string;
  titleEn: string;
  titleAr: string;
  /** Picture address. */
  thumb: string;
  instructions: string;
  /** The price of one unit. */
  price: number;
  totalPrice: number;
  count: number;
  listOption: OptionsValueObject[];
  /** The codes of the cards sold by a digital line. */
  listCardNumbers: string[];
  /** The cart's complaint about this line; written only by the cart requests. */
  error = "";

  constructor(fields: OrderProductFields = {}) {
    this.id = fields.id ?? "";
    this.titleEn = fields.titleEn ?? "";
    this.titleAr = fields.titleAr ?? "";
    this.thumb = fields.thumb ?? "";
    this.instructions = fields.instructions ?? "";
    this.price = fields.price ?? 0;
    this.totalPrice = fields.totalPrice ?? 0;
    this.count = fields.count ?? 0;
    this.listOption = fields.listOption ?? [];
    this.listCardNumbers = fields.listCardNumbers ?? [];
  }

  static fromJson(json: JsonObject): OrderProductObject {
    // Each line carries its own map of option value id to quantity.
    const quantityObj = jsonObjectValue(json[PosRecordAPI.pos_product_options_option_quantity]);
    return new OrderProductObject({
      id: stringValue(json[PosRecordAPI.cart_products_product_id]),
      titleEn: stringValue(json[OrderRecordAPI.order_product_details_title]),
      titleAr: stringValue(json[OrderRecordAPI.order_product_details_title_ar]),
      thumb: stringValue(json[OrderRecordAPI.order_product_details_image]),
      instructions: stringValue(json[OrderRecordAPI.order_product_details_instructions]),
      price: doubleValue(json[OrderRecordAPI.order_product_details_sale_price]),
      totalPrice: doubleValue(json[OrderRecordAPI.order_product_details_total]),
      count: intValue(json[OrderRecordAPI.order_product_details_quantity]),
      listOption: jsonArrayValue(json[OrderRecordAPI.order_product_details_options]).map((entry) =>
        OptionsValueObject.fromJson(jsonObjectValue(entry), {
          quantityReading: OptionQuantityReading.orderLine,
          quantityObj,
        }),
      ),
      listCardNumbers: jsonArrayValue(json[OrderRecordAPI.orderProductsCardNumbers]).map((entry) =>
        stringValue(entry),
      ),
    });
  }

  /** The Arabic title in Arabic when there is one, else the English title. */
  getTitle(): string {
    return arabicOrEnglish(this.titleEn, this.titleAr);
  }
}

export interface AddressFields {
  addressId?: string;
  country?: CountryObject;
  area?: ItemObject;
  unitType?: string;
  addressName?: string;
  block?: string;
  avenue?: string;
  street?: string;
  building?: string;
  floor?: string;
  unitNo?: string;
  directions?: string;
  description?: string;
  attributes?: AttributeAddressValueObject[];
}

/** A delivery address: an order's, a customer's, or the one typed at the point of sale. */
export class AddressObject {
  addressId: string;
  country: CountryObject | undefined;
  area: ItemObject | undefined;
  /** "house", "apartment" or "office", as sent. */
  unitType: string;
  addressName: string;
  block: string;
  avenue: string;
  street: string;
  building: string;
  floor: string;
  unitNo: string;
  directions: string;
  /** The address as one text, when the server wrote one. */
  description: string;
  /** The fields of the country's address form; only filled ones are kept. */
  attributes: AttributeAddressValueObject[];

  constructor(fields: AddressFields = {}) {
    this.addressId = fields.addressId ?? "";
    this.country = fields.country;
    this.area = fields.area;
    this.unitType = fields.unitType ?? "";
    this.addressName = fields.addressName ?? "";
    this.block = fields.block ?? "";
    this.avenue = fields.avenue ?? "";
    this.street = fields.street ?? "";
    this.building = fields.building ?? "";
    this.floor = fields.floor ?? "";
    this.unitNo = fields.unitNo ?? "";
    this.directions = fields.directions ?? "";
    this.description = fields.description ?? "";
    this.attributes = fields.attributes ?? [];
  }

  static fromJson(
    json: JsonObject,
    country: CountryObject | undefined,
    area: ItemObject | undefined,
    description: string,
  ): AddressObject {
    return new AddressObject({
      addressId: stringValue(json[PosRecordAPI.search_customers_address_id]),
      country,
      area,
      unitType: stringValue(json[OrderRecordAPI.order_shipping_address_unit_type]),
      addressName: stringValue(json[OrderRecordAPI.order_shipping_address_name]),
      block: stringValue(json[OrderRecordAPI.order_shipping_address_block]),
      avenue: stringValue(json[OrderRecordAPI.order_shipping_address_avenue]),
      street: stringValue(json[OrderRecordAPI.order_shipping_address_street]),
      building: stringValue(json[OrderRecordAPI.order_shipping_address_building]),
      floor: stringValue(json[OrderRecordAPI.order_shipping_address_floor]),
      unitNo: stringValue(json[OrderRecordAPI.order_shipping_address_unit_no]),
      directions: stringValue(json[OrderRecordAPI.order_shipping_address_directions]),
      description,
      attributes: jsonArrayValue(json[PosRecordAPI.addressAttributes])
        .map((entry) => AttributeAddressValueObject.fromJson(jsonObjectValue(entry)))
        .filter((attribute) => attribute.value !== ""),
    });
  }

  /**
   * The address as one line in the current language: the name, then the
   * area, the form's fields (or, without them, the classic fields) and the
   * directions.
   */
  toLocalDescription(): string {
    const parts: string[] = [];
    if (this.area !== undefined) parts.push(`${localization.text("area")}${this.area.getName()}`);
    if (this.attributes.length > 0) {
      for (const attribute of this.attributes)
        parts.push(`${textInLanguage(attribute.labelEn, attribute.labelAr)}: ${attribute.value}`);
    } else {
      const classic: [TranslationKey, string][] = [
        ["block", this.block],
        ["street", this.street],
        ["avenue", this.avenue],
        ["building", this.building],
        ["floor", this.floor],
        ["unitno", this.unitNo],
      ];
      for (const [key, value] of classic) if (value !== "") parts.push(`${localization.text(key)}${value}`);
    }
    if (this.directions !== "") parts.push(`${localization.text("directions")}${this.directions}`);
    const joined = parts.join(", ");
    if (this.addressName === "") return joined;
    if (parts.length === 0) return this.addressName;
    return `${this.addressName} - ${joined}`;
  }
}

/** One kind of place offered by the point-of-sale address form. */
export class AddressTypeObject {
  /** The kind's name, as sent. */
  readonly id: string;
  /** Translation key. */
  readonly title: string;
  /** Picture file name. */
  readonly image: string;
  readonly addressType: AddressType;

  constructor(addressType: AddressType, title: string, image: string) {
    this.id = toShortString(addressType);
    this.title = title;
    this.image = image;
    this.addressType = addressType;
  }
}

/** The criteria of the advanced order search; an empty text is no criterion. */
export class AdvanceSearchObject {
  code = "";
  customerName = "";
  mode = "";
  dateFrom = "";
  dateTo = "";
  deliveryStatus = "";
  paymentMethod = "";
  paymentStatus = "";
  scheduleOrder = "";
  companyDeliveryId = "";
  driverId = "";
  depositFrom = "";
  depositTo = "";
  branchId = "";

  constructor(fields: Partial<AdvanceSearchObject> = {}) {
    Object.assign(this, fields);
  }
}

function orderModeOf(text: string): OrderModeType | undefined {
  // Dine-in and digital orders never come from this key.
  if (text === OrderModeType.pickup) return OrderModeType.pickup;
  if (text === OrderModeType.delivery) return OrderModeType.delivery;
  return undefined;
}

/**
 * The area of a delivery: the server sends it as a JSON text inside the
 * order. A missing, empty or unreadable text, or one that holds no object,
 * gives an empty area rather than a failure.
 */
function deliveryAreaOf(text: string): ItemObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  const area = jsonObjectValue(decoded);
  return new ItemObject({
    id: stringValue(area[OrderRecordAPI.order_delivery_area_details_id]),
    nameEn: stringValue(area[OrderRecordAPI.order_delivery_area_details_name_en]),
    nameAr: stringValue(area[OrderRecordAPI.order_delivery_area_details_name_ar]),
    desc: "",
    isEnabled: true,
  });
}

/** One order as the platform sends it, in lists, on the dashboard and in its details. */
export class OrderObject {
  code: string;
  mode: OrderModeType | undefined;
  branch: string;
  products: OrderProductObject[];
  buyer: BuyerContactInfoObject;
  deliveryAddress: AddressObject;
  /** As the server formats it ("dd-MM-yyyy HH:mm:ss"). */
  saleTime: string;
  isSchedule: boolean;
  estimateTime: string;
  priceObj: PriceObject;
  currencyCode: string;
  orderStatusObject: OrderStatusObject;
  paymentStatusObject: PaymentStatusObject;
  /** "0" or empty when no company is assigned. */
  deliveryCompanyId: string;
  deliveryCompanyName: string;
  isAllowAssignDelivery: boolean;
  /** "0" or empty when no driver is assigned. */
  driverId: string;
  driverName: string;
  isAllowAssignDriver: boolean;
  isAllowCancelDriver: boolean;
  /** The drivers this order may be given to. */
  listDrivers: ItemObject[];
  /** True while a status request for this order is in flight. */
  statusChangeLoading = false;
  /** The invoice HTML that the details answer carries. */
  orderInvoice: string;

  private constructor(json: JsonObject, orderInvoice: string) {
    this.code = stringValue(json[OrderRecordAPI.order_sale_code]);
    this.mode = orderModeOf(stringValue(json[OrderRecordAPI.order_order_mode]));
    this.branch = stringValue(json[OrderRecordAPI.order_branch_name]);
    const country = CountryObject.fromJson(jsonObjectValue(json[OrderRecordAPI.order_country_details]));
    const area = deliveryAreaOf(stringValue(json[OrderRecordAPI.order_delivery_area_details]));
    this.listDrivers = jsonArrayValue(json[DashboardAnswerAPI.dashboard_drivers]).map((entry) => {
      const driver = jsonObjectValue(entry);
      const name = stringValue(driver[DashboardAnswerAPI.dashboard_driver_name]);
      return new ItemObject({
        id: stringValue(driver[DashboardAnswerAPI.dashboard_driver_id]),
        nameEn: name,
        nameAr: name,
        desc: "",
        isEnabled: true,
      });
    });
    this.products = jsonArrayValue(json[OrderRecordAPI.order_product_details]).map((entry) =>
      OrderProductObject.fromJson(jsonObjectValue(entry)),
    );
    this.buyer = BuyerContactInfoObject.fromJson(jsonObjectValue(json[OrderRecordAPI.order_buyer]));
    this.deliveryAddress = AddressObject.fromJson(
      jsonObjectValue(json[OrderRecordAPI.order_shipping_address]),
      country,
      area,
      stringValue(json[OrderRecordAPI.order_shipping_address_text]),
    );
    this.saleTime = stringValue(json[OrderRecordAPI.order_sale_datetime]);
    this.isSchedule = boolValue(json[OrderRecordAPI.order_schedule_order]);
    this.estimateTime = stringValue(json[OrderRecordAPI.order_estimated_time]);
    this.priceObj = PriceObject.fromJson(json);
    this.currencyCode = stringValue(json[OrderRecordAPI.order_currency_code]);
    this.orderStatusObject = OrderStatusObject.fromJson(
      stringValue(json[OrderRecordAPI.order_current_delivery_status]),
    );
    this.paymentStatusObject = PaymentStatusObject.fromJson(json);
    this.deliveryCompanyId = stringValue(json[OrderRecordAPI.order_delivery_company]);
    this.deliveryCompanyName = stringValue(json[OrderRecordAPI.order_delivery_company_name]);
    this.isAllowAssignDelivery = boolValue(json[OrderRecordAPI.order_assign_delivery]);
    this.driverId = stringValue(json[OrderRecordAPI.order_driver_id]);
    this.driverName = stringValue(json[OrderRecordAPI.order_driver_name]);
    this.isAllowAssignDriver = boolValue(json[OrderRecordAPI.order_assign_driver]);
    this.isAllowCancelDriver = boolValue(json[OrderRecordAPI.order_cancel_driver]);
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
