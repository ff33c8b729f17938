/*
 * Builds the fixed customer records of the demo stores. The pairs in buyerNames become customers
 * of vendor 101, with ids, areas and blocks worked out from their position; hand-written customers
 * of vendors 101 and 103 follow them. The seed context is not read, so each call builds equal but
 * separate records.
 */
import type { SeedContext } from "../../data/seed_tools";
import type { Customer, CustomerAddress, CustomersData } from "./data";

/** The demo customers, who are also the buyers of the seeded orders. */
export const buyerNames = [
  ["Ahmad Saleh", "96560001001"],
  ["Fatima Ali", "96560001002"],
  ["John Miller", "96560001003"],
  ["Noura Hamad", "96560001004"],
  ["Yousef Nasser", "96560001005"],
  ["Maria Lopez", "96560001006"],
];

/** A Kuwaiti house address in a delivery area of the demo kitchen. */
function kuwaitHouse(id: string, areaId: string, block: string, street: string): CustomerAddress {
  // House number, directions and country are the same for each address made here; the id, area,
  // block and street come from the caller.
  return {
    address_id: id,
    country_id: "1",
    area: areaId,
    unit_type: "house",
    address_name: "Home",
    directions: "Next to the mosque",
    attributes: [
      { key: "block", label: "Block", label_ar: "القطعة", value: block },
      { key: "street", label: "Street", label_ar: "الشارع", value: street },
      { key: "house_no", label: "House number", label_ar: "رقم المنزل", value: "14" },
    ],
  };
}

function seedCustomers(): Customer[] {
  // Position 0 gives customer "900", address "7000", area "1001" and block "4"; position 1 gives
  // "901", "7001", "1011" and "5". The phone must start with a three-digit prefix, as slice(3)
  // cuts it off: "96560001001" becomes "60001001". An eleventh buyer would get id "910", which is
  // taken below.
  const buyers: Customer[] = buyerNames.map(([name, phone], index) => ({
    customer_id: String(900 + index),
    vendorId: "101",
    name,
    phone: phone.slice(3),
    prefix: "965",
    email: `${name.split(" ")[0].toLowerCase()}@mail.demo`,
    customer_country_id: "1",
    address: kuwaitHouse(
      String(7000 + index),
      index % 2 === 0 ? "1001" : "1011",
      String(4 + index),
      "Baghdad Street",
    ),
  }));
  // Customer 910 has no address, which exercises the empty address fields of the search reply.
  // Store 103 gets one Saudi and one Kuwaiti customer.
  return [
    ...buyers,
    // A customer whose phone is Saudi, for a store whose orders are Kuwaiti.
    {
      customer_id: "910",
      vendorId: "101",
      name: "Salman Qahtani",
      phone: "512345678",
      prefix: "966",
      email: "salman@mail.demo",
      customer_country_id: "2",
    },
    {
      customer_id: "920",
      vendorId: "103",
      name: "Sara Otaibi",
      phone: "551234567",
      prefix: "966",
      email: "sara@mail.demo",
      customer_country_id: "2",
      address: {
        address_id: "7201",
        country_id: "2",
        area: "2002",
        unit_type: "apartment",
        address_name: "Sara's flat",
        directions: "Gate 3",
        attributes: [
          { key: "district", label: "District", label_ar: "الحي", value: "Malaz" },
          { key: "street", label: "Street", label_ar: "الشارع", value: "Salah Street" },
          { key: "building_no", label: "Building number", label_ar: "رقم المبنى", value: "4821" },
        ],
      },
    },
    {
      customer_id: "921",
      vendorId: "103",
      name: "Sami Kandari",
      phone: "60001234",
      prefix: "965",
      email: "sami@mail.demo",
      customer_country_id: "1",
      address: kuwaitHouse("7202", "1101", "2", "Gulf Road"),
    },
  ];
}

export function seedCustomersData(_context: SeedContext): CustomersData {
  return { customers: seedCustomers() };
}
