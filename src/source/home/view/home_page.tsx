import { PlaceholderPage } from "../../../common/widgets/placeholder_page";

/** The home shell of a signed-in user. */
export function HomePage() {
  return <PlaceholderPage title="slide_dashboard" />;
}
