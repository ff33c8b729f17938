import { IonRefresher, IonRefresherContent } from "@/common/ionic/refresher";

/**
 * Pull-down-to-reload for a list inside an `IonContent` (put it first in
 * the content). The pull ends at once: the screen shows its own loading
 * state while the new answer comes.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      data-testid="pull-to-refresh"
      onIonRefresh={(event) => {
        onRefresh();
        void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
