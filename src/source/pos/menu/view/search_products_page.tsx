import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonHeader } from "@/common/ionic/header";
import { navigatorKey } from "@/common/route/navigator";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { CloseButton } from "@/common/widgets/close_button";
import { CustomImage } from "@/common/widgets/custom_image";
import { SectionListView } from "@/common/widgets/section_list";
import { cachedMenu, getList } from "@/source/pos/menu/controller/menu_products";
import { ProductRow } from "./product_row";
import "./menu.css";
import "./menu_page.css";

export interface SearchProductsPageProps {
  /** Searches the digital menu (else the physical one). */
  isDigital: boolean;
}

function Line() {
  return <div className="menu-search-line" />;
}

/** A thin line over a centred text: the hint before typing, or that nothing was found. */
function CentredText({ text, testId }: { text: TranslationKey; testId: string }) {
  return (
    <div className="menu-search-body">
      <Line />
      <div data-testid={testId} className="menu-search-message app-text-large">
        {localization.text(text)}
      </div>
    </div>
  );
}

/**
 * Searches the menu the device already holds, as the query is typed: the
 * products of the menu's kind whose names hold the query, as product rows.
 */
export function SearchProductsPage({ isDigital }: SearchProductsPageProps) {
  const [query, setQuery] = useState("");
  const language = localization.currentLanguage;
  const found = query === "" ? [] : getList(cachedMenu(isDigital), query);
  // A row follows its product from query to query; a product listed twice (two categories) is told apart.
  const seen = new Map<string, number>();
  const keys = found.map((product) => {
    const count = (seen.get(product.id) ?? 0) + 1;
    seen.set(product.id, count);
    return count === 1 ? product.id : `${product.id}\u0000${count}`;
  });
  // Every query's matches start at the top of the one list.
  const results = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (query !== "" && results.current) results.current.scrollTop = 0;
  }, [query]);

  let body: ReactNode;
  if (query === "") body = <CentredText text="search_product_hint" testId="search-hint" />;
  else if (found.length === 0) body = <CentredText text="no_result_found" testId="search-empty" />;
  else
    body = (
      <div className="menu-search-body">
        <Line />
        <SectionListView
          // The same list shows the matches of every query (it counts its rows at every drawing).
          testId="search-results"
          numberOfSection={() => 1}
          numberOfRowsInSection={() => found.length}
          rowWidget={(_section, row) => <ProductRow product={found[row]} />}
          rowKey={(_section, row) => keys[row]}
          scrollerRef={(element) => {
            results.current = element;
          }}
          defaultItemHeight={114}
          style={{ flex: 1 }}
        />
      </div>
    );

  return (
    <IonPage data-testid="search-products">
      <IonHeader className="ion-no-border">
        <div className="menu-search-bar app-text-large">
          <button
            type="button"
            data-testid="search-back"
            aria-label={localization.text("back")}
            onClick={() => navigatorKey.current?.pop()}
            className="menu-search-back"
          >
            <CustomImage
              imagePath={`assets/images/iocn_arrow_back_${language}.png`}
              width={20}
              height={20}
              color={colorScheme.primaryVariant}
            />
          </button>
          <input
            data-testid="search-query"
            type="search"
            dir="auto"
            // The search screen opens to be typed into.
            // biome-ignore lint/a11y/noAutofocus: the query field is the screen's one input
            autoFocus
            value={query}
            placeholder={localization.text("search_sheet_hint")}
            onChange={(event) => setQuery(event.currentTarget.value)}
            className="custom-text-field-input menu-search-input"
          />
          <CloseButton
            label="clear"
            size={setMultiplier(25, 1.25)}
            color={colorScheme.primaryVariant}
            onClick={() => setQuery("")}
            testId="search-clear"
          />
        </div>
      </IonHeader>
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
