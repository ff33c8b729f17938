import type { CountryObject } from "@/common/models/country_model";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables, startNewPosOrder } from "@/common/shared/local_variables";
import { type BuyerContactInfoObject, OrderModeType } from "@/source/orders/model/order_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import type {
  POSBookTableObject,
  POSDeliveryObject,
  POSPickupObject,
} from "@/source/pos/typeDetails/model/pos_details_model";

/** The phone prefix as the buyer's phone field shows it: "+" and the country's number prefix. */
export function phonePrefixText(country: CountryObject | undefined): string {
  return `+${(country?.numberPrefix ?? "").replace(/^\+/, "")}`;
}

/**
 * The country a chosen mode starts in when the mode of an order is changed:
 * the store's own, except for a delivery, which keeps the open order's
 * country, else the country of the last delivery when the store still
 * sells there.
 */
export function countryForMode(mode: OrderModeType): CountryObject | undefined {
  const state = localVariables;
  const fallback = state.defaultCountryStoreSaved;
  if (mode !== OrderModeType.delivery) return fallback;
  if (state.posObjectSaved) return state.posObjectSaved.countryObject ?? fallback;
  const saved = state.posPreviousSaved;
  if (!saved) return fallback;
  return (
    state.dashboardObjectSaved?.listCountries.find((country) => country.id === saved.countryId) ?? fallback
  );
}

export interface OrderDetails {
  country: CountryObject;
  mode: OrderModeType;
  buyer: BuyerContactInfoObject;
  /** The details of the mode; the other two stay none (a digital order has none). */
  pickup?: POSPickupObject;
  delivery?: POSDeliveryObject;
  bookTable?: POSBookTableObject;
}

/**
 * Hands the buyer and the mode's details to the open point-of-sale order.
 * Without `isEdit`, or with no order open, a new order starts (an empty
 * cart, the counter at 0, the menu and payment methods loaded again for
 * it). An edit keeps the order and its cart; a new country drops the menu
 * and payment methods of the old one. Answers whether an edit changed the
 * order's country.
 */
export function applyOrderDetails(
  details: OrderDetails,
  { isEdit }: { isEdit: boolean },
): { countryChanged: boolean } {
  const state = localVariables;
  let order = state.posObjectSaved;
  let countryChanged = false;
  if (!isEdit || !order) {
    order = new POSObject(details.country, details.mode);
    startNewPosOrder(order);
  } else {
    if (order.countryObject?.id !== details.country.id) {
      countryChanged = true;
      state.listPaymentSaved = undefined;
      state.listCategoriesPhysicalSaved = undefined;
      state.listCategoriesDigitalSaved = undefined;
      order.countryObject = details.country;
    }
    order.modeType = details.mode;
  }
  order.buyerInfo = details.buyer;
  order.pickupInfo = details.mode === OrderModeType.pickup ? details.pickup : undefined;
  order.deliveryInfo = details.mode === OrderModeType.delivery ? details.delivery : undefined;
  order.bookTableInfo = details.mode === OrderModeType.dinein ? details.bookTable : undefined;
  appStateChanged();
  return { countryChanged };
}
