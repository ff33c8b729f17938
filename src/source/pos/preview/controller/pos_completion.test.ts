/*
 * Checks what an order leaves behind when it ends: the choices remembered for the next order, and
 * the cached state that has to go. The functions under test take no order; they find it through
 * `localVariables`, so each test first opens one there and then reads the result from the same
 * shared object. Saving the choices has two targets, memory and the settings store, and the tests
 * look at them separately because the store is reached asynchronously and can fail.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import { BranchObject } from "@/source/branch/model/branch_model";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { OrderModeType } from "@/source/orders/model/order_model";
import { POSPreviousObject } from "@/source/pos/type/model/pos_model";
import { POSBookTableObject, POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { resetAppState } from "@/test/app_state";
import { asap, openOrder } from "@/test/pos_orders";
import { completePosOrder, preparingPOSSavedData } from "./pos_completion";

// `localVariables` is shared by the whole module, so without this reset an order or cache from one
// test would still be there in the next.
beforeEach(() => {
  resetAppState();
});

/**
 * The ids differ from those `openWith` uses (country 1, area "a1", branches "7" and "9"), so an
 * expected value shows whether it was kept or replaced. The rows share this one object: a save
 * that wrote into it in place would spoil the rows after it.
 */
const earlier = new POSPreviousObject({
  countryId: "2",
  mode: "pickup",
  pickupBranchId: "5",
  bookTableBranchId: "6",
  deliveryAreaId: "old",
});

type Fixture = { mode: OrderModeType; withPlace: boolean };

/** An open order of this mode, with its place (area "a1" of country 1, branch "7" or "9") or without. */
function openWith({ mode, withPlace }: Fixture) {
  // The area is requested for whatever mode is given, so the pickup row with a place expects an
  // empty area because of its mode, not because none was asked for.
  const order = openOrder({ mode, withArea: withPlace });
  if (!withPlace) order.pickupInfo = undefined;
  if (mode === OrderModeType.dinein && withPlace)
    order.bookTableInfo = new POSBookTableObject(BranchObject.fromJson({ branch_id: "9" }), asap());
  if (mode === OrderModeType.pickup && withPlace)
    order.pickupInfo = new POSPickupObject(BranchObject.fromJson({ branch_id: "7" }), asap());
  return order;
}

describe("the last choices after an order", () => {
  // Each row holds the test's name, the order, the choices before it and the choices after. For
  // example, a pickup at branch "7" turns country 2, branches "5" and "6" and area "old" into
  // country 2, branches "7" and "6" and an empty area.
  it.each<[string, Fixture, POSPreviousObject | undefined, Partial<POSPreviousObject>]>([
    [
      "a delivery keeps its country and area and forgets the pickup branch",
      { mode: OrderModeType.delivery, withPlace: true },
      earlier,
      { countryId: "1", mode: "delivery", pickupBranchId: "", bookTableBranchId: "6", deliveryAreaId: "a1" },
    ],
    [
      "a delivery without an area keeps the area chosen before",
      { mode: OrderModeType.delivery, withPlace: false },
      earlier,
      { countryId: "1", mode: "delivery", pickupBranchId: "", bookTableBranchId: "6", deliveryAreaId: "old" },
    ],
    [
      "a pickup keeps the country, clears the area, stores its branch; the table branch stays",
      { mode: OrderModeType.pickup, withPlace: true },
      earlier,
      { countryId: "2", mode: "pickup", pickupBranchId: "7", bookTableBranchId: "6", deliveryAreaId: "" },
    ],
    [
      "a pickup without a branch keeps the branch chosen before",
      { mode: OrderModeType.pickup, withPlace: false },
      earlier,
      { countryId: "2", mode: "pickup", pickupBranchId: "5", bookTableBranchId: "6", deliveryAreaId: "" },
    ],
    [
      "a table booking stores only its branch",
      { mode: OrderModeType.dinein, withPlace: true },
      earlier,
      { countryId: "2", mode: "pickup", pickupBranchId: "5", bookTableBranchId: "9", deliveryAreaId: "old" },
    ],
    [
      "a digital order stores no mode and keeps every id",
      { mode: OrderModeType.digital, withPlace: false },
      earlier,
      { countryId: "2", mode: "", pickupBranchId: "5", bookTableBranchId: "6", deliveryAreaId: "old" },
    ],
    [
      "a first delivery ever stores its country and area and empty branches",
      { mode: OrderModeType.delivery, withPlace: true },
      undefined,
      { countryId: "1", mode: "delivery", pickupBranchId: "", bookTableBranchId: "", deliveryAreaId: "a1" },
    ],
  ])("%s", async (_case, fixture, previous, expected) => {
    localVariables.posPreviousSaved = previous;
    openWith(fixture);
    await preparingPOSSavedData();
    expect(localVariables.posPreviousSaved?.toJson()).toEqual(expected);
    // Dropping the instance makes the next `getInstance` open the store anew, so the second
    // comparison covers what was written, not only what memory holds.
    LocalStorageService.resetInstance();
    const reopened = await LocalStorageService.getInstance();
    expect(reopened.posPreviousObject?.toJson()).toEqual(expected);
  });

  it("are taken when the order ends, even when it is dropped before the store is written", async () => {
    localVariables.posPreviousSaved = earlier;
    openWith({ mode: OrderModeType.pickup, withPlace: true });
    // Not awaited yet: the call runs up to its first `await`, then the order is removed. Branch
    // "7" can only be saved if the order was read before that point.
    const saving = preparingPOSSavedData();
    localVariables.posObjectSaved = undefined;
    await saving;
    expect(localVariables.posPreviousSaved?.pickupBranchId).toBe("7");
  });

  it("stay in memory when the store cannot be opened", async () => {
    // The save must still resolve when the store rejects, since a rejection would fail the test at
    // the `await` below.
    vi.spyOn(LocalStorageService, "getInstance").mockRejectedValue(new Error("no store"));
    openWith({ mode: OrderModeType.pickup, withPlace: true });
    await preparingPOSSavedData();
    expect(localVariables.posPreviousSaved?.pickupBranchId).toBe("7");
  });
});

describe("completing an order", () => {
  it("drops the open order and what it changed: dashboard figures, tabs, branches, report; refreshes the home", () => {
    const home = vi.fn();
    const dashboard = DashboardObject.fromJson({});
    const reload = vi.spyOn(dashboard, "markForReloading");
    // The caches are empty but defined, so finding `undefined` afterwards proves they were
    // dropped. The dashboard object is instead expected to be marked for reloading, once.
    Object.assign(localVariables, {
      dashboardObjectSaved: dashboard,
      hashMapOrderSaved: new Map(),
      hashMapBookingSaved: new Map(),
      listBranchesSaved: [],
      reportObjectSaved: {},
      fetchUpdateHomeObject: home,
    });
    openWith({ mode: OrderModeType.pickup, withPlace: true });
    completePosOrder();
    expect(reload).toHaveBeenCalledOnce();
    expect(home).toHaveBeenCalledOnce();
    expect([
      localVariables.posObjectSaved,
      localVariables.hashMapOrderSaved,
      localVariables.hashMapBookingSaved,
      localVariables.listBranchesSaved,
      localVariables.reportObjectSaved,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it("without a cached dashboard still drops the rest", () => {
    // Neither a dashboard nor a home callback is set here, so dropping the order and its lists
    // must not depend on them.
    localVariables.hashMapOrderSaved = new Map();
    openWith({ mode: OrderModeType.digital, withPlace: false });
    completePosOrder();
    expect([localVariables.posObjectSaved, localVariables.hashMapOrderSaved]).toEqual([undefined, undefined]);
  });
});
