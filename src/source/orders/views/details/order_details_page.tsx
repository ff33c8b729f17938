import { useState } from "react";
import { clearPendingPushIds } from "@/common/shared/local_variables";
import { PlaceholderPage } from "@/common/widgets/placeholder_page";

export interface OrderDetailsPageProps {
  /** A details route shows its page again for a new push: the page follows a new value, it is not created anew. */
  orderCode: string;
}

/** The details of one order, opened by its code. */
export function OrderDetailsPage({ orderCode }: OrderDetailsPageProps) {
  // Opening the details consumes a pending push redirect.
  useState(() => clearPendingPushIds());
  return (
    <PlaceholderPage title="details_title">
      <div data-testid="order-code" data-code={orderCode} />
    </PlaceholderPage>
  );
}
