import { describe, expect, it } from "vitest";
import { BranchObject } from "@/source/branch/model/branch_model";
import { BranchChanges } from "./branch_changes";

const request = (type: string, value: string) => ({ branch_id: "7", status_type: type, status_id: value });

/** A store with one reader that counts its redraws. */
function watched() {
  const changes = new BranchChanges();
  const seen = { draws: 0 };
  changes.subscribe(() => {
    seen.draws += 1;
  });
  return { changes, seen };
}

describe("BranchChanges", () => {
  it("keeps each control busy from its change sent to its own answer", () => {
    const { changes, seen } = watched();
    const branch = BranchObject.fromJson({ id: "7", order_delivery: "0", pickup_available: "0" });
    changes.sent("order_delivery");
    changes.sent("pickup_available");
    expect([changes.isBusy("order_delivery"), changes.isBusy("pickup_available")]).toEqual([true, true]);

    expect(changes.accepted(branch, request("order_delivery", "1"))).toBe("order_delivery");
    expect(branch.isDelivery).toBe(true);
    expect([changes.isBusy("order_delivery"), changes.isBusy("pickup_available")]).toEqual([false, true]);

    changes.refused("pickup_available");
    expect(changes.isBusy("pickup_available")).toBe(false);
    expect(branch.isPickups).toBe(false);
    expect(seen.draws).toBe(4);
  });

  it.each([
    {
      answer: "an accepted change of a setting the app does not know",
      end: (c: BranchChanges) => c.accepted(BranchObject.fromJson({ id: "7" }), request("colour", "1")),
    },
    { answer: "a refusal that names no setting", end: (c: BranchChanges) => c.refused(undefined) },
  ])("$answer leaves the controls on their way busy", ({ end }) => {
    const { changes } = watched();
    changes.sent("status");
    end(changes);
    expect(changes.isBusy("status")).toBe(true);
  });
});
