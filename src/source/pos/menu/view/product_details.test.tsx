/*
 * Drives ProductDetails with a replaced fetchDetails, so each test decides which answer reaches
 * the screen's stream. The screen starts from a bare listed product, and the answer brings the
 * images and options. Tests therefore wait for an option value to appear before touching anything,
 * as that is the sign that the answer has been drawn.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Response } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { MenuDataCore } from "@/source/pos/menu/controller/menu_datacore";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { ProductDetails } from "./product_details";

// The product screen's state is a store read through one hook: one first
// request under strict mode, options that redraw the screen without a
// redraw handed around, and an error page that words a key.

const listed = () => ProductObject.fromJson({ product_id: "801", name: "Shawarma", sale_price: "1.5" });

/**
 * Same id as the listed product, plus two images and one required single-choice option, none of
 * which the listed product is given. Anything on screen that depends on them must come from the
 * answer.
 */
const loaded = () =>
  ProductObject.fromJson({
    product_id: "801",
    name: "Shawarma",
    sale_price: "1.5",
    images: ["a.png", "b.png"],
    options: [
      {
        title: "Size",
        type: "single_select",
        required: "1",
        values: [
          { option_value_id: "1", name: "Small", price: "0" },
          { option_value_id: "2", name: "Large", price: "0.5" },
        ],
      },
    ],
  });

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "7" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The details request answers at once with `answer`. */
function answering(answer: Response<ProductObject>) {
  // A plain function rather than an arrow, because it needs `this`: the answer has to go into the
  // sink of the very MenuDataCore the screen created. The spy sits on the prototype since the test
  // never holds that instance.
  return vi.spyOn(MenuDataCore.prototype, "fetchDetails").mockImplementation(async function (
    this: MenuDataCore,
  ) {
    this.dataCoreSink_details.add(answer);
  });
}

/**
 * Looks the element up afresh on each call and gives null when the value is not drawn, so one
 * helper serves for waiting, clicking and checking that a folded option is gone.
 */
const option = (id: string) => document.querySelector(`[data-testid="option-value"][data-value="${id}"]`);

describe("the point of sale's product screen", () => {
  it("under strict mode asks for the product once and shows the answer", async () => {
    const fetch = answering(Response.completed(loaded()));
    render(
      <StrictMode>
        <ProductDetails product={listed()} />
      </StrictMode>,
    );
    await waitFor(() => expect(option("2")).not.toBeNull());
    // Checked after the answer is drawn, when strict mode's repeated effects have already had
    // their chance to ask again.
    expect(fetch).toHaveBeenCalledOnce();
    // One dot for each image of the loaded product: a.png and b.png.
    expect(screen.getAllByTestId("pager-dot")).toHaveLength(2);
  });

  it("redraws a chosen value and a folded option from its store", async () => {
    answering(Response.completed(loaded()));
    render(<ProductDetails product={listed()} />);
    await waitFor(() => expect(option("2")).not.toBeNull());
    act(() => {
      fireEvent.click(option("2") as Element);
    });
    expect(option("2")?.getAttribute("data-selected")).toBe("true");
    act(() => {
      fireEvent.click(screen.getByTestId("option-header"));
    });
    // Folding takes the values out of the document instead of hiding them, so the lookup finds
    // nothing, while the header stays and reports the state through aria-expanded.
    expect(option("2")).toBeNull();
    expect(screen.getByTestId("option-header").getAttribute("aria-expanded")).toBe("false");
  });

  it("marks a required option left empty when the button is tapped", async () => {
    answering(Response.completed(loaded()));
    render(<ProductDetails product={listed()} />);
    await waitFor(() => expect(option("2")).not.toBeNull());
    // The alert must be absent before the tap; otherwise finding it afterwards would not show that
    // the tap caused it.
    expect(screen.queryByTestId("option-alert")).toBeNull();
    act(() => {
      // No value was picked, and Size is required, so the tap brings up the alert.
      fireEvent.click(screen.getByTestId("product-button"));
    });
    await waitFor(() => expect(screen.getByTestId("option-alert")).toBeDefined());
  });

  it("words an error that is a key in the language", async () => {
    // The error travels through the same sink as a completed answer, carrying a translation key as
    // its message. The expected text is looked up with localization.text, so rewording the
    // translation does not break the test.
    answering(Response.error("server_no_answer"));
    render(<ProductDetails product={listed()} />);
    await waitFor(() =>
      expect(screen.getByTestId("error-page-message").textContent).toBe(
        localization.text("server_no_answer"),
      ),
    );
  });
});
