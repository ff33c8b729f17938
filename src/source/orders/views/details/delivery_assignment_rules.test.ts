/*
 * Checks the assignment rules on orders parsed from wire-shaped JSON, so the field names and the
 * parsing of OrderObject are exercised along with the rules. A table of cases covers which blocks
 * appear, and two further tests follow an order to its company and the name shown. The order
 * helper serves both groups.
 */
import { describe, expect, it } from "vitest";
import { ItemObject } from "@/common/models/item_object";
import { DeliveryCompany } from "@/source/dashboard/model/dashboard_model";
import { OrderObject } from "@/source/orders/model/order_model";
import {
  type AssignmentBlock,
  assignmentBlocks,
  carryingCompany,
  deliveredByName,
} from "./delivery_assignment_rules";

type Company = "none" | "by id" | "by name" | "id 0 with name";
type Flag = 0 | 1;

/**
 * Turns the readable case words into the wire's fields. Ids and flags are sent as text, and a
 * missing driver becomes id "0" with an empty name, which the rules count as unassigned.
 */
function order({
  mode,
  company,
  driver,
  flags: [assignDelivery, assignDriver, cancelDriver],
}: {
  mode: string;
  company: Company;
  driver: boolean;
  flags: [Flag, Flag, Flag];
}): OrderObject {
  // Each pair is id and name. Both "0" and an empty id mean no id, so "by name" and "id 0 with
  // name" are assigned through the name alone.
  const companyFields: Record<Company, [string, string]> = {
    none: ["0", ""],
    "by id": ["401", ""],
    "by name": ["", "Fast Wheels"],
    "id 0 with name": ["0", "Old Courier"],
  };
  const [companyId, companyName] = companyFields[company];
  return OrderObject.fromJson({
    sale_code: "1036",
    order_mode: mode,
    delivery_company: companyId,
    delivery_company_name: companyName,
    driver_id: driver ? "301" : "0",
    driver_name: driver ? "Khalid" : "",
    assign_delivery: String(assignDelivery),
    assign_driver: String(assignDriver),
    cancel_driver: String(cancelDriver),
  });
}

// (mode, company, driver, [assign delivery, assign driver, cancel driver]) → what the area shows.
const cases: [string, Company, boolean, [Flag, Flag, Flag], AssignmentBlock[]][] = [
  ["pickup", "none", false, [1, 1, 1], []],
  ["", "by id", true, [1, 1, 1], []],
  ["digital", "none", false, [1, 1, 0], []],
  ["delivery", "none", false, [0, 0, 0], []],
  ["delivery", "none", false, [1, 0, 0], ["company"]],
  ["delivery", "none", false, [0, 1, 0], ["driver"]],
  ["delivery", "none", false, [1, 1, 0], ["company", "driver"]],
  ["delivery", "by id", false, [1, 1, 1], ["deliveredBy"]],
  ["delivery", "by name", false, [0, 0, 0], ["deliveredBy"]],
  ["delivery", "id 0 with name", false, [1, 1, 0], ["deliveredBy"]],
  ["delivery", "by id", true, [1, 1, 1], ["deliveredBy"]],
  ["delivery", "none", true, [1, 0, 1], ["driverBy", "cancelDriver"]],
  ["delivery", "none", true, [1, 1, 0], ["driverBy"]],
  ["delivery", "none", true, [0, 0, 1], ["driverBy", "cancelDriver"]],
  ["delivery", "none", false, [0, 0, 1], []],
];

describe("the blocks of the delivery assignment area", () => {
  it.each(cases)(
    "a %s order, company %s, driver %s, flags %j: %j",
    (mode, company, driver, flags, blocks) => {
      // toEqual also compares the order of the array, so company before driver is part of what is
      // checked.
      expect(assignmentBlocks(order({ mode, company, driver, flags }))).toEqual(blocks);
    },
  );
});

describe("who delivers", () => {
  const fastWheels = () =>
    DeliveryCompany.fromJson({
      company_id: "401",
      name: "Fast Wheels",
      details_exist: "1",
      vehicles: ["bike"],
    });
  // Builds a fresh company on every call, because carryingCompany writes the order's code onto the
  // company it finds; a shared one would carry "1036" into the next test.
  const companies = () => {
    const company = fastWheels();
    return [new ItemObject({ id: company.id, nameEn: company.name, nameAr: company.name, object: company })];
  };

  it("the dashboard company with the order's id, made ready for its tracking", () => {
    const carried = order({ mode: "delivery", company: "by id", driver: false, flags: [0, 0, 0] });
    const company = carryingCompany(carried, companies());
    // The order's id "401" matches the entry, and its sale code "1036" arrives as orderCode. The
    // order's own company name is empty here, so "Fast Wheels" can only come from the dashboard
    // company.
    expect([company?.id, company?.orderCode, deliveredByName(carried, company)]).toEqual([
      "401",
      "1036",
      "Fast Wheels",
    ]);
  });

  it("a company the dashboard does not know keeps the name the order carries, and has no tracking", () => {
    const carried = order({ mode: "delivery", company: "id 0 with name", driver: false, flags: [0, 0, 0] });
    const company = carryingCompany(carried, companies());
    // Id "0" matches no entry, as the only one has "401", so the lookup gives undefined and the
    // name falls back to the order's "Old Courier".
    expect([company, deliveredByName(carried, company)]).toEqual([undefined, "Old Courier"]);
  });
});
