import { PlaceholderPage } from "../../../../common/widgets/placeholder_page";

/** The sign-in page. */
export function LoginPage() {
  return <PlaceholderPage title="login_title" />;
}
