import { PlaceholderBody } from "@/common/widgets/placeholder_page";

/** The notification centre body of the home shell. */
export function NotificationCenterPage() {
  return <PlaceholderBody title="slide_notification" testId="notification-center-body" />;
}
