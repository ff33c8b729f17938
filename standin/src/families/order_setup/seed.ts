/*
 * Builds the fixed delivery zones, cities with their areas, and address forms that the demo stores
 * start with. Small helpers turn compact rows into full records whose flags and numbers are
 * strings. The records refer to each other by id: an area names its zone, and a zone names its
 * branch, so a changed id has to be changed on both sides. The parts are joined into one result at
 * the end, and nothing depends on the current time.
 */
import type { SeedContext } from "../../data/seed_tools";
import type { AddressField, DeliveryCity, DeliveryZone, OrderSetupData } from "./data";

function zone(
  vendorId: string,
  countryId: string,
  id: string,
  branchId: string,
  asSoonAs: boolean,
  minutes: number,
): DeliveryZone {
  // The minutes count only with asSoonAs; without it both texts stay empty, which is why such
  // zones are given 0.
  return {
    zone_id: id,
    vendorId,
    countryId,
    branch_id: branchId,
    delivery_fee: "1.000",
    minimum_order: "5.000",
    delivery_as_soon_as: asSoonAs ? "1" : "0",
    delivery_time_text: asSoonAs
      ? { en: `Within ${minutes} minutes`, ar: `خلال ${minutes} دقيقة` }
      : { en: "", ar: "" },
  };
}

/**
 * Each area is a triple of its id, its name and the id of the zone that serves it; all three are
 * strings, so the type checker cannot catch a swapped order.
 */
function city(
  vendorId: string,
  countryId: string,
  id: string,
  name: string,
  nameAr: string,
  areas: [string, string, string][],
): DeliveryCity {
  return {
    city_id: id,
    vendorId,
    countryId,
    name,
    name_ar: nameAr,
    areas: areas.map(([areaId, areaName, zoneId]) => ({ area_id: areaId, name: areaName, zone_id: zoneId })),
  };
}

/**
 * Where the demo stores deliver. Each country has a zone whose branch the
 * store does not have ("99"), so its areas, and a city holding only such
 * areas, are never offered.
 */
function seedDelivery(): Pick<OrderSetupData, "deliveryZones" | "deliveryCities"> {
  // Zones 109 and 309 name branch "99". In city 1 that touches Rumaithiya alone, while Salmiya and
  // Jabriya have zones with other branches; cities 3 and 22 have no area outside such a zone. Keep
  // this mix when editing, or one of the two cases is lost.
  return {
    deliveryZones: [
      zone("101", "1", "101", "11", true, 45),
      zone("101", "1", "102", "12", false, 0),
      zone("101", "1", "103", "13", true, 60),
      zone("101", "1", "109", "99", true, 30),
      zone("103", "2", "301", "31", true, 50),
      zone("103", "2", "309", "99", true, 30),
      zone("103", "1", "321", "32", true, 40),
      zone("103", "3", "331", "33", false, 0),
      zone("104", "1", "401", "41", true, 30),
    ],
    deliveryCities: [
      city("101", "1", "1", "Hawalli Governorate", "محافظة حولي", [
        ["1001", "Salmiya", "101"],
        ["1002", "Jabriya", "102"],
        ["1003", "Rumaithiya", "109"],
      ]),
      city("101", "1", "2", "Jahra Governorate", "محافظة الجهراء", [
        ["1011", "Jahra", "103"],
        ["1012", "Oyoun", "103"],
      ]),
      city("101", "1", "3", "Ahmadi Governorate", "محافظة الأحمدي", [["1021", "Fintas", "109"]]),
      city("103", "2", "21", "Riyadh", "الرياض", [
        ["2001", "Olaya", "301"],
        ["2002", "Malaz", "301"],
        ["2003", "Diriyah", "309"],
      ]),
      city("103", "2", "22", "Jeddah", "جدة", [["2011", "Rawdah", "309"]]),
      city("103", "1", "23", "Capital Governorate", "محافظة العاصمة", [
        ["1101", "Sharq", "321"],
        ["1102", "Dasman", "321"],
      ]),
      city("103", "3", "24", "Dubai", "دبي", [["3001", "Deira", "331"]]),
      city("104", "1", "41", "Hawalli Governorate", "محافظة حولي", [["4001", "Salmiya", "401"]]),
    ],
  };
}

/**
 * A short form of an address field: whatever is left out gets its default in the function below,
 * so a row states only what is special about it.
 */
type FieldSpec = {
  key: string;
  label: string;
  labelAr: string;
  /**
   * Left out, the field is sent with type "1" instead of "2".
   */
  digits?: boolean;
  required?: boolean;
  /**
   * Left out, both lengths become "0", as for the avenue.
   */
  min?: number;
  max?: number;
  /**
   * The kinds of address that show the field; left out, it belongs to all three.
   */
  kinds?: ("house" | "apartment" | "office")[];
};

/**
 * Ids count up from the first number in the order of the rows, so a row put in the middle
 * renumbers those after it. The eight fields of country "1" take 10 to 17, the next country starts
 * at 30 and the last at 50; a list of more than twenty would run into the next one's ids.
 */
function fields(countryId: string, first: number, specs: FieldSpec[]): AddressField[] {
  return specs.map((spec, index) => {
    // Only a missing list means every kind; an empty list would stay empty and hide the field from
    // all three.
    const kinds = spec.kinds ?? ["house", "apartment", "office"];
    return {
      attribute_id: String(first + index),
      countryId,
      attribute_key: spec.key,
      label: spec.label,
      label_ar: spec.labelAr,
      hint: `Enter the ${spec.label.toLowerCase()}`,
      hint_ar: `أدخل ${spec.labelAr}`,
      type_id: spec.digits ? "2" : "1",
      is_required: spec.required ? "1" : "0",
      min_length: String(spec.min ?? 0),
      max_length: String(spec.max ?? 0),
      house_exist: kinds.includes("house") ? "1" : "0",
      apartment_exist: kinds.includes("apartment") ? "1" : "0",
      office_exist: kinds.includes("office") ? "1" : "0",
    };
  });
}

/** The address form of each seeded country: Kuwait, Saudi Arabia and the Emirates. */
function seedAddressFields(): AddressField[] {
  // The kinds split one list into three forms. In country "1" all share block, street and avenue;
  // a house adds its house number, an apartment the building, floor and flat, and an office the
  // building, floor and office number.
  return [
    ...fields("1", 10, [
      { key: "block", label: "Block", labelAr: "القطعة", digits: true, required: true, min: 1, max: 3 },
      { key: "street", label: "Street", labelAr: "الشارع", required: true, min: 2, max: 40 },
      { key: "avenue", label: "Avenue", labelAr: "الجادة" },
      { key: "house_no", label: "House number", labelAr: "رقم المنزل", required: true, kinds: ["house"] },
      {
        key: "building",
        label: "Building",
        labelAr: "المبنى",
        required: true,
        kinds: ["apartment", "office"],
      },
      { key: "floor", label: "Floor", labelAr: "الطابق", digits: true, kinds: ["apartment", "office"] },
      { key: "flat", label: "Flat", labelAr: "الشقة", required: true, kinds: ["apartment"] },
      { key: "office_no", label: "Office", labelAr: "المكتب", required: true, kinds: ["office"] },
    ]),
    ...fields("2", 30, [
      { key: "district", label: "District", labelAr: "الحي", required: true, min: 3 },
      { key: "street", label: "Street", labelAr: "الشارع", required: true },
      {
        key: "building_no",
        label: "Building number",
        labelAr: "رقم المبنى",
        digits: true,
        required: true,
        min: 4,
        max: 4,
      },
      { key: "postal_code", label: "Postal code", labelAr: "الرمز البريدي", digits: true, min: 5, max: 5 },
    ]),
    ...fields("3", 50, [
      { key: "community", label: "Community", labelAr: "المجتمع", required: true },
      { key: "street", label: "Street", labelAr: "الشارع" },
      { key: "building", label: "Building", labelAr: "المبنى", required: true },
      { key: "flat", label: "Flat", labelAr: "الشقة", kinds: ["apartment"] },
    ]),
  ];
}

export function seedOrderSetupData(_context: SeedContext): OrderSetupData {
  // Each call builds new objects, so changing one result leaves the next one untouched.
  return { ...seedDelivery(), addressFields: seedAddressFields() };
}
