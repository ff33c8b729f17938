import type { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import type { OrderObject } from "@/source/orders/model/order_model";

/** What the order details screen hands to its delivery assignment area. */
export interface OrderDeliveryAssignmentProps {
  /** The held order; the area changes its company and driver fields after a successful request. */
  order: OrderObject;
  /** The screen's own data core: the area sends its requests and follows their streams through it. */
  dataCore: OrdersDataCore;
  /** Asks for the order again without the loading page. */
  silentReload: () => void;
  /** Redraws the screen after the area changed the held order. */
  changed: () => void;
}

/**
 * The delivery assignment area of a delivery order: the delivery company
 * with its vehicle, the store's own driver and the delivery tracking. It
 * sits under the branch and the order mode, and shows nothing for an order
 * that is not delivered.
 */
export function OrderDeliveryAssignment(_props: OrderDeliveryAssignmentProps) {
  return null;
}
