import type { Db } from "../../data/db";
import { badRequest, forbidden, ok, okMessage, requireFields, validationError } from "../../http/reply";
import { inArabic } from "../../http/request";
import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";
import type { Branch } from "./data";
import { branchJson } from "./json";
import { branchesOf } from "./visible";

/** The settings "branch_status" changes, with the values each takes. */
const settings = [
  "status",
  "order_delivery",
  "pickup_available",
  "schedule_order",
  "dinein_booking",
] as const;
type Setting = (typeof settings)[number];

/** Settings a booking store has none of: it takes no delivery, pickup or scheduled orders. */
const orderSettings: readonly Setting[] = [
  "order_delivery",
  "pickup_available",
  "schedule_order",
  "dinein_booking",
];

/** The branch's figures, worded in the request's language, from the orders it received. */
function statistics(db: Db, branch: Branch, arabic: boolean): { key: string; value: string }[] {
  const orders = db.data.orders.filter(
    (order) => order.vendorId === branch.vendorId && order.branch_id === branch.branch_id,
  );
  const live = orders.filter((order) => order.current_delivery_status !== "canceled");
  const sales = live.reduce((sum, order) => sum + Number(order.grand_total), 0);
  const pending = orders.filter((order) => order.current_delivery_status === "pending").length;
  return [
    { key: arabic ? "الطلبات" : "Orders", value: String(orders.length) },
    { key: arabic ? "قيد الانتظار" : "Pending", value: String(pending) },
    {
      key: arabic ? "المبيعات" : "Sales",
      value: sales.toLocaleString("en-US", { minimumFractionDigits: 3 }),
    },
  ];
}

/** A branch of the listing: how it is written everywhere, with its phone and figures. */
function listedBranch(db: Db, branch: Branch, arabic: boolean): Record<string, unknown> {
  return {
    ...branchJson(branch, arabic, { localAddress: true }),
    phone_no: branch.phone_no,
    statistic: statistics(db, branch, arabic),
  };
}

export function registerBranchesRoutes(router: Router, { db }: RouteDeps): void {
  router.api("GET", "branches", "session", (req, { signedIn }) => {
    const countryId = req.query.country_id ?? "";
    if (countryId !== "" && !signedIn.store.countries.some((country) => country.country_id === countryId))
      return validationError({ country_id: ["The selected country id is invalid."] });
    const arabic = inArabic(req);
    const branches = branchesOf(db, signedIn)
      .filter((branch) => countryId === "" || branch.countryId === countryId)
      .map((branch) => listedBranch(db, branch, arabic));
    return ok({ data: { branches } });
  });

  router.api("POST", "branch_status", "session", (req, { signedIn }) => {
    const missing = requireFields(req.fields, ["branch_id", "status_type", "status_id"]);
    if (missing) return missing;
    const { branch_id: branchId, status_type: type, status_id: value } = req.fields;
    if (!(settings as readonly string[]).includes(type))
      return validationError({ status_type: ["The selected status type is invalid."] });
    if (value !== "1" && value !== "0")
      return validationError({ status_id: ["The selected status id is invalid."] });
    const own = db.data.branches.find(
      (branch) => branch.vendorId === signedIn.store.vendorId && branch.branch_id === branchId,
    );
    if (!own) return validationError({ branch_id: ["The selected branch id is invalid."] });
    if (!branchesOf(db, signedIn).includes(own)) return forbidden("This branch is not yours to change.");
    const flags = signedIn.store.flags;
    const setting = type as Setting;
    if (flags.store_type === "booking" && orderSettings.includes(setting))
      return badRequest("A booking store takes no orders at its branches.");
    if (setting === "dinein_booking" && !flags.dinein_booking)
      return badRequest("Dine-in bookings are not part of this store's plan.");
    own[setting] = value;
    return okMessage("Branch updated successfully");
  });
}
