import { localVariables } from "@/common/shared/local_variables";
import {
  localization,
  type ReadyText,
  readyText,
  type TranslationKey,
} from "@/common/translations/all_translations";
import { OrderProductObject } from "@/source/orders/model/order_model";
import type { OptionsValueObject } from "@/source/pos/menu/model/option_model";
import { allBranches, type ProductObject } from "@/source/pos/menu/model/product_model";
import { chosenValues } from "./product_options";

// What the product screen's button does with the open order's cart: how
// many items the product may still take, the button's state, the merge into
// an identical line or a new line, and the rewrite of an edited line.

/** The store counts the stock of its products ("products_inventory"). */
function hasProductsInventory(): boolean {
  return localVariables.userObjectSaved?.allowProductsInventory ?? false;
}

/**
 * Items of the product in the cart, leaving out the edited line; 0 without
 * an open order.
 */
export function preparingCurrentAmountInCart(product: ProductObject, cartIndex?: number): number {
  const order = localVariables.posObjectSaved;
  if (!order) {
    console.log("No open point-of-sale order: nothing of the product is in a cart");
    return 0;
  }
  return order
    .getCartProducts()
    .reduce(
      (sum, line, index) => (line.id === product.id && index !== cartIndex ? sum + line.count : sum),
      0,
    );
}

export interface ButtonState {
  isButtonEnabled: boolean;
  /** A key, or the text of the purchase limit. */
  buttonTitle: TranslationKey | ReadyText;
}

/** The text of a refused amount: the key's text, a blank and the number. */
function limitText(key: TranslationKey, limit: number): ReadyText {
  return readyText(`${localization.text(key)} ${limit}`);
}

/** The button's state; the first rule that applies wins. */
export function preparingValidation({
  product,
  amount,
  amountInCart,
  isLoading,
}: {
  product: ProductObject;
  amount: number;
  amountInCart: number;
  isLoading: boolean;
}): ButtonState {
  if (isLoading) return { isButtonEnabled: true, buttonTitle: "order_product_add" };
  // Without a price in the order's country it would sell for nothing.
  if (!product.hasCountryPrice) return { isButtonEnabled: false, buttonTitle: "product_no_country_price" };
  if ((hasProductsInventory() || product.isDigital) && product.currentStock - amountInCart < 1)
    return { isButtonEnabled: false, buttonTitle: "out_of_stock" };
  if (product.branches !== "" && product.branches !== allBranches) {
    const branchId = localVariables.posObjectSaved?.getBranchId() ?? "";
    if (!product.branches.split(",").includes(branchId))
      return { isButtonEnabled: false, buttonTitle: "not_available_branch" };
  }
  if (product.purchaseLimit !== 0 && amountInCart + amount - 1 >= product.purchaseLimit)
    return { isButtonEnabled: false, buttonTitle: limitText("purchase_limit", product.purchaseLimit) };
  return { isButtonEnabled: true, buttonTitle: "order_product_add" };
}

export interface AmountState {
  amount: number;
  isAmountValid: boolean;
  /** The refusal's text; "" when none. */
  amountMessage: string;
}

/** "−" of the amount: down to 1. */
export function amountMinus(state: AmountState): AmountState {
  if (state.amount <= 1) return state;
  return { amount: state.amount - 1, isAmountValid: true, amountMessage: "" };
}

/** "+" of the amount: refused past the stock (stores that count it) or past the purchase limit. */
export function amountPlus(state: AmountState, product: ProductObject, amountInCart: number): AmountState {
  const next = state.amount + amountInCart + 1;
  if (hasProductsInventory() && next > product.currentStock)
    return {
      amount: state.amount,
      isAmountValid: false,
      amountMessage: limitText("available_stock_limit", product.currentStock),
    };
  if (product.purchaseLimit !== 0 && next > product.purchaseLimit)
    return {
      amount: state.amount,
      isAmountValid: false,
      amountMessage: limitText("purchase_limit", product.purchaseLimit),
    };
  return { amount: state.amount + 1, isAmountValid: true, amountMessage: "" };
}

/**
 * A line's total: the unit price times the count, and each chosen value's
 * price times its own quantity when it carries one, else times the count.
 */
export function lineTotal(price: number, count: number, values: readonly OptionsValueObject[]): number {
  return values.reduce(
    (total, value) => total + value.price * (value.moreExtras ? value.quantity : count),
    price * count,
  );
}

/** The same option values (by id), each with the same option quantity, in any order. */
export function sameOptionValues(
  first: readonly OptionsValueObject[],
  second: readonly OptionsValueObject[],
): boolean {
  if (first.length !== second.length) return false;
  const key = (value: OptionsValueObject) => `${value.id}\u0000${value.quantity}`;
  const counts = new Map<string, number>();
  for (const value of first) counts.set(key(value), (counts.get(key(value)) ?? 0) + 1);
  for (const value of second) {
    const left = counts.get(key(value)) ?? 0;
    if (left === 0) return false;
    counts.set(key(value), left - 1);
  }
  return true;
}

/** Whether a value with this value's id is chosen now in any option of the product. */
export function checkSameOptionsSelected(product: ProductObject, value: OptionsValueObject): boolean {
  return chosenValues(product).some((chosen) => chosen.id === value.id);
}

/**
 * Puts the product with its amount, choices and instructions into the open
 * order's cart: into the first line of the same product with the same
 * instructions and the same choices, whose count grows, or else as a new
 * line at the end. Either way the line's total is the new-line total of
 * what it now holds and the cart counter is the sum of the lines.
 */
export function addingToCart({
  product,
  amount,
  instructions,
}: {
  product: ProductObject;
  amount: number;
  instructions: string;
}): void {
  const cart = localVariables.posObjectSaved?.cartInfo;
  if (!cart) return;
  const choices = chosenValues(product);
  const index = cart.listProducts.findIndex(
    (line) =>
      line.id === product.id &&
      line.instructions === instructions &&
      sameOptionValues(line.listOption, choices),
  );
  const same = cart.listProducts[index];
  if (same) {
    same.count += amount;
    same.totalPrice = lineTotal(same.price, same.count, same.listOption);
    cart.updateProduct(index, same);
    return;
  }
  cart.adding(
    new OrderProductObject({
      count: amount,
      id: product.id,
      titleEn: product.titleEn,
      titleAr: product.titleAr,
      thumb: product.thumb,
      instructions,
      price: product.salePrice,
      totalPrice: lineTotal(product.salePrice, amount, choices),
      listOption: choices,
      listCardNumbers: [],
    }),
  );
}

/**
 * Rewrites the edited line with the screen's instructions, amount and
 * choices; its unit price stays and its total is recomputed. Nothing
 * happens when the cart has no line at that index any more.
 */
export function updateOrderProduct({
  cartIndex,
  product,
  amount,
  instructions,
}: {
  cartIndex: number;
  product: ProductObject;
  amount: number;
  instructions: string;
}): void {
  const cart = localVariables.posObjectSaved?.cartInfo;
  const line = cart?.listProducts[cartIndex];
  if (!cart || !line) return;
  line.instructions = instructions;
  line.count = amount;
  line.listOption = chosenValues(product);
  line.totalPrice = lineTotal(line.price, line.count, line.listOption);
  cart.updateProduct(cartIndex, line);
}

/**
 * Restores an edited line's choices into the loaded product: each option
 * takes those of its values that the line holds, in the option's order, and
 * a value with its own quantity takes the line's quantity for it.
 */
export function preparingUpdateData(product: ProductObject, line: OrderProductObject): void {
  for (const option of product.listOptions) {
    option.valuesSelected = option.listOptionValues.filter((value) => {
      const held = line.listOption.find((taken) => taken.id === value.id);
      if (held && value.moreExtras) value.quantity = held.quantity;
      return held !== undefined;
    });
  }
}
