import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";

/**
 * Pull-to-refresh for the `IonContent` it is placed in: pulling runs
 * `onRefresh` and lets go at once, without waiting for the answer; the
 * screen shows its own loading state meanwhile.
 */
export function PullToRefresh({ onRefresh, testId }: { onRefresh: () => void; testId?: string }) {
  return (
    <IonRefresher
      slot="fixed"
      data-testid={testId}
      onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
        onRefresh();
        event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
