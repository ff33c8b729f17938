import { CustomAddingFloatingButton, openTableBooking } from "@/common/widgets/custom_floating_button";
import { PlaceholderBody } from "@/common/widgets/placeholder_page";

export interface BookingTabsProps {
  /** Dine-in table bookings; otherwise the appointment bookings of a booking store. */
  isDinein: boolean;
}

/** The booking lists of the home shell, one tab per status. */
export function BookingTabs({ isDinein }: BookingTabsProps) {
  return (
    <PlaceholderBody
      title="slide_booking"
      testId="bookings-body"
      extra={isDinein ? <CustomAddingFloatingButton onPressed={openTableBooking} /> : null}
    >
      <div data-testid="bookings-dinein" data-dinein={isDinein} />
    </PlaceholderBody>
  );
}
