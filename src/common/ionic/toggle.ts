// Ionic components that only later screens draw, bound to React here as @ionic/react binds them
// (same tag, element class and events): @ionic/react is one module, so whatever is imported from it
// comes with the first screen, while this module comes with the screens that import it.
import {
  defineCustomElement as defineIonToggle,
  IonToggle as IonToggleElement,
} from "@ionic/core/components/ion-toggle.js";
import type { IonToggle as IonicIonToggle } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonToggle = /* @__PURE__ */ createComponent({
  tagName: "ion-toggle",
  elementClass: IonToggleElement,
  react: React,
  events: {
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
  defineCustomElement: defineIonToggle,
}) as unknown as typeof IonicIonToggle;
