// Ionic components that only later screens draw, bound to React here as @ionic/react binds them
// (same tag, element class and events): @ionic/react is one module, so whatever is imported from it
// comes with the first screen, while this module comes with the screens that import it.
import {
  defineCustomElement as defineIonItem,
  IonItem as IonItemElement,
} from "@ionic/core/components/ion-item.js";
import {
  defineCustomElement as defineIonItemOption,
  IonItemOption as IonItemOptionElement,
} from "@ionic/core/components/ion-item-option.js";
import type { IonItem as IonicIonItem, IonItemOption as IonicIonItemOption } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";
import type { WithoutRouterLink } from "./without_router_link";

export const IonItem = /* @__PURE__ */ createComponent({
  tagName: "ion-item",
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineIonItem,
}) as unknown as WithoutRouterLink<typeof IonicIonItem>;

export const IonItemOption = /* @__PURE__ */ createComponent({
  tagName: "ion-item-option",
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineIonItemOption,
}) as unknown as WithoutRouterLink<typeof IonicIonItemOption>;
