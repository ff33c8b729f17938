// The refresher and its content bound to React as @ionic/react binds them (same tag, element class and
// events), with nothing defined as this module loads: a caller that sets the elements up in its own
// time (the pull-to-reload) imports this module alone, since binding with Ionic's own definitions
// defines every element the moment the binding is made.
import { IonRefresher as IonRefresherElement } from "@ionic/core/components/ion-refresher.js";
import { IonRefresherContent as IonRefresherContentElement } from "@ionic/core/components/ion-refresher-content.js";
import type {
  IonRefresher as IonicIonRefresher,
  IonRefresherContent as IonicIonRefresherContent,
} from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/** The refresher and its content bound to React; `define` is how the elements get defined when first drawn. */
export function refresherBindings(define: { refresher: () => void; content: () => void }) {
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
