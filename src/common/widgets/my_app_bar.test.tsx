/*
 * Checks the app bar's country list, its leading button, pictures, title and optional controls,
 * and the cart counter badge. The country list is read from the dashboard saved in
 * `localVariables`, and the pictures follow the current interface language. Both are shared by all
 * cases, so they are set before each test, and the saved values are cleared after it. The cart
 * counter is shared too, and its own test puts it back.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CountryObject } from "@/common/models/country_model";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { CartCounterBadge, counterCart, getCountryList, MyAppBar } from "./my_app_bar";

/**
 * Id 2 stands before id 1, so a list sorted by id would not pass for one in dashboard order.
 */
const countries = [
  {
    country_id: "2",
    title: "Saudi Arabia",
    title_ar: "السعودية",
    number_prefix: "966",
    flag: "https://cdn.test/sa.png",
  },
  {
    country_id: "1",
    title: "Kuwait",
    title_ar: "الكويت",
    number_prefix: "965",
    flag: "https://cdn.test/kw.png",
  },
];

beforeEach(async () => {
  // One case below switches to Arabic, so the language is set again before each test.
  await localization.setNewLanguage("en");
  localVariables.dashboardObjectSaved = DashboardObject.fromJson({ countries });
});

afterEach(() => {
  cleanup();
  // The saved countries are cleared along with the dashboard, so that no choice carries over into
  // the next case.
  localVariables.dashboardObjectSaved = undefined;
  localVariables.defaultCountryStoreSaved = undefined;
  localVariables.currentCountryReportSaved = undefined;
});

describe("the country list of the app bar", () => {
  it("offers the dashboard's countries in their order, each with its prefix, flag and country", () => {
    const list = getCountryList(false);
    expect(
      list.map((item) => [item.id, item.nameEn, item.nameAr, item.desc, item.icon, item.isEnabled]),
    ).toEqual([
      ["2", "Saudi Arabia", "السعودية", "966", "https://cdn.test/sa.png", true],
      ["1", "Kuwait", "الكويت", "965", "https://cdn.test/kw.png", true],
    ]);
    // Each entry also carries its country model, whose `id` comes from the `country_id` of the
    // JSON.
    expect(list.map((item) => (item.object as CountryObject).id)).toEqual(["2", "1"]);
  });

  it("starts with all countries, which carries no country, where that is allowed", () => {
    const [first, ...rest] = getCountryList(true);
    // Both names hold the same translation key instead of a text per language, and the empty id
    // together with the missing object marks the entry as no particular country.
    expect(first).toMatchObject({
      id: "",
      nameEn: "all_country",
      nameAr: "all_country",
      desc: "",
      icon: "assets/images/all_country.png",
      object: undefined,
    });
    expect(rest.map((item) => item.id)).toEqual(["2", "1"]);
  });

  it("is empty without a dashboard, but for all countries", () => {
    localVariables.dashboardObjectSaved = undefined;
    expect(getCountryList(false)).toEqual([]);
    // The all-countries entry does not depend on the dashboard, so it is the one entry left.
    expect(getCountryList(true).map((item) => item.id)).toEqual([""]);
  });
});

describe("MyAppBar", () => {
  // The first row allows both buttons and expects only the menu: the drawer takes precedence over
  // back.
  it.each([
    { allowDrawer: true, allowBack: true, shown: ["app-bar-menu"] },
    { allowDrawer: false, allowBack: true, shown: ["app-bar-back"] },
    { allowDrawer: false, allowBack: false, shown: [] },
  ])("with drawer $allowDrawer and back $allowBack shows $shown", ({ allowDrawer, allowBack, shown }) => {
    render(<MyAppBar allowDrawer={allowDrawer} allowBack={allowBack} />);
    // Filtering a fixed list of ids shows which buttons are present and also catches both
    // appearing together.
    const leading = ["app-bar-menu", "app-bar-back"].filter((id) => screen.queryByTestId(id) !== null);
    expect(leading).toEqual(shown);
  });

  it.each([
    ["en", "assets/images/menu_en.png", "assets/images/iocn_arrow_back_en.png"],
    ["ar", "assets/images/menu_ar.png", "assets/images/iocn_arrow_back_ar.png"],
  ])("draws the pictures of the %s interface", async (language, menu, back) => {
    // The language has to be loaded before the render, since the picture's file name depends on
    // it.
    await localization.setNewLanguage(language);
    const { unmount } = render(<MyAppBar allowDrawer />);
    expect(screen.getByTestId("app-bar-menu").querySelector("img")?.getAttribute("src")).toContain(menu);
    unmount();
    render(<MyAppBar allowBack />);
    expect(screen.getByTestId("app-bar-back").querySelector("img")?.getAttribute("src")).toContain(back);
  });

  it("shows a chosen country's flag filling the circle, and the all-countries picture tinted otherwise", () => {
    // Index 1 is Kuwait, the second country of the fixture.
    const kuwait = localVariables.dashboardObjectSaved!.listCountries[1];
    const { unmount } = render(<MyAppBar allowCountry countryObject={kuwait} />);
    const flag = screen.getByTestId("app-bar-country-picture");
    expect(flag.dataset.kind).toBe("web");
    expect(flag.querySelector("img")?.style.objectFit).toBe("cover");
    // Both bars use the same test id, and getByTestId throws when it finds two matches, so the
    // first bar has to go before the second is drawn.
    unmount();

    render(<MyAppBar allowCountry />);
    const all = screen.getByTestId("app-bar-country-picture");
    expect(all.dataset.kind).toBe("asset");
    expect(all.dataset.src).toContain("assets/images/all_country.png");
    // The tint shows up as a background colour; any colour passes, only its absence fails.
    expect(all.style.backgroundColor).not.toBe("");
  });

  it("translates its title and shows only the controls asked for", () => {
    render(<MyAppBar title="slide_reports" listActions={[<span key="x" data-testid="extra" />]} />);
    expect(screen.getByTestId("app-bar-title").textContent).toBe(localization.text("slide_reports"));
    expect(screen.getByTestId("extra")).toBeDefined();
    // Search and country were not asked for, so neither may be in the tree.
    expect(screen.queryByTestId("app-bar-search")).toBeNull();
    expect(screen.queryByTestId("app-bar-country")).toBeNull();
  });
});

it("shows the cart counter and follows its changes", () => {
  render(<CartCounterBadge />);
  expect(screen.getByTestId("cart-counter").textContent).toBe("0");
  // The badge is already mounted, so `act` is needed to flush the redraw that the new count
  // causes.
  act(() => counterCart.set(3));
  expect(screen.getByTestId("cart-counter").textContent).toBe("3");
  // The counter lives outside the component and afterEach does not reset it.
  act(() => counterCart.set(0));
});
