import { ScreenStore } from "@/common/shared/screen_store";
import type { OptionObject } from "@/source/pos/menu/model/option_model";
import type { ProductObject } from "@/source/pos/menu/model/product_model";
import {
  buttonTapReacts,
  isValidFields,
  onMinusOptionQty,
  onPlusOptionQty,
  rowTapReacts,
  tapOptionValue,
} from "./product_options";

/**
 * The choice of a product's options on a screen, as a store its options
 * view reads: every tap goes through the option rules and then redraws the
 * readers (the screen that owns it follows it, so what it draws from the
 * choice follows too). The choice itself stays in the product's option records; the
 * screen that owns this store sets `product` when it shows another one.
 */
export class OptionChoice extends ScreenStore {
  product: ProductObject;

  constructor(product: ProductObject) {
    super();
    this.product = product;
  }

  /** Shows another product (a new answer): its options start as it was read. */
  show(product: ProductObject): void {
    this.product = product;
    this.changed();
  }

  /** A tap on an option's header folds or unfolds its values. */
  toggle(option: OptionObject): void {
    option.isOpen = !option.isOpen;
    this.changed();
  }

  /** A tap on a value's row; nothing for a row that does not react. */
  tapRow(index: number, option: OptionObject): void {
    if (!rowTapReacts(index, option)) return;
    tapOptionValue(index, option, this.product);
    this.changed();
  }

  /** A tap on a value's button; nothing for a value that may not be chosen. */
  tapButton(index: number, option: OptionObject): void {
    if (!buttonTapReacts(index, option)) return;
    tapOptionValue(index, option, this.product);
    this.changed();
  }

  /** "+" of a chosen value's own quantity. */
  plus(index: number, option: OptionObject): void {
    onPlusOptionQty(index, option);
    this.changed();
  }

  /** "−" of a chosen value's own quantity: at 1 it releases the value. */
  minus(index: number, option: OptionObject): void {
    onMinusOptionQty(index, option, this.product);
    this.changed();
  }

  /** Marks every required option left without a choice; true when there is none. */
  validate(): boolean {
    const valid = isValidFields(this.product);
    this.changed();
    return valid;
  }
}
