/**
 * The stand-in platform's data. Records keep the platform's wire names where
 * they are sent as they are, so the endpoint modules can answer with them.
 */

export interface Country {
  country_id: string;
  title: string;
  title_ar: string;
  currency_title: string;
  currency_title_ar: string;
  currency_decimals: number;
  conversion_rate: number;
  number_prefix: string;
  flag: string;
}

/** Feature switches of a store account, as the platform sends them ("1"/"0"). */
export interface StoreFlags {
  store_type: "booking" | "shop";
  has_pos: boolean;
  dinein_booking: boolean;
  digital_products: boolean;
  special_price_per_country: boolean;
  products_inventory: boolean;
  extras_inventory: boolean;
  has_fundnumber: boolean;
  fundnumber_mandatory: boolean;
  change_all_delivery_status: boolean;
  invoice_link_on: boolean;
  driver_module: boolean;
  vendorapp_product_management: boolean;
  product_weight: boolean;
  suppliers_module: boolean;
  celebrity_module: boolean;
  catering_service: boolean;
  product_preparation_time: boolean;
}

export interface Store {
  vendorId: string;
  storeName: string;
  storeNameAr: string;
  storeDomain: string;
  email: string;
  logo: string;
  phone: string;
  /** Id of the store's own country among `countries`. */
  countryId: string;
  aboutUs: string;
  aboutUsAr: string;
  address: string;
  addressAr: string;
  fundNumberLabel: string;
  fundNumberLabelAr: string;
  commentLabel: string;
  commentLabelAr: string;
  dineinDepositAmount: number;
  flags: StoreFlags;
  countries: Country[];
  /** Store texts of the settings screen. */
  texts: Record<string, string>;
  socialMedia: { key: string; name: string; url: string }[];
  newSaleNotify: boolean;
}

export interface SubUser {
  name: string;
  email: string;
  phone: string;
  accessibleBranches: string[];
  manageProducts: boolean;
}

/** One set of sign-in credentials: the store's owner or one of its sub-users. */
export interface Account {
  login: string;
  password: string;
  vendorId: string;
  subUser?: SubUser;
}

export interface Session {
  token: string;
  login: string;
  vendorId: string;
}

export interface Branch {
  branch_id: string;
  vendorId: string;
  name: string;
  name_ar: string;
  address: string;
  phone_no: string;
  /** "1" available, "2" busy, "0" closed. */
  status: string;
  order_delivery: string;
  pickup_available: string;
  schedule_order: string;
  dinein_booking: string;
  pickup_as_soon_as: string;
  pickup_time_text: string;
  countryId: string;
}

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
}

export interface Category {
  category_id: string;
  vendorId: string;
  category_name: string;
  category_name_ar: string;
  parentId: string;
}

export interface Product {
  product_id: string;
  vendorId: string;
  title: string;
  title_ar: string;
  description: string;
  description_ar: string;
  category: string;
  sub_category: string;
  main_image: string;
  images: { product_image_id: string; path: string }[];
  sale_price: string;
  original_price: string;
  purchase_price: string;
  /** Per-country prices of stores with special prices: country id to price. */
  prices: Record<string, string>;
  current_stock: string;
  barcode: string;
  status: string;
  digital_product: string;
  featured: string;
  sort_order: string;
  add_timestamp: string;
  branches: "ALL" | string[];
}

export interface UploadedImage {
  image_id: string;
  vendorId: string;
  path: string;
  bytes: number;
}

export interface VendorNotification {
  notification_id: string;
  vendorId: string;
  title: string;
  title_ar: string;
  message: string;
  message_ar: string;
  notify_time: string;
  read_status: string;
}

export interface Customer {
  customer_id: string;
  vendorId: string;
  name: string;
  phone: string;
  prefix: string;
  email: string;
  customer_country_id: string;
}

/** The whole state of the stand-in platform. */
export interface PlatformData {
  stores: Store[];
  accounts: Account[];
  sessions: Session[];
  branches: Branch[];
  drivers: Record<string, Driver[]>;
  deliveryCompanies: Record<string, DeliveryCompany[]>;
  orders: Order[];
  bookings: Booking[];
  dineinBookings: DineinBooking[];
  categories: Category[];
  products: Product[];
  uploadedImages: UploadedImage[];
  notifications: VendorNotification[];
  customers: Customer[];
  /** Password-reset requests, by user name. */
  passwordResets: string[];
  /** Counter for ids and tokens, so that every reset gives the same sequence. */
  sequence: number;
}
