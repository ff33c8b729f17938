// The popover's element is defined here, with the screens that draw a popover: the build gives
// @ionic/react a definition of it that does nothing (`definedWithTheirScreens` in vite.config.ts),
// so @ionic/react's popover binding brings none of the element's code to the first screen. Import
// `IonPopover` from here only: from @ionic/react the element would stay undefined.
import { defineCustomElement as defineIonPopover } from "@ionic/core/components/ion-popover.js";
// biome-ignore lint/style/noRestrictedImports: the popover's one way in, with its element defined
import { IonPopover } from "@ionic/react";

defineIonPopover();

export { IonPopover };
