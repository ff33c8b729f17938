import type { Locator, Page } from "@playwright/test";

// Drivers of the app bar (`MyAppBar`) every screen draws at its top. Each
// takes a screen (or the home shell) as its scope; the page as scope finds the
// part on every screen Ionic keeps in the document.

type Scope = Page | Locator;

/** The app bar itself. */
export const appBar = (scope: Scope): Locator => scope.getByTestId("app-bar");

/** The back button. */
export const appBarBack = (scope: Scope): Locator => scope.getByTestId("app-bar-back");

/** The button that opens the side menu (the home shell's bar). */
export const appBarMenu = (scope: Scope): Locator => scope.getByTestId("app-bar-menu");

/** The title. */
export const appBarTitle = (scope: Scope): Locator => scope.getByTestId("app-bar-title");

/** The country button with its flag (its picture in "data-picture"). */
export const appBarCountry = (scope: Scope): Locator => scope.getByTestId("app-bar-country");

/** The search button. */
export const appBarSearch = (scope: Scope): Locator => scope.getByTestId("app-bar-search");

/** The sort button. */
export const appBarSort = (scope: Scope): Locator => scope.getByTestId("app-bar-sort");

/** The filter button. */
export const appBarFilter = (scope: Scope): Locator => scope.getByTestId("app-bar-filter");

/** Leaves a screen with its app bar's back button. */
export async function goBack(scope: Scope): Promise<void> {
  await appBarBack(scope).click();
}

/** The page Ionic shows on top: it keeps the pages under it in the document, hidden. */
export const shownPage = (page: Page): Locator => page.locator(".ion-page:not(.ion-page-hidden)").last();
