// The router outlet's element is defined here, with the router that draws it: the build gives
// @ionic/react a definition of it that does nothing (`definedWithTheirScreens` in vite.config.ts), so
// the outlet and Ionic's page stack come with the router, not with the first screens, which are drawn
// before it. Import `IonRouterOutlet` from here only: from @ionic/react the element would stay undefined.
import { defineCustomElement as defineIonRouterOutlet } from "@ionic/core/components/ion-router-outlet.js";
// biome-ignore lint/style/noRestrictedImports: the outlet's one way in, with its element defined
import { IonRouterOutlet } from "@ionic/react";

defineIonRouterOutlet();

export { IonRouterOutlet };
