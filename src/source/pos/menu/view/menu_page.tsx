import { IonContent, IonPage, type RefresherEventDetail } from "@ionic/react";
import {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { isDeviceTypePhone } from "@/common/extension/extension";
import { useOrientation } from "@/common/extension/orientation";
import { IonRefresher, IonRefresherContent } from "@/common/ionic/refresher";
import { Status } from "@/common/network/response";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import { SearchProductsPage, ShoppingCart } from "@/common/route/screens";
import { provideRefreshHook } from "@/common/shared/refresh_hooks";
import { localization } from "@/common/translations/all_translations";
import { ChangeNotifyingInt, useCounterCart } from "@/common/widgets/counter_cart";
import { CustomImage } from "@/common/widgets/custom_image";
import { ResultBody } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { ScrollingTabBar } from "@/common/widgets/scrolling_tab_bar";
import { type SectionListHandle, SectionListView } from "@/common/widgets/section_list";
import { MenuDataCore } from "@/source/pos/menu/controller/menu_datacore";
import { cachedMenu } from "@/source/pos/menu/controller/menu_products";
import type { CategorizeObject } from "@/source/pos/menu/model/product_model";
import {
  gridCellHeight,
  gridColumns,
  ProductRow,
  ProductRowGrid,
  ProductRowLoading,
  ProductRowLoadingGrid,
} from "./product_row";
import "./menu.css";
import "./menu_page.css";

export interface MenuPageProps {
  /** The open order sells digital products: the digital menu is shown. */
  isDigital: boolean;
}

/** A category's name in the current language, looked up as a key when it is one. */
function categoryName(category: CategorizeObject): string {
  return localization.dataText(category.getName());
}

/** The category tabs: they follow `selection`, without drawing the list again. */
function MenuTabs({
  categories,
  selection,
  onTap,
}: {
  categories: CategorizeObject[];
  selection: ChangeNotifyingInt;
  onTap: (index: number) => void;
}) {
  // A reload that brings fewer categories shows the last one selected.
  const selected = Math.min(
    useSyncExternalStore(selection.subscribe, () => selection.value),
    categories.length - 1,
  );
  return (
    <ScrollingTabBar
      titles={categories.map(categoryName)}
      selectedIndex={selected}
      onSelect={onTap}
      tone="surface"
      testId="menu-tabs"
      tabTestId="menu-tab"
    />
  );
}

/** The cart button: the cart picture with the number of items under it; both open the cart. */
function CartButton() {
  const count = useCounterCart();
  const open = () => navigatorKey.current?.push(<ShoppingCart isEdit={false} />);
  return (
    <button
      type="button"
      data-testid="menu-cart"
      aria-label={localization.text("cart")}
      onClick={open}
      className="menu-cart"
    >
      <span className="menu-cart-picture">
        <CustomImage
          imagePath="assets/images/cart_icon.png"
          width={40}
          height={40}
          color={colorScheme.onPrimary}
        />
      </span>
      <span data-testid="cart-badge" dir="ltr" className="menu-cart-badge">
        {count}
      </span>
    </button>
  );
}

/** The loading view: placeholder rows on phones, a grid of placeholder cards on tablets. */
function MenuLoading({ landscape }: { landscape: boolean }) {
  if (isDeviceTypePhone()) {
    return (
      <div data-testid="menu-loading">
        {[0, 1, 2, 3].map((index) => (
          <ProductRowLoading key={index} />
        ))}
      </div>
    );
  }
  const columns = gridColumns(landscape);
  const width = (window.innerWidth - 40 - (columns - 1) * 20) / columns - 8;
  const h = 80 * (landscape ? 1.6 : 1.3);
  return (
    <div
      data-testid="menu-loading"
      className="menu-loading-grid"
      // The columns and the cards' shape follow the window and its orientation.
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <div key={index} style={{ aspectRatio: `${width} / ${width + h}` }}>
          <ProductRowLoadingGrid />
        </div>
      ))}
    </div>
  );
}

/** A section's header: the band a tab jump aims at and the category's title; both stay at the top. */
const SectionHeader = memo(function SectionHeader({
  category,
  index,
}: {
  category: CategorizeObject;
  index: number;
}) {
  return (
    <div data-testid="menu-section" data-index={index} className="menu-section">
      <div data-testid="menu-section-tag" className="menu-section-tag" />
      <div data-testid="menu-section-title" dir="auto" className="menu-section-title">
        {categoryName(category)}
      </div>
    </div>
  );
});

interface MenuListProps {
  categories: CategorizeObject[];
  landscape: boolean;
  scrollParent: HTMLElement;
  handle: RefObject<SectionListHandle | null>;
  onTopSection: (section: number) => void;
  /** The selected section when the list was made. */
  initialSection: number;
  /** Runs once the list is first drawn, with the section selected when it was made. */
  onShown: (section: number) => (() => void) | undefined;
}

/** The sections of the menu in one list: rows on phones, a grid of cards on tablets. */
function MenuList({
  categories,
  landscape,
  scrollParent,
  handle,
  onTopSection,
  onShown,
  initialSection,
}: MenuListProps) {
  const [section] = useState(initialSection);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the list is first drawn
  useLayoutEffect(() => onShown(section), []);
  const phone = isDeviceTypePhone();
  const columns = phone ? 1 : gridColumns(landscape);
  const cellWidth = (window.innerWidth - 20) / columns;
  const cellHeight = gridCellHeight(window.innerWidth, cellWidth, landscape);
  const rowsOf = (section: number) => Math.ceil(categories[section].listProducts.length / columns);
  return (
    <SectionListView
      testId="menu-list"
      scrollParent={scrollParent}
      handle={handle}
      onTopSection={onTopSection}
      defaultItemHeight={phone ? 114 : cellHeight}
      overscan={400}
      numberOfSection={() => categories.length}
      numberOfRowsInSection={rowsOf}
      sectionWidget={(section) => <SectionHeader category={categories[section]} index={section} />}
      rowWidget={(section, row) => {
        const last = row === rowsOf(section) - 1;
        const products = categories[section].listProducts;
        if (phone) {
          return (
            <div className={last ? "menu-section-end" : undefined}>
              <ProductRow product={products[row]} />
            </div>
          );
        }
        const cells = products.slice(row * columns, row * columns + columns);
        return (
          <div className={last ? "menu-grid-row menu-section-end" : "menu-grid-row"}>
            {cells.map((product) => (
              <div
                key={product.id}
                style={{
                  width: `${100 / columns}%`,
                  height: cellHeight,
                  padding: 10,
                  boxSizing: "border-box",
                }}
              >
                <ProductRowGrid product={product} />
              </div>
            ))}
          </div>
        );
      }}
    />
  );
}

/**
 * The menu of the open point-of-sale order: the categories as tabs over
 * one list with a section per category, a search, and the cart button with
 * the number of items in the cart. Scrolling by hand moves the tab to the
 * section at the top; a tab tap jumps to its section, and the tabs do not
 * step through the sections passed on the way.
 */
export function MenuPage({ isDigital }: MenuPageProps) {
  const [dataCore] = useState(() => new MenuDataCore());
  const response = useResponse(dataCore.dataCoreStream, cachedMenu(isDigital));
  const [selection] = useState(() => new ChangeNotifyingInt(0));
  const sections = useRef<SectionListHandle>(null);
  /** The tab that was tapped, while the list moves to its section: the list does not move the tabs then. */
  const tabTapIndex = useRef<number | undefined>(undefined);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [refresher, setRefresher] = useState<CustomEvent<RefresherEventDetail> | undefined>();
  const landscape = useOrientation() === "landscape";

  useEffect(() => {
    dataCore.open();
    const takeBackHook = provideRefreshHook("fetchUpdateMenuObject", () => void dataCore.fetchList());
    return () => {
      // Answers still on their way change nothing, and nobody reloads a closed menu.
      dataCore.close();
      takeBackHook();
    };
  }, [dataCore]);
  useFirstLoad(() => {
    if (cachedMenu(isDigital) === undefined) void dataCore.fetchList();
  });

  // A pull to refresh ends with the answer.
  useEffect(() => {
    if (!refresher || response?.status === Status.LOADING) return;
    refresher.detail.complete();
    setRefresher(undefined);
  }, [refresher, response]);

  useEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((element) => {
      if (alive) setScrollElement(element);
    });
    return () => {
      alive = false;
    };
  }, []);

  // A hand on the list ends a tab jump: from then on the list moves the tabs again. Only a
  // hand ends it, so the list's own corrections after a long jump never step through the tabs.
  useEffect(() => {
    if (!scrollElement) return;
    const byHand = () => {
      tabTapIndex.current = undefined;
    };
    const events = ["wheel", "touchstart", "pointerdown", "keydown"] as const;
    for (const name of events) scrollElement.addEventListener(name, byHand, { passive: true });
    return () => {
      for (const name of events) scrollElement.removeEventListener(name, byHand);
    };
  }, [scrollElement]);

  const onTopSection = useCallback(
    (section: number) => {
      if (tabTapIndex.current === undefined && section !== selection.value) selection.set(section);
    },
    [selection],
  );

  const onTapTab = useCallback(
    (index: number) => {
      selection.set(index);
      tabTapIndex.current = index;
      sections.current?.scrollToSection(index);
    },
    [selection],
  );

  const categories = response?.status === Status.COMPLETED ? (cachedMenu(isDigital) ?? []) : [];
  const listKey = `${categories.map((category) => category.id).join(",")}|${isDeviceTypePhone()}|${landscape}`;

  // A list laid out again (the screen turned, the menu reloaded) comes back to the selected section.
  const onListShown = useCallback(
    (section: number) => {
      if (section <= 0) return;
      // As for a tab tap: the way back to the section moves no tab.
      tabTapIndex.current = section;
      selection.set(section);
      const frame = requestAnimationFrame(() => sections.current?.scrollToSection(section));
      return () => cancelAnimationFrame(frame);
    },
    [selection],
  );

  return (
    <IonPage data-testid="menu-page" data-digital={isDigital}>
      <MyAppBar
        title="title_menu"
        allowBack
        allowSearch
        onClickSearch={() => navigatorKey.current?.push(<SearchProductsPage isDigital={isDigital} />)}
        listActions={[<CartButton key="cart" />]}
      />
      {categories.length >= 2 && <MenuTabs categories={categories} selection={selection} onTap={onTapTab} />}
      <IonContent ref={content} className="menu-content">
        <IonRefresher
          slot="fixed"
          data-testid="menu-refresher"
          onIonRefresh={(event) => {
            setRefresher(event);
            void dataCore.fetchList();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <ResultBody
          response={response}
          onReload={() => void dataCore.fetchList()}
          loading={<MenuLoading landscape={landscape} />}
        >
          {() =>
            scrollElement && (
              <MenuList
                // A new menu, device kind or orientation lays the list out again.
                key={listKey}
                categories={categories}
                landscape={landscape}
                scrollParent={scrollElement}
                handle={sections}
                onTopSection={onTopSection}
                onShown={onListShown}
                initialSection={selection.value}
              />
            )
          }
        </ResultBody>
      </IonContent>
    </IonPage>
  );
}
