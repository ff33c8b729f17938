import { add } from "ionicons/icons";
import { type CSSProperties, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, setMultiplier } from "@/common/extension/extension";
import { IonFab, IonFabButton } from "@/common/ionic/fab";
import { IonIcon } from "@/common/ionic/icon";
import { useAppState } from "@/common/shared/app_state";
import { localization } from "@/common/translations/all_translations";
import { openTableBooking } from "@/common/widgets/custom_floating_button";
import { bookingTabs } from "./list_rules";
import { OrderListPage, tabsBodyStyle } from "./order_list_page";
import { TabbedLists } from "./tabbed_lists";

export interface BookingTabsProps {
  /** Dine-in table bookings; otherwise the appointment bookings of a booking store. */
  isDinein: boolean;
}

/** The "+" of the table bookings. */
function AddTableBookingButton() {
  const margin = isDeviceTypePhone() ? 0 : 20;
  const box = setMultiplier(56, 1.5);
  return (
    <IonFab vertical="bottom" horizontal="end" style={{ marginInline: margin, marginBottom: margin }}>
      <IonFabButton
        data-testid="table-booking-start"
        aria-label={localization.text("booking_add_table")}
        onClick={openTableBooking}
        style={{ "--background": colorScheme.primaryVariant, width: box, height: box } as CSSProperties}
      >
        <IonIcon
          icon={add}
          aria-hidden="true"
          style={{ fontSize: setMultiplier(25, 1.25), color: colorScheme.onPrimary }}
        />
      </IonFabButton>
    </IonFab>
  );
}

/** The appointment or table booking lists of the home shell, one tab per status, with a search. */
export function BookingTabs({ isDinein }: BookingTabsProps) {
  useAppState();
  const [textSearch, setTextSearch] = useState("");
  const listTabs = bookingTabs(textSearch);
  return (
    <div data-testid="bookings-body" data-dinein={isDinein} style={tabsBodyStyle}>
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
