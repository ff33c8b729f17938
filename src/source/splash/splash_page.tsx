import { IonButton } from "@ionic/react";
import { navigatorKey, RouteNames } from "../../common/route/navigator";
import { localization } from "../../common/translations/all_translations";
import { PlaceholderPage } from "../../common/widgets/placeholder_page";

/** The first screen of the app. */
export function SplashScreen() {
  const routes = [
    [RouteNames.login, "login_title"],
    [RouteNames.home, "slide_dashboard"],
    [RouteNames.orderDetails, "details_title"],
    [RouteNames.bookingDetails, "slide_booking"],
    [RouteNames.notificationDetails, "slide_notification"],
  ] as const;
  return (
    <PlaceholderPage title="login_title">
      {routes.map(([route, title]) => (
        <IonButton key={route} expand="block" onClick={() => navigatorKey.current?.pushNamed(route)}>
          {localization.text(title)}
        </IonButton>
      ))}
    </PlaceholderPage>
  );
}
