import type { CountryObject } from "@/common/models/country_model";
import type { TranslationKey } from "@/common/translations/all_translations";
import { PlaceholderPage } from "@/common/widgets/placeholder_page";
import { OrderModeType } from "@/source/orders/model/order_model";

export interface OrderTypeDetailsPageProps {
  countryObject: CountryObject | undefined;
  modeType: OrderModeType;
  /** Shows the screen's own app bar (off when it is a tab). */
  enableAppBar: boolean;
  /** Edits the open order instead of starting a new one. */
  isEdit: boolean;
  /** After an edit that changed the country, opens the cart before returning. */
  isEnableOpenCart: boolean;
  /** Called once the screen has closed itself at the end of an edit. */
  onUpdateListener?: () => void;
}

const titles: Record<OrderModeType, TranslationKey> = {
  [OrderModeType.delivery]: "order_type_delivery_details",
  [OrderModeType.pickup]: "order_type_pickup_details",
  [OrderModeType.dinein]: "order_type_dinein_details",
  [OrderModeType.digital]: "digital_products",
};

/** The buyer and order-mode details of a point-of-sale order. */
export function OrderTypeDetailsPage({
  countryObject,
  modeType,
  enableAppBar,
  isEdit,
  isEnableOpenCart,
}: OrderTypeDetailsPageProps) {
  return (
    <PlaceholderPage title={titles[modeType]}>
      <div
        data-testid="order-type-details"
        data-mode={modeType}
        data-country={countryObject?.id ?? ""}
        data-enable-app-bar={enableAppBar}
        data-edit={isEdit}
        data-open-cart={isEnableOpenCart}
      />
    </PlaceholderPage>
  );
}
