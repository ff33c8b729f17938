import { IonButton, IonContent, IonPage } from "@ionic/react";
import { IonHeader, IonTitle, IonToolbar } from "@/common/ionic/toolbar";
import { navigatorKey } from "@/common/route/navigator";
import { localization } from "@/common/translations/all_translations";

/** A screen without a named route, as `push` opens it. */
function PushedSample() {
  return (
    <IonPage data-testid="fade-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{localization.text("details_title")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton data-testid="fade-pop" onClick={() => navigatorKey.current?.pop()}>
          {localization.text("cancel")}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/** Pushes a screen with the fade transition, for the browser tests. */
export default function FadeGallery() {
  return (
    <IonButton data-testid="fade-push" onClick={() => navigatorKey.current?.push(<PushedSample />)}>
      {localization.text("next")}
    </IonButton>
  );
}
