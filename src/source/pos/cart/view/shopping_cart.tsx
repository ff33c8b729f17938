import { PlaceholderPage } from "@/common/widgets/placeholder_page";
import { OpenOrderMarker } from "@/source/pos/type/view/open_order_marker";

export interface ShoppingCartProps {
  /** Opened to take an edited order back to the screen that edited it. */
  isEdit: boolean;
  /** Called once the server accepted the cart in that role. */
  onUpdateListener?: () => void;
}

/** The cart of the open point-of-sale order, priced by the server. */
export function ShoppingCart({ isEdit }: ShoppingCartProps) {
  return (
    <PlaceholderPage title="order_cart" testId="shopping-cart">
      <div data-testid="cart-opened-with" data-edit={isEdit} />
      <OpenOrderMarker />
    </PlaceholderPage>
  );
}
