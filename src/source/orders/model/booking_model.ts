import { doubleValue, jsonArrayValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { arabicOrEnglish } from "@/common/extension/language_pair";
import { OrderRecordAPI } from "@/source/orders/order_record_api";
import { BuyerContactInfoObject, PaymentStatusObject, statusColors } from "./order_model";

type JsonObject = Record<string, unknown>;

/** A booking's status; the value of each member is its name, as the server sends it. */
export enum BookingStatusType {
  pending = "pending",
  confirmed = "confirmed",
  completed = "completed",
  canceled = "canceled",
}

const bookingStatuses: Record<string, { type: BookingStatusType; title: string; color: string }> = {
  pending: { type: BookingStatusType.pending, title: "orders_status_pending", color: statusColors.pending },
  confirmed: { type: BookingStatusType.confirmed, title: "booking_confirm", color: statusColors.onDelivery },
  completed: { type: BookingStatusType.completed, title: "booking_complete", color: statusColors.delivered },
  canceled: {
    type: BookingStatusType.canceled,
    title: "orders_status_canceled",
    color: statusColors.canceled,
  },
};

/** A booking's status as received, with its translation key and badge colour. */
export class BookingStatusObject {
  readonly key: string;
  /** None for a status text this app does not know (the comparison is case-sensitive). */
  readonly bookingStatusType: BookingStatusType | undefined;
  readonly title: string;
  readonly color: string | undefined;

  private constructor(key: string) {
    const known = Object.hasOwn(bookingStatuses, key) ? bookingStatuses[key] : undefined;
    this.key = key;
    this.bookingStatusType = known?.type;
    this.title = known?.title ?? "";
    this.color = known?.color;
  }

  static fromJson(key: string): BookingStatusObject {
    return new BookingStatusObject(key);
  }
}

/** A booking's totals; a table booking has only its deposit. */
export class PriceBookingObject {
  discount: number;
  grandTotal: number;
  payAmount: number;

  private constructor(json: JsonObject, isDinein: boolean) {
    this.discount = isDinein ? 0 : doubleValue(json[OrderRecordAPI.order_discount]);
    this.grandTotal = doubleValue(
      json[isDinein ? OrderRecordAPI.order_deposit_amount : OrderRecordAPI.order_grand_total],
    );
    this.payAmount = doubleValue(
      json[isDinein ? OrderRecordAPI.order_deposit_amount : OrderRecordAPI.order_pay_amount],
    );
  }

  static fromJson(json: JsonObject, isDinein: boolean): PriceBookingObject {
    return new PriceBookingObject(json, isDinein);
  }
}

/** One service of an appointment. */
export class ServicesObject {
  title: string;
  titleAr: string;
  salePrice: number;

  private constructor(json: JsonObject) {
    this.title = stringValue(json[OrderRecordAPI.booking_appmnt_details_service_title]);
    this.titleAr = stringValue(json[OrderRecordAPI.booking_appmnt_details_service_title_ar]);
    this.salePrice = doubleValue(json[OrderRecordAPI.booking_appmnt_details_service_sale_price]);
  }

  static fromJson(json: JsonObject): ServicesObject {
    return new ServicesObject(json);
  }

  /** The Arabic title in Arabic when there is one, else the English title. */
  getName(): string {
    return arabicOrEnglish(this.title, this.titleAr);
  }
}

/** The employee who performs an appointment. */
export class EmployeeObject {
  name: string;
  nameAr: string;
  /** Picture address. */
  image: string;

  private constructor(json: JsonObject) {
    this.name = stringValue(json[OrderRecordAPI.booking_appmnt_details_employee_name]);
    this.nameAr = stringValue(json[OrderRecordAPI.booking_appmnt_details_employee_name_ar]);
    this.image = stringValue(json[OrderRecordAPI.booking_appmnt_details_employee_image]);
  }

  static fromJson(json: JsonObject): EmployeeObject {
    return new EmployeeObject(json);
  }
}

/** One appointment of a booking: its services, its employee and its time. */
export class AppointmentObject {
  services: ServicesObject[];
  employee: EmployeeObject;
  time: string;

  private constructor(json: JsonObject) {
    this.services = jsonArrayValue(json[OrderRecordAPI.booking_appmnt_details_service]).map((entry) =>
      ServicesObject.fromJson(jsonObjectValue(entry)),
    );
    this.employee = EmployeeObject.fromJson(
      jsonObjectValue(json[OrderRecordAPI.booking_appmnt_details_employee]),
    );
    this.time = stringValue(json[OrderRecordAPI.booking_appmnt_details_app_time]);
  }

  static fromJson(json: JsonObject): AppointmentObject {
    return new AppointmentObject(json);
  }
}

/**
 * An appointment booking or a dine-in table booking; the reader is told
 * which of the two shapes it reads.
 */
export class BookingObject {
  code: string;
  branch: string;
  appointments: AppointmentObject[];
  buyer: BuyerContactInfoObject;
  /** When the booking was made (an appointment's booked time). */
  dateAdded: string;
  /** The time booked. */
  date: string;
  priceObj: PriceBookingObject;
  currencyCode: string;
  bookingStatusObject: BookingStatusObject;
  paymentStatusObject: PaymentStatusObject;
  /** True while a status request for this booking is in flight. */
  isLoading = false;
  /** The invoice HTML that the details answer carries. */
  orderInvoice: string;

  private constructor(json: JsonObject, isDinein: boolean, orderInvoice: string) {
    this.code = stringValue(json[OrderRecordAPI.booking_sale_code]);
    this.branch = stringValue(json[OrderRecordAPI.order_branch_name]);
    this.appointments = jsonArrayValue(json[OrderRecordAPI.booking_appmnt_details]).map((entry) =>
      AppointmentObject.fromJson(jsonObjectValue(entry)),
    );
    this.buyer = BuyerContactInfoObject.fromJson(jsonObjectValue(json[OrderRecordAPI.order_buyer]));
    this.dateAdded = stringValue(
      json[isDinein ? OrderRecordAPI.booking_dinein_add : OrderRecordAPI.booking_sale_datetime],
    );
    this.date = stringValue(
      json[isDinein ? OrderRecordAPI.booking_dinein_datetime : OrderRecordAPI.booking_sale_datetime],
    );
    this.priceObj = PriceBookingObject.fromJson(json, isDinein);
    this.currencyCode = stringValue(json[OrderRecordAPI.order_currency_code]);
    this.paymentStatusObject = PaymentStatusObject.fromJson(json, { isBooking: isDinein });
    this.bookingStatusObject = BookingStatusObject.fromJson(stringValue(json[OrderRecordAPI.booking_status]));
    this.orderInvoice = orderInvoice;
  }

  static fromJson(
    json: JsonObject,
    options: { isDinein?: boolean; orderInvoice?: string } = {},
  ): BookingObject {
    return new BookingObject(json, options.isDinein ?? false, options.orderInvoice ?? "");
  }
}
