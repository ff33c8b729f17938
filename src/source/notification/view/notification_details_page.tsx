import { useState } from "react";
import { clearPendingPushIds } from "@/common/shared/local_variables";
import { PlaceholderPage } from "@/common/widgets/placeholder_page";

export interface NotificationDetailsPageProps {
  /** A details route shows its page again for a new push: the page follows a new value, it is not created anew. */
  notificationId: string;
}

/** One notification of the notification centre, opened by its id. */
export function NotificationDetailsPage({ notificationId }: NotificationDetailsPageProps) {
  useState(() => clearPendingPushIds());
  return (
    <PlaceholderPage title="slide_notification">
      <div data-testid="notification-id" data-id={notificationId} />
    </PlaceholderPage>
  );
}
