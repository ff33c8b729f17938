/*
 * Displays a fixed price summary, two status badges and the floating start button, whose
 * surroundings are set through the app-wide local variables. The buttons first overwrite those
 * variables and then set React state, because the widgets shown here take no country or open order
 * as a prop. Two sample countries with different decimals and rates make a change of currency
 * visible.
 */
import { useState } from "react";
import { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { OrderStatusWidget } from "@/common/widgets/order_status";
import { CustomAddingFloatingButton } from "@/common/widgets/pos_start_button";
import { TotalPriceWidget } from "@/common/widgets/total_price";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { BookingStatusType } from "@/source/orders/model/booking_model";
import { OrderModeType, OrderStatusType } from "@/source/orders/model/order_model";
import { ShoppingPrice } from "@/source/pos/cart/model/shopping_price_model";
import { POSObject, POSPreviousObject } from "@/source/pos/type/model/pos_model";
import { UserObject } from "@/source/profile/model/user_model";

/**
 * The default country in both set-ups, with a rate of 1 and three decimals.
 */
const kuwait = CountryObject.fromJson({
  country_id: "1",
  title: "Kuwait",
  title_ar: "الكويت",
  currency_title: "KWD",
  currency_title_ar: "د.ك",
  currency_decimals: 3,
  conversion_rate: 1,
});
/**
 * The country to sell abroad in. Its id "2" is what the saved order below refers to, so the two
 * must stay equal.
 */
const saudi = CountryObject.fromJson({
  country_id: "2",
  title: "Saudi Arabia",
  title_ar: "السعودية",
  currency_title: "SAR",
  currency_title_ar: "ر.س",
  currency_decimals: 2,
  conversion_rate: 12.5,
});

/**
 * The figures are given, not computed here, and must agree: 20 less 4 is 16, 5 percent of 16 is
 * 0.8, and 16 plus 0.8 is 16.8. The delivery charge of 1.5 is not part of the total, as shipping
 * is free.
 */
const summary = new ShoppingPrice({
  subTotal: 20,
  discount: 4,
  subTotalAfterDiscount: 16,
  deliveryCharge: 1.5,
  shippingFree: true,
  total: 16.8,
  isTaxExist: true,
  taxPercent: 5,
  taxValue: 0.8,
});

type Start = "nothing" | "saved-delivery" | "open-pickup";

/** Points the app-wide state at one way of starting the point of sale. */
function prepareStart(start: Start): void {
  localVariables.userObjectSaved = UserObject.fromJson({ special_price_per_country: "0" });
  localVariables.dashboardObjectSaved = DashboardObject.fromJson({
    countries: [{ country_id: "1" }, { country_id: "2" }],
  });
  // Replaces the list parsed from bare ids with the full objects, which also carry titles,
  // currency, decimals and rate.
  localVariables.dashboardObjectSaved.listCountries = [kuwait, saudi];
  localVariables.defaultCountryStoreSaved = kuwait;
  // An open order and a saved one are never both set here. Each choice assigns both variables, so
  // "nothing" clears what an earlier choice left.
  localVariables.posObjectSaved =
    start === "open-pickup" ? new POSObject(saudi, OrderModeType.pickup) : undefined;
  localVariables.posPreviousSaved =
    start === "saved-delivery" ? new POSPreviousObject({ countryId: "2", mode: "delivery" }) : undefined;
}

/** The price summary, the status badge and the point-of-sale start button, for the browser tests. */
export default function MoneyGallery() {
  const [inCountry, setInCountry] = useState(false);
  const [start, setStart] = useState<Start>("nothing");

  // Switches between an open delivery order in the second country and no open order. The state is
  // set last, so the render it causes finds the new variables. It also changes the key of the
  // price summary, which mounts that widget afresh.
  const sellIn = (sell: boolean) => {
    localVariables.defaultCountryStoreSaved = kuwait;
    localVariables.userObjectSaved = UserObject.fromJson({ special_price_per_country: "0" });
    localVariables.posObjectSaved = sell ? new POSObject(saudi, OrderModeType.delivery) : undefined;
    setInCountry(sell);
  };

  return (
    // A fragment, so that the button is a direct child of the page's content, where it floats.
    <>
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        <div style={{ display: "flex", gap: 8 }}>
          <button type="button" data-testid="sell-abroad" onClick={() => sellIn(!inCountry)}>
            abroad
          </button>
          {(["nothing", "saved-delivery", "open-pickup"] as const).map((choice) => (
            <button
              key={choice}
              type="button"
              data-testid={`start-${choice}`}
              onClick={() => {
                // Must run before the state change, whose render should already find the prepared
                // variables.
                prepareStart(choice);
                setStart(choice);
              }}
            >
              {choice}
            </button>
          ))}
        </div>
        <p data-testid="start">{start}</p>
        <TotalPriceWidget key={String(inCountry)} shoppingPrice={summary} isDelivery />
        <OrderStatusWidget orderStatusType={OrderStatusType.on_delivery} />
        <OrderStatusWidget bookingStatusType={BookingStatusType.canceled} />
      </div>
      <CustomAddingFloatingButton />
    </>
  );
}
