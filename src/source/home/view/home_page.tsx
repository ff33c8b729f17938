import { IonPage } from "@ionic/react";
import { type ReactNode, type RefObject, Suspense, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import { sharedColors } from "@/common/colors/custom_colors";
import type { CountryObject } from "@/common/models/country_model";
import { type Response, Status } from "@/common/network/response";
import { useFirstLoad, useStreamListener } from "@/common/network/use_response";
import { navigatorKey, whenIdle } from "@/common/route/navigator";
import { whenQuiet } from "@/common/route/when_quiet";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { provideRefreshHook } from "@/common/shared/refresh_hooks";
import { ScreenStore, useController } from "@/common/shared/screen_store";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { AppBarBody } from "@/common/widgets/app_bar_body";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomImage } from "@/common/widgets/custom_image";
import { LoadingPage } from "@/common/widgets/empty_page";
import { LabelledButton } from "@/common/widgets/labelled_button";
import { countryIds, resetHomeCountries, selectCountry } from "@/source/home/controller/country_controller";
import { currentMenuList, SlideMenuDataCore, sameMenuList } from "@/source/home/controller/menu_datacore";
import { type MenuList, MenuType } from "@/source/home/model/menu_model";
import type { ManageListProductsPageState } from "@/source/products/list/view/list_products";
import {
  AdvancedProductSearchPage,
  AdvanceSearchPage,
  BookingTabs,
  BranchesListPage,
  DashboardPage,
  ManageListProductsPage,
  NotificationCenterPage,
  OrderTabs,
  ProfilePage,
  ReportsPage,
  SettingsPage,
} from "./home_bodies";
import "./home_page.css";

/** The bodies on which the app bar offers no country. */
const withoutCountry = new Set([
  MenuType.notification,
  MenuType.profile,
  MenuType.settings,
  MenuType.dainin,
  MenuType.products,
]);

/** The bodies whose country button shows the report's country, without "all countries". */
const reportCountry = new Set([MenuType.report, MenuType.branches]);

/** The bodies with an advanced search. */
const withAdvancedSearch = new Set([MenuType.orders, MenuType.dainin, MenuType.products]);

/** The index of the dashboard entry, the one every new shell starts on (index 0 is a divider). */
const dashboardIndex = 1;

function bodyOf(
  type: MenuType,
  ids: { orders: string; report: string },
  productList: RefObject<ManageListProductsPageState | null>,
): { body: ReactNode; countryId: string } {
  switch (type) {
    case MenuType.dashboard:
      return { body: <DashboardPage countryId={ids.orders} />, countryId: ids.orders };
    case MenuType.orders:
      if (localVariables.userObjectSaved?.isBooking)
        return { body: <BookingTabs isDinein={false} />, countryId: "" };
      return { body: <OrderTabs countryId={ids.orders} />, countryId: ids.orders };
    case MenuType.dainin:
      return { body: <BookingTabs isDinein />, countryId: "" };
    case MenuType.report:
      return { body: <ReportsPage countryId={ids.report} />, countryId: ids.report };
    case MenuType.products:
      return { body: <ManageListProductsPage ref={productList} />, countryId: "" };
    case MenuType.profile:
      return { body: <ProfilePage />, countryId: "" };
    case MenuType.branches:
      return { body: <BranchesListPage countryId={ids.orders} />, countryId: ids.orders };
    case MenuType.settings:
      return { body: <SettingsPage />, countryId: "" };
    case MenuType.notification:
      return { body: <NotificationCenterPage />, countryId: "" };
    default:
      return { body: null, countryId: "" };
  }
}

function BarImageButton({
  testId,
  label,
  image,
  width,
  height,
  marginTop = 0,
  onClick,
}: {
  testId: string;
  label: TranslationKey;
  image: string;
  width: number;
  height: number;
  marginTop?: number;
  onClick: () => void;
}) {
  return (
    <LabelledButton
      testId={testId}
      label={label}
      onClick={onClick}
      className="home-action"
      style={{ marginTop }}
    >
      <CustomImage imagePath={image} width={width} height={height} color={sharedColors.white} />
    </LabelledButton>
  );
}

const sideMenuCode = () => import("./home_side_menu");
type SideMenuCode = Awaited<ReturnType<typeof sideMenuCode>>;

/**
 * The side menu's code and element, which come after the shell's first drawing: the menu is closed,
 * and neither its code nor its set-up is needed to draw the dashboard. The code comes once the shell
 * has been painted and the page is quiet, and the element is set up in a later idle moment, each in a
 * task of its own (together they made a long task); a tap on the menu button fetches and sets up
 * whatever has not come yet at once, and opens the menu once it stands in the page. Only the menu's
 * own slot is drawn again when it arrives.
 */
class SideMenuArrival extends ScreenStore {
  /** The code the slot draws the menu with: set once the menu is to stand in the page. */
  code: SideMenuCode | undefined;
  private element: HTMLIonMenuElement | null = null;
  private openOnArrival = false;

  /** Fetches and runs the menu's code without setting the menu up. */
  readonly fetch = () => sideMenuCode();

  /** Sets the menu up in the page, fetching its code first if it has not come. */
  readonly load = () =>
    this.fetch().then((module) => {
      if (this.code !== module) {
        this.code = module;
        this.changed();
      }
      return module;
    });

  readonly menuRef = (element: HTMLIonMenuElement | null) => {
    this.element = element;
    if (element && this.openOnArrival) {
      this.openOnArrival = false;
      void element.open();
    }
  };

  readonly open = () => {
    if (this.element) {
      void this.element.open();
      return;
    }
    this.openOnArrival = true;
    this.load().catch(() => {
      this.openOnArrival = false;
      void new ShowCustomDialogAlert({ message: "no_internet_connection" }).show();
    });
  };
}

function SideMenuSlot({
  arrival,
  listMenu,
  drawerCallback,
}: {
  arrival: SideMenuArrival;
  listMenu: MenuList;
  drawerCallback: (index: number) => void;
}) {
  const { code } = useController(arrival);
  useEffect(() => {
    let cancelSetUp = () => {};
    let cancelled = false;
    const cancelFetch = whenQuiet(
      () =>
        void arrival.fetch().then(
          () => {
            if (!cancelled) cancelSetUp = whenIdle(() => void arrival.load().catch(() => undefined), 1000);
          },
          () => undefined,
        ),
    );
    return () => {
      cancelled = true;
      cancelFetch();
      cancelSetUp();
    };
  }, [arrival]);
  if (!code) return null;
  return (
    <code.HomeSideMenu
      menu={arrival.menuRef}
      contentId="home-main"
      listMenu={listMenu}
      drawerCallback={drawerCallback}
    />
  );
}

/** One home shell: the side menu, the app bar and the body of the chosen entry. */
function HomeShell() {
  const [dataCore] = useState(() => new SlideMenuDataCore());
  // Drawn from the start with the account's menu: its load then answers what is shown, and the shell
  // (with the dashboard's rows) is not drawn a second time right after its first paint.
  const [listMenu, setListMenu] = useState<MenuList>(currentMenuList);
  const [selectedIndex, setSelectedIndex] = useState(dashboardIndex);
  useAppState();
  const [sideMenu] = useState(() => new SideMenuArrival());
  const productList = useRef<ManageListProductsPageState | null>(null);

  useStreamListener(dataCore.dataCoreStream, (result: Response<MenuList>) => {
    if (result.status !== Status.COMPLETED) return;
    const menu = result.data;
    if (Array.isArray(menu)) setListMenu((shown) => (sameMenuList(shown, menu) ? shown : menu));
  });

  useFirstLoad(() => void dataCore.fetchData());

  useEffect(() => provideRefreshHook("fetchUpdateHomeObject", resetHomeCountries), []);

  // Without an account's menu the dashboard shows.
  const selected = listMenu[selectedIndex];
  const type = selected?.menuType ?? MenuType.dashboard;
  const title = selected?.title ?? "slide_dashboard";
  const ids = countryIds();
  const { body, countryId } = bodyOf(type, ids, productList);
  const usesReportCountry = reportCountry.has(type);
  const language = localization.currentLanguage;

  const listActions: ReactNode[] = [];
  if (type === MenuType.products) {
    listActions.push(
      <BarImageButton
        key="sort"
        testId="app-bar-sort"
        label="sort"
        image={`assets/images/ic_sort_${language}.png`}
        width={27}
        height={27}
        marginTop={2}
        onClick={() => productList.current?.showSortedListSheet()}
      />,
    );
  }
  if (withAdvancedSearch.has(type)) {
    // What the search opens with is taken now, as the bar is drawn.
    const search =
      type === MenuType.products ? (
        <AdvancedProductSearchPage />
      ) : (
        <AdvanceSearchPage isDinein={type === MenuType.dainin} countryId={ids.orders} />
      );
    listActions.push(
      <BarImageButton
        key="search"
        testId="app-bar-filter"
        label="advanced_search"
        image={`assets/images/filter_${language}.png`}
        width={27}
        height={25}
        onClick={() => navigatorKey.current?.push(search)}
      />,
    );
  }

  const onSelectCountry = (country: CountryObject | undefined) => {
    selectCountry(type, country);
  };

  return (
    <>
      <SideMenuSlot arrival={sideMenu} listMenu={listMenu} drawerCallback={setSelectedIndex} />
      {/* Drawn from the start as the side menu's content, as the menu marks it when it arrives: the
          main part then stays as it was painted (its own layer) instead of being painted again. */}
      <div id="home-main" className="ion-page menu-content menu-content-overlay">
        {/* A plain header: the shell's main part is a page of its own, which no page transition moves apart. */}
        <header className="app-bar-header" data-testid="app-bar">
          <AppBarBody
            title={title}
            allowDrawer
            onClickDrawer={sideMenu.open}
            listActions={listActions}
            allowCountry={
              (localVariables.userObjectSaved?.allowSpecialPrice ?? false) && !withoutCountry.has(type)
            }
            allowAllCountry={!usesReportCountry}
            countryObject={
              usesReportCountry
                ? localVariables.currentCountryReportSaved
                : localVariables.currentCountryOrdersSaved
            }
            onSelectCountry={onSelectCountry}
          />
        </header>
        <div data-testid="home-body" data-type={type} data-country={countryId} className="home-body">
          {/* A new body for every entry, also between two entries of the same kind. */}
          <Suspense key={selectedIndex} fallback={<LoadingPage />}>
            {body}
          </Suspense>
        </div>
      </div>
    </>
  );
}

/**
 * The home shell of the signed-in account. A new account (a switch, an
 * added account) comes back to this route with a new session and gets a
 * new shell, starting again on its dashboard.
 */
export function HomePage() {
  // Redrawn at every navigation, so that a return to this route can tell a new session.
  useLocation();
  return (
    <IonPage data-testid="home-shell">
      <HomeShell key={localVariables.sessionGeneration} />
    </IonPage>
  );
}
