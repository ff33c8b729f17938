/*
 * Checks which branches are offered for a pickup and for a table, and which branch a pickup or
 * table view starts on. The view tests save an order or last choices in localVariables, subscribe
 * to a view so that it asks for branches, and wait for the stubbed reply. That reply passes
 * through the kind's filter into the picker, and the chosen branch goes on to the nested time
 * view. The saved state must be set before the reply arrives, because the preselected id is read
 * at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { ApiProvider } from "@/common/network/api_provider";
import { localVariables } from "@/common/shared/local_variables";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { BranchObject } from "@/source/branch/model/branch_model";
import { DashboardAPI } from "@/source/dashboard/dashboard_api";
import { OrderModeType } from "@/source/orders/model/order_model";
import { POSObject, POSPreviousObject } from "@/source/pos/type/model/pos_model";
import { OrderTimeType, POSDateTimeObject } from "@/source/pos/typeDetails/model/pos_date_time_model";
import { POSBookTableObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { resetAppState } from "@/test/app_state";
import {
  BookTableDetailsView,
  isBookTableBranch,
  isPickupBranch,
  PickupDetailsView,
} from "./branch_details_view";

describe("the branches offered", () => {
  const branch = (json: Record<string, string>) => BranchObject.fromJson({ branch_id: "1", ...json });
  // A pickup needs status "1", pickups and at least one of scheduling or as soon as possible, so
  // the third row fails for want of a time. The busy row has the flags for both kinds, yet status
  // "2" rules it out of both.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    // case, flags, for a pickup, for a table
    [
      "open with pickups, scheduling and as soon as possible",
      { status: "1", pickup_available: "1", schedule_order: "1", pickup_as_soon_as: "1" },
      true,
      false,
    ],
    [
      "open with pickups and scheduling only",
      { status: "1", pickup_available: "1", schedule_order: "1" },
      true,
      false,
    ],
    ["open with pickups but no time to offer", { status: "1", pickup_available: "1" }, false, false],
    ["busy", { status: "2", pickup_available: "1", schedule_order: "1", dinein_booking: "1" }, false, false],
    ["open with tables", { status: "1", dinein_booking: "1" }, false, true],
  ])("%s", (_case, flags, pickup, table) => {
    expect([isPickupBranch(branch(flags)), isBookTableBranch(branch(flags))]).toEqual([pickup, table]);
  });
});

describe("the branch a view starts on", () => {
  let get: MockInstance<ApiProvider["get"]>;
  // Both branches pass both filters, 11 for pickups through scheduling and 12 through as soon as
  // possible, so the starting branch depends on the saved ids alone.
  const branches = [
    {
      branch_id: "11",
      name: "Salmiya",
      status: "1",
      pickup_available: "1",
      schedule_order: "1",
      dinein_booking: "1",
    },
    {
      branch_id: "12",
      name: "Hawalli",
      status: "1",
      pickup_available: "1",
      pickup_as_soon_as: "1",
      dinein_booking: "1",
    },
  ];

  beforeEach(() => {
    resetAppState();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(ShowCustomDialogAlert.prototype, "show").mockImplementation(() => {});
    get = vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue({ data: { branches } });
  });
  afterEach(() => vi.restoreAllMocks());

  // A zero timeout fires after the promise callbacks already queued, so the stubbed reply has
  // reached the view by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("is the last pickup's branch, and the times follow it", async () => {
    // The two kinds hold different ids, so reading the table's id for a pickup would give 11.
    localVariables.posPreviousSaved = new POSPreviousObject({
      pickupBranchId: "12",
      bookTableBranchId: "11",
    });
    const view = new PickupDetailsView("1");
    view.subscribe(() => {});
    await settle();
    expect(view.getSelectedBranch()?.id).toBe("12");
    expect(view.dateTimeDetailsView.branchObj?.id).toBe("12");
  });

  it("for a table is the open order's own branch before the last choices'", async () => {
    localVariables.posPreviousSaved = new POSPreviousObject({ bookTableBranchId: "11" });
    const order = new POSObject(CountryObject.fromJson({ country_id: "1" }), OrderModeType.dinein);
    // The order's branch needs no flags: its id is matched against the fetched list, and the
    // picker selects the item from that list.
    order.bookTableInfo = new POSBookTableObject(
      BranchObject.fromJson({ branch_id: "12" }),
      new POSDateTimeObject({ orderTimeType: OrderTimeType.Schedule }),
    );
    localVariables.posObjectSaved = order;
    const view = new BookTableDetailsView("1");
    view.subscribe(() => {});
    await settle();
    expect(view.getSelectedBranch()?.id).toBe("12");
  });

  // The same country "2" goes to both views, but a table booking replaces it with an empty one,
  // and the request then carries no country_id.
  it.each([
    [
      "a pickup asks for the branches of the order's country",
      () => new PickupDetailsView("2"),
      { country_id: "2" },
    ],
    ["a table booking asks for all the store's branches", () => new BookTableDetailsView("2"), {}],
  ])("%s", async (_case, make, param) => {
    const view = make();
    view.subscribe(() => {});
    await settle();
    expect(get).toHaveBeenLastCalledWith(DashboardAPI.url_branches, { param });
  });

  it("a pickup shown again for another country asks for that country's branches", async () => {
    const view = new PickupDetailsView("2");
    const stop = view.subscribe(() => {});
    await settle();
    stop();
    // The country changes while nobody is subscribed; on the next showing the view compares it
    // with the country last asked for and reloads.
    view.countryId = "1";
    view.subscribe(() => {});
    await settle();
    expect(get).toHaveBeenLastCalledWith(DashboardAPI.url_branches, { param: { country_id: "1" } });
  });

  it("is none after a failed list, which shows with a retry", async () => {
    // Rejects one call only, so the retry below gets the branches from the usual stub.
    get.mockRejectedValueOnce(new Error("offline"));
    const view = new PickupDetailsView("1");
    view.subscribe(() => {});
    await settle();
    // With an error text and no branch, getPickupData stops at the alert, which is stubbed here,
    // and returns nothing.
    expect([view.hasFailed, view.getPickupData()]).toEqual([true, undefined]);
    view.reload();
    await settle();
    expect([view.hasFailed, view.branchTextSpinner.list.map((item) => item.id)]).toEqual([
      false,
      ["11", "12"],
    ]);
  });
});
