import { IonContent, IonPage } from "@ionic/react";
import { MyAppBar } from "@/common/widgets/my_app_bar";

export interface AdvanceSearchPageProps {
  /** Searches the dine-in table bookings. */
  isDinein: boolean;
  /** The orders country the search keeps to, "" for all countries. */
  countryId: string;
}

/** The advanced search of orders and bookings, pushed over the home shell. */
export function AdvanceSearchPage({ isDinein, countryId }: AdvanceSearchPageProps) {
  return (
    <IonPage data-testid="advance-search-page">
      <MyAppBar title="advanced_search" allowBack />
      <IonContent className="ion-padding">
        <div data-testid="advance-search" data-dinein={isDinein} data-country={countryId} />
      </IonContent>
    </IonPage>
  );
}
