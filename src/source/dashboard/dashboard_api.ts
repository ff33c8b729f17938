import { API } from "@/common/network/api";

/**
 * The platform's names for the dashboard, reports, the notification centre and branches (branches are also read by the orders and the point of sale); the dashboard's own answer is read with `DashboardAnswerAPI`.
 * The member names are the wire protocol's own vocabulary, misspellings included.
 */
export const DashboardAPI = {
  // Endpoints
  get url_update_status_branches(): string {
    return `${API.domain}branch_status`;
  },
  get url_branches(): string {
    return `${API.domain}branches`;
  },
  get url_delete_notifications_center(): string {
    return `${API.domain}delete_notification`;
  },
  get key_report(): string {
    return `${API.domain}report`;
  },
  get url_notifications_center(): string {
    return `${API.domain}vendor_notifications`;
  },

  // Dashboard, reports, notification centre and branches (branches also read by the orders and the point of sale)
  branches_address: "address",
  branches_delivery_as_soon_as: "delivery_as_soon_as",
  branches_delivery_branch_id: "branch_id",
  branches_delivery_time_text: "delivery_time_text",
  branches_delivery_zones: "delivery_zones",
  branches_delivery_zones_delivery_fee: "delivery_fee",
  branches_delivery_zones_id: "zone_id",
  branches_delivery_zones_minimum_order: "minimum_order",
  branches_dinein_booking: "dinein_booking",
  branches_id: "branch_id",
  branches_latitude: "latitude",
  branches_longitude: "longitude",
  branches_name: "name",
  branches_order_delivery: "order_delivery",
  branches_phone_no: "phone_no",
  branches_pickup_as_soon_as: "pickup_as_soon_as",
  branches_pickup_available: "pickup_available",
  branches_pickup_time_text: "pickup_time_text",
  branches_schedule_available: "schedule_order",
  branches_statistic: "statistic",
  branches_status: "status",
  dashboard_del_companies_cancel_exist: "cancel_exist",
  notifications_id: "notification_id",
  notifications_message_ar: "message_ar",
  notifications_message_en: "message",
  notifications_read_status: "read_status",
  notifications_time: "notify_time",
  notifications_title_ar: "title_ar",
  notifications_title_en: "title",
  param_update_status_branches_id: "branch_id",
  param_update_status_branches_type: "status_type",
  param_update_status_branches_value: "status_id",
  report_array_products: "products",
  report_array_sales_chart: "sales_chart",
  report_array_sales_chart_date: "date",
  report_array_sales_chart_price: "price",
  report_array_statistics: "statistics",
  report_array_summary: "summary",
  report_array_summary_count: "count",
  report_array_summary_date: "date",
  report_array_summary_delivery: "delivery",
  report_array_summary_pickup: "pickup",
  report_object_products_main_image: "image",
  report_object_products_thumb_image: "thumb_image",
  report_param_countries_id: "country_id",
  report_param_filter_by: "filter_by",
} as const;
