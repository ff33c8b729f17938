import type { Branch } from "./data";

/**
 * A branch as the platform writes it in every answer: its name in the
 * request's language, its address and its availability switches. The branch
 * listing words the address in the request's language too (the point of
 * sale's areas send it as kept); each endpoint adds what only it sends.
 */
export function branchJson(
  branch: Branch,
  arabic: boolean,
  { localAddress }: { localAddress: boolean },
): Record<string, unknown> {
  return {
    branch_id: branch.branch_id,
    name: arabic && branch.name_ar !== "" ? branch.name_ar : branch.name,
    address: localAddress && arabic && branch.address_ar !== "" ? branch.address_ar : branch.address,
    status: branch.status,
    order_delivery: branch.order_delivery,
    pickup_available: branch.pickup_available,
    schedule_order: branch.schedule_order,
    dinein_booking: branch.dinein_booking,
    pickup_as_soon_as: branch.pickup_as_soon_as,
    pickup_time_text: branch.pickup_time_text,
  };
}
