import type { Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  afflictNext,
  afterFrames,
  busyConditions,
  closeAlert,
  dialogButton,
  dialogMessage,
  dialogs,
  dialogTitle,
  fieldInput,
  fillField,
  holdRequests,
  shortenRequestTimeout,
} from "./kit";
import { accounts, demoPassword, homeShell, loginPage, signIn, storedTexts } from "./session_fixtures";

const field = (page: Page, testId: string) => fieldInput(loginPage(page), testId);

/** What the store version check says on the web, once for each check. */
const versionCheckLine = "This target platform is not yet supported by this package.";

test.describe("sign-in page", () => {
  test(
    "keeps 20 from each side of a phone and 140 on a tablet",
    { tag: "@layout" },
    async ({ page, openApp }, testInfo) => {
      await openApp();
      const submit = loginPage(page).getByTestId("login-submit");
      const side = testInfo.project.name.startsWith("tablet") ? 140 : 20;
      const box = (await submit.boundingBox())!;
      expect(box.x).toBeCloseTo(side, 0);
      // The right margin is what the viewport leaves over: on a phone 390 wide, a button 350 wide
      // at x = 20 leaves 390 - 20 - 350 = 20.
      expect(page.viewportSize()!.width - box.x - box.width).toBeCloseTo(side, 0);
    },
  );

  test("checks the fields in order, shows the server's refusal, spins while signing in, and cannot be returned to", {
    tag: "@devserver",
  }, async ({ page, openApp, standin }) => {
    await openApp();
    await expect(loginPage(page)).toBeVisible();
    await expect(page.getByTestId("splash-page")).toHaveCount(0);
    expect(standin.requests("login")).toHaveLength(0);
    await expect(field(page, "login-user")).toHaveValue("");

    const submit = loginPage(page).getByTestId("login-submit");
    // "go" in an empty password field does nothing.
    await field(page, "login-pass").press("Enter");
    // A dialog would need a moment to be drawn, so checking for its absence at once would prove
    // nothing.
    await afterFrames(page);
    await expect(dialogs(page)).toHaveCount(0);

    await submit.click();
    await closeAlert(page, await textOf(page, "login_user_missing"));

    // The user name goes as typed, the blank at its end included.
    await fillField(loginPage(page), "login-user", `${accounts.owner} `);
    await submit.click();
    await closeAlert(page, await textOf(page, "login_pass_missing"));
    // Both missing-field alerts came from the page itself; the server has not been asked yet.
    expect(standin.requests("login")).toHaveLength(0);

    await fillField(loginPage(page), "login-pass", demoPassword);
    await field(page, "login-pass").press("Enter");
    await closeAlert(page, "These credentials do not match our records.");
    // The recorded fields are name and value pairs; made into an object, they can be matched on
    // these two while others are ignored.
    expect(Object.fromEntries(standin.requests("login")[0].fields)).toMatchObject({
      email: `${accounts.owner} `,
      password: demoPassword,
    });
    // A refusal leaves both fields filled, which is why only the user name is corrected before the
    // next try.
    await expect(field(page, "login-user")).toHaveValue(`${accounts.owner} `);
    await expect(field(page, "login-pass")).toHaveValue(demoPassword);

    await fillField(loginPage(page), "login-user", accounts.owner);
    // The hold must be in place before the tap. It keeps the answer back long enough to see the
    // spinner and to tap a second time.
    const signingIn = await holdRequests(page, "login");
    await submit.click();
    await expect(submit.getByTestId("button-progress")).toBeVisible();
    await submit.click();
    await afterFrames(page);
    // One held request after two taps: the button sends nothing more while a sign-in is under way.
    expect(signingIn.held()).toBe(1);
    await signingIn.release();
    await expect(homeShell(page)).toBeVisible();
    // The refused attempt and this one; the second tap has not added a third.
    expect(standin.requests("login")).toHaveLength(2);

    // Every whole-screen change replaced the history entry: Back leaves the app instead.
    await page.goBack();
    await expect(page).not.toHaveURL(/LoginScreen/);
    await expect(loginPage(page)).toHaveCount(0);
  });

  test("a restart signs in by itself, unless the server now refuses the password; no secret rests in the browser", async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp();
    await signIn(page, accounts.owner);
    // The token is taken from the server's own session record, so the test can search the
    // browser's storage for its exact text.
    const token = standin.server.db.data.sessions.find((session) => session.login === accounts.owner)!.token;
    const stored = await storedTexts(page);
    expect(stored).toContain(accounts.owner);
    expect(stored).not.toContain(demoPassword);
    expect(stored).not.toContain(token);

    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    // The first request came from the form, the second from the restart, which sent the same
    // account and password without the form being filled.
    expect(standin.requests("login")).toHaveLength(2);
    expect(Object.fromEntries(standin.requests("login")[1].fields)).toMatchObject({
      email: accounts.owner,
      password: demoPassword,
    });

    // Changed on the server only, so the next restart sends the old password and is refused. The
    // page then offers the user name with an empty password field, and no alert.
    standin.setPassword(accounts.owner, "changed-elsewhere");
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
    expect(standin.requests("login")).toHaveLength(3);
    await expect(field(page, "login-user")).toHaveValue(accounts.owner);
    await expect(field(page, "login-pass")).toHaveValue("");
    await afterFrames(page);
    await expect(dialogs(page)).toHaveCount(0);
  });

  // The sign-in answer carries the account beside "data", not in it: an answer without "data" signs in.
  for (const condition of busyConditions.filter((condition) => condition !== "noData"))
    test(`a restart whose automatic sign-in meets "${condition}" asks once, leaves the splash for the sign-in page, and the next restart signs in`, async ({
      page,
      openApp,
      standin,
    }) => {
      await shortenRequestTimeout(page);
      await openApp();
      await signIn(page, accounts.owner);
      // Set after the sign-in by form, so that it meets the request of the restart and not that
      // first one.
      const affliction = await afflictNext(page, standin, "login", condition);
      await page.reload();
      await expect(loginPage(page)).toBeVisible();
      await expect(page.getByTestId("splash-page")).toHaveCount(0);
      await expect(field(page, "login-user")).toHaveValue(accounts.owner);
      // Start-up's sign-in and the splash's would be two requests for one start.
      expect(standin.requests("login")).toHaveLength(2);
      // Released before the next reload, whose sign-in has to get through and be the third
      // request.
      await affliction.release();

      await page.reload();
      await expect(homeShell(page)).toBeVisible();
      expect(standin.requests("login")).toHaveLength(3);
    });

  test("the forgotten-password page shows the server's answer in a dialog that leads back to sign-in", async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp();
    await loginPage(page).getByTestId("login-forgot").click();
    const forgot = page.getByTestId("forgot-page");
    await expect(forgot).toBeVisible();
    await expect(forgot.getByTestId("forgot-title")).toHaveText(await textOf(page, "forgot_pass_title"));

    await forgot.getByTestId("forgot-submit").click();
    await closeAlert(page, await textOf(page, "forgot_pass_user_missing"));
    // The empty form is answered by the page alone, without a request.
    expect(standin.requests("retrieve")).toHaveLength(0);

    await fillField(forgot, "forgot-email", "nobody@demo.store");
    await forgot.getByTestId("forgot-submit").click();
    await closeAlert(page, "We can't find a user with that e-mail address.");
    await expect(forgot).toBeVisible();

    await fillField(forgot, "forgot-email", accounts.owner);
    await forgot.getByTestId("forgot-submit").click();
    await expect(dialogTitle(page)).toHaveText(await textOf(page, "forgot_pass_title"));
    await expect(dialogMessage(page)).toHaveText("We have e-mailed your password reset link.");
    // After success there is a single button, so the dialog can only lead back to sign-in.
    await expect(dialogButton(page, "negative")).toHaveCount(0);
    const back = dialogButton(page, "positive");
    await expect(back).toHaveText(await textOf(page, "forgot_pass_button_login"));
    // The list holds the owner alone: the unknown address before it left no entry.
    expect(standin.server.db.data.passwordResets).toEqual([accounts.owner]);
    await back.click();
    await expect(page.getByTestId("forgot-page")).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
  });
  test("beneath the forgotten-password page the sign-in page keeps what was typed, both ways back, and sets itself up once", async ({
    page,
    openApp,
  }) => {
    let versionChecks = 0;
    // The listener has to be attached before the app opens, or the first check's console line
    // could be missed.
    page.on("console", (message) => {
      if (message.text() === versionCheckLine) versionChecks += 1;
    });
    await openApp();
    await fillField(loginPage(page), "login-user", "someone@demo.store");
    await fillField(loginPage(page), "login-pass", "typed-pass");
    // Waits for the first check before leaving the page, so that the final count of 1 rules out
    // another set-up on either return.
    await expect.poll(() => versionChecks).toBe(1);

    const forgot = page.getByTestId("forgot-page");
    // The two ways back are functions, so that each runs in its own round, after the
    // forgotten-password page has opened. Built as plain calls, both would start before the loop.
    for (const back of [() => forgot.getByTestId("forgot-back").click(), () => page.goBack()]) {
      await loginPage(page).getByTestId("login-forgot").click();
      await expect(forgot).toBeVisible();
      await back();
      await expect(forgot).toHaveCount(0);
      await expect(loginPage(page)).toBeVisible();
      await expect(field(page, "login-user")).toHaveValue("someone@demo.store");
      await expect(field(page, "login-pass")).toHaveValue("typed-pass");
    }
    await expect(page).toHaveURL(/\/LoginScreen$/);
    expect(versionChecks).toBe(1);
  });
});
