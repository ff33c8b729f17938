/** A store's branches with their availability switches. */

export interface Branch {
  branch_id: string;
  vendorId: string;
  name: string;
  name_ar: string;
  address: string;
  address_ar: string;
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

export interface BranchesData {
  branches: Branch[];
}
