/*
 * Checks that the order and the booking details screens clear the saved push redirect when they
 * open for a code, and do so again when the same mounted page receives another code. The network
 * call is stubbed, so the texts on screen and the recorded calls show which record was asked for.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "@/common/network/api_provider";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { BookingDetailsPage } from "./booking_details_page";
import { OrderDetailsPage } from "./order_details_page";

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "101" });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Echoes the requested code under both the order's and the booking's field name, so one stub
  // serves both cases and "#A1" can only appear after a request for A1.
  vi.spyOn(ApiProvider.prototype, "post").mockImplementation(async (_url, fields) => ({
    data: {
      sale_code: fields.order_code,
      booking_code: fields.order_code,
      current_delivery_status: "pending",
    },
    invoice: "",
  }));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both values are non-empty, so the later comparison with empty strings proves that they were
 * cleared.
 */
function pending(code: string): void {
  localVariables.orderIdRedirectSaved = code;
  localVariables.notificationIdRedirectSaved = "9";
}

describe("a details screen opened for a code", () => {
  it.each([
    ["order", "shop", (code: string) => <OrderDetailsPage orderCode={code} />],
    ["booking", "booking", (code: string) => <BookingDetailsPage bookingCode={code} />],
  ])("of an %s consumes the pending push, and again for the next code", async (_kind, storeType, page) => {
    localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "101", store_type: storeType });
    pending("A1");
    const { rerender } = render(page("A1"));
    // Checked before anything is awaited: the redirect must be consumed during the render itself,
    // not once the answer arrives.
    expect([localVariables.orderIdRedirectSaved, localVariables.notificationIdRedirectSaved]).toEqual([
      "",
      "",
    ]);
    expect(await screen.findByText("#A1")).toBeTruthy();

    pending("B2");
    // Same component in the same place, so React keeps the page and only changes its code.
    rerender(page("B2"));
    expect([localVariables.orderIdRedirectSaved, localVariables.notificationIdRedirectSaved]).toEqual([
      "",
      "",
    ]);
    expect(await screen.findByText("#B2")).toBeTruthy();
    expect(screen.queryByText("#A1")).toBeNull();
    const asked = vi.mocked(ApiProvider.prototype.post).mock.calls.map(([, fields]) => fields.order_code);
    // One request per code, in order; a repeated load would fail here.
    expect(asked).toEqual(["A1", "B2"]);
  });
});
