// Ionic components that only later screens draw, bound to React here as @ionic/react binds them
// (same tag, element class and events): @ionic/react is one module, so whatever is imported from it
// comes with the first screen, while this module comes with the screens that import it.
import {
  defineCustomElement as defineIonButton,
  IonButton as IonButtonElement,
} from "@ionic/core/components/ion-button.js";
import type { IonButton as IonicIonButton } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";
import type { WithoutRouterLink } from "./without_router_link";

export const IonButton = /* @__PURE__ */ createComponent({
  tagName: "ion-button",
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
  defineCustomElement: defineIonButton,
}) as unknown as WithoutRouterLink<typeof IonicIonButton>;
