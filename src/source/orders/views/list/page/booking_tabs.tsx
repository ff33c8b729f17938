/*
 * Draws the bookings body: status tabs with a search field over one paged list per tab, and a
 * floating add button for dine-in only. The submitted search text is the single piece of state
 * held here. It chooses the set of tabs and is also passed to the list shown under them, so one
 * search changes both.
 */
import { add } from "ionicons/icons";
import { useState } from "react";
import { IonFab, IonFabButton } from "@/common/ionic/fab";
import { IonIcon } from "@/common/ionic/icon";
import { useAppState } from "@/common/shared/app_state";
import { localization } from "@/common/translations/all_translations";
import { openTableBooking } from "@/common/widgets/custom_floating_button";
import { bookingTabs } from "./list_rules";
import "./list_page.css";
import { OrderListPage } from "./order_list_page";
import { TabbedLists } from "./tabbed_lists";

export interface BookingTabsProps {
  /** Dine-in table bookings; otherwise the appointment bookings of a booking store. */
  isDinein: boolean;
}

/** The "+" of the table bookings. */
function AddTableBookingButton() {
  return (
    <IonFab vertical="bottom" horizontal="end" className="table-booking-fab">
      <IonFabButton
        data-testid="table-booking-start"
        aria-label={localization.text("booking_add_table")}
        onClick={openTableBooking}
        className="table-booking-button"
      >
        <IonIcon icon={add} aria-hidden="true" className="table-booking-icon" />
      </IonFabButton>
    </IonFab>
  );
}

/** The appointment or table booking lists of the home shell, one tab per status, with a search. */
export function BookingTabs({ isDinein }: BookingTabsProps) {
  useAppState();
  const [textSearch, setTextSearch] = useState("");
  // A first search swaps the five status ids for one empty id, and TabbedLists starts over because
  // its ids changed. Going from one search text to another keeps that same id, so the list stays
  // mounted and OrderListPage itself notices the new text and loads again.
  const listTabs = bookingTabs(textSearch);
  return (
    <div data-testid="bookings-body" data-dinein={isDinein} className="order-tabs-body">
      <TabbedLists
        testId="booking-tabs"
        listTabs={listTabs}
        page={(tab) => (
          <OrderListPage
            status={tab.id ?? ""}
            countryId=""
            textSearch={textSearch}
            advanceSearchObject={undefined}
            allowAppBar={false}
            isDinein={isDinein}
          />
        )}
        textSearch={textSearch}
        onSearchSubmitted={setTextSearch}
      />
      {isDinein ? <AddTableBookingButton /> : null}
    </div>
  );
}
