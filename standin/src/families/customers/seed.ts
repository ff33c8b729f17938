import type { SeedContext } from "../../data/seed_tools";
import type { Customer, CustomersData } from "./data";

/** The demo customers, who are also the buyers of the seeded orders. */
export const buyerNames = [
  ["Ahmad Saleh", "96560001001"],
  ["Fatima Ali", "96560001002"],
  ["John Miller", "96560001003"],
  ["Noura Hamad", "96560001004"],
  ["Yousef Nasser", "96560001005"],
  ["Maria Lopez", "96560001006"],
];

function seedCustomers(): Customer[] {
  return buyerNames.map(([name, phone], index) => ({
    customer_id: String(900 + index),
    vendorId: "101",
    name,
    phone: phone.slice(3),
    prefix: "965",
    email: `${name.split(" ")[0].toLowerCase()}@mail.demo`,
    customer_country_id: "1",
  }));
}

export function seedCustomersData(_context: SeedContext): CustomersData {
  return { customers: seedCustomers() };
}
