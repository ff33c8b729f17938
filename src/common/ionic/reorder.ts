// Ionic components that only later screens draw, bound to React here as @ionic/react binds them
// (same tag, element class and events): @ionic/react is one module, so whatever is imported from it
// comes with the first screen, while this module comes with the screens that import it.
import {
  defineCustomElement as defineIonReorder,
  IonReorder as IonReorderElement,
} from "@ionic/core/components/ion-reorder.js";
import {
  defineCustomElement as defineIonReorderGroup,
  IonReorderGroup as IonReorderGroupElement,
} from "@ionic/core/components/ion-reorder-group.js";
import type { IonReorder as IonicIonReorder, IonReorderGroup as IonicIonReorderGroup } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonReorderGroup = /* @__PURE__ */ createComponent({
  tagName: "ion-reorder-group",
  elementClass: IonReorderGroupElement,
  react: React,
  events: {
    onIonItemReorder: "ionItemReorder",
    onIonReorderStart: "ionReorderStart",
    onIonReorderMove: "ionReorderMove",
    onIonReorderEnd: "ionReorderEnd",
  },
  defineCustomElement: defineIonReorderGroup,
}) as unknown as typeof IonicIonReorderGroup;

export const IonReorder = /* @__PURE__ */ createComponent({
  tagName: "ion-reorder",
  elementClass: IonReorderElement,
  react: React,
  events: {},
  defineCustomElement: defineIonReorder,
}) as unknown as typeof IonicIonReorder;
