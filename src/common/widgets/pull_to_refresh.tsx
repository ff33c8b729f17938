import { defineCustomElement as defineIonRefresher } from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as defineIonRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
import { defineCustomElement as defineIonSpinner } from "@ionic/core/components/ion-spinner.js";
import { useEffect } from "react";
import { refresherBindings } from "@/common/ionic/refresher_bindings";

// Bound without defining the elements: `PullToRefresh` defines them itself, one at a time, once they
// stand in the document.
const definedInTurn = () => {};
const { IonRefresher: Refresher, IonRefresherContent: RefresherContent } = /* @__PURE__ */ refresherBindings({
  refresher: definedInTurn,
  content: definedInTurn,
});

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let defined: Promise<void> | undefined;

/**
 * Defines the refresher's elements in tasks of their own: the content first (its spinners and arrow
 * stand in it, still plain), then the spinners, the arrow and last the refresher, which reads the
 * drawn spinners as it sets itself up. Set up in the task in which the screen drew the refresher, the
 * whole of it held the page for one long task. Elements already defined (by another screen's
 * refresher) stay as they are.
 */
function defineInTurn(): Promise<void> {
  defined ??= (async () => {
    for (const define of [
      () => {
        if (!customElements.get("ion-refresher-content"))
          customElements.define("ion-refresher-content", IonRefresherContentElement);
      },
      defineIonSpinner,
      // The content's own definitions: by now only its arrow's icon is left to define.
      defineIonRefresherContent,
      defineIonRefresher,
    ]) {
      await nextTask();
      define();
    }
  })();
  return defined;
}

/**
 * Pull-down-to-reload for a list inside an `IonContent` (put it first in
 * the content). The pull ends at once: the screen shows its own loading
 * state while the new answer comes.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  useEffect(() => {
    void defineInTurn();
  }, []);
  return (
    <Refresher
      slot="fixed"
      data-testid="pull-to-refresh"
      onIonRefresh={(event) => {
        onRefresh();
        void event.detail.complete();
      }}
    >
      <RefresherContent />
    </Refresher>
  );
}
