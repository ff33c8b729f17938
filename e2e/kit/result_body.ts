import type { Locator, Page } from "@playwright/test";

// Drivers of what `ResultBody` draws in place of a screen's content: the
// loading page, the error page with its reload button and the empty page.
// Each takes the screen (or the part of it) that holds it.

type Scope = Page | Locator;

export const loadingPage = (scope: Scope): Locator => scope.getByTestId("loading-page");

export const errorPage = (scope: Scope): Locator => scope.getByTestId("error-page");

/** The error's message, as the page writes it (a key already worded). */
export const errorMessage = (scope: Scope): Locator => scope.getByTestId("error-page-message");

/** The error page's reload button (drawn only where the screen can load again). */
export const errorReload = (scope: Scope): Locator => scope.getByTestId("error-page-reload");

export const emptyPage = (scope: Scope): Locator => scope.getByTestId("empty-page");

export const emptyTitle = (scope: Scope): Locator => scope.getByTestId("empty-page-title");

export const emptySubtitle = (scope: Scope): Locator => scope.getByTestId("empty-page-subtitle");

/** The empty page's button (drawn only where the screen offers one). */
export const emptyButton = (scope: Scope): Locator => scope.getByTestId("empty-page-button");
