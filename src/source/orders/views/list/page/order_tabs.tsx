import { useState } from "react";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { CustomAddingFloatingButton } from "@/common/widgets/pos_start_button";
import { orderTabs } from "./list_rules";
import "./list_page.css";
import { OrderListPage } from "./order_list_page";
import { TabbedLists } from "./tabbed_lists";

export interface OrderTabsProps {
  /** The orders country: "" for all countries or for a store without prices per country. */
  countryId: string;
}

/** The order lists of the home shell, one tab per status, with a search over all of them. */
export function OrderTabs({ countryId }: OrderTabsProps) {
  useAppState();
  const [textSearch, setTextSearch] = useState("");
  const listTabs = orderTabs(textSearch);
  return (
    <div data-testid="orders-body" data-country={countryId} className="order-tabs-body">
      <TabbedLists
        testId="order-tabs"
        listTabs={listTabs}
        page={(tab) => (
          <OrderListPage
            status={tab.id ?? ""}
            countryId={countryId}
            textSearch={textSearch}
            advanceSearchObject={undefined}
            allowAppBar={false}
            isDinein={false}
          />
        )}
        textSearch={textSearch}
        onSearchSubmitted={setTextSearch}
      />
      {localVariables.userObjectSaved?.allowPOS ? <CustomAddingFloatingButton /> : null}
    </div>
  );
}
