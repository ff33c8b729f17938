import type { ItemObject } from "@/common/models/item_object";
import { DeliveryCompany } from "@/source/dashboard/model/dashboard_model";
import { OrderModeType, type OrderObject } from "@/source/orders/model/order_model";

/**
 * The parts of the delivery assignment area, each shown at most once, in
 * this order; "cancelDriver" is the cancel button inside the driver-by block.
 */
export type AssignmentBlock = "deliveredBy" | "company" | "driver" | "driverBy" | "cancelDriver";

const assignedId = (id: string) => id !== "0" && id !== "";

/** A company carries the order: its id is set, or at least its name is. */
export function isCompanyAssigned(order: OrderObject): boolean {
  return assignedId(order.deliveryCompanyId) || order.deliveryCompanyName !== "";
}

/** A driver of the store carries the order: the driver's id is set, or at least the name is. */
export function isDriverAssigned(order: OrderObject): boolean {
  return assignedId(order.driverId) || order.driverName !== "";
}

/**
 * What the assignment area shows for an order: nothing for an order that is
 * not delivered; who delivers it once a company or a driver has it; else
 * the pickers its permissions allow, the company's above the driver's.
 */
export function assignmentBlocks(order: OrderObject): AssignmentBlock[] {
  if (order.mode !== OrderModeType.delivery) return [];
  if (isCompanyAssigned(order)) return ["deliveredBy"];
  if (isDriverAssigned(order)) return order.isAllowCancelDriver ? ["driverBy", "cancelDriver"] : ["driverBy"];
  const blocks: AssignmentBlock[] = [];
  if (order.isAllowAssignDelivery) blocks.push("company");
  if (order.isAllowAssignDriver) blocks.push("driver");
  return blocks;
}

/** The dashboard company that carries the order (the first with its id), ready for its tracking. */
export function carryingCompany(
  order: OrderObject,
  companies: readonly ItemObject[],
): DeliveryCompany | undefined {
  const entry = companies.find((item) => item.id === order.deliveryCompanyId);
  const company = entry?.object instanceof DeliveryCompany ? entry.object : undefined;
  if (company !== undefined) company.orderCode = order.code;
  return company;
}

/**
 * The name of who delivers the order: the dashboard company's, else the name
 * the order carries (a company no longer among the dashboard's still has its
 * name on the order).
 */
export function deliveredByName(order: OrderObject, company: DeliveryCompany | undefined): string {
  return company?.name ?? order.deliveryCompanyName;
}
