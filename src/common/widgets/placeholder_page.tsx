import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { localization } from "../translations/all_translations";

/** A plain titled page for screens whose content comes later. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{localization.text(title)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

/**
 * A plain body of the home shell whose content comes later: its title and
 * whatever it was given. `extra` goes straight into the content, where
 * Ionic expects fixed elements such as a floating button.
 */
export function PlaceholderBody({
  title,
  testId,
  children,
  extra,
}: {
  title: string;
  testId: string;
  children?: ReactNode;
  extra?: ReactNode;
}) {
  return (
    <IonContent className="ion-padding" data-testid={testId}>
      <h2>{localization.text(title)}</h2>
      {children}
      {extra}
    </IonContent>
  );
}
