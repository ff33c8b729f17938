import type { CountryObject } from "@/common/models/country_model";
import { counterCart } from "@/common/widgets/counter_cart";
import type { BranchObject } from "@/source/branch/model/branch_model";
import {
  type BuyerContactInfoObject,
  OrderModeType,
  type OrderProductObject,
} from "@/source/orders/model/order_model";
import { CartObject } from "@/source/pos/cart/model/cart_model";
import type { CouponObject } from "@/source/pos/cart/model/coupon_model";
import { CheckoutRecord } from "@/source/pos/preview/model/checkout_model";
import type { AreaObject } from "@/source/pos/typeDetails/model/area_model";
import type { POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import type {
  POSBookTableObject,
  POSDeliveryObject,
  POSPickupObject,
} from "@/source/pos/typeDetails/model/pos_details_model";
import { posOrderChanged } from "./pos_order_changes";

/**
 * The open point-of-sale order, taken over several screens before it is
 * sent: its country (prices, currency, phone prefix, branches and address
 * form follow it), its mode, the buyer, the mode's details and the cart.
 * Only the detail record of the current mode is set.
 */
export class POSObject {
  countryObject: CountryObject | undefined;
  modeType: OrderModeType;
  buyerInfo: BuyerContactInfoObject | undefined;
  pickupInfo: POSPickupObject | undefined;
  deliveryInfo: POSDeliveryObject | undefined;
  bookTableInfo: POSBookTableObject | undefined;
  private cart: CartObject;
  /** Where this order's checkout stands, written by its outcomes whatever screen is shown. */
  readonly checkout = new CheckoutRecord();

  /** A new order starts with an empty cart, so the cart counter starts again at 0. */
  constructor(countryObject: CountryObject | undefined, modeType: OrderModeType) {
    this.countryObject = countryObject;
    this.modeType = modeType;
    this.cart = new CartObject();
    counterCart.set(0);
  }

  get cartInfo(): CartObject {
    return this.cart;
  }

  /** A new cart (one the server priced) is kept with the order. */
  set cartInfo(cart: CartObject) {
    this.cart = cart;
    posOrderChanged();
  }

  /**
   * The cart is to be priced by the server before the order can be
   * confirmed: the server refused it, or what its prices depend on (the
   * country, the mode, the branch or area, the time) changed since, or it
   * was kept from before the app was ended. A table booking has no cart.
   */
  needsPricing(): boolean {
    return this.modeType !== OrderModeType.dinein && !this.cartInfo.isValid;
  }

  isDelivery(): boolean {
    return this.modeType === OrderModeType.delivery;
  }

  isPickUp(): boolean {
    return this.modeType === OrderModeType.pickup;
  }

  getCurrentCoupon(): CouponObject | undefined {
    return this.cartInfo?.couponObject;
  }

  /** The cart's lines; an empty list when there are none, never none. */
  getCartProducts(): OrderProductObject[] {
    return this.cartInfo?.listProducts ?? [];
  }

  /** The time of a pickup or a delivery; none in the other modes (a booking keeps its own). */
  getDateTimeObj(): POSDateTimeObject | undefined {
    if (this.isPickUp()) return this.pickupInfo?.timeObject;
    if (this.isDelivery()) return this.deliveryInfo?.timeObject;
    return undefined;
  }

  /** The pickup branch's id whatever the mode; "" without one. */
  getPickupBranchId(): string {
    return this.pickupInfo?.branchObj?.id ?? "";
  }

  getDeliveryAreaObj(): AreaObject | undefined {
    return this.deliveryInfo?.areaObject;
  }

  getDeliveryAreaId(): string {
    return this.deliveryInfo?.areaObject?.id ?? "";
  }

  getDeliveryCityId(): string {
    return this.deliveryInfo?.cityObject?.id ?? "";
  }

  /** The branch that serves the delivery area: the branch of the area's zone. */
  getDeliveryBranchObj(): BranchObject | undefined {
    return this.deliveryInfo?.areaObject?.zoneObject?.branchObj;
  }

  getDeliveryBranchId(): string {
    return this.getDeliveryBranchObj()?.id ?? "";
  }

  /** The branch that fulfils a pickup or a delivery; "" in the other modes. */
  getBranchId(): string {
    if (this.isPickUp()) return this.getPickupBranchId();
    if (this.isDelivery()) return this.getDeliveryBranchId();
    return "";
  }
}

// The last choices live in their own module: start-up restores them before any order is open.
export { POSPreviousObject } from "./pos_previous_model";
