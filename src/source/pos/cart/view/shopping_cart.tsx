import { PlaceholderPage } from "@/common/widgets/placeholder_page";

export interface ShoppingCartProps {
  /** Opened to correct the order: after the server accepts the cart it returns instead of going on. */
  isEdit?: boolean;
  /** Run before such a return. */
  onUpdateListener?: () => void;
}

/** The cart of the open point-of-sale order. */
export function ShoppingCart({ isEdit = false }: ShoppingCartProps) {
  return (
    <PlaceholderPage title="order_cart">
      <div data-testid="shopping-cart" data-edit={isEdit} />
    </PlaceholderPage>
  );
}
