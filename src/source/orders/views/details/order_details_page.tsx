import { useState } from "react";
import { clearPendingPushIds } from "@/common/shared/local_variables";
import { PlaceholderPage } from "@/common/widgets/placeholder_page";

export interface OrderDetailsPageProps {
  orderCode: string;
}

/** The details of one order, opened by its code. */
export function OrderDetailsPage({ orderCode }: OrderDetailsPageProps) {
  // Opening the details consumes a pending push redirect.
  useState(() => clearPendingPushIds());
  return (
    <PlaceholderPage title="details_title">
      <p dir="ltr" data-testid="order-code">
        {orderCode}
      </p>
    </PlaceholderPage>
  );
}
