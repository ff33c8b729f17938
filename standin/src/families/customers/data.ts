/** The store's customers, as the point of sale finds them, with the address they last used. */

export interface CustomerAddress {
  address_id: string;
  /** The country and area of the address. */
  country_id: string;
  area: string;
  unit_type: "house" | "apartment" | "office";
  address_name: string;
  directions: string;
  attributes: { key: string; label: string; label_ar: string; value: string }[];
}

export interface Customer {
  customer_id: string;
  vendorId: string;
  name: string;
  phone: string;
  prefix: string;
  email: string;
  /** The country of the phone number. */
  customer_country_id: string;
  address?: CustomerAddress;
}

export interface CustomersData {
  customers: Customer[];
}
