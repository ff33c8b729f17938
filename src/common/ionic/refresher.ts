// Ionic components that only later screens draw, bound to React here as @ionic/react binds them
// (same tag, element class and events): @ionic/react is one module, so whatever is imported from it
// comes with the first screen, while this module comes with the screens that import it.
import {
  defineCustomElement as defineIonRefresher,
  IonRefresher as IonRefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as defineIonRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
import type {
  IonRefresher as IonicIonRefresher,
  IonRefresherContent as IonicIonRefresherContent,
} from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * The refresher and its content bound to React; `define` is how the elements get defined when first
 * drawn (Ionic's own definitions unless the caller defines them itself).
 */
export function refresherBindings(
  define: { refresher: () => void; content: () => void } = {
    refresher: defineIonRefresher,
    content: defineIonRefresherContent,
  },
) {
  return {
    IonRefresher: createComponent({
      tagName: "ion-refresher",
      elementClass: IonRefresherElement,
      react: React,
      events: {
        onIonRefresh: "ionRefresh",
        onIonPull: "ionPull",
        onIonStart: "ionStart",
        onIonPullStart: "ionPullStart",
        onIonPullEnd: "ionPullEnd",
      },
      defineCustomElement: define.refresher,
    }) as unknown as typeof IonicIonRefresher,
    IonRefresherContent: createComponent({
      tagName: "ion-refresher-content",
      elementClass: IonRefresherContentElement,
      react: React,
      events: {},
      defineCustomElement: define.content,
    }) as unknown as typeof IonicIonRefresherContent,
  };
}

export const { IonRefresher, IonRefresherContent } = /* @__PURE__ */ refresherBindings();
