import { navigatorKey } from "@/common/route/navigator";
import { OrderTypeDetailsPage, OrderTypePage, ShoppingCart } from "@/common/route/screens";
import { localVariables } from "@/common/shared/local_variables";
import { readyText, type TranslationKey } from "@/common/translations/all_translations";
import { ShowCustomDialog } from "@/common/widgets/custom_dailog";
import { OrderModeType } from "@/source/orders/model/order_model";
import type { CartAlerts } from "@/source/pos/cart/controller/shopping_datacore";

/** The alert of a refused cart: the server's message and one button; answers whether it was pressed. */
export async function alertWithButton(message: string, button: TranslationKey): Promise<boolean> {
  const answer = await new ShowCustomDialog({
    customDialog: { title: "alert", subTitle: readyText(message), actionTitlePositive: button },
  }).show({ barrierDismissible: false });
  return answer === true;
}

/** The button that leads to the set-up details of the open order's mode. */
export function detailsButtonOf(mode: OrderModeType | undefined): TranslationKey {
  switch (mode) {
    case OrderModeType.pickup:
      return "order_type_pickup_details";
    case OrderModeType.delivery:
      return "order_type_delivery_details";
    case OrderModeType.dinein:
      return "order_type_dinein_details";
    default:
      return "ok";
  }
}

/**
 * Opens the open order's set-up details for editing; `onUpdateListener`
 * runs once they were saved. With `isEnableOpenCart` a changed country
 * reprices the cart on its screen before returning.
 */
export function goTypeDetailsPage(
  onUpdateListener?: () => void,
  { isEnableOpenCart = false }: { isEnableOpenCart?: boolean } = {},
): void {
  const order = localVariables.posObjectSaved;
  navigatorKey.current?.push(
    <OrderTypeDetailsPage
      countryObject={order?.countryObject}
      modeType={order?.modeType}
      enableAppBar
      isEdit
      isEnableOpenCart={isEnableOpenCart}
      onUpdateListener={onUpdateListener}
    />,
  );
}

/**
 * Opens the cart in its update role to have the server price the open
 * order again (its set-up changed since the last pricing); once the server
 * accepted it and the cashier went on, `onPriced` runs and the cart closes.
 */
export function openCartToReprice(onPriced: () => void): void {
  navigatorKey.current?.push(<ShoppingCart isEdit onUpdateListener={onPriced} />);
}

/** The dialogs of a refused cart or checkout, each opening the screen that corrects it. */
export const cartAlerts: CartAlerts = {
  showAlertCart(message, onUpdateListener) {
    void alertWithButton(message, "order_cart").then((pressed) => {
      if (pressed) navigatorKey.current?.push(<ShoppingCart isEdit onUpdateListener={onUpdateListener} />);
    });
  },
  showAlertTypeDetails(message, onUpdateListener) {
    const button = detailsButtonOf(localVariables.posObjectSaved?.modeType);
    void alertWithButton(message, button).then((pressed) => {
      if (pressed) goTypeDetailsPage(onUpdateListener);
    });
  },
  showAlertMode(message) {
    void alertWithButton(message, "addorder_preview_mode").then((pressed) => {
      if (pressed)
        navigatorKey.current?.push(
          <OrderTypePage enableAppBar isEdit isChangeMode={false} onSelectMode={() => {}} />,
        );
    });
  },
};
