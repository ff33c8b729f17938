import type { TranslationKey } from "@/common/translations/all_translations";
import type { OrderModeType } from "@/source/orders/model/order_model";

/** One order mode as the order-type screen offers it. */
export class OrderTypeObject {
  /** Translation key of the mode's name. */
  readonly title: TranslationKey;
  /** Picture of the chosen state, a file under "assets/images/". */
  readonly image: string;
  readonly imageUnselected: string;
  readonly mode: OrderModeType;

  constructor(title: TranslationKey, image: string, imageUnselected: string, mode: OrderModeType) {
    this.title = title;
    this.image = image;
    this.imageUnselected = imageUnselected;
    this.mode = mode;
  }
}
