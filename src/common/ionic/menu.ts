// Ionic components that only later screens draw, bound to React here as @ionic/react binds them
// (same tag, element class and events): @ionic/react is one module, so whatever is imported from it
// comes with the first screen, while this module comes with the screens that import it.
import {
  defineCustomElement as defineIonMenu,
  IonMenu as IonMenuElement,
} from "@ionic/core/components/ion-menu.js";
import type { IonMenu as IonicIonMenu } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonMenu = /* @__PURE__ */ createComponent({
  tagName: "ion-menu",
  elementClass: IonMenuElement,
  react: React,
  events: {
    onIonWillOpen: "ionWillOpen",
    onIonWillClose: "ionWillClose",
    onIonDidOpen: "ionDidOpen",
    onIonDidClose: "ionDidClose",
  },
  defineCustomElement: defineIonMenu,
}) as unknown as typeof IonicIonMenu;

/**
 * Closes a side menu. A menu still sliding in refuses to close while it
 * moves (its `close()` answers false): an entry tapped in the last moments
 * of the opening would leave it open over the screen the entry shows, so
 * such a menu is closed as soon as it has opened.
 */
export async function closeSideMenu(menu: HTMLIonMenuElement | null | undefined): Promise<void> {
  if (!menu || (await menu.close())) return;
  const opening = !(await menu.isOpen()) && menu.classList.contains("show-menu");
  if (!opening) return;
  await new Promise<void>((opened) => menu.addEventListener("ionDidOpen", () => opened(), { once: true }));
  await menu.close();
}
