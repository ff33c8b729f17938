import {
  intValue,
  jsonArrayValue,
  jsonObjectValue,
  priceDouble,
  priceString,
  stringValue,
} from "@/common/extension/extension";
import { requiredList, requiredObject } from "@/common/network/answer_reader";
import { API } from "@/common/network/api";
import { ApiProvider, type JsonObject } from "@/common/network/api_provider";
import { UnexpectedAnswerException } from "@/common/network/custom_exception";
import { operation, withResultStreams } from "@/common/network/data_core_streams";
import { formFieldName, formFieldValue } from "@/common/network/form_fields";
import { type Response, runOperation } from "@/common/network/response";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { counterCart } from "@/common/widgets/counter_cart";
import { CartObject } from "@/source/pos/cart/model/cart_model";
import { cartAlerts } from "@/source/pos/cart/view/cart_alerts";
import { PosAPI } from "@/source/pos/pos_api";
import type { POSObject } from "@/source/pos/type/model/pos_model";
import { OrderTimeType } from "@/source/pos/typeDetails/model/pos_date_time_model";
import { calculateSubTotalPrice, storeAmountInCart } from "./cart_pricing";

/**
 * The dialogs of a refused cart, each leading to the screen where the fault
 * can be corrected: the cart itself, the order's set-up details, or the
 * choice of the order's mode.
 */
export interface CartAlerts {
  showAlertCart(message: string, onUpdateListener?: () => void): void;
  showAlertTypeDetails(message: string, onUpdateListener?: () => void): void;
  showAlertMode(message: string): void;
}

/** A refused pricing whose message is settled (empty when a dialog already told the user). */
class CartRefusal extends Error {}

/** The first text of a field error: a text, or the first text of a list of texts. */
function errorText(value: unknown): string {
  if (Array.isArray(value)) return stringValue(value[0]);
  return stringValue(value);
}

function jsonObjectOf(text: string): JsonObject {
  try {
    return jsonObjectValue(JSON.parse(text));
  } catch {
    return {};
  }
}

/** A line index as the server names it: a whole number written in decimal, else none. */
function lineIndexOf(id: string): number | undefined {
  return /^\s*\d+\s*$/.test(id) ? intValue(id) : undefined;
}

/** The open order's delivery zone minimum, as the refusal of a small order names it. */
function zoneMinimumText(order: POSObject | undefined): string {
  const zone = order?.deliveryInfo?.areaObject?.zoneObject;
  if (!zone) return "";
  return ` (${priceString(priceDouble(zone.minimumOrder, { forceConvert: true }))})`;
}

/**
 * Prices the open point-of-sale order's cart on the server. The request
 * carries the order's country, mode, branch or delivery area, time, lines
 * and coupon; every answer, an accepted cart or a refused one that carries
 * the server's cart, replaces the cart of the open order. An answer that
 * carries no cart (no answer, an answer without its "data") never does. Field errors land
 * where they can be corrected: under the lines, on the coupon, or in a
 * dialog leading to the order's set-up. Only the newest request counts: a
 * new one aborts the one before, whose answer is never handled.
 */
export class ShoppingDataCore extends withResultStreams({
  main: operation<CartObject>(),
}) {
  private readonly apiProvider = new ApiProvider();
  private readonly alerts: CartAlerts;
  /** The request in flight; none between requests. */
  private subscription: AbortController | undefined;

  constructor({ alerts = cartAlerts }: { alerts?: CartAlerts } = {}) {
    super();
    this.alerts = alerts;
  }

  /** The screen has gone: the request in flight is dropped, its answer changes nothing. */
  close(): void {
    this.subscription?.abort();
    this.subscription = undefined;
  }

  /** The fields of the cart request; none without an open order. */
  getParams(): Record<string, string> {
    const order = localVariables.posObjectSaved;
    if (!order) return {};
    const params: Record<string, string> = {};
    params[PosAPI.param_cart_country_id] = order.countryObject?.id ?? "";
    if (order.isPickUp()) {
      params[PosAPI.param_cart_order_mode] = order.modeType;
      params[PosAPI.param_cart_branch_id] = order.getPickupBranchId();
    } else if (order.isDelivery()) {
      params[PosAPI.param_cart_order_mode] = order.modeType;
      const area = order.getDeliveryAreaObj();
      if (area) {
        params[PosAPI.param_cart_city_id] = area.cityId;
        params[PosAPI.param_cart_area_id] = area.id;
        params[PosAPI.param_cart_zone_id] = area.zoneId;
        params[PosAPI.param_cart_branch_id] = order.getDeliveryBranchId();
      }
    }
    const time = order.getDateTimeObj();
    if (time?.orderTimeType === OrderTimeType.Schedule) {
      params[PosAPI.param_cart_schedule_order] = formFieldValue(true);
      if (time.date !== "" && time.time !== "")
        params[PosAPI.param_cart_estimated_time] = `${time.date} ${time.time}`;
    } else if (time?.orderTimeType === OrderTimeType.ASAP) {
      params[PosAPI.param_cart_schedule_order] = formFieldValue(false);
    }
    const items = PosAPI.param_cart_items;
    order.getCartProducts().forEach((line, i) => {
      console.log(line.getTitle());
      params[formFieldName(items, i, PosAPI.param_cart_productId)] = line.id;
      params[formFieldName(items, i, PosAPI.param_cart_quantity)] = formFieldValue(line.count);
      if (line.instructions !== "")
        params[formFieldName(items, i, PosAPI.param_cart_instructions)] = line.instructions;
      line.listOption.forEach((value, j) => {
        params[formFieldName(items, i, PosAPI.param_cart_options, j)] = value.id;
        if (value.quantity > 1)
          params[formFieldName(items, i, PosAPI.param_cart_options_qty, value.id)] = formFieldValue(
            value.quantity,
          );
      });
    });
    const coupon = order.getCurrentCoupon();
    if (coupon && coupon.error === "") params[PosAPI.param_cart_coupon_code] = coupon.code;
    return params;
  }

  /**
   * Prices the cart. `coupon`, when given, is sent in place of the cart's
   * coupon. A loading request (`isLoading`) reports a refusal as an error
   * result (its message empty when a dialog told the user); a silent one
   * ends with the server's cart as a completed result, its problems written
   * under the lines. An answer that cannot be used (not JSON, without the
   * priced cart) is an error result either way, and the cart stays whole.
   */
  async fetchData({
    coupon = "",
    isLoading = true,
  }: {
    coupon?: string;
    isLoading?: boolean;
  } = {}): Promise<void> {
    this.subscription?.abort();
    const request = new AbortController();
    this.subscription = request;
    const order = localVariables.posObjectSaved;
    // An answer counts only while its request is the newest one of the open order it was made for.
    const current = () => this.subscription === request && localVariables.posObjectSaved === order;
    const sink = {
      add: (response: Response<CartObject>) => {
        if (current()) this.dataCoreSink.add(response);
      },
    };
    const wording = {
      errorMessageOf: (error: unknown) =>
        error instanceof CartRefusal ? error.message : this.apiProvider.errorMessageOf(error),
    };
    const params = this.getParams();
    if (coupon !== "") params[PosAPI.param_cart_coupon_code] = coupon;
    await runOperation(
      sink,
      wording,
      async () => {
        let answer: JsonObject;
        try {
          answer = await this.apiProvider.post(PosAPI.url_cart, params, {
            signal: request.signal,
            changesNothing: true,
          });
        } catch (error) {
          if (!current() || !order) throw error;
          // An answer that could not be read says nothing of the cart: it stays as it is, and the failure is told.
          if (error instanceof UnexpectedAnswerException) throw error;
          return this.refused(order, String(error), error, isLoading);
        }
        if (!current() || !order) return order?.cartInfo ?? new CartObject();
        // An answer without the priced cart and its lines is no empty cart: the lines on screen stay,
        // and the failure is told.
        const data = requiredObject(answer, API.data);
        requiredList(data, PosAPI.cart_products);
        const cart = CartObject.fromJson(data, { isValid: true });
        this.replaceCart(order, cart);
        return cart;
      },
      { isLoading },
    );
    if (this.subscription === request) this.subscription = undefined;
  }

  /** The server's cart becomes the open order's, and the badge follows its lines. */
  private replaceCart(order: POSObject, cart: CartObject): void {
    order.cartInfo = cart;
    counterCart.set(cart.updateCartCount());
    appStateChanged();
  }

  /**
   * A refused pricing: the cart the error body carries replaces the local
   * one; without one the local cart stays whole (a refusal of the session,
   * or a failure without the server's cart, must not empty it).
   */
  private refused(order: POSObject, text: string, error: unknown, isLoading: boolean): CartObject {
    const body = jsonObjectOf(text);
    const carried = body[API.data];
    let cart: CartObject;
    if (carried !== null && typeof carried === "object" && !Array.isArray(carried)) {
      cart = CartObject.fromJson(carried as JsonObject, { isValid: false });
      this.replaceCart(order, cart);
    } else {
      cart = order.cartInfo;
      cart.isValid = false;
      for (const line of cart.listProducts) line.error = "";
    }
    const errors = jsonObjectValue(body[API.errors]);
    const couponError = errorText(errors[PosAPI.cartErrorCoupon]);
    const coupon = cart.couponObject;
    if (couponError !== "" && coupon) {
      const subTotal = cart.shoppingPrice?.subTotal ?? calculateSubTotalPrice(cart.listProducts);
      coupon.error = `${couponError}${this.couponMinimumText(coupon.minimumOrderAmount, subTotal)}`;
    }
    // The open order's cart now carries the refusal (not valid, the coupon's error).
    appStateChanged();
    if (isLoading) {
      const message = this.handlerError(text, {
        onUpdateListener: () => void this.fetchData({ isLoading: false }),
      });
      if (message === "-1") throw new CartRefusal("");
      if (message === "") throw error;
      throw new CartRefusal(message);
    }
    for (const list of [
      PosAPI.cartErrorItemBranches,
      PosAPI.cartErrorItemQuantity,
      PosAPI.cartErrorItemOptions,
    ])
      this.checkValidItem(errors[list]);
    return cart;
  }

  /** " (<minimum>)" when a coupon's minimum is above the subtotal; "" otherwise. */
  private couponMinimumText(minimum: number, subTotal: number): string {
    if (storeAmountInCart(minimum) <= subTotal) return "";
    return ` (${priceString(priceDouble(minimum, { forceConvert: true }))})`;
  }

  /**
   * Reads the field errors of a refused cart or checkout. Answers the
   * message to show, "-1" when a dialog leading back to the cart or the
   * order's set-up was shown instead, or "" when the body holds no known
   * field error. Outside the cart (`isCart` false) every message is shown
   * in the dialog that opens the cart.
   */
  handlerError(
    responseString: string,
    { isCart = true, onUpdateListener }: { isCart?: boolean; onUpdateListener?: () => void } = {},
  ): string {
    const order = localVariables.posObjectSaved;
    const errors = jsonObjectValue(jsonObjectOf(responseString)[API.errors]);
    const text = (key: string) => errorText(errors[key]);
    const inCart = (message: string): string => {
      if (isCart) return message;
      this.showAlertCart(message, onUpdateListener);
      return "-1";
    };
    const cartRules: (() => string)[] = [
      () => this.checkValidItem(errors[PosAPI.cartErrorItemBranches], { isCart }),
      () => text(PosAPI.cartErrorItems),
      () => this.checkValidItem(errors[PosAPI.cartErrorItemQuantity], { isCart }),
      () => this.checkValidItem(errors[PosAPI.cartErrorItemOptions], { isCart }),
      () => {
        const message = text(PosAPI.cartErrorCoupon);
        const cart = order?.cartInfo;
        const coupon = cart?.couponObject;
        if (message === "" || !cart || !coupon) return message;
        const subTotal = cart.shoppingPrice?.subTotal ?? calculateSubTotalPrice(cart.listProducts);
        return `${message}${this.couponMinimumText(coupon.minimumOrderAmount, subTotal)}`;
      },
      () => {
        const message = text(PosAPI.cartErrorOrder);
        return message === "" ? "" : `${message}${zoneMinimumText(order)}`;
      },
    ];
    for (const rule of cartRules) {
      const message = rule();
      if (message !== "") return inCart(message);
    }
    const country = text(PosAPI.cartErrorCountryId);
    if (country !== "") {
      this.showAlertTypeDetails(country, onUpdateListener);
      return "-1";
    }
    const mode = text(PosAPI.param_cart_order_mode);
    if (mode !== "") {
      this.showAlertMode(mode);
      return "-1";
    }
    const setUp = [
      PosAPI.cartErrorDelivery,
      PosAPI.cartErrorPickup,
      PosAPI.param_cart_city_id,
      PosAPI.param_cart_area_id,
      PosAPI.param_cart_zone_id,
      PosAPI.param_cart_branch_id,
      PosAPI.cartErrorEstimatedTime,
    ]
      .map(text)
      .find((message) => message !== "");
    if (setUp) {
      this.showAlertTypeDetails(setUp, onUpdateListener);
      return "-1";
    }
    return "";
  }

  /**
   * Writes one list of line errors ({"id": line index, "error": text})
   * under the open order's lines and answers their message, joined with
   * ",": each line's title and error. An error whose id names no line is
   * written under none: its text joins the message as it is.
   */
  checkValidItem(value: unknown, { isCart = true }: { isCart?: boolean } = {}): string {
    const entries = jsonArrayValue(value);
    const lines = localVariables.posObjectSaved?.getCartProducts() ?? [];
    if (entries.length === 0 || lines.length === 0) return "";
    const messages: string[] = [];
    for (const entry of entries) {
      const item = jsonObjectValue(entry);
      const id = stringValue(item.id);
      const error = stringValue(item.error);
      if (id === "" || error === "") continue;
      const index = lineIndexOf(id);
      if (index === undefined || index >= lines.length) messages.push(error);
      else messages.push(this.setErrorItem(index, error, { isCart }));
    }
    return messages.join(",");
  }

  /**
   * Writes an error under the line at `index` and answers "<title>, <error>";
   * "" for an index outside the cart. In the cart a line gathers its errors
   * one per line; outside it the new error replaces the old.
   */
  setErrorItem(index: number, error: string, { isCart = true }: { isCart?: boolean } = {}): string {
    const lines = localVariables.posObjectSaved?.getCartProducts() ?? [];
    const line = lines[index];
    if (!line || index < 0) return "";
    line.error = isCart && line.error !== "" ? `${line.error}\n${error}` : error;
    appStateChanged();
    return `${line.getTitle()}, ${line.error}`;
  }

  showAlertCart(message: string, onUpdateListener?: () => void): void {
    this.alerts.showAlertCart(message, onUpdateListener);
  }

  showAlertTypeDetails(message: string, onUpdateListener?: () => void): void {
    this.alerts.showAlertTypeDetails(message, onUpdateListener);
  }

  showAlertMode(message: string): void {
    this.alerts.showAlertMode(message);
  }
}
