import type { Locator, Page } from "@playwright/test";
import { pushHub } from "../standin/src/families/push/hub";
import { expect, type StandinControl, test, textOf } from "./fixtures";
import {
  afterFrames,
  answerDialog,
  closeAlert,
  dialogMessage,
  dialogs,
  fieldInput,
  fillField,
  holdRequests,
  swipeSideways,
} from "./kit";
import {
  accounts,
  closeDrawer,
  demoPassword,
  homeShell,
  openAccounts,
  openDrawer,
  storeNameOf,
  tokenOf,
} from "./session_fixtures";

const rows = (sheet: Locator) => sheet.getByTestId("account-row");
/**
 * Finds a row by its login, not by its place, so it still points at the same account after rows
 * are added or removed.
 */
const row = (sheet: Locator, login: string) =>
  sheet.locator(`[data-testid=account-row][data-login="${login}"]`);
/**
 * Looked up from the page because the dialog serves two cases: adding an account, and a switch
 * that the saved password could not complete.
 */
const loginDialog = (page: Page) => page.getByTestId("login-dialog");

/** Adds an account through the sheet's add row and the sign-in dialog; a new shell opens for it. */
async function addAccount(page: Page, login: string): Promise<void> {
  const sheet = await openAccounts(page);
  await sheet.getByTestId("account-add").click();
  const form = loginDialog(page);
  await expect(form).toBeVisible();
  // An added account starts from an empty login. The dialog after a failed switch opens with the
  // saved login filled in instead.
  await expect(fieldInput(form, "login-user")).toHaveValue("");
  await fillField(form, "login-user", login);
  await fillField(form, "login-pass", demoPassword);
  await form.getByTestId("login-dialog-submit").click();
  // A refused sign-in leaves the dialog open, so its disappearance is the sign that the new
  // account was accepted.
  await expect(form).toHaveCount(0);
  // Callers go straight on to the side menu or the sheet, so the dashboard has to be up before
  // this returns.
  await expect(homeShell(page).getByTestId("home-body")).toHaveAttribute("data-type", "dashboard");
}

/** The name the side menu's header shows for the signed-in account. */
async function currentStoreName(page: Page): Promise<string> {
  // The menu is opened only to read the name and is closed again, so the caller gets the page back
  // without it.
  const drawer = await openDrawer(page);
  const name = (await drawer.getByTestId("drawer-name").textContent()) ?? "";
  await closeDrawer(page);
  return name;
}

/** The push topics this page's device is subscribed to on the push service. */
async function deviceTopics(page: Page, standin: StandinControl): Promise<string[]> {
  const token = await page.evaluate(() => window.localStorage.getItem("dev_push_device_token") ?? "");
  return pushHub(standin.server.db).topicsOf(token);
}

test.describe("saved accounts", () => {
  test("adding the account that is signed in ends neither its session nor its push subscription", async ({
    page,
    context,
    signedInAs,
    standin,
  }) => {
    await context.grantPermissions(["notifications"]);
    await signedInAs("owner");
    // Kept from before the addition, so that the check below is about this very session and not
    // about a newer one of the same login.
    const token = tokenOf(standin, accounts.owner)!;
    // The subscription is made in the background after signing in. Without waiting for it, the
    // later check for the same topic could run before there was anything to lose.
    await expect.poll(() => deviceTopics(page, standin)).toContain("user-101");
    const leftTopics: string[] = [];
    // Listening starts before the addition, as a request sent earlier than the listener would be
    // missed and the empty list below would prove nothing.
    page.on("request", (request) => {
      if (request.url().endsWith("/push/unsubscribe")) leftTopics.push(request.postData() ?? "");
    });

    await addAccount(page, accounts.owner);

    expect(leftTopics).toEqual([]);
    expect(standin.requests("logout")).toEqual([]);
    expect(standin.server.db.session(token)?.login).toBe(accounts.owner);
    expect(await deviceTopics(page, standin)).toContain("user-101");
    const sheet = await openAccounts(page);
    // Adding a login that is already saved does not give it a second row.
    await expect(rows(sheet)).toHaveCount(1);
  });

  test("an added account becomes current; switching back and forth ends the session that is left, with its own token", async ({
    page,
    signedInAs,
    standin,
    language,
  }) => {
    await signedInAs("owner");
    const ownerToken = tokenOf(standin, accounts.owner)!;

    let sheet = await openAccounts(page);
    await expect(rows(sheet)).toHaveCount(1);
    await expect(row(sheet, accounts.owner)).toHaveAttribute("data-current", "true");
    // The current account's row only closes the sheet.
    await row(sheet, accounts.owner).click();
    await expect(sheet).toHaveCount(0);
    // The single login is the one made by `signedInAs`; tapping the current account's row sent no
    // other.
    expect(standin.requests("login")).toHaveLength(1);
    await closeDrawer(page);

    await addAccount(page, accounts.booking);
    expect(await currentStoreName(page)).toBe(storeNameOf(standin, accounts.booking, language));
    let logouts = standin.requests("logout");
    expect(logouts).toHaveLength(1);
    // The logout has to carry the token of the account being left. With the new account's token it
    // would end the session that has just begun.
    expect(logouts[0].headers).toContainEqual(["authorization-jwt", `Jwt ${ownerToken}`]);
    expect(tokenOf(standin, accounts.owner)).toBeUndefined();
    const bookingToken = tokenOf(standin, accounts.booking)!;

    sheet = await openAccounts(page);
    await expect(rows(sheet)).toHaveCount(2);
    // The added account went to the end of the list: owner stays at 0, booking stands at 1 and is
    // the current one.
    await expect(rows(sheet).nth(0)).toHaveAttribute("data-login", accounts.owner);
    await expect(rows(sheet).nth(1)).toHaveAttribute("data-current", "true");
    await row(sheet, accounts.owner).click();
    // A successful switch also closes the side menu; its veil must be gone before the menu is
    // opened again to read the name.
    await expect(page.getByTestId("drawer-veil")).toHaveCount(0);
    await expect(homeShell(page).getByTestId("home-body")).toHaveAttribute("data-type", "dashboard");
    expect(await currentStoreName(page)).toBe(storeNameOf(standin, accounts.owner, language));
    logouts = standin.requests("logout");
    expect(logouts).toHaveLength(2);
    // The second logout, at index 1, belongs to the switch back, so it carries the booking
    // account's token.
    expect(logouts[1].headers).toContainEqual(["authorization-jwt", `Jwt ${bookingToken}`]);

    // The list keeps its order and the entry of each account once.
    sheet = await openAccounts(page);
    // The owner has signed in twice by now and still has one row. Only the current mark moved,
    // from row 1 back to row 0.
    await expect(rows(sheet)).toHaveCount(2);
    await expect(rows(sheet).nth(0)).toHaveAttribute("data-current", "true");
    await expect(rows(sheet).nth(1)).toHaveAttribute("data-login", accounts.booking);
  });

  test("a saved account is removed only after confirmation; a switch to one whose password changed asks for it again", async ({
    page,
    signedInAs,
    standin,
    language,
  }) => {
    await signedInAs("owner");
    await addAccount(page, accounts.booking);
    await addAccount(page, accounts.global);

    let sheet = await openAccounts(page);
    await expect(rows(sheet)).toHaveCount(3);
    // The current account cannot be swiped away.
    await swipeSideways(page, row(sheet, accounts.global), 0.6);
    // An absence check passes at once, so the page first gets some frames in which a dialog could
    // have appeared.
    await afterFrames(page);
    await expect(dialogs(page)).toHaveCount(0);

    // The rows answer to a swipe either way: this one goes in the negative direction and is
    // declined, the next goes in the positive one and is confirmed.
    await swipeSideways(page, row(sheet, accounts.booking), -0.6);
    await expect(dialogMessage(page)).toHaveText(await textOf(page, "alert_delete_desc"));
    await answerDialog(page, "negative");
    await expect(rows(sheet)).toHaveCount(3);
    // The row slides back into place.
    await expect(row(sheet, accounts.booking)).toBeInViewport({ ratio: 1 });

    await swipeSideways(page, row(sheet, accounts.booking), 0.6);
    await answerDialog(page, "positive");
    await expect(rows(sheet)).toHaveCount(2);
    await expect(row(sheet, accounts.booking)).toHaveCount(0);
    // Both logouts come from the two additions, owner to booking and booking to global. Removing a
    // saved account that is not in use sends none.
    expect(standin.requests("logout")).toHaveLength(2);

    // The removal is stored: after a restart the sheet still lacks it.
    await page.reload();
    sheet = await openAccounts(page);
    await expect(rows(sheet)).toHaveCount(2);
    await expect(row(sheet, accounts.booking)).toHaveCount(0);

    standin.setPassword(accounts.owner, "changed-elsewhere");
    // Counted here so that the check below sees only the attempt made by the tap, whatever logins
    // came before.
    const logins = standin.requests("login").length;
    await row(sheet, accounts.owner).click();
    const form = loginDialog(page);
    await expect(form).toBeVisible();
    // The switch first tries the saved password by itself, which costs one login request; the
    // dialog comes only after the refusal.
    expect(standin.requests("login")).toHaveLength(logins + 1);
    await expect(fieldInput(form, "login-user")).toHaveValue(accounts.owner);
    // A password the server refused is not offered again, unlike one that merely could not be
    // sent.
    await expect(fieldInput(form, "login-pass")).toHaveValue("");
    await form.getByTestId("login-dialog-cancel").click();
    await expect(form).toHaveCount(0);
    // The failed switch changed nothing: the account in use stays signed in, its menu still open.
    await expect(page.getByTestId("drawer-name")).toHaveText(storeNameOf(standin, accounts.global, language));
    // Still the two from the additions: the session in use is not ended for a switch that did not
    // succeed.
    expect(standin.requests("logout")).toHaveLength(2);
  });

  test("a switch that fails for no connection says so, and its sign-in dialog keeps the saved password", async ({
    page,
    context,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await addAccount(page, accounts.booking);
    const sheet = await openAccounts(page);
    const noConnection = await textOf(page, "no_internet_connection");
    await context.setOffline(true);
    await row(sheet, accounts.owner).click();

    await closeAlert(page, noConnection);
    // The connection returns only after the alert has been seen, and before the submit below,
    // which has to reach the server.
    await context.setOffline(false);
    const form = loginDialog(page);
    await expect(fieldInput(form, "login-user")).toHaveValue(accounts.owner);
    // The server never judged this password, so it stays filled in and the submit below works
    // without typing.
    await expect(fieldInput(form, "login-pass")).toHaveValue(demoPassword);
    // Nothing changed yet: the account in use is still signed in, and one tap tries again.
    expect(standin.requests("logout")).toHaveLength(1);
    await form.getByTestId("login-dialog-submit").click();
    await expect(form).toHaveCount(0);
    expect(await currentStoreName(page)).toBe(storeNameOf(standin, accounts.owner, "en"));
  });

  test("the add-account dialog: its forgotten-password page leads back to it, a refusal keeps it open, and it stays while signing in", async ({
    page,
    signedInAs,
    standin,
    language,
  }) => {
    await signedInAs("owner");
    const sheet = await openAccounts(page);
    await sheet.getByTestId("account-add").click();
    const form = loginDialog(page);
    await expect(form).toBeVisible();

    await form.getByTestId("login-forgot").click();
    const forgot = page.getByTestId("forgot-page");
    await expect(forgot).toBeVisible();
    await fillField(forgot, "forgot-email", accounts.booking);
    await forgot.getByTestId("forgot-submit").click();
    await closeAlert(page);
    await expect(forgot).toHaveCount(0);
    await expect(form).toBeVisible();
    // Exactly one reset was recorded, for the address typed on the page that opened from the
    // dialog.
    expect(standin.server.db.data.passwordResets).toEqual([accounts.booking]);

    await fillField(form, "login-user", accounts.booking);
    await fillField(form, "login-pass", "wrong-password");
    await form.getByTestId("login-dialog-submit").click();
    await closeAlert(page, "These credentials do not match our records.");
    await expect(fieldInput(form, "login-user")).toHaveValue(accounts.booking);
    // A refused addition leaves the owner's session alone.
    expect(standin.requests("logout")).toHaveLength(0);

    // Set up before the submit, so that the login request is caught and the dialog stays in its
    // signing-in state until the release.
    const signingIn = await holdRequests(page, "login");
    await fillField(form, "login-pass", demoPassword);
    await form.getByTestId("login-dialog-submit").click();
    await expect(form.getByTestId("button-progress")).toBeVisible();
    // Both ways out, the cancel button and Escape, are tried while the request is pending, and
    // neither may close the dialog.
    await form.getByTestId("login-dialog-cancel").click();
    await page.keyboard.press("Escape");
    await afterFrames(page);
    await expect(form).toBeVisible();
    await signingIn.release();
    await expect(form).toHaveCount(0);
    expect(await currentStoreName(page)).toBe(storeNameOf(standin, accounts.booking, language));
    // One login by `signedInAs`, one refused for the wrong password, one accepted.
    expect(standin.requests("login")).toHaveLength(3);
  });
});
