import { search } from "ionicons/icons";
import { type ReactNode, useRef, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import type { ItemObject } from "@/common/models/item_object";
import { localization } from "@/common/translations/all_translations";
import { CloseButton } from "./close_button";
import { CustomContainer } from "./custom_container";
import { TabBand } from "./custom_tab";
import { SwipePages } from "./swipe_pages";
import "./custom_tabs_page.css";

export interface CustomTabsPageProps {
  /** One entry per tab; the label is the translation of its name. */
  listTabs: ItemObject[];
  /** One page per tab, in the same order. */
  listPages: ReactNode[];
  allowSearch?: boolean;
  /** The text the search field starts with. */
  textSearch?: string;
  onSearchSubmitted?: (text: string) => void;
  onCurrentIndex?: (index: number) => void;
  testId?: string;
}

/**
 * The body of screens that show pages under tabs: an optional search bar,
 * the tab band (none for a single tab) and the swipeable pages. Drawn again
 * with the same number of tabs it keeps its tab and search text; with another
 * number it starts over from the first tab and `textSearch`.
 */
export function CustomTabsPage({
  listTabs,
  listPages,
  allowSearch = false,
  textSearch = "",
  onSearchSubmitted,
  onCurrentIndex,
  testId,
}: CustomTabsPageProps) {
  const [tabCount, setTabCount] = useState(listTabs.length);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [text, setText] = useState(textSearch);
  const inputRef = useRef<HTMLInputElement>(null);

  if (listTabs.length !== tabCount) {
    setTabCount(listTabs.length);
    setCurrentIndex(0);
    setText(textSearch);
  }

  const select = (index: number) => {
    if (index === currentIndex) return;
    onCurrentIndex?.(index);
    setCurrentIndex(index);
  };

  const submit = () => {
    inputRef.current?.blur();
    onSearchSubmitted?.(text);
  };

  const clear = () => {
    setText("");
    inputRef.current?.blur();
    onSearchSubmitted?.("");
  };

  return (
    <div data-testid={testId} className="tabs-page">
      <div className="tabs-page-head">
        {allowSearch && (
          <CustomContainer
            margin={{ start: 20, end: 20, bottom: setMultiplier(10, 2) }}
            multiplier={1}
            height={setMultiplier(45, 1.35)}
          >
            {/* biome-ignore lint/a11y/useSemanticElements: a search form is the landmark's usual form */}
            <form
              role="search"
              onSubmit={(event) => {
                event.preventDefault();
                submit();
              }}
              className="tabs-page-form"
            >
              <CustomContainer
                padding={{ start: 10, end: 10 }}
                height="100%"
                className="tabs-page-search-box"
              >
                <IonIcon icon={search} aria-hidden="true" className="tabs-page-search-icon" />
                <input
                  ref={inputRef}
                  className="tabs-page-search"
                  value={text}
                  onChange={(event) => setText(event.target.value)}
                  placeholder={localization.text("search")}
                  aria-label={localization.text("search")}
                  enterKeyHint="search"
                  inputMode="search"
                  autoComplete="off"
                />
                {text !== "" && (
                  <CloseButton
                    label="clear"
                    size={setMultiplier(17, 1.25)}
                    color={colorScheme.onPrimary}
                    onClick={clear}
                    className="tabs-page-clear"
                  />
                )}
              </CustomContainer>
            </form>
          </CustomContainer>
        )}
        {listTabs.length !== 1 && (
          <div className="tabs-page-band">
            <TabBand
              titles={listTabs.map((tab) => localization.dataText(tab.getName()))}
              selectedIndex={currentIndex}
              onSelect={select}
              tabPadding={8}
              indicatorColor={colorScheme.primaryVariant}
            />
          </div>
        )}
      </div>
      <SwipePages index={currentIndex} onIndexChange={select} className="tabs-page-pages">
        {listPages}
      </SwipePages>
    </div>
  );
}
