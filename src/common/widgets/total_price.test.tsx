/*
 * Renders the price summary with hand-made prices and reads the result back through test ids:
 * which rows exist, what text each amount has and which amounts are struck through. The widget
 * takes its currency from the saved fields of `localVariables`, so the first tests run with none
 * set and the last one fills them in. The cleanup after each test clears those fields again, which
 * keeps one test's currency out of the next.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { OrderModeType } from "@/source/orders/model/order_model";
import { ShoppingPrice } from "@/source/pos/cart/model/shopping_price_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { UserObject } from "@/source/profile/model/user_model";
import { TotalPriceWidget } from "./total_price";

beforeAll(async () => {
  await localization.setNewLanguage("en");
});
afterEach(() => {
  cleanup();
  localVariables.posObjectSaved = undefined;
  localVariables.defaultCountryStoreSaved = undefined;
  localVariables.userObjectSaved = undefined;
});

/**
 * The total is not worked out from the other fields: the defaults agree by hand (20 + 2 = 22). A
 * test that changes the discount must also pass the matching `subTotalAfterDiscount` and `total`.
 */
const price = (fields: Partial<ShoppingPrice>) =>
  new ShoppingPrice({
    subTotal: 20,
    subTotalAfterDiscount: 20,
    deliveryCharge: 2,
    total: 22,
    ...fields,
  });

/**
 * Amounts come in document order, so a struck-through subtotal precedes the one after discount.
 * `getAllByTestId` throws when the row holds none.
 */
const amounts = (row: HTMLElement) => within(row).getAllByTestId(/^price-(amount|subtotal-before)$/);
/**
 * The query form gives null for an absent row, which the tests for hidden rows rely on.
 */
const row = (name: string) => screen.queryByTestId(`price-${name}`);

describe("price summary", () => {
  it("hides a zero discount with its struck-through subtotal, and the delivery row when not asked for", () => {
    // Free shipping is set on purpose: `isDelivery` alone decides whether the delivery row is
    // there.
    render(<TotalPriceWidget shoppingPrice={price({ shippingFree: true })} isDelivery={false} />);
    expect(row("discount")).toBeNull();
    expect(row("delivery")).toBeNull();
    expect(row("tax")).toBeNull();
    expect(amounts(row("subtotal")!).map((amount) => amount.textContent)).toEqual([" 20.0"]);
    expect(within(row("total")!).getByTestId("price-amount").textContent).toBe(" 22.0");
  });

  it("strikes the subtotal before discount and a free delivery charge through", () => {
    render(
      <TotalPriceWidget
        shoppingPrice={price({ discount: 5, subTotalAfterDiscount: 15, shippingFree: true, total: 15 })}
        isDelivery
      />,
    );
    const subtotal = amounts(row("subtotal")!);
    // React writes the boolean `data-struck` as text, hence "true" and "false" as strings.
    expect(subtotal.map((amount) => [amount.textContent, amount.dataset.struck])).toEqual([
      [" 20.0", "true"],
      [" 15.0", "false"],
    ]);
    expect(subtotal[0].style.textDecoration).toBe("line-through");
    expect(within(row("discount")!).getByTestId("price-amount").textContent).toBe(" 5.0");
    const charge = within(row("delivery")!).getByTestId("price-amount");
    // A free delivery still shows its charge of 2.0, struck through, while the total of 15 leaves
    // it out.
    expect([charge.textContent, charge.style.textDecoration]).toEqual([" 2.0", "line-through"]);
  });

  it("shows a paid delivery charge plainly", () => {
    render(<TotalPriceWidget shoppingPrice={price({})} isDelivery />);
    expect(within(row("delivery")!).getByTestId("price-amount").style.textDecoration).toBe("");
  });

  it("labels the tax with its percent in brackets, one decimal at least", () => {
    render(
      <TotalPriceWidget
        shoppingPrice={price({ isTaxExist: true, taxPercent: 15, taxValue: 3 })}
        isDelivery
      />,
    );
    const tax = row("tax")!;
    expect(within(tax).getByTestId("price-label").textContent).toBe(
      `${localization.text("shopping_cart_tax")} (15.0%)`,
    );
    expect(within(tax).getByTestId("price-amount").textContent).toBe(" 3.0");
  });

  it("converts every amount into the open order's currency", () => {
    const store = CountryObject.fromJson({ country_id: "1", conversion_rate: 1, currency_decimals: 3 });
    const saudi = CountryObject.fromJson({
      country_id: "2",
      conversion_rate: 10,
      currency_decimals: 2,
      currency_title: "SAR",
    });
    localVariables.defaultCountryStoreSaved = store;
    localVariables.userObjectSaved = UserObject.fromJson({ special_price_per_country: "0" });
    localVariables.posObjectSaved = new POSObject(saudi, OrderModeType.delivery);
    render(
      <TotalPriceWidget
        shoppingPrice={price({ discount: 1.5, subTotalAfterDiscount: 18.5, total: 20.5 })}
        isDelivery
        totalColor="rgb(1, 2, 3)"
      />,
    );
    const shown = screen
      .getAllByTestId(/^price-(amount|subtotal-before)$/)
      .map((amount) => amount.textContent);
    // At a rate of 10, 20 becomes 200.00 and 18.5 becomes 185.00, with the two decimals of the
    // order's country and not the store's three. The order is subtotal before, subtotal after,
    // discount, delivery, total.
    expect(shown).toEqual(["SAR 200.00", "SAR 185.00", "SAR 15.00", "SAR 20.00", "SAR 205.00"]);
    expect(within(row("total")!).getByTestId("price-label").style.color).toBe("rgb(1, 2, 3)");
  });
});
