import { stringValue } from "@/common/extension/extension";
import { OrderModeType } from "@/source/orders/model/order_mode_type";
import type { POSObject } from "./pos_model";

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

  /**
   * The choices after `order` went through, starting from `previous`: a
   * delivery keeps its country and area (and forgets the pickup branch), a
   * pickup its branch (and forgets the area), a table booking only its
   * branch, so the next order still starts in the last delivery or pickup
   * mode; a digital order starts the next one without a mode.
   */
  static afterOrder(previous: POSPreviousObject | undefined, order: POSObject): POSPreviousObject {
    const next = new POSPreviousObject(previous?.toJson());
    switch (order.modeType) {
      // A place the order does not name keeps the one chosen before.
      case OrderModeType.delivery:
        next.mode = OrderModeType.delivery;
        next.countryId = order.countryObject?.id ?? "";
        if (order.deliveryInfo?.areaObject) next.deliveryAreaId = order.deliveryInfo.areaObject.id;
        next.pickupBranchId = "";
        break;
      case OrderModeType.pickup:
        next.mode = OrderModeType.pickup;
        if (order.pickupInfo?.branchObj) next.pickupBranchId = order.pickupInfo.branchObj.id;
        next.deliveryAreaId = "";
        break;
      case OrderModeType.dinein:
        if (order.bookTableInfo?.branchObj) next.bookTableBranchId = order.bookTableInfo.branchObj.id;
        break;
      case OrderModeType.digital:
        next.mode = "";
        break;
    }
    return next;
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
