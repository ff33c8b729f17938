import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "@/common/network/api_provider";
import { localVariables } from "@/common/shared/local_variables";
import { BranchObject } from "@/source/branch/model/branch_model";
import { OrderModeType } from "@/source/orders/model/order_model";
import { PosAPI } from "@/source/pos/pos_api";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { asap, cartLine } from "@/test/pos_orders";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { ShoppingCart } from "./shopping_cart";

const server = withStandinApp();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Signs the owner in with a pickup order whose cart holds two of one product. */
async function openPickupOrderWithOneLine(): Promise<void> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await signInForTest("owner");
  const country = localVariables.dashboardObjectSaved?.listCountries.find((found) => found.id === "1");
  const order = new POSObject(country, OrderModeType.pickup);
  order.pickupInfo = new POSPickupObject(BranchObject.fromJson({ branch_id: "11" }), asap());
  // Two at 3.25 give the 6.5 that the first test expects as the server's subtotal. A line is
  // needed at all because the screen asks for no pricing on opening when the cart is empty.
  order.cartInfo.adding(cartLine("805", 3.25, 2));
  localVariables.posObjectSaved = order;
}

describe("the cart screen under strict mode", () => {
  it("prices the cart once when it opens, and takes the server's answer", async () => {
    await openPickupOrderWithOneLine();
    server().control.clear();
    // Spying on the prototype catches the call whichever instance sends it, and the original
    // method still runs, so the request goes out.
    const sent = vi.spyOn(ApiProvider.prototype, "post");

    const view = render(
      <StrictMode>
        <ShoppingCart />
      </StrictMode>,
    );
    await waitFor(() => expect(localVariables.posObjectSaved?.cartInfo.shoppingPrice?.subTotal).toBe(6.5));
    expect(localVariables.posObjectSaved?.cartInfo.isValid).toBe(true);
    // One pricing sent (none sent and dropped at once), and the platform priced it once.
    expect(sent.mock.calls.filter(([url]) => url === PosAPI.url_cart)).toHaveLength(1);
    expect(server().control.requests("cart")).toHaveLength(1);
    view.unmount();
  });

  it("draws the server's answer from its store, and a preview tap shows its spinner until the answer", async () => {
    await openPickupOrderWithOneLine();
    render(
      <StrictMode>
        <ShoppingCart />
      </StrictMode>,
    );
    await waitFor(() => expect(localVariables.posObjectSaved?.cartInfo.isValid).toBe(true));
    const preview = screen.getByTestId("cart-preview");
    // The delayed answer keeps the preview request open for 300 ms, long enough for the busy state
    // to be seen before the answer clears it.
    server().control.force("cart", { delayMs: 300 });
    act(() => {
      fireEvent.click(preview);
    });
    await waitFor(() => expect(screen.getByTestId("cart-preview").getAttribute("aria-busy")).toBe("true"));
    // Passes whether the attribute is "false" or absent.
    await waitFor(() =>
      expect(screen.getByTestId("cart-preview").getAttribute("aria-busy")).not.toBe("true"),
    );
  });
});
