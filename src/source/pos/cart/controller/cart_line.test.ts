/*
 * Checks the provisional product that `productOfLine` builds from a cart line: what it takes over
 * from the line, and what stays empty until the product screen has loaded the product. The same
 * values are expected whether or not the store keeps prices per country.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localVariables } from "@/common/shared/local_variables";
import { OrderModeType, OrderProductObject } from "@/source/orders/model/order_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { openOrder, optionValue } from "@/test/pos_orders";
import { productOfLine } from "./cart_line";

beforeEach(() => {
  resetAppState();
});

describe("the product a cart line is edited as", () => {
  const line = () =>
    new OrderProductObject({
      id: "801",
      titleEn: "Chicken Shawarma",
      titleAr: "شاورما دجاج",
      thumb: "https://media/801.png",
      price: 1.75,
      count: 2,
      listOption: [optionValue("8012", 0.5)],
    });

  it.each<[string, boolean]>([
    ["a store with one price", false],
    ["a store with prices per country, whose maps the line does not carry", true],
  ])("carries the line's id, titles, picture and unit price in %s", (_case, special) => {
    // Saved after the reset in `beforeEach`, which would otherwise wipe it, and before the product
    // is built and its price read.
    if (special) localVariables.userObjectSaved = UserObject.fromJson({ special_price_per_country: "1" });
    openOrder({ mode: OrderModeType.pickup });
    const product = productOfLine(line());
    // The price is the bare unit price: neither the count of 2 nor the chosen value of 0.5 goes
    // into the 1.75.
    expect([product.id, product.titleEn, product.titleAr, product.thumb, product.salePrice]).toEqual([
      "801",
      "Chicken Shawarma",
      "شاورما دجاج",
      "https://media/801.png",
      1.75,
    ]);
    expect(product.listImages).toEqual(["https://media/801.png"]);
  });

  it("is not complete, so the product screen loads it before restoring the choices", () => {
    const product = productOfLine(line());
    expect([product.haveAllInfo, product.listOptions, product.isDigital, product.isCatering]).toEqual([
      false,
      [],
      false,
      false,
    ]);
    // The line hands over none of these figures, so they read 0 until the load.
    expect([product.originalPrice, product.currentStock, product.purchaseLimit]).toEqual([0, 0, 0]);
  });
});
