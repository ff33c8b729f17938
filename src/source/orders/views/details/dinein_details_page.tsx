import type { BookingObject } from "@/source/orders/model/booking_model";
import { BookingDetailsScreen } from "./booking_details_page";
import { DetailsFrame, type OnUpdateObject } from "./details_parts";

export interface DineinDetailsPageProps {
  /** The table booking's code; every request of the screen uses it. */
  bookingCode: string;
  /** The booking of the row that opened the screen: shown at once and refreshed silently. */
  bookingObject?: BookingObject;
  /** The opener row's index; without it `onUpdateObject` is never called. */
  position?: number;
  /** Hears of every newer or changed booking. */
  onUpdateObject?: OnUpdateObject<BookingObject>;
}

/**
 * The details of one dine-in table booking: the booking screen with the
 * table booking's own sections, its dine-in requests and a cancellation
 * that asks only for a confirmation.
 */
export function DineinDetailsPage(props: DineinDetailsPageProps) {
  return (
    <DetailsFrame title="booking_details_title" code={props.bookingCode} codeTestId="booking-code">
      {(code) => <BookingDetailsScreen {...props} bookingCode={code} isDinein />}
    </DetailsFrame>
  );
}
