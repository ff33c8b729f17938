import type { Page } from "@playwright/test";
import type { DemoAccount } from "../scripts/demo_settings.mjs";
import { menuShapes } from "../src/test/menu_shapes";
import { expect, test, textOf } from "./fixtures";
import {
  answerDialog,
  appBar,
  appBarCountry,
  appBarMenu,
  appBarTitle,
  chooseOption,
  dialogButton,
  dialogMessage,
  dialogs,
  fieldInput,
  fillField,
  holdRequests,
} from "./kit";
import {
  accounts,
  demoPassword,
  homeBody,
  homeShell,
  loginPage,
  openAccounts,
  openDrawer,
  signIn,
  storedTexts,
  storeNameOf,
} from "./session_fixtures";

const menuCases = [
  {
    kind: "an owner with product management",
    account: "owner" as DemoAccount,
    entries: menuShapes.storeWithProducts,
    name: (standin: Parameters<typeof storeNameOf>[0], language: "en" | "ar") =>
      storeNameOf(standin, accounts.owner, language),
    email: accounts.owner,
  },
  {
    kind: "a booking store with dine-in",
    account: "booking" as DemoAccount,
    entries: menuShapes.bookingStoreWithDinein,
    name: (standin: Parameters<typeof storeNameOf>[0], language: "en" | "ar") =>
      storeNameOf(standin, accounts.booking, language),
    email: accounts.booking,
  },
  {
    kind: "a sub-user without the product right",
    account: "cashier" as DemoAccount,
    entries: menuShapes.subUserWithoutProducts,
    name: () => "Omar Cashier",
    email: accounts.cashier,
  },
];

test.describe("side menu", () => {
  for (const menuCase of menuCases) {
    test(`lists the entries of ${menuCase.kind}`, async ({ page, signedInAs, standin, language }) => {
      await signedInAs(menuCase.account);
      const drawer = await openDrawer(page);
      // One selector for both kinds keeps them in document order, so a misplaced divider fails
      // too. evaluateAll reads once and waits for nothing: the entries have to be drawn when
      // openDrawer returns.
      const shown = await drawer
        .locator("[data-testid=drawer-entry], [data-testid=drawer-divider]")
        .evaluateAll((items) =>
          items.map((item) => {
            const type = item.getAttribute("data-type");
            // An item without a type counts as a divider and gets the mark the tables use for one.
            return type ? `${type}:${item.textContent}` : "-";
          }),
        );
      const expected: string[] = [];
      for (const entry of menuCase.entries) {
        if (entry === "-") expected.push(entry);
        else {
          const [type, key] = entry.split(":");
          // The key is swapped for its text in the current language, giving the same "type:text"
          // form as the list read from the page.
          expected.push(`${type}:${await textOf(page, key)}`);
        }
      }
      expect(shown).toEqual(expected);
      await expect(drawer.getByTestId("drawer-name")).toHaveText(menuCase.name(standin, language));
      await expect(drawer.getByTestId("drawer-email")).toHaveText(menuCase.email);
      // Without special prices per country the app bar offers no country.
      await expect(appBarCountry(homeShell(page))).toHaveCount(0);

      // The account in the header opens the profile entry: the menu closes and the shell shows it.
      await drawer.getByTestId("drawer-name").click();
      await expect(drawer).not.toBeInViewport();
      await expect(homeBody(page)).toHaveAttribute("data-type", "profile");
      // The title is expected to be the text of the profile entry's own key: "profile:some_key"
      // yields "some_key". Every row therefore needs a profile entry, or the split fails on
      // undefined.
      const profileKey = menuCase.entries.find((entry) => entry.startsWith("profile:"))!.split(":")[1];
      await expect(appBarTitle(homeShell(page))).toHaveText(await textOf(page, profileKey));
    });
  }

  // A quick tap lands while the menu still slides in, when the menu refuses to close: it closes once open.
  const tappedEarly = [
    {
      entry: "orders",
      shown: async (page: Page) => expect(homeBody(page)).toHaveAttribute("data-type", "orders"),
    },
    {
      entry: "logout",
      // Only one account is signed in here, so the question is the plain one; with a second saved
      // account it is another text.
      shown: async (page: Page) =>
        expect(dialogMessage(page)).toHaveText(await textOf(page, "alert_logout_desc")),
    },
  ];
  for (const { entry, shown } of tappedEarly) {
    test(`the ${entry} entry tapped while the menu still slides in closes the menu`, async ({
      page,
      signedInAs,
    }) => {
      await signedInAs("owner");
      const menu = page.locator("ion-menu");
      // The menu element comes once the shell has been painted and the page idles: the watch is set on it.
      await expect(menu).toBeAttached();
      // Not awaited here: the promise settles only after the menu starts to open, which the click
      // further down causes. Awaiting it at this point would hang, and clicking first could miss
      // the event.
      const tapped = menu.evaluate(
        (element, type) =>
          new Promise<boolean>((done) => {
            // Ionic sends this event before the slide begins. Two animation frames later the menu
            // is on its way but not yet open.
            element.addEventListener(
              "ionWillOpen",
              () =>
                requestAnimationFrame(() =>
                  requestAnimationFrame(async () => {
                    // isOpen answers false until the opening has finished. It is asked before the
                    // tap, so the result tells whether the tap really came early.
                    const sliding = !(await (element as HTMLIonMenuElement).isOpen());
                    // The click is made inside the page because Playwright's own click waits until
                    // the element stops moving, which would be after the slide. If no entry
                    // matches, nothing is clicked and the check of `shown` fails.
                    document
                      .querySelector<HTMLElement>(`[data-testid=drawer-entry][data-type=${type}]`)
                      ?.click();
                    done(sliding);
                  }),
                ),
              { once: true },
            );
          }),
        entry,
      );
      await appBarMenu(homeShell(page)).click();
      // Without this the test could pass on a menu that had already opened, and prove nothing
      // about an early tap.
      expect(await tapped).toBe(true);
      await shown(page);
      await expect(menu).not.toHaveClass(/show-menu/);
      await expect(page.getByTestId("home-drawer")).not.toBeInViewport();
    });
  }

  test("logout asks first, sends nothing on no, and on yes ends every saved session for good", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // Collected from before the sign-in and compared with an empty list at the very end, so an
    // exception in any step between fails the test.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signedInAs("owner");
    // A second saved account changes the question.
    const sheet = await openAccounts(page);
    await sheet.getByTestId("account-add").click();
    const form = page.getByTestId("login-dialog");
    await fillField(form, "login-user", accounts.cafe);
    await fillField(form, "login-pass", demoPassword);
    await form.getByTestId("login-dialog-submit").click();
    await expect(form).toHaveCount(0);

    let drawer = await openDrawer(page);
    await drawer.locator("[data-testid=drawer-entry][data-type=logout]").click();
    await expect(dialogMessage(page)).toHaveText(await textOf(page, "alert_multiple_logout_desc"));
    // The question stands alone: the menu closed before it opened, and stays closed after "no".
    await expect(drawer).not.toBeInViewport();
    await answerDialog(page, "negative");
    // The expected count is 1 here and 2 after the "yes" below, so confirming adds exactly one
    // request.
    expect(standin.requests("logout")).toHaveLength(1);
    await expect(drawer).not.toBeInViewport();
    await expect(homeShell(page)).toBeVisible();

    drawer = await openDrawer(page);
    await drawer.locator("[data-testid=drawer-entry][data-type=logout]").click();
    await dialogButton(page, "positive").click();
    await expect(loginPage(page)).toBeVisible();
    const logouts = standin.requests("logout");
    expect(logouts).toHaveLength(2);
    expect(standin.server.db.data.sessions).toEqual([]);
    // The user name stays on offer; nothing secret stays behind.
    await expect(fieldInput(loginPage(page), "login-user")).toHaveValue(accounts.cafe);
    await expect(fieldInput(loginPage(page), "login-pass")).toHaveValue("");
    // Finding the user name proves that the stored texts were really read; on an empty result the
    // password check after it would pass for nothing.
    const stored = await storedTexts(page);
    expect(stored).toContain(accounts.cafe);
    expect(stored).not.toContain(demoPassword);

    // The count before the reload is the yardstick: an automatic sign-in at the new start would
    // raise it.
    const logins = standin.requests("login").length;
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
    expect(standin.requests("login")).toHaveLength(logins);

    // The next sign-in carries no token of the ended session, and finds no saved account left.
    await signIn(page, accounts.owner);
    // Looks at the newest login request only. Headers are name and value pairs, and the name is
    // compared exactly, in lower case.
    expect(
      standin
        .requests("login")
        .at(-1)!
        .headers.map(([name]) => name),
    ).not.toContain("authorization-jwt");
    drawer = await openDrawer(page);
    await drawer.locator("[data-testid=drawer-entry][data-type=logout]").click();
    await expect(dialogMessage(page)).toHaveText(await textOf(page, "alert_logout_desc"));
    // Nothing drew the shell from the emptied state on the way out.
    expect(errors).toEqual([]);
  });

  test("without a connection, or with a session the server no longer knows, logout still signs out", async ({
    page,
    context,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    // The side menu's code comes once the shell has been painted and the page idles.
    await expect(page.locator("ion-menu")).toBeAttached();
    await context.setOffline(true);
    let drawer = await openDrawer(page);
    await drawer.locator("[data-testid=drawer-entry][data-type=logout]").click();
    await dialogButton(page, "positive").click();
    await expect(loginPage(page)).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
    // The reload has to fetch the page, so the connection comes back first. Landing on the login
    // page again shows that the offline logout outlasts a restart.
    await context.setOffline(false);
    await page.reload();
    await expect(loginPage(page)).toBeVisible();

    await signIn(page, accounts.owner);
    // The password keeps its value, so the later sign-in still works; the call is there to make
    // the server forget the session.
    standin.setPassword(accounts.owner, demoPassword);
    drawer = await openDrawer(page);
    await drawer.locator("[data-testid=drawer-entry][data-type=logout]").click();
    await dialogButton(page, "positive").click();
    await expect(loginPage(page)).toBeVisible();

    // Any other refusal is shown, and the user stays signed in.
    await signIn(page, accounts.owner);
    // Forced after the sign-in and just before the logout it is meant for.
    standin.force("logout", { status: 500, body: {} });
    drawer = await openDrawer(page);
    await drawer.locator("[data-testid=drawer-entry][data-type=logout]").click();
    await dialogButton(page, "positive").click();
    await expect(dialogMessage(page)).toHaveText(
      "Error occured while Communication with Server with StatusCode : 500",
    );
    await dialogButton(page, "positive").click();
    await expect(page.getByTestId("logout-veil")).toHaveCount(0);
    await expect(homeShell(page)).toBeVisible();
  });

  test("the logout question opens once the side menu has closed, and the logout's veil covers the screen", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const drawer = await openDrawer(page);
    await drawer.locator("[data-testid=drawer-entry][data-type=logout]").click();
    await expect(dialogMessage(page)).toHaveText(await textOf(page, "alert_logout_desc"));
    // Closed before the question was presented, not behind it.
    await expect(drawer).not.toBeInViewport();
    // Read once, without retries: the class must be gone already. If no ion-menu surrounds the
    // drawer the result is undefined, which fails as well.
    expect(
      await drawer.evaluate((element) => element.closest("ion-menu")?.classList.contains("show-menu")),
    ).toBe(false);

    // The hold is set before the confirming tap; set afterwards, the request could slip through
    // and the veil might be gone before it is looked at.
    const held = await holdRequests(page, "logout");
    await dialogButton(page, "positive").click();
    await expect.poll(held.held).toBe(1);
    // While the answer is awaited nothing on the screen can be tapped.
    const veil = page.getByTestId("logout-veil");
    await expect(veil).toBeVisible();
    const viewport = page.viewportSize()!;
    expect(await veil.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    await held.release();
    await expect(loginPage(page)).toBeVisible();
    await expect(veil).toHaveCount(0);
    expect(standin.requests("logout")).toHaveLength(1);
  });

  test("the country button of a store with special prices lists its countries", {
    tag: "@layout",
  }, async ({ page, signedInAs, standin, language }) => {
    await signedInAs("global");
    const bar = appBar(homeShell(page));
    const button = appBarCountry(bar);
    await expect(button).toHaveAttribute("data-picture", "assets/images/all_country.png");
    await button.click();
    const options = page.getByRole("option");
    const countries = standin.server.db.store("103")!.countries;
    // The test also runs in the Arabic projects, so the titles follow the language.
    const names = countries.map((country) => (language === "ar" ? country.title_ar : country.title));
    await expect(options).toHaveText([await textOf(page, "all_country"), ...names]);
    await expect(options.first()).toHaveAttribute("aria-selected", "true");
    // Option 0 is "all countries", so option 2 is countries[1], the one checked next.
    await chooseOption(page, 2);
    await expect(homeBody(page)).toHaveAttribute("data-country", countries[1].country_id);
    await expect(button).toHaveAttribute("data-picture", /\/media\/flags\/kw\.png$/);

    // An entry closes the menu and becomes the body and the title; the reports use the
    // store's own country and offer no "all countries".
    const drawer = await openDrawer(page);
    await drawer.locator("[data-testid=drawer-entry][data-type=report]").click();
    await expect(drawer).not.toBeInViewport();
    await expect(homeBody(page)).toHaveAttribute("data-type", "report");
    await expect(appBarTitle(homeShell(page))).toHaveText(await textOf(page, "slide_reports"));
    await button.click();
    await expect(page.getByRole("option")).toHaveText(names);
    // Without the "all countries" row each country moves up by one: countries[1] was option 2 and
    // is now option 1.
    await expect(page.getByRole("option").nth(1)).toHaveAttribute("aria-selected", "true");
  });
});
