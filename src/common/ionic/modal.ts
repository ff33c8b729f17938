// The modal's element is defined here, with the screens and overlays that present one: the build gives
// @ionic/react a definition of it that does nothing (`definedWithTheirScreens` in vite.config.ts), so
// neither the modal nor Ionic's overlay core rides with the first screen. Import `IonModal` from here
// only: from @ionic/react the element would stay undefined.
import { defineCustomElement as defineIonModal } from "@ionic/core/components/ion-modal.js";
// biome-ignore lint/style/noRestrictedImports: the modal's one way in, with its element defined
import { IonModal } from "@ionic/react";

defineIonModal();

export { IonModal };
