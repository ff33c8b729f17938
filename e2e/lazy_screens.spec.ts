import type { Page, Route } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  appBarCountry,
  appBarMenu,
  closeAlert,
  dialogMessage,
  dialogTitle,
  errorMessage,
  errorReload,
  moduleCode,
  sheet,
  sheetOptions,
} from "./kit";
import { detailsPage, orderTabs, posStart } from "./pos_fixtures";
import { accounts, demoPassword, homeBody, homeShell, loginPage, openDrawer } from "./session_fixtures";

/** Lets the page draw one frame and run what was queued after it, as a screen change does. */
const afterNextFrame = (page: import("@playwright/test").Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

test("start-up reads the settings, the device and the language without fetching a platform plugin's code, on a first start and on a restart that signs in", async ({
  page,
  openApp,
  signedInAs,
}, testInfo) => {
  test.skip(testInfo.project.name !== "phone-en");
  // Capacitor's browser plugins, each in a chunk of its own when it is not in the first one.
  const pluginCode = /\/assets\/web-[^/]*\.js$/;
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (pluginCode.test(request.url())) fetched.push(new URL(request.url()).pathname);
  });
  await openApp();
  await expect(loginPage(page)).toBeVisible();
  await signedInAs("owner");
  await page.reload();
  await expect(homeShell(page).getByTestId("dashboard-body")).toBeVisible();
  expect(fetched).toEqual([]);
});

test("a screen whose code is still on its way opens once it has come, the screen before staying until then", async ({
  page,
  openApp,
}, testInfo) => {
  test.skip(testInfo.project.name !== "phone-en");
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(moduleCode("home_page"), async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await openApp();
  const form = loginPage(page);
  // Signing in is what opens the home shell here, so the form is used.
  await form.getByTestId("login-user").getByTestId("field-input").fill(accounts.owner);
  await form.getByTestId("login-pass").getByTestId("field-input").fill(demoPassword);
  await form.getByTestId("login-submit").click();

  // Signed in (the session is stored), the home shell's code asked for and held back.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.MyApplication_loginObjKey") ?? ""))
    .toContain(accounts.owner);
  expect(asked).toBe(1);
  await afterNextFrame(page);
  await afterNextFrame(page);
  await expect(page).toHaveURL(/\/LoginScreen$/);
  await expect(form).toBeVisible();
  await expect(homeShell(page)).toHaveCount(0);

  release();
  await expect(homeShell(page)).toBeVisible();
  await expect(page).toHaveURL(/\/HomeScreen$/);
  await expect(form).toHaveCount(0);
});

test("a body whose code cannot come shows the connection message, and its reload starts the app again", async ({
  page,
  signedInAs,
  quietConsole,
}, testInfo) => {
  test.skip(testInfo.project.name !== "phone-en");
  // React reports the error that the body's boundary then shows as the connection message.
  quietConsole.allow(/Failed to fetch dynamically imported module/);
  await signedInAs("owner");
  const chunk = moduleCode("order_tabs");
  await page.route(chunk, (route) => route.abort("internetdisconnected"));
  const drawer = await openDrawer(page);
  await drawer.locator("[data-testid=drawer-entry][data-type=orders]").click();
  const body = homeBody(page);
  await expect(errorMessage(body)).toHaveText(await textOf(page, "no_internet_connection"));

  await page.unroute(chunk);
  await errorReload(body).click();
  // A new start signs in again on its own and opens on the dashboard, whose orders entry now works.
  await expect(homeShell(page).getByTestId("dashboard-body")).toBeVisible();
  await (await openDrawer(page)).locator("[data-testid=drawer-entry][data-type=orders]").click();
  await expect(body.getByTestId("orders-body")).toBeVisible();
});

/** Fills the sign-in form with the owner's account and submits it. */
async function signInWithForm(page: import("@playwright/test").Page): Promise<void> {
  const form = loginPage(page);
  await form.getByTestId("login-user").getByTestId("field-input").fill(accounts.owner);
  await form.getByTestId("login-pass").getByTestId("field-input").fill(demoPassword);
  await form.getByTestId("login-submit").click();
}

test("a sign-in while the router's code cannot come shows the connection message, and its reload starts the app again", async ({
  page,
  openApp,
  quietConsole,
}, testInfo) => {
  test.skip(testInfo.project.name !== "phone-en");
  quietConsole.allow(/Failed to fetch dynamically imported module/);
  const chunk = moduleCode("routed_screens");
  await page.route(chunk, (route) => route.abort("internetdisconnected"));
  await openApp();
  await signInWithForm(page);
  // The sign-in went through: the page that takes its place says the code could not come.
  const shown = page.locator("ion-app > .ion-page");
  await expect(errorMessage(shown)).toHaveText(await textOf(page, "no_internet_connection"));
  await expect(loginPage(page)).toHaveCount(0);

  await page.unroute(chunk);
  await errorReload(shown).click();
  // A new start signs in again on its own and opens on the dashboard.
  await expect(homeShell(page).getByTestId("dashboard-body")).toBeVisible();
});

const dialogModalChunk = moduleCode("custom_dialog_modal");

test("once the sign-in page is drawn, the alert of a device gone offline draws without a fetch", async ({
  page,
  openApp,
}, testInfo) => {
  test.skip(testInfo.project.name !== "phone-en");
  // The dialog's code comes apart from the first screen, fetched once the sign-in page is idle.
  const dialogCode = page.waitForResponse(dialogModalChunk);
  await openApp();
  await expect(loginPage(page)).toBeVisible();
  expect((await dialogCode).ok()).toBe(true);
  const noConnection = await textOf(page, "no_internet_connection");

  await page.context().setOffline(true);
  const asked: string[] = [];
  page.on("request", (request) => asked.push(request.url()));
  await signInWithForm(page);

  await expect(dialogMessage(page)).toHaveText(noConnection);
  // Ionic's modal presents it, with its code already there: offline, code still to come could not
  // have come, and the plain frame would show instead. (Signing in also fetches the home shell's code
  // ahead, which fails here; the dialog asked for nothing.)
  await expect(page.locator("ion-modal.custom-dialog")).toHaveCount(1);
  await expect(page.getByTestId("plain-dialog")).toHaveCount(0);
  await closeAlert(page);
  expect(asked.filter((url) => dialogModalChunk.test(url))).toEqual([]);
  await expect(loginPage(page)).toBeVisible();
});

test("when the dialog's code cannot come, its alert still draws and says there is no connection", async ({
  page,
  openApp,
}, testInfo) => {
  test.skip(testInfo.project.name !== "phone-en");
  let refused = 0;
  await page.route(dialogModalChunk, (route) => {
    refused += 1;
    return route.abort("internetdisconnected");
  });
  await openApp();
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(() => refused).toBeGreaterThan(0);
  const [alertTitle, noConnection] = [
    await textOf(page, "alert"),
    await textOf(page, "no_internet_connection"),
  ];

  await page.context().setOffline(true);
  await signInWithForm(page);
  // The plain frame of the first chunk draws the same dialog, and its button closes it.
  await expect(page.getByTestId("plain-dialog")).toBeVisible();
  await expect(dialogTitle(page)).toHaveText(alertTitle);
  await closeAlert(page, noConnection);
  await expect(page.getByTestId("plain-dialog")).toHaveCount(0);
  await expect(loginPage(page)).toBeVisible();
});

test("the country list comes when first opened; when its code cannot come, the connection message says so", async ({
  page,
  signedInAs,
}, testInfo) => {
  test.skip(testInfo.project.name !== "phone-en");
  const listSheetChunk = moduleCode("custom_list_sheet");
  let asked = 0;
  page.on("request", (request) => {
    if (listSheetChunk.test(request.url())) asked += 1;
  });
  await page.route(listSheetChunk, (route) => route.abort("internetdisconnected"));
  await signedInAs("global");
  await expect(homeShell(page).getByTestId("dashboard-body")).toBeVisible();
  // The shell and its dashboard are drawn without the list sheet's code.
  expect(asked).toBe(0);

  await appBarCountry(homeShell(page)).click();
  await closeAlert(page, await textOf(page, "no_internet_connection"));
  // Asked for with the first open. The sheet's frame comes with that open too, so the browser may ask
  // for the refused code twice (its preload, then its import once the frame's styles are in).
  expect(asked).toBeGreaterThan(0);

  await page.unroute(listSheetChunk);
  await appBarCountry(homeShell(page)).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheetOptions(page).first()).toBeVisible();
});

/** The dashboard's controls whose code comes with their first use, and what each opens once it has come. */
const firstUseControls = [
  {
    control: "the point of sale's +",
    code: "custom_floating_button",
    use: (page: Page) => posStart(page).click(),
    opened: (page: Page) => orderTabs(page).or(detailsPage(page)),
  },
  {
    control: "the menu button",
    code: "home_side_menu",
    use: (page: Page) => appBarMenu(homeShell(page)).click(),
    opened: (page: Page) => page.getByTestId("home-drawer").getByTestId("drawer-entry").first(),
  },
  {
    control: "the side menu's saved accounts",
    code: "home_multiple_acc",
    // The side menu stays open under the connection message.
    use: async (page: Page) => {
      const open = page.getByTestId("home-drawer");
      const drawer = (await open.isVisible()) ? open : await openDrawer(page);
      await drawer.getByTestId("drawer-accounts").click();
    },
    opened: (page: Page) => page.getByTestId("accounts-sheet"),
  },
];

test("the dashboard draws without the code of what its controls open", async ({
  page,
  signedInAs,
}, testInfo) => {
  test.skip(testInfo.project.name !== "phone-en");
  const asked: string[] = [];
  page.on("request", (request) => asked.push(request.url()));
  await signedInAs("owner");
  await expect(homeShell(page).getByTestId("dashboard-body").getByTestId("order-row").first()).toBeVisible();
  // Nor the code of a row's status change, share and copy, nor Ionic's header (the shell's bar stands in a plain one).
  for (const name of [
    "custom_floating_button",
    "home_multiple_acc",
    "login_dialog",
    "modal",
    "icon",
    "orders_datacore",
    "payment_link_share",
    "copy_text",
    "header",
  ])
    expect(
      asked.filter((url) => moduleCode(name).test(url)),
      name,
    ).toEqual([]);
});

test("the menu button tapped while the side menu's code is on its way opens the menu once it has come, with its entries", async ({
  page,
  signedInAs,
}, testInfo) => {
  test.skip(testInfo.project.name !== "phone-en");
  const held: Route[] = [];
  await page.route(moduleCode("home_side_menu"), (route) => void held.push(route));
  await signedInAs("owner");
  await expect(homeShell(page).getByTestId("dashboard-body").getByTestId("order-row").first()).toBeVisible();
  // Asked for once the dashboard has been painted and the page idles.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The entries drawn as the menu starts to open, so that one can be tapped while it slides.
  const entriesAsItOpens = page.evaluate(
    () =>
      new Promise<number>((counted) =>
        document.addEventListener(
          "ionWillOpen",
          () => counted(document.querySelectorAll("[data-testid=drawer-entry]").length),
          { once: true },
        ),
      ),
  );
  await appBarMenu(homeShell(page)).click();
  await afterNextFrame(page);
  await expect(page.getByTestId("home-drawer")).toHaveCount(0);

  for (const route of held.splice(0)) await route.continue();
  expect(await entriesAsItOpens).toBeGreaterThan(0);
  await expect(page.getByTestId("home-drawer")).toBeInViewport({ ratio: 1 });
});

for (const { control, code, use, opened } of firstUseControls) {
  test(`${control} fetches its code when first used, and says so when it cannot come`, async ({
    page,
    signedInAs,
  }, testInfo) => {
    test.skip(testInfo.project.name !== "phone-en");
    await page.route(moduleCode(code), (route) => route.abort("internetdisconnected"));
    await signedInAs("owner");
    await use(page);
    await closeAlert(page, await textOf(page, "no_internet_connection"));
    await expect(opened(page)).toHaveCount(0);

    await page.unroute(moduleCode(code));
    await use(page);
    await expect(opened(page)).toBeVisible();
  });
}
