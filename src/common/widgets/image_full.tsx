import { IonContent, IonPage } from "@ionic/react";
import { navigatorKey } from "@/common/route/navigator";
import { CustomImage } from "./custom_image";
import { MyAppBar } from "./my_app_bar";

export interface FullImagePageProps {
  /** Web address of the picture. */
  imageUrl: string;
  /** Pairs the picture with the same picture on the screen that opened the page. */
  heroTag: string;
}

/** One web picture on a screen of its own, fitted whole; a tap anywhere closes it. */
export function FullImagePage({ imageUrl, heroTag }: FullImagePageProps) {
  return (
    <IonPage data-testid="full-image-page">
      <MyAppBar allowBack />
      <IonContent>
        <div
          data-testid="full-image"
          data-hero-tag={heroTag}
          onClick={() => navigatorKey.current?.pop()}
          style={{
            width: "100%",
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <CustomImage imagePath={imageUrl} boxFit="contain" testId="full-image-picture" />
        </div>
      </IonContent>
    </IonPage>
  );
}
