import { describe, expect, it } from "vitest";
import { Db } from "../../data/db";
import { branchJson } from "./json";

const branch = () => new Db().data.branches.find((candidate) => candidate.name_ar !== "")!;

describe("a branch in an answer", () => {
  it("is named in the request's language, its address worded so where the endpoint says", () => {
    const kept = branch();
    expect(branchJson(kept, true, { localAddress: true })).toMatchObject({
      name: kept.name_ar,
      address: kept.address_ar,
    });
    expect(branchJson(kept, true, { localAddress: false })).toMatchObject({
      name: kept.name_ar,
      address: kept.address,
    });
    expect(branchJson(kept, false, { localAddress: true })).toMatchObject({
      name: kept.name,
      address: kept.address,
    });
  });

  it("carries the availability switches and nothing the store keeps for itself", () => {
    const kept = branch();
    const written = branchJson(kept, false, { localAddress: true });
    expect(Object.keys(written).sort()).toEqual(
      [
        "address",
        "branch_id",
        "dinein_booking",
        "name",
        "order_delivery",
        "pickup_as_soon_as",
        "pickup_available",
        "pickup_time_text",
        "schedule_order",
        "status",
      ].sort(),
    );
  });
});
