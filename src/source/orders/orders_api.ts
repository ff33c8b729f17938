/*
 * Holds every address and field name as data and sends nothing itself. The addresses are getters,
 * so API.domain is read at each use and a changed domain takes effect on the next read, while the
 * field names are fixed strings. The as const at the end keeps those strings as literal types and
 * makes them read-only to the type checker. Several members share one value, such as order_code,
 * so a change to one request's key must be made on that request's own member.
 */
import { API } from "@/common/network/api";

/**
 * The platform's names for orders and bookings: their lists, filters, status changes, delivery assignment and tracking; the keys of the records themselves are `OrderRecordAPI`'s.
 * The member names are the wire protocol's own vocabulary, misspellings included.
 */
export const OrdersAPI = {
  // Endpoints
  get url_assign_delivery_company(): string {
    // The endpoint name is joined straight to the domain with no slash between them, so API.domain
    // has to bring its own trailing separator. The other getters rely on this too.
    return `${API.domain}assign_delivery`;
  },
  get url_assign_driver(): string {
    return `${API.domain}assign_driver`;
  },
  get url_cancel_assign(): string {
    // Member and path differ here: the address ends in cancel_delivery, so a search for the path
    // will not lead to url_cancel_assign's callers.
    return `${API.domain}cancel_delivery`;
  },
  get url_cancel_driver(): string {
    return `${API.domain}cancel_driver`;
  },
  /** Followed by followed by /, the delivery company id, / and the order code. */
  get url_get_delivery_company_deatils(): string {
    return `${API.domain}delivery_details`;
  },
  get url_dinein_booking(): string {
    return `${API.domain}dinein_booking`;
  },
  get url_update_dinein_booking_status(): string {
    return `${API.domain}dinein_status`;
  },
  get url_orders(): string {
    return `${API.domain}order`;
  },
  get url_update_order_status(): string {
    // The word order_status is a path here, but also the value of parameters and of a history key
    // below; replacing it by text across the object would change all of them.
    return `${API.domain}order_status`;
  },
  get url_change_payment_status(): string {
    // This path has the same spelling as the value of param_change_payment_status, yet the two are
    // separate names and can change independently.
    return `${API.domain}payment_status`;
  },

  // Orders, bookings, their lists, filters, status changes, delivery assignment and tracking
  get_delivery_company_deatils_cancel_exist: "cancel_exist",
  get_delivery_company_deatils_deliveryFee: "deliveryFee",
  get_delivery_company_deatils_history: "history",
  get_delivery_company_deatils_history_datetime: "datetime",
  get_delivery_company_deatils_history_order_status: "order_status",
  get_delivery_company_deatils_orderStatus: "orderStatus",
  get_delivery_company_deatils_order_number: "order_number",
  get_delivery_company_deatils_trackingLink: "trackingLink",
  orderProductsIsDigital: "digital_product",
  order_invoice: "invoice",
  order_sub_total: "sub_total",
  param_assign_delivery_company_id: "company_id",
  param_assign_delivery_company_order_code: "order_code",
  param_assign_delivery_company_vehicle: "vehicle",
  param_assign_driver_id: "driver_id",
  param_assign_driver_order_code: "order_code",
  param_booking_code: "booking_code",
  param_booking_status: "booking_status",
  param_cancel_assign_order_code: "order_code",
  param_cancel_driver_id: "driver_id",
  param_cancel_driver_order_code: "order_code",
  param_change_payment_status: "payment_status",
  param_orders_advance_code: "code",
  param_orders_advance_delivery_company: "delivery_company",
  param_orders_advance_driver: "driver_id",
  param_orders_advance_from: "date_from",
  param_orders_advance_mode: "mode",
  param_orders_advance_name: "customer_name",
  param_orders_advance_payment_method: "payment_method",
  param_orders_advance_payment_status: "payment_status",
  param_orders_advance_schedule: "schedule_order",
  param_orders_advance_to: "date_to",
  param_orders_branch_id: "branch_id",
  param_orders_code: "order_code",
  param_orders_deposit_from: "from_amt",
  param_orders_deposit_to: "to_amt",
  param_orders_search: "search",
  param_orders_status: "order_status",
  param_update_dinein_booking_code: "booking_code",
  param_update_dinein_booking_payment_status: "payment_status",
  param_update_dinein_booking_status: "booking_status",
  param_update_order_comment: "comment",
  param_update_order_sale_code: "sale_code",
  param_update_order_status: "order_status",
} as const;
