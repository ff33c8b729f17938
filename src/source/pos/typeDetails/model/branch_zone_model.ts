import { boolValue, doubleValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { localization } from "@/common/translations/all_translations";
import type { BranchObject } from "@/source/branch/model/branch_model";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";

type JsonObject = Record<string, unknown>;

/** A delivery zone and the branch that serves it. */
export class BranchZoneObject {
  id: string;
  /** None when the zone's branch is not among the answer's branches. */
  branchObj: BranchObject | undefined;
  deliveryFee: number;
  minimumOrder: number;
  /** Delivery as soon as possible is offered. */
  deliveryAsSoonAs: boolean;
  /** The as-soon-as-possible text, in the language of the moment it was read. */
  deliveryTimeText: string;

  private constructor(json: JsonObject, branches: ReadonlyMap<string, BranchObject>) {
    this.id = stringValue(json[DashboardAPI.branches_delivery_zones_id]);
    this.branchObj = branches.get(stringValue(json[DashboardAPI.branches_delivery_branch_id]));
    this.deliveryFee = doubleValue(json[DashboardAPI.branches_delivery_zones_delivery_fee]);
    this.minimumOrder = doubleValue(json[DashboardAPI.branches_delivery_zones_minimum_order]);
    this.deliveryAsSoonAs = boolValue(json[DashboardAPI.branches_delivery_as_soon_as]);
    const texts = jsonObjectValue(json[DashboardAPI.branches_delivery_time_text]);
    this.deliveryTimeText = stringValue(texts[localization.currentLanguage]);
  }

  /** Reads a zone, finding its branch among `branches` (by branch id). */
  static fromJson(json: JsonObject, branches: ReadonlyMap<string, BranchObject>): BranchZoneObject {
    return new BranchZoneObject(json, branches);
  }
}
