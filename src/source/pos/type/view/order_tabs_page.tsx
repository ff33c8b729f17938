import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import type { CountryObject } from "@/common/models/country_model";
import { ItemObject } from "@/common/models/item_object";
import { ResultStream } from "@/common/network/result_stream";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { CustomTabsPage } from "@/common/widgets/custom_tabs_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { useAccountRefresh } from "@/source/login/page/controller/account_refresh";
import { OrderModeType } from "@/source/orders/model/order_model";
import type { CustomerObject } from "@/source/pos/type/model/customer_model";
import { OrderTypeDetailsPage } from "@/source/pos/typeDetails/view/order_type_details_page";
import { OrderTypeBody } from "./order_type_page";
import { showSearchCustomer } from "./search_customer_page";

export interface OrderTabsPageProps {
  /** Opened to change the mode of the order being set up, not to start a new one. */
  isChangeMode: boolean;
  /** Receives the chosen country and mode in change mode. */
  onSelectMode?: (country: CountryObject, mode: OrderModeType) => void;
}

const physicalTab = "1";
const digitalTab = "2";

function tabItems(): ItemObject[] {
  const tabs = [ItemObject.ofKey(physicalTab, "physical_products", { desc: "" })];
  if (localVariables.userObjectSaved?.allowDigital)
    tabs.push(ItemObject.ofKey(digitalTab, "digital_products", { desc: "" }));
  return tabs;
}

/**
 * The first point-of-sale screen: the choice of delivery or pickup and,
 * for stores that sell digital products, a tab that is directly the buyer
 * details of a digital order, whose app bar then offers the customer search.
 */
export function OrderTabsPage({ isChangeMode, onSelectMode }: OrderTabsPageProps) {
  useAppState();
  // The digital page stays the same across redraws and keeps what was typed.
  const [customers] = useState(() => new ResultStream<CustomerObject>());
  const [digitalSelected, setDigitalSelected] = useState(false);

  // The store's flags may have changed since the last sign-in: one quiet sign-in
  // for the screen (each starts a new session), and the tabs follow the fresh profile.
  useAccountRefresh({ onFirstShow: true });

  const tabs = tabItems();
  const typeBody = (
    <OrderTypeBody
      enableAppBar={false}
      isEdit={false}
      isChangeMode={isChangeMode}
      onSelectMode={onSelectMode ? (country, mode) => onSelectMode(country, mode) : undefined}
    />
  );
  const showsSearch = tabs.length > 1 && digitalSelected;
  return (
    <IonPage data-testid="order-tabs">
      <MyAppBar
        title="addorder_preview_mode"
        allowBack
        allowSearch={showsSearch}
        onClickSearch={() => showSearchCustomer((customer) => customers.add(customer))}
      />
      <IonContent
        onClick={(event) => {
          if (!(event.target as HTMLElement).closest("input, textarea")) MyKeyboard.hide();
        }}
      >
        {tabs.length < 2 ? (
          typeBody
        ) : (
          <CustomTabsPage
            testId="order-tabs-pages"
            listTabs={tabs}
            listPages={[
              typeBody,
              <OrderTypeDetailsPage
                key="digital"
                countryObject={localVariables.defaultCountryStoreSaved}
                modeType={OrderModeType.digital}
                enableAppBar={false}
                isEdit={false}
                isEnableOpenCart
                customerStream={customers}
              />,
            ]}
            onCurrentIndex={(index) => setDigitalSelected(tabs[index]?.id === digitalTab)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
