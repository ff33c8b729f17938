/*
 * Pins down the rules that turn a branch's settings into what is shown, what is sent and what is
 * taken back. The cases build branches and accounts from small JSON objects and call the functions
 * directly, with no screen or network. A choice first passes `statusToSend`, which decides whether
 * a request is worth making, and an accepted request then goes through `applyStatusChange`, which
 * alters the branch in place.
 */
import { describe, expect, it } from "vitest";
import { BranchObject, BranchStatusType } from "@/source/branch/model/branch_model";
import { UserObject } from "@/source/profile/model/user_model";
import {
  applyStatusChange,
  settingOf,
  statusChoices,
  statusLook,
  statusToSend,
  switchRowsFor,
} from "./branch_settings";

const branch = (json: Record<string, unknown>) => BranchObject.fromJson(json);
/**
 * Mirrors the keys of a status request; the functions under test read `status_type` and
 * `status_id`, and the branch id is along for completeness.
 */
const request = (type: string, value: string) => ({ branch_id: "7", status_type: type, status_id: value });

describe("statusLook", () => {
  it.each([
    [BranchStatusType.available, "branches_availability_available", "#0ac267"],
    [BranchStatusType.busy, "branches_availability_busy", "#ff8945"],
    [BranchStatusType.close, "branches_availability_closed", "#ed1e36"],
    [undefined, "", undefined],
  ])("writes %s as %s in %s", (status, title, color) => {
    expect(statusLook(status)).toEqual({ title, color });
  });
});

describe("statusToSend", () => {
  // Relies on the order of the choices: id "1" comes first and id "0" second.
  const [available, closed] = statusChoices();

  // Status "2" equals neither choice's id, so a busy branch sends whichever is picked. An empty
  // status also differs from "1", so it sends "1" instead of counting as already available.
  it.each([
    { status: "1", choice: available, sent: undefined },
    { status: "1", choice: closed, sent: "0" },
    { status: "0", choice: closed, sent: undefined },
    { status: "2", choice: available, sent: "1" },
    { status: "2", choice: closed, sent: "0" },
    { status: "", choice: available, sent: "1" },
    { status: "1", choice: undefined, sent: undefined },
  ])("for status $status and the choice $choice.id sends $sent", ({ status, choice, sent }) => {
    expect(statusToSend(branch({ status }), choice)).toBe(sent);
  });
});

describe("switchRowsFor", () => {
  // The booking store carries `dinein_booking: "1"` as well, which shows that the booking check
  // wins over the dine-in one.
  it.each([
    { account: "a booking store", json: { store_type: "booking", dinein_booking: "1" }, rows: [] },
    {
      account: "a store without dine-in",
      json: {},
      rows: ["order_delivery", "pickup_available", "schedule_order"],
    },
    {
      account: "a store with dine-in",
      json: { dinein_booking: "1" },
      rows: ["order_delivery", "pickup_available", "schedule_order", "dinein_booking"],
    },
  ])("shows $rows for $account", ({ json, rows }) => {
    expect(switchRowsFor(UserObject.fromJson(json)).map((row) => row.type)).toEqual(rows);
  });
});

describe("applyStatusChange", () => {
  it.each([
    {
      sent: request("status", "0"),
      // Both fields are read because a status change has to move the id and the type together.
      check: (b: BranchObject) => [b.statusId, b.statusType],
      after: ["0", BranchStatusType.close],
    },
    { sent: request("order_delivery", "0"), check: (b: BranchObject) => b.isDelivery, after: false },
    { sent: request("pickup_available", "true"), check: (b: BranchObject) => b.isPickups, after: true },
    { sent: request("schedule_order", "1"), check: (b: BranchObject) => b.isSchedule, after: true },
    { sent: request("dinein_booking", "0"), check: (b: BranchObject) => b.isDinein, after: false },
  ])("takes $sent into the branch", ({ sent, check, after }) => {
    // Delivery and dine-in start at "1" so that a sent "0" has something to switch off; "1" and
    // "true" both count as on.
    const changed = branch({ status: "1", order_delivery: "1", dinein_booking: "1" });
    expect(applyStatusChange(changed, sent)).toBe(sent.status_type);
    expect(check(changed)).toEqual(after);
  });

  it("changes nothing for a setting it does not know", () => {
    const unchanged = branch({ status: "1", order_delivery: "1" });
    expect(applyStatusChange(unchanged, request("colour", "0"))).toBeUndefined();
    // The branch is altered in place, so it is compared with a fresh one built from the same JSON.
    expect(unchanged).toEqual(branch({ status: "1", order_delivery: "1" }));
  });
});

describe("settingOf", () => {
  it.each([
    [request("pickup_available", "0"), "pickup_available"],
    [request("colour", "0"), undefined],
    [undefined, undefined],
  ])("names the setting of %j as %s", (sent, setting) => {
    expect(settingOf(sent)).toBe(setting);
  });
});
