import { useState } from "react";
import { clearPendingPushIds } from "@/common/shared/local_variables";
import { PlaceholderPage } from "@/common/widgets/placeholder_page";

export interface BookingDetailsPageProps {
  /** A details route shows its page again for a new push: the page follows a new value, it is not created anew. */
  bookingCode: string;
}

/** The details of one appointment booking, opened by its code. */
export function BookingDetailsPage({ bookingCode }: BookingDetailsPageProps) {
  useState(() => clearPendingPushIds());
  return (
    <PlaceholderPage title="details_title">
      <div data-testid="booking-code" data-code={bookingCode} />
    </PlaceholderPage>
  );
}
