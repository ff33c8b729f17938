/*
 * Exercises the delivery view against a mocked network, from the cities request through the city
 * and area pickers to the branch handed to the time view. Subscribing to a view starts its
 * request, and the response fills the pickers a moment later, so each test waits before reading
 * them. The last delivery lives in shared app state that the view reads when the cities arrive, so
 * a test sets it before starting the view.
 */
import { act, render } from "@testing-library/react";
import { createElement, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ApiProvider } from "@/common/network/api_provider";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { PosAPI } from "@/source/pos/pos_api";
import { CustomerObject } from "@/source/pos/type/model/customer_model";
import { POSPreviousObject } from "@/source/pos/type/model/pos_model";
import { resetAppState } from "@/test/app_state";
import { DeliveryDetailsView } from "./delivery_details_view";

let get: MockInstance<ApiProvider["get"]>;

/**
 * Ids carry the country as a prefix, so lists loaded for country 1 and country 2 can be told
 * apart. Zone z1 leads to branch 1, which delivers and schedules. Zone z9 is not among the zones,
 * so the city "Nowhere" has nothing to offer and should drop out.
 */
const areasOf = (countryId: string) => ({
  data: {
    branches: [
      { branch_id: "1", order_delivery: "1", schedule_order: "1" },
      { branch_id: "2", order_delivery: "1", schedule_order: "0" },
    ],
    delivery_zones: [
      { zone_id: "z1", branch_id: "1", delivery_as_soon_as: "1" },
      { zone_id: "z2", branch_id: "2", delivery_as_soon_as: "0" },
    ],
    areas: [
      {
        details: { city_id: `${countryId}-c1`, name: "Capital" },
        areas: [
          { area_id: `${countryId}-a1`, name: "Sharq", zone_id: "z1" },
          // Neither as soon as possible nor scheduling: not offered.
          { area_id: `${countryId}-a2`, name: "Qibla", zone_id: "z2" },
        ],
      },
      { details: { city_id: `${countryId}-c2`, name: "Nowhere" }, areas: [{ area_id: "x", zone_id: "z9" }] },
      {
        details: { city_id: `${countryId}-c3`, name: "Jahra" },
        areas: [{ area_id: `${countryId}-a3`, name: "Oyoun", zone_id: "z1" }],
      },
    ],
  },
});

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Failed validation calls show on an alert; the stub lets those paths run without opening a
  // dialog.
  vi.spyOn(ShowCustomDialogAlert.prototype, "show").mockImplementation(() => {});
  get = vi.spyOn(ApiProvider.prototype, "get").mockImplementation(async (url, options) => {
    if (url === PosAPI.url_areas) return areasOf(options?.param?.country_id ?? "");
    return { data: [] };
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires only after the pending promise callbacks have run, which lets the mocked
 * response reach the pickers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(countryId = "1"): Promise<DeliveryDetailsView> {
  const view = new DeliveryDetailsView(countryId);
  // The empty listener stands for a mounted component: without a subscriber the view does not
  // count as shown and requests nothing.
  view.subscribe(() => {});
  await settle();
  return view;
}

const ids = (list: { id?: string }[]) => list.map((item) => item.id);

describe("the delivery view on screen", () => {
  it("under strict mode asks for the cities once, and stops following them with its component", async () => {
    const view = new DeliveryDetailsView("1");
    const shown = render(createElement(StrictMode, null, view.build()));
    await act(settle);
    // Strict mode subscribes, unsubscribes and subscribes again on mount, and the second
    // subscription must not send another request.
    expect(get.mock.calls.filter(([url]) => url === PosAPI.url_areas)).toHaveLength(1);
    expect(shown.getByTestId("city-picker")).toBeTruthy();
    shown.unmount();
    expect([view.isShown, view.cityTextSpinner.isShown]).toEqual([false, false]);
  });
});

describe("the delivery pickers", () => {
  it("offer only cities with a deliverable area, and only such areas", async () => {
    const view = await started();
    expect(ids(view.cityTextSpinner.list)).toEqual(["1-c1", "1-c3"]);
    expect(view.getSelectedCity()).toBeUndefined();
    // The selection has to be set before onSubmitted, because that callback rebuilds the areas
    // from the currently selected city.
    view.cityTextSpinner.listSelectItemObj = [view.cityTextSpinner.list[0]];
    view.cityTextSpinner.onSubmitted?.(view.cityTextSpinner.list[0]);
    expect(ids(view.areaTextSpinner.list)).toEqual(["1-a1"]);
  });

  it("start on the city and area of the last delivery", async () => {
    localVariables.posPreviousSaved = new POSPreviousObject({ mode: "delivery", deliveryAreaId: "1-a3" });
    const view = await started();
    // Only the area id was saved; the city is found by searching each city's areas, so 1-a3 leads
    // to 1-c3, and its zone z1 to branch 1.
    expect([view.getSelectedCity()?.id, view.getSelectedArea()?.id]).toEqual(["1-c3", "1-a3"]);
    expect(view.dateTimeDetailsView.branchObj?.id).toBe("1");
  });

  it("choose nothing when the last area no longer exists", async () => {
    localVariables.posPreviousSaved = new POSPreviousObject({ mode: "delivery", deliveryAreaId: "gone" });
    const view = await started();
    expect([view.getSelectedCity(), view.getSelectedArea()]).toEqual([undefined, undefined]);
  });

  it("start again for a new country, forgetting the city and area", async () => {
    localVariables.posPreviousSaved = new POSPreviousObject({ mode: "delivery", deliveryAreaId: "1-a1" });
    const view = await started();
    // The reset triggered by update reads countryId for its new request, so the field is assigned
    // first. The saved area 1-a1 matches no id starting with 2, which leaves both pickers
    // unselected.
    view.countryId = "2";
    view.update();
    await settle();
    expect(get).toHaveBeenLastCalledWith(PosAPI.url_areas, { param: { country_id: "2" } });
    expect(ids(view.cityTextSpinner.list)).toEqual(["2-c1", "2-c3"]);
    expect([view.getSelectedCity(), view.getSelectedArea(), view.dateTimeDetailsView.branchObj]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(view.dateTimeDetailsView.countryId).toBe("2");
  });

  it("take a customer's area and address", async () => {
    const view = await started();
    // The customer's area is looked up in the cities already loaded, so this must follow the wait
    // in started.
    view.update({
      customerInfo: CustomerObject.fromJson({
        country_id: "1",
        area: "1-a3",
        address_name: "Home",
        unit_type: "office",
      }),
    });
    await settle();
    expect([view.getSelectedCity()?.id, view.getSelectedArea()?.id]).toEqual(["1-c3", "1-a3"]);
    // The address view, not on screen here, takes the address when it starts.
    expect(view.addressDetailsView.addressObject?.addressName).toBe("Home");
  });

  it("show a failed request in place of the pickers, and load again on retry", async () => {
    // Only the next request fails; the retry falls back to the implementation set in beforeEach.
    get.mockRejectedValueOnce(new Error("offline"));
    const view = await started();
    expect(view.errorText).toBe("Error: offline");
    expect(view.getDeliveryData()).toBeUndefined();
    view.reload();
    await settle();
    expect([view.errorText, ids(view.cityTextSpinner.list)]).toEqual(["", ["1-c1", "1-c3"]]);
  });
});
