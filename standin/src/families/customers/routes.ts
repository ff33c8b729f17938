/*
 * Answers the customer search of the signed-in store. The handler checks the store's point-of-sale
 * flag, filters the shared customer records by vendor and search text, cuts the matches to one
 * page and flattens each into the reply's shape. It reads the records and changes none.
 */
import { forbidden, ok } from "../../http/reply";
import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";
import type { Customer } from "./data";

/** How many customers one search answers with at most. */
const pageSize = 20;

function customerJson(customer: Customer): Record<string, unknown> {
  // A customer may have no address; the address keys are still sent, as "" or an empty list, so
  // each row has the same shape.
  const address = customer.address;
  return {
    customer_id: customer.customer_id,
    customer_country_id: customer.customer_country_id,
    name: customer.name,
    phone: customer.phone,
    prefix: customer.prefix,
    email: customer.email,
    country_id: address?.country_id ?? "",
    area: address?.area ?? "",
    address_id: address?.address_id ?? "",
    unit_type: address?.unit_type ?? "",
    address_name: address?.address_name ?? "",
    directions: address?.directions ?? "",
    attributes: address?.attributes ?? [],
  };
}

/** The customer search of the point of sale: by name (any case) or by phone digits. */
export function registerCustomersRoutes(router: Router, { db }: RouteDeps): void {
  router.api("GET", "customers", "session", (req, { signedIn }) => {
    if (!signedIn.store.flags.has_pos) return forbidden("This store has no point of sale.");
    const search = (req.query.search ?? "").trim().toLowerCase();
    // A blank search matches all of the vendor's customers. Prefix and phone are joined before
    // matching, so both "96560001" and "0001001" find 965 with 60001001.
    const found = db.data.customers.filter(
      (customer) =>
        customer.vendorId === signedIn.store.vendorId &&
        (search === "" ||
          customer.name.toLowerCase().includes(search) ||
          `${customer.prefix}${customer.phone}`.includes(search)),
    );
    return ok({ data: found.slice(0, pageSize).map(customerJson) });
  });
}
