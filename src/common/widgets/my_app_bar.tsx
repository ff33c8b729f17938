import { IonHeader } from "@/common/ionic/header";
import { AppBarBody, type MyAppBarProps } from "./app_bar_body";

export {
  AppBarBody,
  CartCounterBadge,
  counterCart,
  getCountryList,
  type MyAppBarProps,
} from "./app_bar_body";

/** The title bar of a screen in Ionic's header (see `AppBarBody`). */
export function MyAppBar(props: MyAppBarProps) {
  return (
    <IonHeader className="ion-no-border" data-testid="app-bar">
      <AppBarBody {...props} />
    </IonHeader>
  );
}
