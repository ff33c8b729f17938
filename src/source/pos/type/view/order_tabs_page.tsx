import type { CountryObject } from "@/common/models/country_model";
import { PlaceholderPage } from "@/common/widgets/placeholder_page";
import type { OrderModeType } from "@/source/orders/model/order_model";

export interface OrderTabsPageProps {
  /** Opened to change the mode of the order being set up, not to start a new one. */
  isChangeMode: boolean;
  /** Receives the chosen country and mode in change mode. */
  onSelectMode?: (country: CountryObject, mode: OrderModeType) => void;
}

/** The first point-of-sale screen: the order type, with physical and digital products. */
export function OrderTabsPage({ isChangeMode }: OrderTabsPageProps) {
  return (
    <PlaceholderPage title="order_type_title">
      <div data-testid="order-tabs" data-change-mode={isChangeMode} />
    </PlaceholderPage>
  );
}
