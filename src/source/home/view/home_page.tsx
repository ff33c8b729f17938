import { IonContent, IonMenu, IonPage } from "@ionic/react";
import { type CSSProperties, useEffect, useReducer, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import type { CountryObject } from "../../../common/models/country_model";
import { Status } from "../../../common/network/response";
import { useResponse } from "../../../common/network/use_response";
import { clearForCountryChange, localVariables } from "../../../common/shared/local_variables";
import { localization } from "../../../common/translations/all_translations";
import { MyAppBar } from "../../../common/widgets/my_app_bar";
import { SlideMenuDataCore } from "../controller/menu_datacore";
import type { MenuList } from "../model/menu_model";
import { MenuType } from "../model/menu_model";
import { HomeDrawerWidget, homeDrawerWidth } from "./home_drawer";

/** The bodies on which the app bar offers no country. */
const withoutCountry = new Set([
  MenuType.notification,
  MenuType.profile,
  MenuType.settings,
  MenuType.dainin,
  MenuType.products,
]);

/** The bodies whose country is the report's (without "all countries"). */
const reportCountry = new Set([MenuType.report, MenuType.branches]);

function sameCountry(a: CountryObject | undefined, b: CountryObject | undefined): boolean {
  return a?.id === b?.id;
}

/** One home shell: the side menu, the app bar and the body of the chosen entry. */
function HomeShell() {
  const [dataCore] = useState(() => new SlideMenuDataCore());
  const response = useResponse(dataCore.dataCoreStream);
  const [selectedIndex, setSelectedIndex] = useState(1);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const menu = useRef<HTMLIonMenuElement>(null);

  useEffect(() => {
    void dataCore.fetchData();
  }, [dataCore]);

  // The menu arrives after the first drawing: until then there is no entry to index.
  const listMenu: MenuList = response?.status === Status.COMPLETED ? (response.data ?? []) : [];
  const selected = listMenu[selectedIndex];
  const type = selected?.menuType ?? MenuType.dashboard;
  const user = localVariables.userObjectSaved;
  const usesReportCountry = reportCountry.has(type);
  const countryObject = usesReportCountry
    ? localVariables.currentCountryReportSaved
    : localVariables.currentCountryOrdersSaved;

  const onSelectCountry = (country: CountryObject | undefined) => {
    if (type === MenuType.report) {
      if (country && sameCountry(localVariables.currentCountryReportSaved, country)) return;
    } else if (sameCountry(localVariables.currentCountryOrdersSaved, country)) {
      return;
    }
    clearForCountryChange(country);
    rebuild();
  };

  const ordersCountryId = user?.allowSpecialPrice ? (localVariables.currentCountryOrdersSaved?.id ?? "") : "";
  return (
    <>
      <IonMenu
        ref={menu}
        contentId="home-main"
        type="overlay"
        style={{ "--width": `${homeDrawerWidth()}px` } as CSSProperties}
      >
        <HomeDrawerWidget listMenu={listMenu} drawerCallback={setSelectedIndex} />
      </IonMenu>
      <div id="home-main" className="ion-page">
        <MyAppBar
          title={selected?.title ?? ""}
          allowDrawer
          onClickDrawer={() => void menu.current?.open()}
          allowCountry={(user?.allowSpecialPrice ?? false) && !withoutCountry.has(type)}
          allowAllCountry={!usesReportCountry}
          countryObject={countryObject}
          onSelectCountry={onSelectCountry}
        />
        <IonContent className="ion-padding">
          <div data-testid="home-body" data-type={type} data-country={ordersCountryId}>
            {selected ? localization.text(selected.title) : ""}
          </div>
        </IonContent>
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
