import { IonContent, IonPage } from "@ionic/react";
import { MyAppBar } from "@/common/widgets/my_app_bar";

/** The advanced filter of the product list, pushed over the home shell. */
export function AdvancedProductSearchPage() {
  return (
    <IonPage data-testid="advanced-product-search-page">
      <MyAppBar title="advanced_search" allowBack />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
