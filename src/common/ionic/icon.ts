// The icon element is defined here, with the screens that draw an icon: the build gives @ionic/react
// a definition of it that does nothing (`definedWithTheirScreens` in vite.config.ts), so neither the
// element nor the element runtime of its own that ionicons brings rides with the first screen. Import
// `IonIcon` from here only: from @ionic/react the element would stay undefined. The first screen
// draws its few icons as masks (`MaskIcon`).
// biome-ignore lint/style/noRestrictedImports: the icon's one way in, with its element defined
import { IonIcon } from "@ionic/react";
import { defineCustomElement as defineIonIcon } from "ionicons/components/ion-icon.js";

defineIonIcon();

export { IonIcon };
