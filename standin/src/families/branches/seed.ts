import type { SeedContext } from "../../data/seed_tools";
import type { Branch, BranchesData } from "./data";

function branch(vendorId: string, id: string, name: string, nameAr: string, countryId: string): Branch {
  return {
    branch_id: id,
    vendorId,
    name,
    name_ar: nameAr,
    address: `${name} street`,
    address_ar: `شارع ${nameAr}`,
    phone_no: "96522220000",
    status: "1",
    order_delivery: "1",
    pickup_available: "1",
    schedule_order: "1",
    dinein_booking: "0",
    pickup_as_soon_as: "1",
    pickup_time_text: "20-30 min",
    countryId,
  };
}

function seedBranches(): Branch[] {
  return [
    branch("101", "11", "Salmiya", "السالمية", "1"),
    branch("101", "12", "Hawalli", "حولي", "1"),
    branch("101", "13", "Jahra", "الجهراء", "1"),
    { ...branch("102", "21", "Salon Main", "الصالون الرئيسي", "1"), dinein_booking: "1" },
    // The store with prices per country shows every availability: busy, closed and open.
    { ...branch("103", "31", "Riyadh", "الرياض", "2"), status: "2" },
    { ...branch("103", "32", "Kuwait City", "مدينة الكويت", "1"), status: "0", order_delivery: "0" },
    branch("103", "33", "Dubai", "دبي", "3"),
    { ...branch("104", "41", "Cafe Corner", "ركن المقهى", "1"), dinein_booking: "1" },
  ];
}

export function seedBranchesData(_context: SeedContext): BranchesData {
  return { branches: seedBranches() };
}
