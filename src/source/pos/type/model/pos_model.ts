import { stringValue } from "@/common/extension/extension";
import type { CountryObject } from "@/common/models/country_model";
import { counterCart } from "@/common/widgets/counter_cart";
import type { BuyerContactInfoObject, OrderModeType } from "@/source/orders/model/order_model";
import { CartObject } from "@/source/pos/cart/model/cart_model";
import type {
  POSBookTableObject,
  POSDeliveryObject,
  POSPickupObject,
} from "@/source/pos/typeDetails/model/pos_details_model";

/**
 * The open point-of-sale order, taken over several screens before it is
 * sent. Only the detail record of the current mode is set.
 */
export class POSObject {
  countryObject: CountryObject | undefined;
  modeType: OrderModeType;
  buyerInfo: BuyerContactInfoObject | undefined;
  pickupInfo: POSPickupObject | undefined;
  deliveryInfo: POSDeliveryObject | undefined;
  bookTableInfo: POSBookTableObject | undefined;
  cartInfo: CartObject;

  /** A new order starts with an empty cart, so the cart counter starts again at 0. */
  constructor(countryObject: CountryObject | undefined, modeType: OrderModeType) {
    this.countryObject = countryObject;
    this.modeType = modeType;
    this.cartInfo = new CartObject();
    counterCart.set(0);
  }
}

type PreviousJson = {
  countryId: string;
  mode: string;
  pickupBranchId: string;
  bookTableBranchId: string;
  deliveryAreaId: string;
};

/** The last point-of-sale choices, offered again when the next order starts. */
export class POSPreviousObject {
  countryId: string;
  /** "delivery", "pickup", "dinein", or "" for a digital order. */
  mode: string;
  pickupBranchId: string;
  bookTableBranchId: string;
  deliveryAreaId: string;

  constructor(fields: Partial<PreviousJson> = {}) {
    this.countryId = fields.countryId ?? "";
    this.mode = fields.mode ?? "";
    this.pickupBranchId = fields.pickupBranchId ?? "";
    this.bookTableBranchId = fields.bookTableBranchId ?? "";
    this.deliveryAreaId = fields.deliveryAreaId ?? "";
  }

  static fromJson(json: Record<string, unknown>): POSPreviousObject {
    return new POSPreviousObject({
      countryId: stringValue(json.countryId),
      mode: stringValue(json.mode),
      pickupBranchId: stringValue(json.pickupBranchId),
      bookTableBranchId: stringValue(json.bookTableBranchId),
      deliveryAreaId: stringValue(json.deliveryAreaId),
    });
  }

  toJson(): PreviousJson {
    return {
      countryId: this.countryId,
      mode: this.mode,
      pickupBranchId: this.pickupBranchId,
      bookTableBranchId: this.bookTableBranchId,
      deliveryAreaId: this.deliveryAreaId,
    };
  }
}
