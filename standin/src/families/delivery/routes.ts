/*
 * Hands orders to a delivery company or a driver, takes them back and reports on deliveries. Each
 * handler checks the store, the request and the order's state before its first write, so a refused
 * request changes nothing. The order holds its present carrier, while the deliveries list gains a
 * record per handover to a company and keeps it after a cancellation. A driver's assignment lives
 * on the order alone.
 */
import type { Db } from "../../data/db";
import { platformDateTime } from "../../data/seed_tools";
import { badRequest, forbidden, ok, okMessage, requireFields, validationError } from "../../http/reply";
import type { ApiRequest } from "../../http/request";
import type { Router, SignedIn } from "../../http/router";
import type { RouteDeps } from "../deps";
import type { Order } from "../orders/data";
import { storeOrders } from "../orders/routes";
import type { Delivery } from "./data";
import { trackingLinkOf } from "./seed";

/**
 * Both "0" and "" stand for nobody; clearing an assignment writes "0".
 */
const assigned = (id: string) => id !== "0" && id !== "";
/**
 * A name without an id also counts as assigned. The seeded order with company "0" and name "Old
 * Courier" is therefore treated as carried and cannot be handed out again.
 */
const companyAssigned = (order: Order) =>
  assigned(order.delivery_company) || order.delivery_company_name !== "";
const driverAssigned = (order: Order) => assigned(order.driver_id) || order.driver_name !== "";
/**
 * An order in "on_delivery" is neither finished nor open: it can still go to a company, but a
 * driver can be neither given to it nor taken off it.
 */
const finished = (order: Order) =>
  order.current_delivery_status === "delivered" || order.current_delivery_status === "canceled";
const open = (order: Order) =>
  order.current_delivery_status === "pending" || order.current_delivery_status === "preparing";

/**
 * A field that was not sent reads as "", so the callers need no undefined check.
 */
function field(req: ApiRequest, name: string): string {
  return req.fields[name] ?? "";
}

function isBookingStore(signedIn: SignedIn): boolean {
  return signedIn.store.flags.store_type === "booking";
}

/** The order the request names, among those the signed-in account may work. */
function orderOf(db: Db, signedIn: SignedIn, code: string): Order | undefined {
  // An order outside the account's reach gives undefined, just like an unknown code, so both get
  // the same "not found" reply.
  return storeOrders(db, signedIn).find((order) => order.sale_code === code);
}

/**
 * Handovers are appended, so the search runs from the end. The list is copied first because
 * reverse works in place and would turn the stored order round. Without a companyId, a delivery of
 * any company matches.
 */
function deliveryOf(db: Db, vendorId: string, orderCode: string, companyId?: string): Delivery | undefined {
  // The latest delivery first: an order handed again after a cancellation has a new one.
  return [...db.data.deliveries]
    .reverse()
    .find(
      (delivery) =>
        delivery.vendorId === vendorId &&
        delivery.orderCode === orderCode &&
        (companyId === undefined || delivery.companyId === companyId),
    );
}

const noDelivery = () => badRequest("This store takes no delivery orders.");
const notFound = () => badRequest("The order was not found.");

export function registerDeliveryRoutes(router: Router, { db }: RouteDeps): void {
  router.api("POST", "assign_delivery", "session", (req, { signedIn: who }) => {
    if (isBookingStore(who)) return noDelivery();
    const missing = requireFields(req.fields, ["order_code", "company_id"]);
    if (missing) return missing;
    const order = orderOf(db, who, field(req, "order_code"));
    if (!order) return notFound();
    const company = (db.data.deliveryCompanies[who.store.vendorId] ?? []).find(
      (candidate) => candidate.company_id === field(req, "company_id"),
    );
    if (!company) return validationError({ company_id: ["The selected delivery company is invalid."] });
    // The vehicle is optional: when the field is absent the check is skipped and "" is stored.
    // When it is sent, even empty, it has to be one of the company's vehicles.
    const vehicle = field(req, "vehicle");
    if ("vehicle" in req.fields && !company.vehicles.includes(vehicle))
      return validationError({ vehicle: ["The selected vehicle is invalid."] });
    if (order.order_mode !== "delivery") return badRequest("Only delivery orders go to a delivery company.");
    if (finished(order)) return badRequest("This order is closed and can no longer be assigned.");
    // An order has one carrier at a time, so a company and a driver exclude each other; the driver
    // route makes the same two checks.
    if (companyAssigned(order)) return badRequest("A delivery company already carries this order.");
    if (driverAssigned(order)) return badRequest("A driver already carries this order.");
    // The id written here is what cancel_delivery later uses to find the record pushed below, so
    // the two writes belong together.
    order.delivery_company = company.company_id;
    order.delivery_company_name = company.name;
    // For key "fast_wheels" and sale code "A12" the order number is "FA-A12". Whether a
    // cancellation is possible is copied from the company at this moment and then belongs to the
    // delivery.
    db.data.deliveries.push({
      vendorId: order.vendorId,
      orderCode: order.sale_code,
      companyId: company.company_id,
      vehicle,
      orderNumber: `${company.key.slice(0, 2).toUpperCase()}-${order.sale_code}`,
      orderStatus: "Assigned",
      deliveryFee: `1.000 ${order.currency_code}`,
      trackingLink: trackingLinkOf(company.key, order.sale_code),
      cancelExist: company.cancel_exist === "1",
      history: [{ order_status: "Assigned", datetime: platformDateTime(db.now()) }],
    });
    return okMessage(`The order was handed to ${company.name}.`);
  });

  router.api("POST", "assign_driver", "session", (req, { signedIn: who }) => {
    if (isBookingStore(who)) return noDelivery();
    if (!who.store.flags.driver_module) return forbidden("This store has no drivers of its own.");
    const missing = requireFields(req.fields, ["order_code", "driver_id"]);
    if (missing) return missing;
    const order = orderOf(db, who, field(req, "order_code"));
    if (!order) return notFound();
    const driver = (db.data.drivers[who.store.vendorId] ?? []).find(
      (candidate) => candidate.driver_id === field(req, "driver_id"),
    );
    if (!driver) return validationError({ driver_id: ["The selected driver is invalid."] });
    // This is stricter than the company route, which refuses just delivered and canceled orders.
    if (!open(order)) return badRequest("Only a pending or preparing order can be given to a driver.");
    if (companyAssigned(order)) return badRequest("A delivery company already carries this order.");
    if (driverAssigned(order)) return badRequest("A driver already carries this order.");
    order.driver_id = driver.driver_id;
    order.driver_name = driver.name;
    return okMessage(`The order was given to ${driver.name}.`);
  });

  router.api("POST", "cancel_driver", "session", (req, { signedIn: who }) => {
    if (isBookingStore(who)) return noDelivery();
    const missing = requireFields(req.fields, ["order_code", "driver_id"]);
    if (missing) return missing;
    const order = orderOf(db, who, field(req, "order_code"));
    if (!order) return notFound();
    // The request must name the present driver, so one that names an earlier driver leaves the
    // current assignment alone.
    if (!driverAssigned(order) || order.driver_id !== field(req, "driver_id"))
      return badRequest("This driver does not carry the order.");
    if (!open(order)) return badRequest("The driver can no longer be taken off this order.");
    // Id and name are cleared together, since either one alone would keep driverAssigned true and
    // block the next assignment.
    order.driver_id = "0";
    order.driver_name = "";
    return okMessage("The driver was taken off the order.");
  });

  // What the company reports; the history sits beside "data", as the platform sends it.
  router.api("GET", "delivery_details/:company/:code", "session", (_req, { signedIn: who, params }) => {
    if (isBookingStore(who)) return noDelivery();
    const order = orderOf(db, who, params.code);
    if (!order) return notFound();
    // The company comes from the path, not from the order, so a cancelled delivery can still be
    // read after the order has moved to another company.
    const delivery = deliveryOf(db, who.store.vendorId, order.sale_code, params.company);
    if (!delivery) return badRequest("This company has no delivery of the order.");
    return ok({
      data: {
        order_number: delivery.orderNumber,
        orderStatus: delivery.orderStatus,
        deliveryFee: delivery.deliveryFee,
        trackingLink: delivery.trackingLink,
        cancel_exist: delivery.cancelExist ? "1" : "0",
      },
      history: delivery.history,
    });
  });

  router.api("POST", "cancel_delivery", "session", (req, { signedIn: who }) => {
    if (isBookingStore(who)) return noDelivery();
    const missing = requireFields(req.fields, ["order_code"]);
    if (missing) return missing;
    const order = orderOf(db, who, field(req, "order_code"));
    if (!order) return notFound();
    // A company known by name alone has no id to look up, so such an order is refused here.
    const delivery = assigned(order.delivery_company)
      ? deliveryOf(db, who.store.vendorId, order.sale_code, order.delivery_company)
      : undefined;
    if (!delivery) return badRequest("No delivery company carries this order.");
    if (!delivery.cancelExist) return badRequest("The delivery company no longer takes a cancellation.");
    // The record is closed and kept with a last history entry, and a second cancellation of it is
    // refused.
    delivery.cancelExist = false;
    delivery.orderStatus = "Cancelled";
    delivery.history.push({ order_status: "Cancelled", datetime: platformDateTime(db.now()) });
    // Clearing both fields frees the order for a new handover, which adds a new record. The
    // order's own status stays as it was.
    order.delivery_company = "0";
    order.delivery_company_name = "";
    return okMessage("The delivery was cancelled.");
  });
}
