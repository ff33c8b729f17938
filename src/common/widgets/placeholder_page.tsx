import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { navigatorKey } from "@/common/route/navigator";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { MyAppBar } from "./my_app_bar";

/**
 * A plain titled page for screens whose content comes later; it can be left
 * by its back button. It shows its title only: what the screen was opened
 * with is kept on an empty element's data attributes, for the browser tests.
 */
export function PlaceholderPage({
  title,
  testId,
  children,
}: {
  title: TranslationKey;
  testId?: string;
  children?: ReactNode;
}) {
  // Whether there is a screen to return to is known when the page opens.
  const [allowBack] = useState(() => navigatorKey.current?.canPop() ?? false);
  return (
    <IonPage data-testid={testId}>
      <MyAppBar title={title} allowBack={allowBack} />
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

/**
 * A plain body of the home shell whose content comes later: its title and
 * whatever it was given (what the body was opened with goes on an empty
 * element's data attributes, never on screen). `extra` goes straight into
 * the content, where Ionic expects fixed elements such as a floating button.
 */
export function PlaceholderBody({
  title,
  testId,
  children,
  extra,
}: {
  title: TranslationKey;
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
