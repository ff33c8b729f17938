import { expect, test, textOf } from "./fixtures";
import { moduleCode } from "./kit";
import { accounts, demoPassword, homeShell, loginPage, openDrawer } from "./session_fixtures";

/** Lets the page draw one frame and run what was queued after it, as a screen change does. */
const afterNextFrame = (page: import("@playwright/test").Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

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
  const body = homeShell(page).getByTestId("home-body");
  await expect(body.getByTestId("error-page-message")).toHaveText(
    await textOf(page, "no_internet_connection"),
  );

  await page.unroute(chunk);
  await body.getByTestId("error-page-reload").click();
  // A new start signs in again on its own and opens on the dashboard, whose orders entry now works.
  await expect(homeShell(page).getByTestId("dashboard-body")).toBeVisible();
  await (await openDrawer(page)).locator("[data-testid=drawer-entry][data-type=orders]").click();
  await expect(body.getByTestId("orders-body")).toBeVisible();
});
