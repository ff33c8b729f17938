import { PlaceholderBody } from "@/common/widgets/placeholder_page";

/** The profile body of the home shell. */
export function ProfilePage() {
  return <PlaceholderBody title="slide_profile" testId="profile-body" />;
}
