import type { Country } from "../accounts/data";
import type { Branch } from "../branches/data";
import type { Buyer, Order, OrderLine } from "./data";

/** What sets one order apart; the rest every new order starts with. */
export interface OrderParts {
  vendorId: string;
  sale_code: string;
  order_mode: Order["order_mode"];
  /** The branch it was placed with; none leaves its id and name empty. */
  branch: Branch | undefined;
  /** "dd-MM-yyyy HH:mm", also the time of its first status. */
  sale_datetime: string;
  /** The country it was placed in; none leaves its currency and country empty. */
  country: Pick<Country, "country_id" | "currency_title"> | undefined;
  totals: Pick<Order, "shipping" | "discount" | "vat_percent" | "vat" | "sub_total" | "grand_total">;
  payment: Pick<Order, "payment_type" | "payment_status_key" | "payment_name">;
  buyer: Buyer;
  shipping_address_text: string;
  product_details: OrderLine[];
  /** Pending unless said. */
  current_delivery_status?: Order["current_delivery_status"];
  schedule_order?: string;
  estimated_time?: string;
}

/**
 * An order as the platform keeps it when a customer has just placed it: no
 * driver or delivery company yet, and one status in its history, "pending"
 * at the time it was placed.
 */
export function buildOrder(parts: OrderParts): Order {
  return {
    vendorId: parts.vendorId,
    sale_code: parts.sale_code,
    order_mode: parts.order_mode,
    branch_id: parts.branch?.branch_id ?? "",
    branch_name: parts.branch?.name ?? "",
    sale_datetime: parts.sale_datetime,
    schedule_order: parts.schedule_order ?? "0",
    estimated_time: parts.estimated_time ?? "",
    currency_code: parts.country?.currency_title ?? "",
    current_delivery_status: parts.current_delivery_status ?? "pending",
    ...parts.totals,
    ...parts.payment,
    delivery_company: "0",
    delivery_company_name: "",
    driver_id: "0",
    driver_name: "",
    countryId: parts.country?.country_id ?? "",
    buyer: parts.buyer,
    shipping_address_text: parts.shipping_address_text,
    product_details: parts.product_details,
    history: [{ order_status: "pending", datetime: parts.sale_datetime, comment: "" }],
  };
}
