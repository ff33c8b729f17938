import { IonContent, IonPage } from "@ionic/react";
import { add, trash } from "ionicons/icons";
import {
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { isDeviceTypePhone, setMultiplier, showMessageToast } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { Status } from "@/common/network/response";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { AddProductStepper, ManageProductDetails } from "@/common/route/screens";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialog, ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomListSheet } from "@/common/widgets/custom_list_sheet";
import { CustomTextFieldSearch } from "@/common/widgets/custom_text_field_search";
import { EmptyPage, ErrorPage } from "@/common/widgets/empty_page";
import { iconMaskClass } from "@/common/widgets/mask_icon";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { ScrollingTabBar } from "@/common/widgets/scrolling_tab_bar";
import { type SectionListHandle, SectionListView } from "@/common/widgets/section_list";
import { useFormResult } from "@/common/widgets/use_form_result";
import { CategorizeObject, type ProductObject } from "@/source/pos/menu/model/product_model";
import { DeleteProductDataCore } from "@/source/products/details/controller/product_datacore";
import { type CategoryMaker, findProductByBarcode } from "@/source/products/list/controller/catalogue_filter";
import { CatalogueQuery, type ShownInputs } from "@/source/products/list/controller/catalogue_query";
import { ProductRights } from "@/source/products/list/controller/product_rights";
import { ManageListProductsDataCore } from "@/source/products/list/controller/products_datacore";
import {
  selectedSortEntry,
  sortSheetEntries,
  takeSortType,
} from "@/source/products/list/controller/sort_choice";
import type { ProductAdvanceSearchObject } from "@/source/products/list/model/advance_model";
import type { ManageProductObject } from "@/source/products/list/model/product_model";
import { SortType } from "@/source/products/list/model/sort_type";
import { ManageProductRow, ManageProductRowLoading } from "./product_row";
import "./list_products_page.css";
import "./product_list.css";

/** What the home shell reaches of the product list through its key. */
export interface ManageListProductsPageState {
  /** Opens the sort sheet of the list. */
  showSortedListSheet(): void;
}

export interface ManageListProductsPageProps {
  /** The key through which the home shell's sort button reaches the list. */
  ref?: Ref<ManageListProductsPageState>;
  /** The criteria of an advanced search; none for the home shell's body. */
  searchObject?: ProductAdvanceSearchObject;
}

/** About the height of a product's row (its picture with the margins around it), before it is drawn. */
const catalogueRowHeight = () => (isDeviceTypePhone() ? 131 : 176);

/** The "+" button's size and its distance from the screen's corner (drawn by list_products_page.css). */
const addButtonSize = () => setMultiplier(56, 1.5);
const addButtonMargin = () => setMultiplier(16, 1.25);

const makeCategory: CategoryMaker<CategorizeObject> = (source, products) =>
  new CategorizeObject({ id: source.id, name: source.name, nameAr: source.nameAr, listProducts: products });

function categoryName(category: CategorizeObject): string {
  return localization.dataText(category.getName());
}

/**
 * Takes a deleted product out of the catalogue's own categories, so that no
 * list shows it any longer. Answers the way to put it back where it was.
 */
function removeFromCatalogue(catalogue: ManageProductObject | undefined, product: ProductObject): () => void {
  const places: [ProductObject[], number][] = [];
  for (const category of catalogue?.listProductCategories ?? []) {
    const index = category.listProducts.indexOf(product);
    if (index < 0) continue;
    category.listProducts.splice(index, 1);
    places.push([category.listProducts, index]);
  }
  return () => {
    for (const [products, index] of places)
      if (!products.includes(product)) products.splice(Math.min(index, products.length), 0, product);
  };
}

/** The store's products in tabs and sections, searched, filtered and sorted on the device. */
export function ManageListProductsScreen({ ref, searchObject }: ManageListProductsPageProps) {
  // The catalogue's products change in place (their stock, their availability).
  useAppState();
  const [listDataCore] = useState(() => new ManageListProductsDataCore());
  const [deleteDataCore] = useState(() => new DeleteProductDataCore());
  // The search, the order and the chosen tab redraw the tabs and the list alone, not this screen.
  const [query] = useState(() => new CatalogueQuery<CategorizeObject>());
  const barcodeLookup = useRef<(code: string) => void>(() => {});
  const [searchField] = useState(
    () =>
      new CustomTextFieldSearch({
        onChangeListener: () => query.setSearchText(searchField.textValue),
        onBarcodeListener: (code) => barcodeLookup.current(code),
      }),
  );
  // Made once: the field keeps its text itself and is never drawn again by the screen.
  const [searchView] = useState(() => searchField.build());
  // Moves on when a deletion changed the catalogue's categories in place.
  const [catalogueChanges, setCatalogueChanges] = useState(0);
  const targetIndex = useRef<number | undefined>(undefined);
  const sections = useRef<SectionListHandle>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();

  const response = useResponse(listDataCore.dataCoreStream, localVariables.manageProductObjectSaved);

  useFirstLoad(() => {
    if (localVariables.manageProductObjectSaved === undefined) void listDataCore.fetchList();
  });

  useEffect(() => {
    void content.current?.getScrollElement().then(setScrollParent);
  }, []);

  useEffect(() => {
    if (!scrollParent) return;
    const movedByHand = () => {
      targetIndex.current = undefined;
    };
    const inputs = ["touchstart", "wheel", "pointerdown", "keydown"] as const;
    for (const input of inputs) scrollParent.addEventListener(input, movedByHand, { passive: true });
    return () => {
      for (const input of inputs) scrollParent.removeEventListener(input, movedByHand);
    };
  }, [scrollParent]);

  // A loading catalogue starts again from the first tab.
  const loading = response?.status === Status.LOADING;
  useEffect(() => {
    if (loading) query.selectTab(0);
  }, [loading, query]);

  const fetchList = (showLoading: boolean) => void listDataCore.fetchList({ showLoading });

  // The way back of each deletion on its way, by product id.
  const [removed] = useState(() => new Map<string, () => void>());
  useFormResult(deleteDataCore.dataCoreStream, {
    // A refused deletion puts its row back even when the list has gone meanwhile.
    onRefused: (failure) => {
      const putBack = failure.data === undefined ? undefined : removed.get(failure.data);
      if (putBack === undefined) return;
      removed.delete(failure.data ?? "");
      putBack();
      setCatalogueChanges((count) => count + 1);
    },
    onSuccess: (message) => {
      showMessageToast(message);
      fetchList(false);
    },
    onError: (failure) => {
      failure.showAlert();
      fetchList(true);
    },
  });

  const catalogue = localVariables.manageProductObjectSaved;
  const rights = new ProductRights(
    localVariables.userObjectSaved,
    (catalogue?.listBranches ?? []).map((branch) => branch.id ?? ""),
  );
  // Read when the tabs or the list draw: a new order is drawn by them alone, not by this screen.
  const shownInputs = (): ShownInputs<CategorizeObject> => ({
    catalogue: catalogue?.listProductCategories ?? shownNothing,
    searchObject,
    sortType: localVariables.sortTypeSaved,
    language: localization.currentLanguage,
    allTitle: localization.text("order_tab_all"),
    make: makeCategory,
  });
  const shown = { query, inputs: shownInputs, catalogueChanges, searchObject };

  barcodeLookup.current = (code: string) => {
    // A cancelled scan (or one without the camera) gives "" and does nothing.
    if (code === "") return;
    const found = findProductByBarcode(
      localVariables.manageProductObjectSaved?.listProductCategories ?? [],
      code,
    );
    if (found) navigatorKey.current?.push(<ManageProductDetails product={found} />);
    else new ShowCustomDialogAlert({ message: "product_not_found" }).show();
  };

  const showSortedListSheet = () => {
    const entries = sortSheetEntries();
    new CustomListSheet({
      title: "option_sort_product_title",
      list: entries,
      listItemSelect: selectedSortEntry(entries),
      allowReset: false,
      onChangeValue: (selection) => {
        // The order is taken at once and drawn in the same frame; keeping it in the settings waits
        // until that frame is painted, so the write does not hold the new order back.
        const before = localVariables.sortTypeSaved;
        const keep = takeSortType(selection);
        if (keep === undefined) return;
        if (localVariables.sortTypeSaved !== before) query.orderChanged();
        afterNextFrame(() => void keep());
      },
    }).show();
  };
  const latestSortSheet = useRef(showSortedListSheet);
  latestSortSheet.current = showSortedListSheet;
  useImperativeHandle(ref, () => ({ showSortedListSheet: () => latestSortSheet.current() }), []);

  const confirmDelete = async (product: ProductObject, slideBack: () => void) => {
    const answer = await new ShowCustomDialog({
      customDialog: {
        title: "alert",
        subTitle: "alert_delete_manage_product",
        actionTitleNegative: "no",
        actionTitlePositive: "yes",
      },
    }).show();
    if (answer !== true) {
      slideBack();
      return;
    }
    removed.set(product.id, removeFromCatalogue(localVariables.manageProductObjectSaved, product));
    void deleteDataCore.delete(product.id);
    setCatalogueChanges((count) => count + 1);
  };

  // One handler for the whole life of the screen, so the tabs are not drawn again for a new one.
  const selectTab = useCallback(
    (index: number) => {
      query.selectTab(index);
      targetIndex.current = index;
      sections.current?.scrollToSection(index);
    },
    [query],
  );

  let body = null;
  let showHeader = false;
  if (response?.status === Status.LOADING) {
    body = (
      <div data-testid="products-loading">
        {[0, 1, 2, 3].map((row) => (
          <ManageProductRowLoading key={row} />
        ))}
      </div>
    );
  } else if (response?.status === Status.ERROR) {
    body = (
      <ErrorPage
        message={localization.dataText(response.message ?? "")}
        onClickReload={() => fetchList(true)}
      />
    );
  } else if (response?.status === Status.COMPLETED) {
    showHeader = true;
    body = (
      <CatalogueBody
        shown={shown}
        scrollParent={scrollParent}
        sections={sections}
        targetIndex={targetIndex}
        rights={rights}
        onDelete={confirmDelete}
        onReload={fetchList}
      />
    );
  }

  const page = (
    <>
      {showHeader && !searchObject && (
        <CatalogueHeader shown={shown} searchView={searchView} onSelect={selectTab} />
      )}
      <IonContent ref={content} className="products-page-body" data-testid="products-body">
        <PullToRefresh onRefresh={() => fetchList(true)} />
        {body}
        {rights.canManage && (
          <button
            type="button"
            slot="fixed"
            data-testid="products-add"
            aria-label={localization.text("add_product_title")}
            onClick={() =>
              navigatorKey.current?.push(<AddProductStepper productId="" onBack={() => fetchList(true)} />)
            }
            className="app-round-button products-page-add"
          >
            <IonIcon icon={add} aria-hidden="true" className="products-page-add-icon" />
          </button>
        )}
      </IonContent>
    </>
  );

  if (!searchObject) return page;
  return (
    <IonPage data-testid="products-filtered">
      <MyAppBar title="filter_title" allowBack />
      {page}
    </IonPage>
  );
}

/** The catalogue not loaded yet: one empty list, so the shown list is not worked out again for it. */
const shownNothing: CategorizeObject[] = [];

/** What the header and the body read to show the same list. */
interface ShownCatalogue {
  query: CatalogueQuery<CategorizeObject>;
  inputs: () => ShownInputs<CategorizeObject>;
  catalogueChanges: number;
  searchObject?: ProductAdvanceSearchObject;
}

/** The list the header and the body show; redraws its reader with every new search or order. */
function useShownList({ query, inputs, catalogueChanges, searchObject }: ShownCatalogue) {
  useSyncExternalStore(query.subscribe, query.queryVersion);
  const shownInputs = inputs();
  return {
    derived: query.shownList(shownInputs, catalogueChanges, searchObject ? "" : query.searchText),
    sortType: shownInputs.sortType,
  };
}

/** The search field over the tabs of the shown categories. */
function CatalogueHeader({
  shown,
  searchView,
  onSelect,
}: {
  shown: ShownCatalogue;
  searchView: ReactElement;
  onSelect: (index: number) => void;
}) {
  const { derived, sortType } = useShownList(shown);
  const selected = useSyncExternalStore(shown.query.subscribe, shown.query.selectedTab);
  // A filter that fails shows its error alone.
  if (!derived.ok) return null;
  const listCategories = derived.categories;
  const selectedIndex = selected < listCategories.length ? selected : 0;
  return (
    <div
      data-testid="products-header"
      className={
        listCategories.length > 0 ? "products-page-header products-page-header-tabs" : "products-page-header"
      }
    >
      <div className="products-page-search">{searchView}</div>
      {listCategories.length > 0 && (
        <ScrollingTabBar
          // The categories' tabs and a sorted list's one tab are bars of their own: a change of
          // order takes the whole bar away at once instead of each of its tabs.
          key={sortType === undefined || sortType === SortType.category ? "categories" : "sorted"}
          titles={listCategories.map(categoryName)}
          selectedIndex={selectedIndex}
          onSelect={onSelect}
          tone="bar"
          testId="products-tabs"
        />
      )}
      <div className="products-page-header-line" />
    </div>
  );
}

/** The shown categories in one list of sections, or what says there is none. */
function CatalogueBody({
  shown,
  scrollParent,
  sections,
  targetIndex,
  rights,
  onDelete,
  onReload,
}: {
  shown: ShownCatalogue;
  scrollParent: HTMLElement | undefined;
  sections: RefObject<SectionListHandle | null>;
  targetIndex: RefObject<number | undefined>;
  rights: ProductRights;
  onDelete: (product: ProductObject, slideBack: () => void) => void;
  onReload: (showLoading: boolean) => void;
}) {
  const { query, searchObject } = shown;
  const { derived, sortType } = useShownList(shown);
  const isScrolling = useRef(false);
  const version = query.queryVersion();

  // A new search or order starts at the top of its list, with its first tab (an order kept in the
  // settings may also change while the screen is away).
  const shownQuery = useRef({ version, sortType });
  useLayoutEffect(() => {
    const before = shownQuery.current;
    if (before.version === version && before.sortType === sortType) return;
    shownQuery.current = { version, sortType };
    targetIndex.current = undefined;
    query.selectTab(0);
    sections.current?.scrollToStart();
  }, [version, sortType, query, sections, targetIndex]);

  if (!derived.ok) {
    // A filter that fails says so: it never shows products that were not checked.
    return (
      <ErrorPage message={localization.dataText(derived.message)} onClickReload={() => onReload(true)} />
    );
  }
  const listCategories = derived.categories;
  if (listCategories.length === 0) {
    const emptyCatalogue = !searchObject && query.searchText === "";
    return (
      <div className="products-page-empty">
        <EmptyPage
          title={emptyCatalogue ? "empty_title_product" : "not_found_data"}
          buttonTitle={emptyCatalogue ? "reload" : ""}
          onClickButton={() => onReload(true)}
        />
      </div>
    );
  }
  if (!scrollParent) return null;

  // A tapped tab stays chosen while the list moves by itself: its own scroll
  // to the section, a section near the end that cannot reach the top, the
  // list making up for a row whose height changed. Only a scroll by hand
  // (`movedByHand`) hands the choice back to the list.
  const followScroll = (section: number) => {
    if (targetIndex.current !== undefined) return;
    const selected = query.selectedTab();
    const selectedIndex = selected < listCategories.length ? selected : 0;
    if (isScrolling.current && section !== selectedIndex) query.selectTab(section);
  };

  return (
    <SectionListView
      // The same list shows every search and order: it counts its sections at every drawing, and
      // a row stays with its product in its category.
      testId="products-list"
      scrollParent={scrollParent}
      // The list ends clear of the "+" button, so its last row can be read and tapped.
      padding={{ bottom: rights.canManage ? addButtonSize() + 2 * addButtonMargin() : 0 }}
      handle={sections}
      defaultItemHeight={catalogueRowHeight()}
      onTopSection={followScroll}
      onScrolling={(scrolling) => {
        isScrolling.current = scrolling;
      }}
      numberOfSection={() => listCategories.length}
      numberOfRowsInSection={(section) => listCategories[section].listProducts.length}
      // A row follows its product in its category from search to search.
      rowKey={(section, row) =>
        rowKeyOfProduct(listCategories[section].id, listCategories[section].listProducts[row])
      }
      sectionWidget={(section) => <SectionHeader title={categoryName(listCategories[section])} />}
      rowWidget={(section, row) => {
        const product = listCategories[section].listProducts[row];
        const last = row === listCategories[section].listProducts.length - 1;
        return (
          <DeletableRow
            product={product}
            mayDelete={rights.canDelete(product)}
            onDelete={onDelete}
            lastOfSection={last}
          >
            <ManageProductRow
              product={product}
              rights={rights}
              onRefresh={(showLoading) => onReload(showLoading)}
            />
          </DeletableRow>
        );
      }}
    />
  );
}

/** The key of each product's row in each category, made once (a row drawn again asks again). */
const rowKeyCache = new WeakMap<ProductObject, Map<string, string>>();

function rowKeyOfProduct(categoryId: string, product: ProductObject): string {
  let keys = rowKeyCache.get(product);
  if (keys === undefined) {
    keys = new Map();
    rowKeyCache.set(product, keys);
  }
  let key = keys.get(categoryId);
  if (key === undefined) {
    key = `${categoryId}\u0000${product.id}`;
    keys.set(categoryId, key);
  }
  return key;
}

function SectionHeader({ title }: { title: string }) {
  return (
    <div data-testid="products-section" className="catalogue-section">
      <span dir="auto">{title}</span>
    </div>
  );
}

/** How far a row must be dragged, as a share of its width, to ask for its deletion. */
const deleteShare = 0.35;

/**
 * A row that can be dragged from its end side towards its start side to
 * delete it, over a red band that says so. A drag far enough asks
 * `onDelete`, which gets the way to slide the row back. Light enough for
 * thousands of rows: nothing is set up until a finger moves sideways.
 */
function DeletableRow({
  product,
  mayDelete,
  onDelete,
  lastOfSection,
  children,
}: {
  product: ProductObject;
  mayDelete: boolean;
  onDelete: (product: ProductObject, slideBack: () => void) => void;
  /** The last row of its section: room follows it before the next section. */
  lastOfSection: boolean;
  children: ReactNode;
}) {
  // A long list hands its rows the products that come into sight: a slide belongs to its product, and a
  // row given another product starts unmoved (read from the slide, so the row is drawn once).
  const [slide, setSlide] = useState({ product, offset: 0, dragging: false });
  const ownSlide = slide.product === product;
  const offset = ownSlide ? slide.offset : 0;
  const dragging = ownSlide && slide.dragging;
  const setOffset = (value: number) =>
    setSlide((now) => ({ product, offset: value, dragging: now.product === product && now.dragging }));
  const setDragging = (value: boolean) =>
    setSlide((now) => ({ product, offset: now.product === product ? now.offset : 0, dragging: value }));
  const drag = useRef<{ x: number; y: number; sideways: boolean; width: number } | undefined>(undefined);
  // A drag ends in a click on the row, which must not open the product.
  const dragged = useRef(false);
  const place = lastOfSection ? "catalogue-row-place catalogue-row-place-last" : "catalogue-row-place";
  if (!mayDelete) return <div className={place}>{children}</div>;

  const towardsStart = (event: { clientX: number }) => {
    const start = drag.current;
    if (!start) return 0;
    const dx = event.clientX - start.x;
    return document.documentElement.dir === "rtl" ? dx : -dx;
  };
  const finish = () => {
    drag.current = undefined;
    setDragging(false);
  };
  const slideBack = () => setOffset(0);
  const shift = document.documentElement.dir === "rtl" ? offset : -offset;

  return (
    <div className={place}>
      <div
        data-testid={`product-deletable-${product.id}`}
        className="catalogue-row-deletable"
        onPointerDown={(event) => {
          dragged.current = false;
          drag.current = {
            x: event.clientX,
            y: event.clientY,
            sideways: false,
            width: event.currentTarget.clientWidth,
          };
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          if (!start) return;
          if (!start.sideways) {
            const dx = Math.abs(event.clientX - start.x);
            const dy = Math.abs(event.clientY - start.y);
            if (dy > 10 && dy > dx) return finish();
            if (dx < 10) return;
            start.sideways = true;
            dragged.current = true;
            setDragging(true);
            event.currentTarget.setPointerCapture(event.pointerId);
          }
          setOffset(Math.max(0, Math.min(start.width, towardsStart(event))));
        }}
        onPointerUp={(event) => {
          const start = drag.current;
          if (!start?.sideways) return finish();
          const distance = towardsStart(event);
          finish();
          if (distance >= start.width * deleteShare) {
            setOffset(start.width);
            onDelete(product, slideBack);
          } else {
            slideBack();
          }
        }}
        onPointerCancel={() => {
          finish();
          slideBack();
        }}
        onClickCapture={(event) => {
          if (dragged.current) event.stopPropagation();
          dragged.current = false;
        }}
      >
        {offset > 0 && (
          <div data-testid="product-delete-band" aria-hidden="true" className="catalogue-delete-band">
            <span className={`catalogue-delete-icon ${iconMaskClass(trash)}`} />
            <span>{localization.text("delete")}</span>
          </div>
        )}
        <div
          className={dragging ? "catalogue-row-slide catalogue-row-dragged" : "catalogue-row-slide"}
          // The only value a row computes while a finger drags it.
          style={offset > 0 ? { transform: `translateX(${shift}px)` } : undefined}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
