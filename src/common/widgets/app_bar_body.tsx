import { search } from "ionicons/icons";
import type { ReactNode } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import type { CountryObject } from "@/common/models/country_model";
import { ItemObject } from "@/common/models/item_object";
import { navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import {
  localization,
  type OptionalKey,
  type ReadyText,
  type TranslationKey,
} from "@/common/translations/all_translations";
import { useCounterCart } from "./counter_cart";
import { ShowCustomDialogAlert } from "./custom_dailog";
import { CustomImage, isWebPicture } from "./custom_image";
import type { CustomListSheetOptions } from "./custom_list_sheet";
import { LabelledButton } from "./labelled_button";
import { iconMaskClass } from "./mask_icon";
import { runOverlayBackAction } from "./overlay_host";
import "./my_app_bar.css";

export { counterCart } from "./counter_cart";

const allCountryPicture = "assets/images/all_country.png";

export interface MyAppBarProps {
  /** Translation key (or ready text) of the title. */
  title?: OptionalKey | ReadyText;
  /** Shows the back button, unless the side-menu button takes its place. */
  allowBack?: boolean;
  allowSearch?: boolean;
  allowDrawer?: boolean;
  allowCountry?: boolean;
  /** Offers "all countries" as the first choice of the country list. */
  allowAllCountry?: boolean;
  /** The country chosen; none means all countries. */
  countryObject?: CountryObject;
  /** Extra controls after the search button. */
  listActions?: ReactNode[];
  onClickDrawer?: () => void;
  onClickSearch?: () => void;
  onSelectCountry?: (country: CountryObject | undefined) => void;
  /** What the back button does on a screen that must tidy up before it goes; going back when none. */
  onBack?: () => void;
}

/**
 * The countries the country button offers: the store's countries from the
 * dashboard in their order, after the all-countries item when it is allowed.
 */
export function getCountryList(allowAllCountry: boolean): ItemObject[] {
  const countries = localVariables.dashboardObjectSaved?.listCountries ?? [];
  const list = countries.map(
    (country) =>
      new ItemObject({
        id: country.id,
        nameEn: country.title,
        nameAr: country.titleAr,
        desc: country.numberPrefix,
        icon: country.flag,
        isEnabled: true,
        object: country,
      }),
  );
  if (allowAllCountry) {
    list.unshift(ItemObject.ofKey("", "all_country", { desc: "", icon: allCountryPicture, isEnabled: true }));
  }
  return list;
}

/**
 * Opens a list sheet, whose code comes when it is first opened (the shell draws without it); when that
 * code cannot come, the connection message says so.
 */
function showListSheet(options: CustomListSheetOptions): void {
  import("./custom_list_sheet").then(
    ({ CustomListSheet }) => new CustomListSheet(options).show(),
    () => new ShowCustomDialogAlert({ message: "no_internet_connection" }).show(),
  );
}

/** Opens the country list; the caller redraws the bar with the country it is told of. */
function openCountryList(props: MyAppBarProps): void {
  showListSheet({
    title: "filter_country_hint",
    list: getCountryList(props.allowAllCountry ?? false),
    listItemSelect: [new ItemObject({ id: props.countryObject?.id ?? "" })],
    allowReset: false,
    onChangeValue: (selection) => {
      const chosen = selection?.[0];
      if (!chosen) return;
      props.onSelectCountry?.(chosen.object as CountryObject | undefined);
    },
  });
}

function CountryButton(props: MyAppBarProps) {
  const picture = props.countryObject?.flag || allCountryPicture;
  const web = isWebPicture(picture);
  return (
    <button
      type="button"
      data-testid="app-bar-country"
      data-picture={picture}
      aria-label={localization.text("filter_country_hint")}
      onClick={() => openCountryList(props)}
      className="app-bar-button app-bar-country"
    >
      <span className="app-bar-flag">
        <CustomImage
          imagePath={picture}
          boxFit={web ? "cover" : "contain"}
          color={web ? undefined : colorScheme.primaryVariant}
          testId="app-bar-country-picture"
        />
      </span>
    </button>
  );
}

/**
 * The title bar of every screen: a centred title, the side-menu or back
 * button at the start and, at the end, the search button, the screen's own
 * controls and the country filter. 56 high on every device. This is the
 * bar alone: `MyAppBar` puts it in Ionic's header, which a screen's page
 * transition moves with its content; a bar inside a page of its own (the
 * home shell's main part) stands in a plain header (`.app-bar-header`).
 */
export function AppBarBody(props: MyAppBarProps) {
  const {
    title = "",
    allowBack = false,
    allowSearch = false,
    allowDrawer = false,
    allowCountry = false,
    listActions,
    onClickDrawer,
    onClickSearch,
    onBack,
  } = props;
  const language = localization.currentLanguage;
  let leading: ReactNode = null;
  if (allowDrawer) {
    leading = (
      <AppBarButton testId="app-bar-menu" label="menu" onClick={() => onClickDrawer?.()}>
        <CustomImage imagePath={`assets/images/menu_${language}.png`} width={25} height={25} />
      </AppBarButton>
    );
  } else if (allowBack) {
    leading = (
      <AppBarButton
        testId="app-bar-back"
        label="back"
        // In a full-screen overlay the back button closes it; on a screen it goes back.
        onClick={() => {
          if (runOverlayBackAction()) return;
          if (onBack) onBack();
          else navigatorKey.current?.pop();
        }}
      >
        <CustomImage imagePath={`assets/images/iocn_arrow_back_${language}.png`} width={25} height={25} />
      </AppBarButton>
    );
  }

  return (
    <div className="app-bar">
      <div data-testid="app-bar-title" className="app-bar-title">
        <span>{localization.dataText(title)}</span>
      </div>
      <div className="app-bar-side">{leading}</div>
      <div className="app-bar-gap" />
      <div className="app-bar-side">
        {allowSearch && (
          <AppBarButton testId="app-bar-search" label="search" onClick={() => onClickSearch?.()}>
            <span aria-hidden="true" className={`app-bar-search-icon ${iconMaskClass(search)}`} />
          </AppBarButton>
        )}
        {listActions?.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the controls are positional
          <div key={index} className="app-bar-action">
            {action}
          </div>
        ))}
        {allowCountry && <CountryButton {...props} />}
      </div>
    </div>
  );
}

/** One of the bar's own buttons. */
function AppBarButton(props: {
  testId: string;
  label: TranslationKey;
  onClick: () => void;
  children: ReactNode;
}) {
  return <LabelledButton {...props} className="app-bar-button" />;
}

/** The number of items in the point-of-sale cart, as a small badge that follows `counterCart`. */
export function CartCounterBadge() {
  const count = useCounterCart();
  return (
    <span data-testid="cart-counter" dir="ltr" className="cart-counter">
      {count}
    </span>
  );
}
