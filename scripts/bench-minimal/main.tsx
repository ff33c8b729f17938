// The smallest Ionic page, built with the app's own toolchain: the
// benchmark's yardstick for the app's first screen.
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact();

const container = document.getElementById("root");
if (!container) throw new Error("The page has no root element");
createRoot(container).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">Merchant</IonContent>
    </IonPage>
  </IonApp>,
);
