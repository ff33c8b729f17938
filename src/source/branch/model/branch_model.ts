import { boolValue, jsonArrayValue, jsonObjectValue, stringValue } from "@/common/extension/extension";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import { DashboardStatistic } from "@/source/dashboard/model/dashboard_model";

type JsonObject = Record<string, unknown>;

/** Whether a branch takes orders right now. */
export enum BranchStatusType {
  available = "available",
  busy = "busy",
  close = "close",
}

const statusCodes: Record<string, BranchStatusType> = {
  "1": BranchStatusType.available,
  "2": BranchStatusType.busy,
  "0": BranchStatusType.close,
};

/** The availability for the server's status code; none for any code this app does not know. */
export function convertBranchStatusType(code: string): BranchStatusType | undefined {
  return Object.hasOwn(statusCodes, code) ? statusCodes[code] : undefined;
}

/**
 * A branch of the store as the platform lists it: where it is, whether it
 * takes orders now, and which kinds of orders it takes. The branch details
 * screen changes the status and the switches in place after the server
 * accepted a change.
 */
export class BranchObject {
  id = "";
  name = "";
  address = "";
  /** The status code exactly as the server sent it. */
  statusId = "";
  statusType: BranchStatusType | undefined = undefined;
  isDelivery = false;
  isPickups = false;
  isSchedule = false;
  isDinein = false;
  pickupAsSoonAs = false;
  pickupTimeText = "";
  arrayStatistic: DashboardStatistic[] = [];

  static fromJson(json: JsonObject): BranchObject {
    const branch = new BranchObject();
    branch.id = stringValue(json[DashboardAPI.branches_id]);
    branch.name = stringValue(json[DashboardAPI.branches_name]);
    branch.address = stringValue(json[DashboardAPI.branches_address]);
    branch.statusId = stringValue(json[DashboardAPI.branches_status]);
    branch.statusType = convertBranchStatusType(branch.statusId);
    branch.isDelivery = boolValue(json[DashboardAPI.branches_order_delivery]);
    branch.isPickups = boolValue(json[DashboardAPI.branches_pickup_available]);
    branch.isSchedule = boolValue(json[DashboardAPI.branches_schedule_available]);
    branch.isDinein = boolValue(json[DashboardAPI.branches_dinein_booking]);
    branch.pickupAsSoonAs = boolValue(json[DashboardAPI.branches_pickup_as_soon_as]);
    branch.pickupTimeText = stringValue(json[DashboardAPI.branches_pickup_time_text]);
    branch.arrayStatistic = jsonArrayValue(json[DashboardAPI.branches_statistic]).map((entry) =>
      DashboardStatistic.fromJson(jsonObjectValue(entry)),
    );
    return branch;
  }
}
