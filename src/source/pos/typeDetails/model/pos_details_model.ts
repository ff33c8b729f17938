/*
 * The details of a point-of-sale order's mode, as the buyer and mode
 * details screen hands them to the open order.
 */
import type { BranchObject } from "@/source/branch/model/branch_model";
import type { AddressObject } from "@/source/orders/model/order_model";
import type { AreaObject } from "./area_model";
import type { CityObject } from "./city_model";
import type { POSDateTimeObject } from "./pos_date_time_model";

/** Pickup branch and time of a pickup order. */
export class POSPickupObject {
  branchObj: BranchObject;
  timeObject: POSDateTimeObject;

  constructor(branchObj: BranchObject, timeObject: POSDateTimeObject) {
    this.branchObj = branchObj;
    this.timeObject = timeObject;
  }
}

/** City, area, address and time of a delivery order. */
export class POSDeliveryObject {
  cityObject: CityObject;
  areaObject: AreaObject;
  addressObject: AddressObject;
  timeObject: POSDateTimeObject;

  constructor(
    cityObject: CityObject,
    areaObject: AreaObject,
    addressObject: AddressObject,
    timeObject: POSDateTimeObject,
  ) {
    this.cityObject = cityObject;
    this.areaObject = areaObject;
    this.addressObject = addressObject;
    this.timeObject = timeObject;
  }
}

/** Branch, day and slot of a table booking. */
export class POSBookTableObject {
  branchObj: BranchObject;
  timeObject: POSDateTimeObject;

  constructor(branchObj: BranchObject, timeObject: POSDateTimeObject) {
    this.branchObj = branchObj;
    this.timeObject = timeObject;
  }
}
