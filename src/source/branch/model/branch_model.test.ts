import { describe, expect, it } from "vitest";
import { BranchObject, BranchStatusType, convertBranchStatusType } from "./branch_model";

describe("convertBranchStatusType", () => {
  it.each([
    ["1", BranchStatusType.available],
    ["2", BranchStatusType.busy],
    ["0", BranchStatusType.close],
    ["3", undefined],
    ["", undefined],
    [" 1", undefined],
    ["toString", undefined],
  ])("reads the code %j as %s", (code, status) => {
    expect(convertBranchStatusType(code)).toBe(status);
  });
});

describe("BranchObject.fromJson", () => {
  it("reads every field of a full entry", () => {
    const branch = BranchObject.fromJson({
      branch_id: 7,
      name: "Salmiya",
      address: "Block 4, Street 12",
      status: "2",
      order_delivery: "1",
      pickup_available: "true",
      schedule_order: 0,
      dinein_booking: true,
      pickup_as_soon_as: "1",
      pickup_time_text: "20 min",
      statistic: [{ key: "Orders", value: "12" }, "not an object"],
    });
    expect(branch).toMatchObject({
      id: "7",
      name: "Salmiya",
      address: "Block 4, Street 12",
      statusId: "2",
      statusType: BranchStatusType.busy,
      isDelivery: true,
      isPickups: true,
      isSchedule: false,
      isDinein: true,
      pickupAsSoonAs: true,
      pickupTimeText: "20 min",
    });
    expect(branch.arrayStatistic.map((statistic) => [statistic.key, statistic.value])).toEqual([
      ["Orders", "12"],
      ["", ""],
    ]);
  });

  it.each([
    ["true", true],
    ["1", true],
    [1, true],
    ["0", false],
    ["false", false],
    ["yes", false],
    [undefined, false],
  ])("reads the delivery switch %j as %s", (value, on) => {
    expect(BranchObject.fromJson({ order_delivery: value }).isDelivery).toBe(on);
  });

  it("gives a branch with empty texts, false switches and no status for an empty entry", () => {
    const branch = BranchObject.fromJson({});
    expect(branch).toMatchObject({ id: "", name: "", statusId: "", statusType: undefined, isDinein: false });
    expect(branch.arrayStatistic).toEqual([]);
  });
});
