/** The store's customers, as the point of sale finds them. */

export interface Customer {
  customer_id: string;
  vendorId: string;
  name: string;
  phone: string;
  prefix: string;
  email: string;
  customer_country_id: string;
}

export interface CustomersData {
  customers: Customer[];
}
