// Ionic components that only later screens draw, bound to React here as @ionic/react binds them
// (same tag, element class and events): @ionic/react is one module, so whatever is imported from it
// comes with the first screen, while this module comes with the screens that import it. Binding them
// defines the elements as this module loads.
import { defineCustomElement as defineIonRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineIonRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { refresherBindings } from "./refresher_bindings";

export const { IonRefresher, IonRefresherContent } = /* @__PURE__ */ refresherBindings({
  refresher: defineIonRefresher,
  content: defineIonRefresherContent,
});
