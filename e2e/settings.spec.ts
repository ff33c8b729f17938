/*
 * Checks the settings list and the screens its rows open: the rich-text terms and policies, the
 * social links, the password change, the notification switches and the language switch. A test
 * signs in through a fixture, walks from the side menu to a screen with openSettings or
 * openSettingsScreen, then acts on elements found by test id. Results are checked on the page and
 * also on the standin server, whose recorded requests, forced answers and store records the tests
 * read or change. Order matters: server data is changed before the load that should read it, and
 * request watchers and holds are set before the click that sends the request.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  afterFrames,
  appBarTitle,
  closeAlert,
  confirmSaved,
  emptyButton,
  emptyTitle,
  fieldInput,
  goBack,
  holdRequests,
  loadingPage,
  openSpinner,
  sheet,
  sheetClosed,
  spinnerText,
  watchRequests,
} from "./kit";
import { accounts, homeShell, openMenuEntry, secureSecrets, storedTexts } from "./session_fixtures";

const settingsBody = (page: Page) => page.getByTestId("settings-body");
/**
 * The type goes unquoted into the attribute selector, so it has to be a plain identifier such as
 * policyShipping; a value with a space would break the selector.
 */
const settingsRow = (page: Page, type: string) =>
  settingsBody(page).locator(`[data-testid=settings-row][data-type=${type}]`);

async function openSettings(page: Page): Promise<void> {
  await openMenuEntry(page, "settings");
  // The language row is in the list of each account tested here, so its appearance serves as the
  // sign that the rows are drawn. Callers that read the rows at once depend on this wait.
  await expect(settingsRow(page, "language")).toBeVisible();
}

/** Opens the settings, then the screen of one of their rows; answers that screen. */
async function openSettingsScreen(page: Page, type: string, screenTestId: string): Promise<Locator> {
  await openSettings(page);
  await settingsRow(page, type).click();
  // The locator is answered without waiting for the screen. It is resolved when used, so the
  // caller's first check or action does the waiting.
  return page.getByTestId(screenTestId);
}

test.describe("settings", () => {
  test("the rows follow the kind of account", async ({ page, signedInAs }) => {
    // evaluateAll reads whatever rows exist at that moment and does not retry, so it may run only
    // after openSettings has seen a row.
    const rowTypes = () =>
      settingsBody(page)
        .getByTestId("settings-row")
        .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-type")));
    await signedInAs("owner");
    await openSettings(page);
    // toEqual compares the whole list, so a missing row, an extra one or a changed order fails.
    expect(await rowTypes()).toEqual([
      "language",
      "changePass",
      "socialLinks",
      "terms",
      "policyReturn",
      "policyShipping",
      "notification",
    ]);
    // The value is the name of the language a tap would switch to, not the current one: the app in
    // English shows "Arabic" here.
    await expect(settingsRow(page, "language").getByTestId("info-row-value")).toHaveText(
      await textOf(page, "Arabic"),
    );
  });

  // One test is declared per pair. The booking account has the owner's rows without the two
  // policies; staff also lacks the social links and the terms. With `as const` the account names
  // keep their literal types instead of widening to string.
  for (const [account, rows] of [
    ["booking", ["language", "changePass", "socialLinks", "terms", "notification"]],
    ["staff", ["language", "changePass", "notification"]],
  ] as const) {
    test(`the rows of the ${account} account`, async ({ page, signedInAs }) => {
      await signedInAs(account);
      await openSettings(page);
      const types = await settingsBody(page)
        .getByTestId("settings-row")
        .evaluateAll((elements) => elements.map((row) => row.getAttribute("data-type")));
      expect(types).toEqual(rows);
    });
  }

  test("the terms are edited in the rich editor: English is required, Arabic may be saved empty", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    const editor = await openSettingsScreen(page, "terms", "settings-text-area-tabs");
    await expect(appBarTitle(editor)).toHaveText(await textOf(page, "settings_terms"));
    const english = editor.getByTestId("text-tab-en");
    // The stored text must be in the editor before any key is pressed; otherwise the text could
    // arrive after the deletion and the editor would not be empty when saved.
    await expect(english.getByTestId("text-editor-loading")).toHaveCount(0);
    const content = english.getByTestId("editor-content");
    await expect(content).toHaveText("Orders are prepared once confirmed.");
    // ControlOrMeta is Meta on macOS and Control elsewhere, so the select-all shortcut works on
    // either kind of machine.
    await content.press("ControlOrMeta+a");
    await content.press("Delete");
    await english.getByTestId("text-tab-save-en").click();
    await closeAlert(page, await textOf(page, "settings_terms_missing_en"));
    // No request was recorded although the save button was pressed, which shows that the missing
    // English text is caught in the app, before anything is sent.
    expect(standin.requests("terms")).toEqual([]);

    // Tabs are picked by place: 0 is English, 1 is Arabic, in either language of the app.
    await editor.getByRole("tab").nth(1).click();
    const arabic = editor.getByTestId("text-tab-ar");
    await expect(arabic.getByTestId("editor-content")).toHaveAttribute("dir", "rtl");
    await arabic.getByTestId("editor-content").press("ControlOrMeta+a");
    await arabic.getByTestId("editor-content").press("Delete");
    // Counting starts just before the save, so loads made while opening the settings are left out
    // and the count of 1 expected below can only come from the return to the list.
    const settingsLoads = watchRequests(page, "/settings");
    await confirmSaved(
      page,
      editor,
      "text-tab-save-ar",
      "settings_terms",
      "The text has been saved successfully.",
    );
    // The outer list holds requests, the inner one name and value pairs. One request with the
    // single field terms_ar means that the English text, emptied on screen but refused, was not
    // sent along.
    expect(standin.requests("terms").map((request) => request.fields)).toEqual([[["terms_ar", ""]]]);
    expect(standin.server.db.store("101")!.texts.terms_ar).toBe("");
    // Back on the list, which loads the texts again without its loading page.
    await expect.poll(settingsLoads).toBe(1);
    await expect(loadingPage(settingsBody(page))).toHaveCount(0);
    await expect(settingsRow(page, "terms")).toBeVisible();
  });

  test("terms written elsewhere, opened and saved untouched, keep their table, picture, colour, heading and link", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // Written into the store's record before sign-in, so the first load already carries it. It
    // holds forms the editor writes differently, such as table cells with bare text and a
    // hexadecimal colour.
    standin.server.db.store("101")!.texts.terms =
      '<h4>Returns</h4><p>Within <span style="color: #c00000">14 days</span>, see <a href="https://demo.store/returns" target="_blank" rel="noopener noreferrer">our page</a>.</p>' +
      "<table><tbody><tr><th>Item</th><th>Days</th></tr><tr><td>Food</td><td>1</td></tr></tbody></table>" +
      '<p><img src="https://media.test/returns.png" alt="Returns desk"></p>';
    await signedInAs("owner");
    const editor = await openSettingsScreen(page, "terms", "settings-text-area-tabs");
    const english = editor.getByTestId("text-tab-en");
    await expect(english.getByTestId("text-editor-loading")).toHaveCount(0);
    // Only the two body cells are td; the header cells are th and are not matched. Seeing them
    // shows that the table was read as a table before the save.
    await expect(english.getByTestId("editor-content").locator("td")).toHaveText(["Food", "1"]);
    // No key is pressed before the save, so any difference between the seeded text and the sent
    // one comes from the editor reading and writing it.
    await confirmSaved(
      page,
      editor,
      "text-tab-save-en",
      "settings_terms",
      "The text has been saved successfully.",
    );
    // The same text: cells hold their paragraphs and the colour is written as the browser writes it.
    expect(standin.requests("terms").map((request) => request.fields)).toEqual([
      [
        [
          "terms",
          '<h4>Returns</h4><p>Within <span style="color: rgb(192, 0, 0)">14 days</span>, see <a target="_blank" rel="noopener noreferrer" href="https://demo.store/returns">our page</a>.</p>' +
            "<table><tbody><tr><th><p>Item</p></th><th><p>Days</p></th></tr><tr><td><p>Food</p></td><td><p>1</p></td></tr></tbody></table>" +
            '<p><img src="https://media.test/returns.png" alt="Returns desk"></p>',
        ],
      ],
    ]);
  });

  test("an empty editor shows the hint; one with text shows none", async ({ page, signedInAs, standin }) => {
    // Only the Arabic policy is emptied and the English one keeps its text, so one visit shows
    // both cases side by side.
    standin.server.db.store("101")!.texts.shipping_policy_ar = "";
    await signedInAs("owner");
    const editor = await openSettingsScreen(page, "policyShipping", "settings-text-area-tabs");
    // No tab is clicked before either paragraph is checked: both editors are in the page together,
    // and checks of attributes, text and classes do not need a visible element.
    const paragraph = (language: string) =>
      editor.getByTestId(`text-tab-${language}`).getByTestId("editor-content").locator("p").first();
    await expect(paragraph("ar")).toHaveAttribute(
      "data-placeholder",
      await textOf(page, "settings_policy_shipping_hint_ar"),
    );
    await expect(paragraph("en")).toHaveText("Delivery within the city.");
    // The text alone would not prove that the hint is off, so the class marking an empty editor
    // must be absent too.
    await expect(paragraph("en")).not.toHaveClass(/is-editor-empty/);
  });

  test("social links: one field per link from the server, all saved at once, read again on every visit", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const screen = await openSettingsScreen(page, "socialLinks", "social-list-page");
    const links = screen.getByTestId("social-link");
    // The count is awaited first because the evaluateAll below reads the links once, without
    // retrying.
    await expect(links).toHaveCount(3);
    expect(
      await links.evaluateAll((elements) => elements.map((element) => element.getAttribute("data-key"))),
    ).toEqual(["instagram", "twitter", "facebook"]);
    await expect(links.nth(0).getByTestId("field-label")).toHaveText("Instagram");
    await expect(links.nth(0).getByTestId("field-input")).toHaveValue("https://instagram.com/demo.store");

    // A link that is no web address is refused before it is sent: the alert names it, its field takes the focus.
    const refusal = (await textOf(page, "social_link_refused")).replaceAll("{name}", "X");
    // Each value is typed into the second link, whose key is twitter and whose shown name is X.
    // The middle one begins with a space and mixes capitals, so a plain comparison with a
    // lower-case scheme would not match it.
    for (const typed of ["not a link", " JavaScript:alert(document.domain)", "data:text/html,<b>x</b>"]) {
      await links.nth(1).getByTestId("field-input").fill(typed);
      await screen.getByTestId("social-save").click();
      await closeAlert(page, refusal);
      await expect(links.nth(1).getByTestId("field-input")).toBeFocused();
    }
    // Three presses of the save button sent nothing: each value was stopped on the page.
    expect(standin.requests("social_medias")).toEqual([]);

    // A link the platform refuses shows its message; the page stays.
    standin.force("social_medias", {
      status: 400,
      body: { errors: { twitter: ["The X link must be a valid URL."] } },
    });
    // This address is well formed, so it gets past the page's own check and reaches the server,
    // where the forced refusal is waiting.
    await links.nth(1).getByTestId("field-input").fill("https://x.com/");
    await screen.getByTestId("social-save").click();
    await closeAlert(page, "The X link must be a valid URL.");

    // An empty field is allowed and means no link; the request below still carries it as an empty
    // string instead of leaving the key out.
    await links.nth(0).getByTestId("field-input").fill("");
    await links.nth(1).getByTestId("field-input").fill("https://x.com/demo");
    await confirmSaved(
      page,
      screen,
      "social-save",
      "settings_social",
      "The social links have been saved successfully.",
    );
    // The refused save was sent before this one, so the last request is the one to look at. It
    // holds all three links, including the facebook field that was not touched.
    expect(standin.requests("social_medias").at(-1)?.fields).toEqual([
      ["instagram", ""],
      ["twitter", "https://x.com/demo"],
      ["facebook", ""],
    ]);

    // The next visit reads the links again.
    standin.server.db.store("101")!.socialMedia[2].url = "https://facebook.com/demo";
    // The save has already led back to the list, so the row is clicked without going through the
    // menu. Index 2 of the server's links is facebook, in the same order as the fields on the
    // screen.
    await settingsRow(page, "socialLinks").click();
    await expect(links.nth(2).getByTestId("field-input")).toHaveValue("https://facebook.com/demo");
    await expect(links.nth(1).getByTestId("field-input")).toHaveValue("https://x.com/demo");
    // A lower bound is enough: the list and the later visits load the same settings, and the exact
    // number of loads is not what this test is about.
    expect(standin.requests("settings").length).toBeGreaterThanOrEqual(2);
  });

  test("social links: a store without links sees the empty page, whose button loads again", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openSettings(page);
    // Forced only once the list is shown, so that the load made by the social links screen takes
    // the empty answer and not the list's own load. It serves a single request: the button's load
    // below gets the store's three links again.
    standin.force("settings", { status: 200, body: { social_media: [] } });
    await settingsRow(page, "socialLinks").click();
    const screen = page.getByTestId("social-list-page");
    await expect(emptyTitle(screen)).toHaveText(await textOf(page, "empty_title_all_social"));
    await expect(screen.getByTestId("social-save")).toHaveCount(0);
    await emptyButton(screen).click();
    await expect(screen.getByTestId("social-link")).toHaveCount(3);
  });
});

test.describe("password change", () => {
  // The short id completes the test id, so "renew" finds change-pass-renew, the field for
  // repeating the new password.
  const field = (screen: Locator, id: string) => fieldInput(screen, `change-pass-${id}`);
  /** The current password, then the new one twice. */
  const fillPasswords = async (screen: Locator, current: string, next: string) => {
    await field(screen, "current").fill(current);
    await field(screen, "new").fill(next);
    await field(screen, "renew").fill(next);
  };

  test("checks the three fields in order and the repeat exactly, and shows the platform's refusal", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const screen = await openSettingsScreen(page, "changePass", "change-pass-page");
    await expect(field(screen, "current")).toHaveAttribute("type", "password");
    // With all three fields empty the alert names the current password, which shows that the check
    // starts at the first field and stops there.
    await screen.getByTestId("change-pass-submit").click();
    await closeAlert(page, await textOf(page, "change_pass_current_missing"));

    // Done in the empty repeat field does nothing at all.
    await field(screen, "renew").press("Enter");
    // A check for zero dialogs passes at once if none has appeared yet, so some frames are let
    // through to give a wrong alert time to show.
    await afterFrames(page);
    await expect(page.getByTestId("custom-dialog")).toHaveCount(0);

    await field(screen, "current").fill("demo1234");
    await field(screen, "current").press("Enter");
    await expect(field(screen, "new")).toBeFocused();
    // The text goes to whatever has the focus, not to a named field, so it lands in the right
    // place only if Enter has moved the focus on.
    await page.keyboard.type("Secret-99");
    await page.keyboard.press("Enter");
    await expect(field(screen, "renew")).toBeFocused();
    // This differs from Secret-99 only in the case of its first letter, so a comparison that
    // ignored case would let it pass.
    await page.keyboard.type("secret-99");
    await page.keyboard.press("Enter");
    await closeAlert(page, await textOf(page, "change_pass_renew_invalid"));
    expect(standin.requests("password")).toEqual([]);

    // The new password still holds Secret-99 from above. With the repeat corrected, the wrong
    // current password is the one error left, and only the server can find it.
    await field(screen, "current").fill("wrong-one");
    await field(screen, "renew").fill("Secret-99");
    await screen.getByTestId("change-pass-submit").click();
    await closeAlert(page, "The current password is incorrect.");
    await expect(screen).toBeVisible();
    expect(standin.server.db.findAccount(accounts.owner)!.password).toBe("demo1234");
  });

  test("a changed password signs in automatically at the next start and leaves no trace of the old one", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    // A second session of the same account, opened directly on the server before the change, plays
    // the other device that must be signed out.
    const elsewhere = standin.server.db.openSession(standin.server.db.findAccount(accounts.owner)!);
    const logs: string[] = [];
    // Listening starts before any password is typed into the form, so messages written during the
    // change are all in the list when it is searched.
    page.on("console", (message) => logs.push(message.text()));
    const screen = await openSettingsScreen(page, "changePass", "change-pass-page");
    await fillPasswords(screen, "demo1234", "Secret-99");
    await confirmSaved(
      page,
      screen,
      "change-pass-submit",
      "settings_change_pass",
      "Your password has been changed successfully.",
    );
    expect(standin.requests("password")[0].fields).toEqual([
      ["old_password", "demo1234"],
      ["password", "Secret-99"],
      ["confirm_password", "Secret-99"],
    ]);
    // The other device's session ended; this one goes on.
    expect(standin.server.db.session(elsewhere.token)).toBeUndefined();

    // Polled, because the secure store may be written a little after the success message is
    // closed. Its entries are keyed by account.
    await expect.poll(async () => (await secureSecrets(page))[accounts.owner]?.password).toBe("Secret-99");
    // The two places follow different rules: the ordinary storage may hold neither password, while
    // the secure one may hold the new password but not the old.
    const stored = await storedTexts(page);
    for (const secret of ["demo1234", "Secret-99"]) expect(stored).not.toContain(secret);
    expect(JSON.stringify(await secureSecrets(page))).not.toContain("demo1234");
    expect(logs.join("\n")).not.toMatch(/demo1234|Secret-99/);

    // The reload stands for the next start. Nobody types a password, so the one in the last login
    // request must come from the secure store.
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    expect(standin.requests("login").at(-1)?.fields).toContainEqual(["password", "Secret-99"]);
  });
  test("a change the server accepts after the screen has gone is still kept for the automatic sign-in", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    const screen = await openSettingsScreen(page, "changePass", "change-pass-page");
    await fillPasswords(screen, "demo1234", "Secret-99");
    // Set after the fields are filled and before the submit, so that the change is on its way but
    // unanswered while the screen is left.
    const hold = await holdRequests(page, "password");
    await screen.getByTestId("change-pass-submit").click();
    // Going back before the request has been sent would test a cancelled form instead of a late
    // answer, so the held request is awaited first.
    await expect.poll(hold.held).toBe(1);
    await goBack(screen);
    await expect(screen).toHaveCount(0);

    await hold.release();
    // This wait proves that the late answer has been handled. Only then does the check below mean
    // anything: no dialog may open over the list for a screen that is gone.
    await expect.poll(async () => (await secureSecrets(page))[accounts.owner]?.password).toBe("Secret-99");
    await expect(page.getByTestId("custom-dialog")).toHaveCount(0);
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
  });
});

test.describe("notification settings", () => {
  /** Records every sound the page starts playing, by file name. */
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts and again on each load, so no early sound
    // is missed and a reload starts with an empty record.
    await page.addInitScript(() => {
      const played: string[] = [];
      (window as { __played?: string[] }).__played = played;
      // The browser's own method is kept and called on the same element, so playback and the
      // promise it returns stay as they were. The name is recorded before the call, so a play that
      // the browser then rejects is listed too.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // src is a full address; the part after the last slash is the file name, so an address
        // ending in /beep.mp3 is recorded as beep.mp3.
        played.push(this.src.split("/").pop() ?? "");
        return play.call(this);
      };
    });
  });
  const played = (page: Page) => page.evaluate(() => (window as { __played?: string[] }).__played ?? []);
  // A key that was never written reads as null, which becomes the text "null" and parses to null
  // instead of throwing.
  const storedSound = (page: Page) =>
    page.evaluate(() =>
      JSON.parse(localStorage.getItem("CapacitorStorage.MyApplication_notificationSoundKey") ?? "null"),
    );

  async function openNotificationSettings(page: Page): Promise<Locator> {
    const screen = await openSettingsScreen(page, "notification", "notification-settings-page");
    // The switch being visible means that the screen's settings have arrived, so callers can read
    // its state.
    await expect(screen.getByTestId("notification-switch")).toBeVisible();
    return screen;
  }

  test("the server switch turns off only when the server answers, and two quick taps end in the server's state", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    const screen = await openNotificationSettings(page);
    const serverSwitch = screen.getByTestId("notification-switch");
    await expect(serverSwitch).toHaveText(await textOf(page, "notification_new_orders"));
    await expect(serverSwitch).toHaveAttribute("aria-checked", "true");

    // The change is held until the second tap has come, however long the taps take.
    const hold = await holdRequests(page, "notifications", { method: "POST" });
    await serverSwitch.click();
    await expect(serverSwitch.getByTestId("switch-busy")).toBeVisible();
    // While the answer is held the switch is busy but still on: it waits for the server and does
    // not show the wanted state ahead of time.
    await expect(serverSwitch).toHaveAttribute("aria-checked", "true");
    // The second tap falls into the busy time and must send nothing. One request is held here, and
    // the POST count after the release is still 1; GET requests to the same path are filtered out
    // because they are loads.
    await serverSwitch.click();
    await expect.poll(hold.held).toBe(1);
    await hold.release();
    await expect(serverSwitch).toHaveAttribute("aria-checked", "false");
    await expect(serverSwitch.getByTestId("switch-busy")).toHaveCount(0);
    expect(standin.requests("notifications").filter((request) => request.method === "POST")).toHaveLength(1);
    expect(standin.server.db.store("101")!.newSaleNotify).toBe(false);

    // A refusal leaves the switch as it was.
    standin.force("notifications", { status: 400, body: { error: "Try again later." } });
    // The switch is off at this point, so the tap asks to turn it on; after the refusal it must
    // still read off.
    await serverSwitch.click();
    await closeAlert(page, "Try again later.");
    await expect(serverSwitch).toHaveAttribute("aria-checked", "false");

    // The next visit shows the cached switch without asking the server.
    const loads = watchRequests(page, "/notifications");
    await goBack(screen);
    await settingsRow(page, "notification").click();
    await expect(page.getByTestId("notification-switch")).toHaveAttribute("aria-checked", "false");
    // Gives a load that should not happen time to start, since a count of 0 right after the click
    // would prove little.
    await afterFrames(page);
    expect(loads()).toBe(0);
  });

  test("a switch changed and left ends in the server's answer, also on a screen opened meanwhile", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const screen = await openNotificationSettings(page);
    const serverSwitch = screen.getByTestId("notification-switch");
    await expect(serverSwitch).toHaveAttribute("aria-checked", "true");
    const hold = await holdRequests(page, "notifications", { method: "POST" });
    await serverSwitch.click();
    await expect.poll(hold.held).toBe(1);
    await goBack(screen);
    // The old screen has to be gone before the next one opens; otherwise two switches would match
    // the same test id.
    await expect(screen).toHaveCount(0);

    await settingsRow(page, "notification").click();
    const again = page.getByTestId("notification-switch");
    // The new screen shows the busy mark although the tap was made on the old one, so the pending
    // change is not tied to the screen that started it.
    await expect(again.getByTestId("switch-busy")).toBeVisible();
    await hold.release();
    await expect(again).toHaveAttribute("aria-checked", "false");
    await expect(again.getByTestId("switch-busy")).toHaveCount(0);
    expect(standin.server.db.store("101")!.newSaleNotify).toBe(false);
  });

  test("the sound picker plays each sound, keeps the one saved, and the repeat switch is kept", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    const screen = await openNotificationSettings(page);
    const picker = screen.getByTestId("sound-picker");
    await expect(spinnerText(picker)).toHaveText(await textOf(page, "sound_1_name"));
    await openSpinner(picker);
    // The names are read from the app's texts sound_1_name to sound_6_name, so the options are
    // found in whichever language the app runs.
    const names = [];
    for (let index = 1; index <= 6; index++) names.push(await textOf(page, `sound_${index}_name`));
    for (const name of names) await sheet(page).getByRole("option", { name }).click();
    // The record must equal the six files in the order of the clicks, so a sound played on opening
    // the sheet, played twice or skipped would fail.
    await expect
      .poll(() => played(page))
      .toEqual(["beep", "pop", "bubble", "tuned", "click", "pulse"].map((name) => `${name}.mp3`));
    // The second sound is picked again after the sixth, so what is saved has to be the latest
    // choice. Index 1 is sound_2_name, stored with the id pop.
    await sheet(page).getByRole("option", { name: names[1] }).click();
    await sheet(page)
      .getByRole("button", { name: await textOf(page, "update") })
      .click();
    await sheetClosed(page);
    await expect(spinnerText(picker)).toHaveText(names[1]);
    await expect.poll(() => storedSound(page)).toMatchObject({ id: "pop", desc: "0" });

    const repeat = screen.getByTestId("repeat-switch");
    await expect(repeat).toHaveAttribute("aria-checked", "false");
    await repeat.click();
    await expect(repeat).toHaveAttribute("aria-checked", "true");
    // desc carries the repeat switch as text, "0" for off and "1" for on. The id must stay pop:
    // changing one setting may not lose the other.
    await expect.poll(() => storedSound(page)).toMatchObject({ id: "pop", desc: "1" });

    // After a fresh start both values can only come from what was stored.
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    const again = await openNotificationSettings(page);
    await expect(spinnerText(again.getByTestId("sound-picker"))).toHaveText(names[1]);
    await expect(again.getByTestId("repeat-switch")).toHaveAttribute("aria-checked", "true");
  });
});

test("the language switch empties the language's caches and turns every screen to the other language at once", {
  tag: "@devserver",
}, async ({ page, signedInAs }) => {
  await signedInAs("booking");
  const screen = await openSettingsScreen(page, "notification", "notification-settings-page");
  // textOf answers in the language the page has at that moment, so the English title must be read
  // before the switch to have something to compare with.
  const englishTitle = await textOf(page, "notification_new_bookings");
  await expect(screen.getByTestId("notification-switch")).toHaveText(englishTitle);
  await goBack(screen);

  // The visit above has already filled the notification cache. Both watchers start after it, so
  // they count only loads caused by the switch or following it.
  const loads = watchRequests(page, "/notifications");
  const settingsLoads = watchRequests(page, "/settings");
  await settingsRow(page, "language").click();
  // Awaited before further texts are looked up; a lookup made too early would still give the
  // English ones.
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(settingsRow(page, "language").getByTestId("info-row-value")).toHaveText(
    await textOf(page, "English"),
  );
  // A pattern matches part of the row's text, while a plain string would have to match all of it.
  await expect(settingsRow(page, "terms")).toHaveText(new RegExp(await textOf(page, "settings_terms")));
  await expect.poll(settingsLoads).toBe(1);

  await settingsRow(page, "notification").click();
  const arabicTitle = await textOf(page, "notification_new_bookings");
  expect(arabicTitle).not.toBe(englishTitle);
  await expect(page.getByTestId("notification-switch")).toHaveText(arabicTitle);
  // In an unchanged language a second visit makes no request, so exactly one load here shows that
  // the cache was emptied by the switch.
  expect(loads()).toBe(1);
});

test(
  "the settings rows, the rich editor and the switches lay out in the language's direction",
  {
    tag: "@layout",
  },
  async ({ page, signedInAs }, testInfo) => {
    // The direction comes from the name of the Playwright project: one ending in -ar runs the app
    // from right to left.
    const rtl = testInfo.project.name.endsWith("-ar");
    await signedInAs("owner");
    await openSettings(page);
    const viewport = page.viewportSize()!;

    const language = settingsRow(page, "language");
    await expect(language.locator("span").first()).toHaveText(await textOf(page, "settings_lang"));
    const caption = (await language.locator("span").first().boundingBox())!;
    const next = (await language.getByTestId("info-row-next").boundingBox())!;
    // Compares left edges. With the caption at 16 and the arrow at 350, the first test is true and
    // rtl must be false; in a mirrored row the arrow is on the left, the test is false and rtl
    // must be true.
    expect(caption.x < next.x).toBe(!rtl);

    // The editor's box takes half the screen; each tab writes in its own language's direction.
    await settingsRow(page, "terms").click();
    const editor = page.getByTestId("settings-text-area-tabs");
    await expect(editor.getByRole("tab")).toHaveText([
      await textOf(page, "settings_lang_en"),
      await textOf(page, "settings_lang_ar"),
    ]);
    const box = (await editor.getByTestId("text-editor-en").boundingBox())!;
    // With 0 digits toBeCloseTo accepts a difference below 0.5. For a screen 851 high, half is
    // 425.5, rounded to 426, so a box of 426.3 passes and one of 427 fails.
    expect(box.height).toBeCloseTo(Math.round(viewport.height / 2), 0);
    await expect(editor.getByTestId("text-tab-en").getByTestId("editor-content")).toHaveAttribute(
      "dir",
      "ltr",
    );
    await expect(editor.getByTestId("text-tab-ar").getByTestId("editor-content")).toHaveAttribute(
      "dir",
      "rtl",
    );
    // The buttons follow the app's direction and not the tab's: in an Arabic run the English tab's
    // toolbar is mirrored, although its text still runs from left to right.
    const bold = (await editor.getByTestId("text-tab-en").locator("[data-button=bold]").boundingBox())!;
    const bullets = (await editor.getByTestId("text-tab-en").locator("[data-button=ul]").boundingBox())!;
    expect(bold.x < bullets.x).toBe(!rtl);
    await goBack(editor);
    await expect(editor).toHaveCount(0);

    await settingsRow(page, "notification").click();
    const serverSwitch = page.getByTestId("notification-switch");
    const title = (await serverSwitch.locator("span").first().boundingBox())!;
    const toggle = (await serverSwitch.getByTestId("switch-look").boundingBox())!;
    expect(title.x < toggle.x).toBe(!rtl);
  },
);
