/*
 * Checks the preview page against the shared app state: it follows the checkout only while
 * mounted, moves the payment choice on a tap, and shows a checkout that was already running. Each
 * test starts from a fresh digital order, two payment methods and a signed-in account. Each also
 * replaces the account refresh, so the real one does not run.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { followerOf } from "@/common/network/stream_follower";
import { localVariables, startNewPosOrder } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { LoginDataCore } from "@/source/login/page/controller/login_datacore";
import { LoginObject } from "@/source/login/page/model/login_model";
import { OrderModeType } from "@/source/orders/model/order_model";
import { PaymentMethodsObject } from "@/source/pos/menu/model/product_model";
import { orderCheckoutOf } from "@/source/pos/preview/controller/order_checkout";
import { CheckoutPhase } from "@/source/pos/preview/model/checkout_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { resetAppState } from "@/test/app_state";
import { checkoutScreens } from "./checkout_screens";
import { PreviewPage } from "./preview_page";

// The preview's state is a store read through one hook: safe under strict
// mode, and its checkout's outcomes are shown only while it is there.

let order: POSObject;

beforeEach(async () => {
  // The reset comes first, because the order, the methods and the account are written into the
  // shared state after it.
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A digital order draws no branch or time section, so none of those details are needed, yet it
  // still shows the payment methods, which a table booking would hide.
  order = new POSObject(CountryObject.fromJson({ country_id: "1" }), OrderModeType.digital);
  startNewPosOrder(order);
  localVariables.listPaymentSaved = ["1", "2"].map((id) =>
    PaymentMethodsObject.fromJson({ id, business_settings_id: `101${id}`, name: `Method ${id}` }),
  );
  localVariables.loginObjectSaved = LoginObject.fromJson({
    vendor_id: "101",
    user_login: "owner@demo.store",
    user_pass: "pw",
    access_token: "tok",
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the choice from the drawn tiles rather than the page's state; undefined while no tile is
 * selected.
 */
const chosen = () => document.querySelector("[data-selected=true]")?.getAttribute("data-method");

describe("the preview's state", () => {
  it("under strict mode refreshes the account once and shows its checkout only while it is shown", async () => {
    const refresh = vi.spyOn(LoginDataCore.prototype, "process").mockResolvedValue();
    // Taken with the same order and screens as the page uses; the checks below hold only if the
    // page gets this very checkout.
    const checkout = orderCheckoutOf(order, checkoutScreens);
    const { unmount } = render(
      <StrictMode>
        <PreviewPage />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId("preview-content")).toBeDefined());
    // Strict mode runs mount effects twice in development, so a single call shows that the
    // repeated mount does not refresh again.
    expect(refresh).toHaveBeenCalledOnce();
    expect(followerOf(checkout.dataCore.dataCoreStream).isShown).toBe(true);
    unmount();
    expect(followerOf(checkout.dataCore.dataCoreStream).isShown).toBe(false);
  });

  it("chooses the first method, and a tap moves the choice without a redraw handed around", async () => {
    vi.spyOn(LoginDataCore.prototype, "process").mockResolvedValue();
    render(<PreviewPage />);
    await waitFor(() => expect(chosen()).toBe("1"));
    const tiles = screen.getAllByTestId("payment-method");
    act(() => {
      fireEvent.click(tiles[1]);
    });
    // Read right after `act` without waiting: the tap has to redraw the page by itself through
    // `selectPayment`.
    expect(chosen()).toBe("2");
  });

  it("shows a confirm busy while the open order's checkout is unresolved, also in a preview opened later", async () => {
    vi.spyOn(LoginDataCore.prototype, "process").mockResolvedValue();
    // The phase is set before the page exists and no request is sent, so the busy button can come
    // only from the order's own record.
    order.checkout.phase = CheckoutPhase.sending;
    render(<PreviewPage />);
    await waitFor(() => expect(screen.getByTestId("preview-confirm").getAttribute("aria-busy")).toBe("true"));
  });
});
