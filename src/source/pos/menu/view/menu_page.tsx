import { PlaceholderPage } from "@/common/widgets/placeholder_page";
import { OpenOrderMarker } from "@/source/pos/type/view/open_order_marker";

export interface MenuPageProps {
  /** The menu of digital products (a digital order); otherwise the physical one. */
  isDigital: boolean;
}

/** The menu of the open point-of-sale order, by category. */
export function MenuPage({ isDigital }: MenuPageProps) {
  return (
    <PlaceholderPage title="title_menu" testId="menu-page">
      <div data-testid="menu-opened-with" data-digital={isDigital} />
      <OpenOrderMarker />
    </PlaceholderPage>
  );
}
