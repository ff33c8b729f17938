// Ionic's header bound to React as @ionic/react binds it, in a module of its own: the app bar draws
// the header alone, so the screens with an app bar carry none of the toolbar's, title's and buttons'
// code (`./toolbar` binds those, and gives this header too).
import {
  defineCustomElement as defineIonHeader,
  IonHeader as IonHeaderElement,
} from "@ionic/core/components/ion-header.js";
import type { IonHeader as IonicIonHeader } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonHeader = /* @__PURE__ */ createComponent({
  tagName: "ion-header",
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineIonHeader,
}) as unknown as typeof IonicIonHeader;
