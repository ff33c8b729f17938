import type { CountryObject } from "@/common/models/country_model";
import { appStateChanged } from "@/common/shared/app_state";
import { localVariables, startNewPosOrder } from "@/common/shared/local_variables";
import { type BuyerContactInfoObject, OrderModeType } from "@/source/orders/model/order_model";
import { keepOpenOrder } from "@/source/pos/type/controller/open_order_keeper";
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
 * What the server's pricing of the cart depends on: the country, the mode,
 * the branch or the delivery area and zone, and the time.
 */
export function pricingKeyOf(order: POSObject): string {
  const area = order.getDeliveryAreaObj();
  const time = order.isPickUp() || order.isDelivery() ? order.getDateTimeObj() : undefined;
  return JSON.stringify([
    order.countryObject?.id ?? "",
    order.modeType,
    order.getPickupBranchId(),
    area?.id ?? "",
    area?.zoneId ?? "",
    order.getDeliveryBranchId(),
    time?.orderTimeType ?? "",
    time?.date ?? "",
    time?.time ?? "",
  ]);
}

/**
 * Whether a submission of the details goes on with the open order rather
 * than starting a new one: an edit always does, and so does the set-up of
 * the open order (resumed with "+", or come back to from the menu), whose
 * cart stays. A table booking started while a delivery or pickup is open
 * is a booking of its own.
 */
function continuesOpenOrder(order: POSObject, mode: OrderModeType, isEdit: boolean): boolean {
  if (isEdit) return true;
  return mode !== OrderModeType.dinein || order.modeType === OrderModeType.dinein;
}

export interface AppliedDetails {
  /** The open order went on (its cart kept) instead of a new one starting. */
  kept: boolean;
  /** The kept order is now in another country. */
  countryChanged: boolean;
  /** The kept order's pricing depends on something that changed: its cart is to be priced again. */
  pricingChanged: boolean;
}

/**
 * Hands the buyer and the mode's details to the open point-of-sale order.
 * The open order goes on with its cart (an edit, or the set-up of the open
 * order submitted again); with no order open (or for a table booking of its
 * own) a new order starts: an empty cart, the counter at 0, the menu and
 * payment methods loaded again for it. A kept order in a new country drops
 * the menu and payment methods of the old one, and a kept cart whose
 * pricing changed counts as not priced until the server prices it again.
 */
export function applyOrderDetails(details: OrderDetails, { isEdit }: { isEdit: boolean }): AppliedDetails {
  const state = localVariables;
  const open = state.posObjectSaved;
  const kept = open !== undefined && continuesOpenOrder(open, details.mode, isEdit);
  let order: POSObject;
  let countryChanged = false;
  let before = "";
  if (open && kept) {
    order = open;
    before = pricingKeyOf(order);
    if (order.countryObject?.id !== details.country.id) {
      countryChanged = true;
      state.listPaymentSaved = undefined;
      state.listCategoriesPhysicalSaved = undefined;
      state.listCategoriesDigitalSaved = undefined;
      order.countryObject = details.country;
    }
    order.modeType = details.mode;
  } else {
    order = new POSObject(details.country, details.mode);
    startNewPosOrder(order);
  }
  order.buyerInfo = details.buyer;
  order.pickupInfo = details.mode === OrderModeType.pickup ? details.pickup : undefined;
  order.deliveryInfo = details.mode === OrderModeType.delivery ? details.delivery : undefined;
  order.bookTableInfo = details.mode === OrderModeType.dinein ? details.bookTable : undefined;
  const pricingChanged = kept && pricingKeyOf(order) !== before;
  if (pricingChanged) order.cartInfo.isValid = false;
  void keepOpenOrder();
  appStateChanged();
  return { kept, countryChanged, pricingChanged };
}
