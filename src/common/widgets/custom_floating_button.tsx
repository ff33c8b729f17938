import type { CountryObject } from "@/common/models/country_model";
import { navigatorKey } from "@/common/route/navigator";
import { OrderTabsPage, OrderTypeDetailsPage } from "@/common/route/screens";
import { localVariables } from "@/common/shared/local_variables";
import { localization, readyText } from "@/common/translations/all_translations";
import { OrderModeType } from "@/source/orders/model/order_model";
import { continueOpenOrder, keptOpenOrder } from "@/source/pos/type/controller/open_order_keeper";
import type { POSObject } from "@/source/pos/type/model/pos_model";
import { counterCart } from "./counter_cart";
import { ShowCustomDialog } from "./custom_dailog";

/** Where the point of sale starts: the details screen for a known country and mode, else the order type. */
export type PosStart =
  | { screen: "details"; country: CountryObject; mode: OrderModeType.delivery | OrderModeType.pickup }
  | { screen: "tabs" };

/**
 * Resumes the open point-of-sale order, or picks up the choices saved after
 * the last one. Resuming an open order keeps its buyer, its cart and its
 * details, which the details screen shows chosen, to be confirmed again.
 */
export function posStart(): PosStart {
  const state = localVariables;
  const specialPrices = state.userObjectSaved?.allowSpecialPrice ?? false;
  let country =
    specialPrices && state.currentCountryReportSaved
      ? state.currentCountryReportSaved
      : state.defaultCountryStoreSaved;
  let mode: OrderModeType | undefined;

  const open = state.posObjectSaved;
  const saved = state.posPreviousSaved;
  if (open) {
    country = open.countryObject;
    mode = open.modeType;
  } else if (saved) {
    const known = state.dashboardObjectSaved?.listCountries.find(
      (candidate) => candidate.id === saved.countryId,
    );
    switch (saved.mode) {
      case OrderModeType.delivery:
        mode = OrderModeType.delivery;
        country = known ?? country;
        break;
      case OrderModeType.pickup:
        mode = OrderModeType.pickup;
        country = state.defaultCountryStoreSaved;
        break;
      case OrderModeType.dinein:
        mode = OrderModeType.dinein;
        country = state.defaultCountryStoreSaved;
        break;
      default:
        mode = undefined;
    }
  }

  if (country && (mode === OrderModeType.delivery || mode === OrderModeType.pickup)) {
    return { screen: "details", country, mode };
  }
  return { screen: "tabs" };
}

/**
 * Asks whether to go on with the open order or start a new one; answers
 * true to continue, false for a new order, none when the dialog was closed.
 */
function askAboutOpenOrder(order: POSObject): Promise<boolean | undefined> {
  const buyer = order.buyerInfo?.name ?? "";
  const title = localization.text("pos_open_order_title");
  return new ShowCustomDialog({
    customDialog: {
      title: readyText(buyer === "" ? title : `${title}: ${buyer}`),
      subTitle: "pos_open_order_message",
      actionTitlePositive: "pos_open_order_continue",
      actionTitleNegative: "pos_open_order_new",
    },
  }).show({ barrierDismissible: true });
}

/**
 * Opens the first point-of-sale screen that still needs input. With an
 * order open (or kept from before the app was ended in the middle of a
 * sale) it first asks: continuing resumes that order with all it holds; a
 * new order drops it, so only an explicit new order starts with an empty
 * cart. A kept order of another account is never offered.
 */
export function _openPOS(): Promise<void> {
  // A second tap while the first is still asking (or reading the kept order) opens nothing more.
  opening ??= openPos().finally(() => {
    opening = undefined;
  });
  return opening;
}

let opening: Promise<void> | undefined;

async function openPos(): Promise<void> {
  const open = localVariables.posObjectSaved ?? (await keptOpenOrder());
  if (open) {
    const answer = await askAboutOpenOrder(open);
    const current = localVariables.posObjectSaved;
    if (answer === undefined) {
      // Nothing changes: the badge goes on counting the order in memory.
      counterCart.set(current?.cartInfo.updateCartCount() ?? 0);
      return;
    }
    continueOpenOrder(open, answer);
  }
  openStart(posStart());
}

function openStart(start: PosStart): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  if (start.screen === "details") {
    navigator.push(
      <OrderTypeDetailsPage
        countryObject={start.country}
        modeType={start.mode}
        isEdit={false}
        enableAppBar
        isEnableOpenCart
      />,
    );
  } else {
    navigator.push(<OrderTabsPage isChangeMode={false} />);
  }
}

let starting = false;

/**
 * The "+": an online order of this store still waiting for its payment is
 * offered first (its details, or "later" and a new order); its code loads
 * with the first press.
 */
export async function startPOS(): Promise<void> {
  if (starting) return;
  starting = true;
  let goOn = true;
  try {
    const { offerPendingOnlineOrder } = await import("@/source/pos/preview/view/pending_online_order_offer");
    goOn = await offerPendingOnlineOrder();
  } catch (error) {
    // Without the offer the point of sale still starts.
    console.log(error);
  } finally {
    starting = false;
  }
  if (goOn) await _openPOS();
}

/**
 * Starts a table booking, the "+" of the dine-in bookings: the store's own
 * country, with the app bar, not an edit, the cart reachable.
 */
export function openTableBooking(): void {
  navigatorKey.current?.push(
    <OrderTypeDetailsPage
      countryObject={localVariables.defaultCountryStoreSaved}
      modeType={OrderModeType.dinein}
      isEdit={false}
      enableAppBar
      isEnableOpenCart
    />,
  );
}
