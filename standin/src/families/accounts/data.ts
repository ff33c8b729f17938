/** The store accounts: stores, their sign-in credentials and the open sessions. */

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

export interface AccountsData {
  stores: Store[];
  accounts: Account[];
  sessions: Session[];
  /** Password-reset requests, by user name. */
  passwordResets: string[];
}
