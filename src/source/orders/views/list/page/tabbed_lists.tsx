import { type ReactNode, useState } from "react";
import "./list_page.css";
import type { ItemObject } from "@/common/models/item_object";
import { CustomTabsPage } from "@/common/widgets/custom_tabs_page";

export interface TabbedListsProps {
  testId: string;
  listTabs: ItemObject[];
  /** The list of one tab. */
  page: (tab: ItemObject) => ReactNode;
  textSearch: string;
  onSearchSubmitted: (text: string) => void;
}

/**
 * The search field and status tabs over one list per tab. A tab's list is
 * made when the tab is first shown and then kept, so a tab shown again
 * comes back as it was, without a request; a new set of tabs starts over.
 */
export function TabbedLists({ testId, listTabs, page, textSearch, onSearchSubmitted }: TabbedListsProps) {
  const signature = listTabs.map((tab) => tab.id).join("\u0000");
  const [shown, setShown] = useState({ signature, tabs: new Set([0]) });
  let visited = shown.tabs;
  if (shown.signature !== signature) {
    visited = new Set([0]);
    setShown({ signature, tabs: visited });
  }
  return (
    <CustomTabsPage
      testId={testId}
      listTabs={listTabs}
      listPages={listTabs.map((tab, index) => (
        <div key={tab.id} className="order-list-tab">
          {visited.has(index) ? page(tab) : null}
        </div>
      ))}
      allowSearch
      textSearch={textSearch}
      onSearchSubmitted={onSearchSubmitted}
      onCurrentIndex={(index) =>
        setShown((current) =>
          current.tabs.has(index) ? current : { ...current, tabs: new Set([...current.tabs, index]) },
        )
      }
    />
  );
}
