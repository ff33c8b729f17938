/*
 * Renders the wizard for an existing product with `fetchDetails` replaced, so each case decides
 * what the product's stream delivers. It covers the time before the wizard's steps can be drawn:
 * loading, failure and retry.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Response } from "@/common/network/response";
import { localization } from "@/common/translations/all_translations";
import { ManageProductDetailsDataCore } from "@/source/products/details/controller/product_datacore";
import { resetAppState } from "@/test/app_state";
import { AddProductStepper } from "./add_product_stepper";

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
});

afterEach(() => {
  cleanup();
  // Puts the real `fetchDetails` back, so that one case's replacement and call count do not reach
  // the next.
  vi.restoreAllMocks();
});

describe("the product form of a product to edit", () => {
  it("under strict mode asks for the product once, shows a failure's key as its text, and its retry asks again", async () => {
    // The stepper makes its own data core, so the method is replaced on the prototype; the typed
    // `this` gives access to that instance's sink.
    const asked = vi
      .spyOn(ManageProductDetailsDataCore.prototype, "fetchDetails")
      .mockImplementation(async function (this: ManageProductDetailsDataCore) {
        this.dataCoreSink.add(Response.loading());
        this.dataCoreSink.add(Response.error("sign_in_account_changed"));
      });
    render(
      <StrictMode>
        <AddProductStepper productId="509" />
      </StrictMode>,
    );
    const message = await screen.findByTestId("error-page-message");
    expect(message.textContent).toBe(localization.text("sign_in_account_changed"));
    // Strict mode runs effects twice on mounting in development, so a plain effect would ask twice
    // here.
    expect(asked).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId("error-page-reload"));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    expect(asked.mock.calls.map(([id]) => id)).toEqual(["509", "509"]);
    expect((await screen.findByTestId("error-page-message")).textContent).toBe(
      localization.text("sign_in_account_changed"),
    );
  });

  it("shows the loading view until the product's answer comes", () => {
    // Adds nothing to the stream, so the stepper has no response and falls back to
    // `Response.loading()`.
    vi.spyOn(ManageProductDetailsDataCore.prototype, "fetchDetails").mockImplementation(async () => {});
    render(<AddProductStepper productId="509" />);
    expect(screen.getByTestId("loading-page")).toBeTruthy();
    expect(screen.queryByTestId("add-product-steps")).toBeNull();
  });
});
