import { convertPhoneToEn, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { API } from "@/common/network/api";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { formFieldName } from "@/common/network/form_fields";
import { type Response, runOperation, Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { ShoppingDataCore } from "@/source/pos/cart/controller/shopping_datacore";
import type { PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import { PosAPI } from "@/source/pos/pos_api";
import { CheckOutObject } from "@/source/pos/preview/model/checkout_model";
import type { POSObject } from "@/source/pos/type/model/pos_model";

/** The dialog of a refused checkout or booking field, leading to the order's set-up details. */
export interface PreviewAlerts {
  showAlertTypeDetails(message: string, onUpdateListener?: () => void): void;
}

/** A refusal already told to the user by a dialog: its error result carries no message. */
class ShownRefusal extends Error {
  constructor() {
    super("");
  }
}

/** The address fields the checkout always writes itself; a form field of the same key never replaces them. */
const fixedAddressKeys: ReadonlySet<string> = new Set([
  PosAPI.param_checkout_address_name,
  PosAPI.param_checkout_unit_type,
  PosAPI.param_checkout_directions,
  PosAPI.param_checkout_address_id,
  PosAPI.param_checkout_area,
]);

/**
 * The delivery address of a delivery order, added to `params`: the saved
 * address's id, its name, area, directions and kind, the format flag, then
 * the filled fields of the country's address form in their order.
 */
export function addDeliveryAddressFields(params: Record<string, string>, order: POSObject): void {
  if (!order.isDelivery() || !order.deliveryInfo) return;
  const address = order.deliveryInfo.addressObject;
  const group = PosAPI.param_checkout_delivery_address;
  if (address.addressId !== "")
    params[formFieldName(group, PosAPI.param_checkout_address_id)] = address.addressId;
  params[formFieldName(group, PosAPI.param_checkout_address_name)] = address.addressName;
  if (address.area) params[formFieldName(group, PosAPI.param_checkout_area)] = address.area.id ?? "";
  if (address.directions !== "")
    params[formFieldName(group, PosAPI.param_checkout_directions)] = address.directions;
  params[formFieldName(group, PosAPI.param_checkout_unit_type)] = address.unitType;
  params[PosAPI.paramAddressCountryFormat] = "1";
  for (const attribute of address.attributes) {
    if (attribute.key === "" || attribute.value === "") continue;
    // A form key that names one of the fixed fields would send that field twice.
    if (fixedAddressKeys.has(attribute.key)) continue;
    params[formFieldName(group, attribute.key)] = attribute.value;
  }
}

/** The buyer, added to `params`: name, phone in Western digits and its code; e-mail and fund number when given. */
export function addContactFields(params: Record<string, string>, order: POSObject): void {
  const buyer = order.buyerInfo;
  if (!buyer) return;
  const group = PosAPI.param_checkout_contact_info;
  params[formFieldName(group, PosAPI.param_checkout_name)] = buyer.name;
  params[formFieldName(group, PosAPI.param_checkout_phone)] = convertPhoneToEn(buyer.phone);
  params[formFieldName(group, PosAPI.param_checkout_code)] = buyer.code;
  if (buyer.email !== "") params[formFieldName(group, PosAPI.param_checkout_email)] = buyer.email;
  if (buyer.fundNo !== "") params[formFieldName(group, PosAPI.param_checkout_fundno)] = buyer.fundNo;
}

/** The chosen payment method, added to `params`. */
export function addPaymentFields(params: Record<string, string>, payment: PaymentMethodsObject): void {
  params[PosAPI.param_checkout_payment_method_id] = payment.id;
  params[PosAPI.param_checkout_payment_method_name] = payment.name;
  params[PosAPI.param_checkout_payment_method_name_ar] = payment.nameAr;
  params[PosAPI.param_checkout_payment_business_id] = payment.businessSettingsId;
}

/** The fields of a checkout: the cart request's, then the address, the buyer and the payment method. */
export function checkoutFields(
  order: POSObject,
  cartFields: Record<string, string>,
  payment: PaymentMethodsObject | undefined,
): Record<string, string> {
  const params = { ...cartFields };
  addDeliveryAddressFields(params, order);
  addContactFields(params, order);
  if (payment) addPaymentFields(params, payment);
  return params;
}

/** The fields of a table booking: the buyer (phone joined to its code), the branch, the day and the slot. */
export function bookingFields(order: POSObject): Record<string, string> {
  const params: Record<string, string> = {};
  const buyer = order.buyerInfo;
  if (buyer) {
    params[PosAPI.param_dinein_add_name] = buyer.name;
    params[PosAPI.param_dinein_add_phone] = `${buyer.code}${convertPhoneToEn(buyer.phone)}`;
    params[PosAPI.param_dinein_add_people] = convertPhoneToEn(buyer.peopleNo);
    if (buyer.email !== "") params[PosAPI.param_dinein_add_email] = buyer.email;
  }
  const table = order.bookTableInfo;
  if (table) {
    if (table.branchObj) params[PosAPI.param_dinein_add_branch_id] = table.branchObj.id;
    params[PosAPI.param_dinein_add_booking_date] = table.timeObject.date;
    params[PosAPI.param_dinein_add_time_slot] = table.timeObject.time;
  }
  return params;
}

/** The first text of a field error: a text, or the first text of a list. */
function errorText(value: unknown): string {
  if (Array.isArray(value)) return stringValue(value[0]);
  return stringValue(value);
}

/** The text of the first entry of a map of field errors; "" for none. */
function firstEntryText(value: unknown): string {
  const entries = Object.values(jsonObjectValue(value));
  return entries.length === 0 ? "" : errorText(entries[0]);
}

function jsonBodyOf(text: string): JsonObject | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    return decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
      ? (decoded as JsonObject)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The message of a refused booking field for the set-up dialog: the name,
 * the phone, the people, then the e-mail, the first one refused; "" when
 * none of them is.
 */
export function bookingFieldError(errors: JsonObject): string {
  for (const key of [
    PosAPI.param_dinein_add_name,
    PosAPI.param_dinein_add_phone,
    PosAPI.param_dinein_add_people,
    PosAPI.param_dinein_add_email,
  ]) {
    const message = errorText(errors[key]);
    if (message !== "") return message;
  }
  return "";
}

/**
 * The data core of the order preview: the checkout of a delivery, pickup
 * or digital order and the booking of a table, both read from the open
 * order at the moment they are sent. A refused set-up field is shown in a
 * dialog leading to the order's details (its error result then carries no
 * message); every other failure ends with the message to show, so the
 * preview always leaves its sending state and can send again. While one
 * request runs, another is not sent.
 */
export class PreviewDataCore extends withResultStreams({
  main: operation<CheckOutObject>(),
  booking: operation<CheckOutObject>(),
}) {
  private readonly apiProvider = new ApiProvider();
  private readonly shopping: ShoppingDataCore;
  private readonly alerts: PreviewAlerts;
  private running = false;

  constructor({ alerts, shopping }: { alerts: PreviewAlerts; shopping?: ShoppingDataCore }) {
    super();
    this.alerts = alerts;
    this.shopping = shopping ?? new ShoppingDataCore();
  }

  /** A checkout or a booking is on its way. */
  get isRunning(): boolean {
    return this.running;
  }

  /** The fields a checkout of the open order would send now with `payment`. */
  getCheckoutParams(payment: PaymentMethodsObject | undefined): Record<string, string> {
    const order = localVariables.posObjectSaved;
    if (!order) return {};
    return checkoutFields(order, this.shopping.getParams(), payment);
  }

  /** Checks the open order out; `onUpdateListener` runs after its details were corrected from a dialog. */
  createOrder(
    onUpdateListener: (() => void) | undefined,
    { paymentObj }: { paymentObj?: PaymentMethodsObject },
  ): void {
    if (this.running) return;
    this.running = true;
    const params = this.getCheckoutParams(paymentObj);
    void runOperation(this.dataCoreSink, this.wording(), async () => {
      try {
        const answer = await this.apiProvider.post(PosAPI.url_checkout, params);
        return CheckOutObject.fromJson(answer);
      } catch (error) {
        throw this.refused(error, { isBooking: false, onUpdateListener });
      } finally {
        this.running = false;
      }
    });
  }

  /**
   * Books the table of the open order. Its loading and completed results
   * travel on the booking stream, its errors on the checkout stream.
   */
  createBooking(onUpdateListener?: () => void): void {
    if (this.running) return;
    this.running = true;
    const order = localVariables.posObjectSaved;
    const params = order ? bookingFields(order) : {};
    const sink = {
      add: (response: Response<CheckOutObject>) =>
        response.status === Status.ERROR
          ? this.dataCoreSink.add(response)
          : this.dataCoreSink_booking.add(response),
    };
    void runOperation(sink, this.wording(), async () => {
      try {
        await this.apiProvider.post(PosAPI.url_dinein_add, params);
        return new CheckOutObject();
      } catch (error) {
        throw this.refused(error, { isBooking: true, onUpdateListener });
      } finally {
        this.running = false;
      }
    });
  }

  showAlertTypeDetails(message: string, onUpdateListener?: () => void): void {
    this.alerts.showAlertTypeDetails(message, onUpdateListener);
  }

  private wording() {
    return {
      errorMessageOf: (error: unknown) =>
        error instanceof ShownRefusal ? "" : this.apiProvider.errorMessageOf(error),
    };
  }

  /**
   * A refused request: the cart's and the set-up's faults first (their
   * dialogs lead back to the cart, the details or the mode), then, for a
   * booking, its own fields, then the buyer and the address. What a dialog
   * showed fails as a `ShownRefusal`; anything else fails as it came.
   */
  private refused(
    error: unknown,
    { isBooking, onUpdateListener }: { isBooking: boolean; onUpdateListener?: () => void },
  ): unknown {
    const text = String(error);
    const body = jsonBodyOf(text);
    if (!body) return error;
    if (this.shopping.handlerError(text, { isCart: false, onUpdateListener }) === "-1")
      return new ShownRefusal();
    const errors = jsonObjectValue(body[API.errors]);
    const message =
      (isBooking ? bookingFieldError(errors) : "") ||
      firstEntryText(errors[PosAPI.checkoutErrorContact]) ||
      firstEntryText(errors[PosAPI.checkoutErrorDeliveryAddress]);
    if (message === "") return error;
    this.showAlertTypeDetails(message, onUpdateListener);
    return new ShownRefusal();
  }
}
