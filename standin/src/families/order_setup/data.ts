/**
 * What the point of sale asks before the menu: where a store delivers
 * (cities, areas and the zones that serve them) and the address form of
 * each country. Time slots are made per day from the branches' switches.
 */

export interface DeliveryZone {
  zone_id: string;
  vendorId: string;
  countryId: string;
  /** May name a branch the store does not have: the app drops such a zone. */
  branch_id: string;
  delivery_fee: string;
  minimum_order: string;
  delivery_as_soon_as: string;
  delivery_time_text: { en: string; ar: string };
}

export interface DeliveryArea {
  area_id: string;
  name: string;
  zone_id: string;
}

export interface DeliveryCity {
  city_id: string;
  vendorId: string;
  countryId: string;
  name: string;
  name_ar: string;
  areas: DeliveryArea[];
}

/** One field of a country's address form, as the platform defines it. */
export interface AddressField {
  attribute_id: string;
  countryId: string;
  attribute_key: string;
  label: string;
  label_ar: string;
  hint: string;
  hint_ar: string;
  /** "2": digits only. */
  type_id: string;
  is_required: string;
  min_length: string;
  max_length: string;
  house_exist: string;
  apartment_exist: string;
  office_exist: string;
}

export interface OrderSetupData {
  deliveryZones: DeliveryZone[];
  deliveryCities: DeliveryCity[];
  addressFields: AddressField[];
}
