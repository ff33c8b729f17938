import { API } from "@/common/network/api";

/**
 * The platform's names for orders and bookings: their lists, filters, status changes, delivery assignment and tracking (order keys are also read by the dashboard and the point of sale).
 * The member names are the wire protocol's own vocabulary, misspellings included.
 */
export const OrdersAPI = {
  // Endpoints
  get url_assign_delivery_company(): string {
    return `${API.domain}assign_delivery`;
  },
  get url_assign_driver(): string {
    return `${API.domain}assign_driver`;
  },
  get url_cancel_assign(): string {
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
    return `${API.domain}order_status`;
  },
  get url_change_payment_status(): string {
    return `${API.domain}payment_status`;
  },

  // Orders, bookings, their lists, filters, status changes, delivery assignment and tracking (order keys also read by the dashboard and the point of sale)
  booking_appmnt_details: "appmnt_details",
  booking_appmnt_details_app_time: "app_time",
  booking_appmnt_details_employee: "employee",
  booking_appmnt_details_employee_image: "image",
  booking_appmnt_details_employee_name: "name",
  booking_appmnt_details_employee_name_ar: "name_ar",
  booking_appmnt_details_service: "service",
  booking_appmnt_details_service_sale_price: "sale_price",
  booking_appmnt_details_service_title: "title",
  booking_appmnt_details_service_title_ar: "title_ar",
  booking_dinein_add: "added_date",
  booking_dinein_datetime: "booking_time",
  booking_payment_name: "payment_method_name",
  booking_sale_code: "booking_code",
  booking_sale_datetime: "booked_dtime",
  booking_status: "current_booking_status",
  get_delivery_company_deatils_cancel_exist: "cancel_exist",
  get_delivery_company_deatils_deliveryFee: "deliveryFee",
  get_delivery_company_deatils_history: "history",
  get_delivery_company_deatils_history_datetime: "datetime",
  get_delivery_company_deatils_history_order_status: "order_status",
  get_delivery_company_deatils_orderStatus: "orderStatus",
  get_delivery_company_deatils_order_number: "order_number",
  get_delivery_company_deatils_trackingLink: "trackingLink",
  orderProductsCardNumbers: "card_numbers",
  orderProductsIsDigital: "digital_product",
  order_assign_delivery: "assign_delivery",
  order_assign_driver: "assign_driver",
  order_branch_name: "branch_name",
  order_buyer: "buyer",
  order_buyer_code: "code",
  order_buyer_email: "email",
  order_buyer_fundno: "fundno",
  order_buyer_name: "name",
  order_buyer_people: "people",
  order_buyer_phone: "phone",
  order_cancel_driver: "cancel_driver",
  order_country_details: "country_details",
  order_currency_code: "currency_code",
  order_current_delivery_status: "current_delivery_status",
  order_delivery_area_details: "delivery_area_details",
  order_delivery_area_details_id: "area_id",
  order_delivery_area_details_name_ar: "name_ar",
  order_delivery_area_details_name_en: "name",
  order_delivery_company: "delivery_company",
  order_delivery_company_name: "delivery_company_name",
  order_deposit_amount: "deposit_amount",
  order_discount: "discount",
  order_driver_id: "driver_id",
  order_driver_name: "driver_name",
  order_estimated_time: "estimated_time",
  order_grand_total: "grand_total",
  order_invoice: "invoice",
  order_order_mode: "order_mode",
  order_pay_amount: "pay_amount",
  order_payment_name: "payment_name",
  order_payment_status_key: "payment_status_key",
  order_payment_type: "payment_type",
  order_product_details: "product_details",
  order_product_details_image: "thumb_image",
  order_product_details_instructions: "instructions",
  order_product_details_options: "options",
  order_product_details_quantity: "quantity",
  order_product_details_sale_price: "sale_price",
  order_product_details_title: "title",
  order_product_details_title_ar: "title_ar",
  order_product_details_total: "total",
  order_sale_code: "sale_code",
  order_sale_datetime: "sale_datetime",
  order_schedule_order: "schedule_order",
  order_shipping: "shipping",
  order_shipping_address: "shipping_address",
  order_shipping_address_avenue: "avenue",
  order_shipping_address_block: "block",
  order_shipping_address_building: "building",
  order_shipping_address_directions: "directions",
  order_shipping_address_floor: "floor",
  order_shipping_address_name: "address_name",
  order_shipping_address_street: "street",
  order_shipping_address_text: "shipping_address_text",
  order_shipping_address_unit_no: "unit_no",
  order_shipping_address_unit_type: "unit_type",
  order_sub_total: "sub_total",
  order_vat: "vat",
  order_vat_percent: "vat_percent",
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
  param_orders_country: "country_id",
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
