/** Orders, appointment bookings and dine-in table bookings, with the drivers and delivery companies. */

export interface Driver {
  driver_id: string;
  name: string;
}

export interface DeliveryCompany {
  company_id: string;
  key: string;
  name: string;
  details_exist: string;
  cancel_exist: string;
  vehicles: string[];
}

export interface OrderLine {
  product_id: string;
  title: string;
  title_ar: string;
  thumb_image: string;
  instructions: string;
  sale_price: string;
  total: string;
  quantity: string;
  options: Record<string, unknown>[];
  /** Option value id to how many were taken, when a value was taken more than once. */
  option_quantity?: Record<string, string>;
  /** The codes sold by a digital product's line. */
  card_numbers?: string[];
}

export interface Buyer {
  name: string;
  phone: string;
  code: string;
  email: string;
  fundno: string;
  people: string;
}

/** An order of a store as the platform keeps it. */
export interface Order {
  vendorId: string;
  sale_code: string;
  order_mode: "delivery" | "pickup" | "dinein" | "digital";
  branch_id: string;
  branch_name: string;
  /** "dd-MM-yyyy HH:mm" */
  sale_datetime: string;
  schedule_order: string;
  estimated_time: string;
  currency_code: string;
  current_delivery_status: "pending" | "preparing" | "on_delivery" | "delivered" | "canceled";
  shipping: string;
  discount: string;
  vat_percent: string;
  vat: string;
  sub_total: string;
  grand_total: string;
  payment_type: "cash_set" | "my_fatoorah_set";
  payment_status_key: string;
  payment_name: string;
  delivery_company: string;
  delivery_company_name: string;
  driver_id: string;
  driver_name: string;
  countryId: string;
  buyer: Buyer;
  shipping_address_text: string;
  /** The delivery address's fields; without it the platform sends an empty object. */
  shipping_address?: Record<string, unknown>;
  /** The delivery area as the platform sends it: a JSON text inside the order. */
  delivery_area_details?: string;
  /** The invoice page; when missing the platform writes one from the order. */
  invoice?: string;
  product_details: OrderLine[];
  /** Status changes with their time, newest last. */
  history: { order_status: string; datetime: string; comment: string }[];
}

/** An appointment booking of a booking store. */
export interface Booking {
  vendorId: string;
  booking_code: string;
  branch_name: string;
  /** "dd-MM-yyyy HH:mm" */
  booked_dtime: string;
  currency_code: string;
  current_booking_status: "pending" | "confirmed" | "completed" | "canceled";
  payment_type: "cash_set" | "my_fatoorah_set";
  payment_status_key: string;
  payment_name: string;
  discount: string;
  grand_total: string;
  pay_amount: string;
  countryId: string;
  buyer: Buyer;
  appmnt_details: {
    service: { title: string; title_ar: string; sale_price: string }[];
    employee: { name: string; name_ar: string; image: string };
    app_time: string;
  }[];
  /** The invoice page; when missing the platform writes one from the booking. */
  invoice?: string;
}

/** A dine-in table booking. */
export interface DineinBooking {
  vendorId: string;
  booking_code: string;
  branch_id: string;
  branch_name: string;
  added_date: string;
  booking_time: string;
  currency_code: string;
  current_booking_status: "pending" | "confirmed" | "completed" | "canceled";
  payment_type: "cash_set" | "my_fatoorah_set";
  payment_status_key: string;
  payment_method_name: string;
  deposit_amount: string;
  countryId: string;
  buyer: Buyer;
  /** The invoice page; when missing the platform writes one from the booking. */
  invoice?: string;
}

export interface OrdersData {
  /** By vendor id. */
  drivers: Record<string, Driver[]>;
  /** By vendor id. */
  deliveryCompanies: Record<string, DeliveryCompany[]>;
  orders: Order[];
  bookings: Booking[];
  dineinBookings: DineinBooking[];
}
