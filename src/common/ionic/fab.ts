// Ionic components that only later screens draw, bound to React here as @ionic/react binds them
// (same tag, element class and events): @ionic/react is one module, so whatever is imported from it
// comes with the first screen, while this module comes with the screens that import it.
import {
  defineCustomElement as defineIonFab,
  IonFab as IonFabElement,
} from "@ionic/core/components/ion-fab.js";
import {
  defineCustomElement as defineIonFabButton,
  IonFabButton as IonFabButtonElement,
} from "@ionic/core/components/ion-fab-button.js";
import type { IonFab as IonicIonFab, IonFabButton as IonicIonFabButton } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";
import type { WithoutRouterLink } from "./without_router_link";

export const IonFab = /* @__PURE__ */ createComponent({
  tagName: "ion-fab",
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement: defineIonFab,
}) as unknown as typeof IonicIonFab;

export const IonFabButton = /* @__PURE__ */ createComponent({
  tagName: "ion-fab-button",
  elementClass: IonFabButtonElement,
  react: React,
  events: { onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
  defineCustomElement: defineIonFabButton,
}) as unknown as WithoutRouterLink<typeof IonicIonFabButton>;
