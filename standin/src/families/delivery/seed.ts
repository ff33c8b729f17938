import { platformDateTime, type SeedContext } from "../../data/seed_tools";
import type { Order, OrdersData } from "../orders/data";
import type { Delivery, DeliveryData } from "./data";

/** Where a company's customers follow a delivery. */
export function trackingLinkOf(companyKey: string, orderCode: string): string {
  return `https://track.demo.store/${encodeURIComponent(companyKey)}/${encodeURIComponent(orderCode)}`;
}

/**
 * The demo kitchen's orders already on their way to someone, so that every
 * block of the assignment area can be seen: one carried by a company that
 * reports its deliveries (with a history and a cancellation still open),
 * one by a company that does not, one by the store's own driver, and one
 * that an old company carries (its id no longer among the companies). The
 * other delivery orders are free to be assigned. Only fixed values: the
 * random sequence stays as the other families expect it.
 */
export function seedDeliveryData({ now }: SeedContext, { orders }: Pick<OrdersData, "orders">): DeliveryData {
  const kitchen = orders.filter((order) => order.vendorId === "101");
  const at = (minutesAgo: number) => platformDateTime(new Date(now.getTime() - minutesAgo * 60 * 1000));
  const deliveries: Delivery[] = [];
  const pick = (index: number, status: Order["current_delivery_status"]): Order | undefined => {
    const order = kitchen[index];
    return order?.order_mode === "delivery" && order.current_delivery_status === status ? order : undefined;
  };

  const tracked = pick(12, "on_delivery");
  if (tracked) {
    tracked.delivery_company = "401";
    tracked.delivery_company_name = "Fast Wheels";
    deliveries.push({
      vendorId: "101",
      orderCode: tracked.sale_code,
      companyId: "401",
      vehicle: "bike",
      orderNumber: `FW-${tracked.sale_code}`,
      orderStatus: "On the way",
      deliveryFee: "1.250 KWD",
      trackingLink: trackingLinkOf("fast_wheels", tracked.sale_code),
      cancelExist: true,
      history: [
        { order_status: "Assigned", datetime: at(50) },
        { order_status: "Picked up", datetime: at(30) },
        { order_status: "On the way", datetime: at(10) },
      ],
    });
  }
  const untracked = pick(13, "delivered");
  if (untracked) {
    untracked.delivery_company = "402";
    untracked.delivery_company_name = "City Couriers";
  }
  const withDriver = pick(15, "pending");
  if (withDriver) {
    withDriver.driver_id = "301";
    withDriver.driver_name = "Khalid Driver";
  }
  const oldCompany = pick(16, "preparing");
  if (oldCompany) {
    oldCompany.delivery_company = "0";
    oldCompany.delivery_company_name = "Old Courier";
  }
  return { deliveries };
}
