import { sharedColors } from "@/common/colors/custom_colors";
import { ItemObject } from "@/common/models/item_object";
import type { OptionalKey, TranslationKey } from "@/common/translations/all_translations";
import {
  type BranchSetting,
  type BranchStatusRequest,
  branchSettings,
} from "@/source/branch/controller/branches_datacore";
import {
  type BranchObject,
  BranchStatusType,
  convertBranchStatusType,
} from "@/source/branch/model/branch_model";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import type { UserObject } from "@/source/profile/model/user_model";

/** How each availability is written: its text key and colour. */
const statusLooks: Record<BranchStatusType, { title: TranslationKey; color: string }> = {
  [BranchStatusType.available]: {
    title: "branches_availability_available",
    color: sharedColors.branchAvailable,
  },
  [BranchStatusType.busy]: { title: "branches_availability_busy", color: sharedColors.branchBusy },
  [BranchStatusType.close]: { title: "branches_availability_closed", color: sharedColors.branchClosed },
};

/** The text key and colour of a branch's availability; none gives no text and the default colour. */
export function statusLook(status: BranchStatusType | undefined): {
  title: OptionalKey;
  color: string | undefined;
} {
  return status === undefined ? { title: "", color: undefined } : statusLooks[status];
}

/** The two availabilities a user can choose ("busy" is the server's own). */
export function statusChoices(): ItemObject[] {
  return [
    ItemObject.ofKey("1", "branches_availability_available", { desc: "" }),
    ItemObject.ofKey("0", "branches_availability_closed", { desc: "" }),
  ];
}

/**
 * What choosing `choice` in the availability sheet sends: nothing when it is
 * the branch's current availability, else the new status id.
 */
export function statusToSend(branch: BranchObject, choice: ItemObject | undefined): string | undefined {
  if (choice === undefined) return undefined;
  if (choice.id === branch.statusId) return undefined;
  return choice.id ?? "";
}

/** One switch row of the branch details. */
export interface SwitchRow {
  type: Exclude<BranchSetting, "status">;
  title: TranslationKey;
  value: (branch: BranchObject) => boolean;
}

const allSwitchRows: SwitchRow[] = [
  { type: "order_delivery", title: "branches_delivery", value: (branch) => branch.isDelivery },
  { type: "pickup_available", title: "branches_pickups", value: (branch) => branch.isPickups },
  { type: "schedule_order", title: "branches_schedule", value: (branch) => branch.isSchedule },
  { type: "dinein_booking", title: "branches_booking", value: (branch) => branch.isDinein },
];

/** The switches an account sees: none for a booking store, dine-in only with dine-in booking. */
export function switchRowsFor(user: UserObject | undefined): SwitchRow[] {
  if (user?.isBooking) return [];
  return allSwitchRows.filter((row) => row.type !== "dinein_booking" || (user?.allowDinein ?? false));
}

/**
 * Takes an accepted change into the branch and names the setting it was
 * about; a setting this app does not know changes nothing.
 */
export function applyStatusChange(
  branch: BranchObject,
  request: BranchStatusRequest,
): BranchSetting | undefined {
  const type = request[DashboardAPI.param_update_status_branches_type] ?? "";
  const value = request[DashboardAPI.param_update_status_branches_value] ?? "";
  const on = value === "1" || value === "true";
  switch (type) {
    case "status":
      branch.statusId = value;
      branch.statusType = convertBranchStatusType(value);
      return type;
    case "order_delivery":
      branch.isDelivery = on;
      return type;
    case "pickup_available":
      branch.isPickups = on;
      return type;
    case "schedule_order":
      branch.isSchedule = on;
      return type;
    case "dinein_booking":
      branch.isDinein = on;
      return type;
    default:
      return undefined;
  }
}

/** The setting a status result (completed or failed) was about, when it is one this app knows. */
export function settingOf(request: BranchStatusRequest | undefined): BranchSetting | undefined {
  const type = request?.[DashboardAPI.param_update_status_branches_type];
  return (branchSettings as readonly string[]).includes(type ?? "") ? (type as BranchSetting) : undefined;
}
