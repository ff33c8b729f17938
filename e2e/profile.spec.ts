import type { Page } from "@playwright/test";
import { solidPng } from "../standin/src/families/media/pictures";
import { expect, test, textOf } from "./fixtures";
import {
  appBarTitle,
  chooseOption,
  closeAlert,
  confirmSaved,
  fieldInput,
  goBack,
  holdRequests,
  pullDown,
  watchRequests,
} from "./kit";
import { homeShell, openMenuEntry } from "./session_fixtures";

const profile = (page: Page) => page.getByTestId("profile-body");
const rows = (page: Page) => profile(page).getByTestId("profile-row");
/**
 * The type goes into the attribute selector without quotes, so it has to be a plain CSS identifier
 * such as `phone`; a value with a blank or a leading digit would make the selector invalid.
 */
const row = (page: Page, type: string) =>
  profile(page).locator(`[data-testid=profile-row][data-type=${type}]`);

/** The rows as type, caption, value and whether they lead somewhere. */
async function rowsOf(page: Page): Promise<string[][]> {
  // Reads the rows in one pass inside the browser and does not wait for them, so a call made
  // before they are drawn yields an empty list. A missing part becomes an empty string, which
  // keeps each row at four strings that can be compared with `toEqual`; the last is "opens" when
  // the row has the next mark.
  return rows(page).evaluateAll((elements) =>
    elements.map((element) => [
      element.getAttribute("data-type") ?? "",
      element.firstElementChild?.textContent ?? "",
      element.querySelector("[data-testid=info-row-value]")?.textContent ?? "",
      element.querySelector("[data-testid=info-row-next]") ? "opens" : "",
    ]),
  );
}

/** A picture file of exactly `size` bytes: a small PNG with the rest of the bytes after its end. */
function pictureOfSize(size: number): Buffer {
  // The size must be at least that of the PNG itself, because `Buffer.alloc` throws on a negative
  // length. If the PNG took 200 bytes, a size of 5,000,000 would add 4,999,800 zero bytes.
  const png = solidPng(40, [30, 120, 200]);
  return Buffer.concat([png, Buffer.alloc(size - png.length)]);
}

async function choosePicture(page: Page, buffer: Buffer): Promise<void> {
  await profile(page).getByTestId("profile-picture").click();
  // The wait is registered before the option is chosen and deliberately not awaited here. Awaiting
  // it now would hang, since the next step is what opens the chooser, and registering it later
  // could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await chooseOption(page, 1);
  await (await chooser).setFiles({ name: "logo.png", mimeType: "image/png", buffer });
}

test.describe("profile", () => {
  test("the owner sees seven rows, the password as a fixed mask and server HTML as text", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // Set before signing in so that the first load already carries the markup. The row is expected
    // to drop the tags and decode the entity, giving "Fish & chips daily".
    standin.server.db.store("101")!.aboutUs = "<p>Fish &amp; chips <b>daily</b></p>";
    await signedInAs("owner");
    await openMenuEntry(page, "profile");
    const caption = (key: string) => textOf(page, key);
    // The comparison covers order as well as content. Country and email end in an empty string
    // because they have no next mark and lead nowhere.
    expect(await rowsOf(page)).toEqual([
      ["country", await caption("profile_country"), "Kuwait", ""],
      ["email", await caption("profile_email"), "owner@demo.store", ""],
      ["pass", await caption("profile_password"), "********", "opens"],
      ["name", await caption("profile_name"), "Demo Kitchen", "opens"],
      ["phone", await caption("profile_phone"), "96550000000", "opens"],
      ["address", await caption("profile_addresss"), "Salmiya, Block 10, Salem Al Mubarak Street", "opens"],
      ["about", await caption("profile_about"), "Fish & chips daily", "opens"],
    ]);
    await expect(profile(page).getByTestId("profile-picture-change")).toBeVisible();
  });

  test("a sub-user sees five rows, the store's name first, cannot change the picture, and changes their name", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("staff");
    await openMenuEntry(page, "profile");
    const caption = (key: string) => textOf(page, key);
    // For a sub-user the row of type `country` carries the store's name under the `profile_name`
    // caption, so the type alone does not tell what a row shows.
    expect(await rowsOf(page)).toEqual([
      ["country", await caption("profile_name"), "Demo Kitchen", ""],
      ["email", await caption("profile_email"), "staff@demo.store", ""],
      ["pass", await caption("profile_password"), "********", "opens"],
      ["subname", await caption("profile_username"), "Sara Staff", "opens"],
      ["phone", await caption("profile_phone"), "96551111111", "opens"],
    ]);
    await expect(profile(page).getByTestId("profile-picture-change")).toHaveCount(0);
    await expect(profile(page).getByTestId("profile-picture")).toBeDisabled();

    // Their telephone row opens with their own number.
    await row(page, "phone").click();
    const editor = page.getByTestId("profile-text-field-page");
    await expect(fieldInput(editor, "profile-text-field")).toHaveValue("96551111111");
    await goBack(editor);
    // The name row opens an editor with the same test id, so the telephone editor has to be gone
    // first; otherwise the next checks could match the old one.
    await expect(editor).toHaveCount(0);

    // Their name goes as typed, blanks included.
    await row(page, "subname").click();
    await expect(fieldInput(editor, "profile-text-field")).toHaveValue("Sara Staff");
    await fieldInput(editor, "profile-text-field").fill(" Sara K. ");
    await confirmSaved(
      page,
      editor,
      "profile-text-field-submit",
      "profile_username",
      "The profile has been updated successfully.",
    );
    // The list also holds requests that are not saves, hence the search for the first POST.
    // Comparing the whole field list proves that the name is sent alone and with its outer blanks.
    expect(standin.requests("profile").find((request) => request.method === "POST")?.fields).toEqual([
      ["name", " Sara K. "],
    ]);
    // `toHaveText` trims and collapses white space, so this check passes whether or not the row
    // keeps the outer blanks.
    await expect(row(page, "subname").getByTestId("info-row-value")).toHaveText("Sara K.");
  });

  test("the owner's picture: one at the limit is uploaded, one byte more is refused", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "profile");
    const uploads = watchRequests(page, "/profile");
    // The refused size goes first: 5,000,001 bytes must leave no request with a file, so the one
    // found later can only come from the accepted 5,000,000 bytes.
    await choosePicture(page, pictureOfSize(5_000_001));
    await closeAlert(page, await textOf(page, "file_too_large"));
    expect(standin.requests("profile").filter((request) => request.files.length > 0)).toEqual([]);

    await choosePicture(page, pictureOfSize(5_000_000));
    const logo = profile(page).getByTestId("profile-logo");
    await expect(logo).toHaveAttribute("data-kind", "web");
    await expect(logo.locator("img")).toHaveAttribute("src", /\/media\/uploads\/logo-\d+$/);
    // Recorded requests are read once, without retrying, so this has to follow the checks above,
    // which wait until the uploaded picture is shown.
    const [upload] = standin.requests("profile").filter((request) => request.files.length > 0);
    expect(upload.files).toEqual([expect.objectContaining({ field: "logo", size: 5_000_000 })]);
    expect(uploads()).toBeGreaterThan(0);
    // The stored path starts with the literal text `{media}`, while the address given to the image
    // contains `/media/`.
    expect(standin.server.db.store("101")!.logo).toMatch(/^\{media\}\/uploads\/logo-\d+$/);
  });

  test("the owner changes the telephone number; an empty one is refused before sending", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "profile");
    await row(page, "phone").click();
    const editor = page.getByTestId("profile-text-field-page");
    await expect(appBarTitle(editor)).toHaveText(await textOf(page, "profile_phone"));
    await fieldInput(editor, "profile-text-field").fill("");
    await editor.getByTestId("profile-text-field-submit").click();
    await closeAlert(page, await textOf(page, "profile_phone_missing"));
    // Checked after the alert has been shown and closed, when the refusal has already happened.
    // The editor stays open, and the valid number is typed into the same field.
    expect(standin.requests("profile").filter((request) => request.method === "POST")).toEqual([]);

    await fieldInput(editor, "profile-text-field").fill("96559998888");
    await confirmSaved(
      page,
      editor,
      "profile-text-field-submit",
      "profile_phone",
      "The profile has been updated successfully.",
    );
    expect(standin.requests("profile").find((request) => request.method === "POST")?.fields).toEqual([
      ["phone", "96559998888"],
    ]);
    await expect(row(page, "phone").getByTestId("info-row-value")).toHaveText("96559998888");
  });

  // Runs the same late-answer scenario through two kinds of editor: a single-field page, and a
  // tabbed one where field and button must be looked up inside a language tab.
  for (const edit of [
    {
      what: "a telephone number",
      row: "phone",
      editor: "profile-text-field-page",
      tab: undefined,
      field: "profile-text-field",
      submit: "profile-text-field-submit",
      value: "96559998888",
    },
    {
      what: "the store's name",
      row: "name",
      editor: "settings-text-fields-tabs",
      tab: "text-tab-en",
      field: "custom-text-field",
      submit: "text-tab-save-en",
      value: "New Kitchen",
    },
  ]) {
    test(`${edit.what} saved after its editor has gone shows in the profile`, async ({
      page,
      signedInAs,
    }) => {
      await signedInAs("owner");
      await openMenuEntry(page, "profile");
      await row(page, edit.row).click();
      const editor = page.getByTestId(edit.editor);
      // Without a tab the editor itself is the form; with one, the search is narrowed to that
      // tab's panel.
      const form = edit.tab ? editor.getByTestId(edit.tab) : editor;
      await fieldInput(form, edit.field).fill(edit.value);
      // Holds POST requests alone, so the loading of the profile is not blocked. It must be in
      // place before the submit button is pressed.
      const hold = await holdRequests(page, "profile", { method: "POST" });
      await form.getByTestId(edit.submit).click();
      // Leaving the editor before the request is on its way could test an abandoned edit instead
      // of a pending save, so the test waits until exactly one request is held.
      await expect.poll(hold.held).toBe(1);
      await goBack(editor);
      await expect(editor).toHaveCount(0);

      // Released once the editor has left the page, so the answer arrives with no editor to
      // receive it and the row must still take the new value.
      await hold.release();
      await expect(row(page, edit.row).getByTestId("info-row-value")).toHaveText(edit.value);
      // A count of zero passes at once if no dialog is there yet. Placed after the row's update,
      // it is checked when the answer has already taken effect.
      await expect(page.getByTestId("custom-dialog")).toHaveCount(0);
    });
  }

  test("the store name is edited per language tab and saved with the profile, one tab at a time", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "profile");
    await row(page, "name").click();
    const editor = page.getByTestId("settings-text-fields-tabs");
    const tabs = editor.getByRole("tab");
    // An array makes this check the number and order of the tabs too, which is what lets the test
    // pick the Arabic one with `nth(1)` below.
    await expect(tabs).toHaveText([
      await textOf(page, "settings_lang_en"),
      await textOf(page, "settings_lang_ar"),
    ]);
    await expect(fieldInput(editor.getByTestId("text-tab-en"), "custom-text-field")).toHaveValue(
      "Demo Kitchen",
    );
    await tabs.nth(1).click();
    const arabic = editor.getByTestId("text-tab-ar");
    const input = arabic.getByTestId("field-input");
    await expect(input).toHaveValue("مطبخ التجربة");
    await expect(input).toHaveAttribute("dir", "rtl");
    await input.fill("مطبخ جديد");
    await confirmSaved(
      page,
      editor,
      "text-tab-save-ar",
      "profile_name",
      "The profile has been updated successfully.",
    );
    // One field in the request shows that the English name was not sent along; the stored values
    // below confirm that it stayed as it was.
    expect(standin.requests("profile").find((request) => request.method === "POST")?.fields).toEqual([
      ["store_name_ar", "مطبخ جديد"],
    ]);
    expect(standin.server.db.store("101")!.storeName).toBe("Demo Kitchen");
    expect(standin.server.db.store("101")!.storeNameAr).toBe("مطبخ جديد");
  });

  test("the address keeps what was typed in each tab and sends only the pressed tab's text", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "profile");
    await row(page, "address").click();
    const editor = page.getByTestId("settings-text-fields-tabs");
    const english = editor.getByTestId("text-tab-en").getByTestId("field-input");
    await english.fill("Main street 5\nSecond floor");
    await editor.getByRole("tab").nth(1).click();
    // The Arabic text is emptied but never saved. It must neither block saving the English tab nor
    // appear in the request, which carries `address1` alone.
    await editor.getByTestId("text-tab-ar").getByTestId("field-input").fill("");
    await editor.getByRole("tab").nth(0).click();
    await expect(english).toHaveValue("Main street 5\nSecond floor");
    await confirmSaved(
      page,
      editor,
      "text-tab-save-en",
      "profile_addresss",
      "The profile has been updated successfully.",
    );
    expect(standin.requests("profile").find((request) => request.method === "POST")?.fields).toEqual([
      ["address1", "Main street 5\nSecond floor"],
    ]);
    // Line breaks count as ordinary white space in this comparison; the exact break is proved by
    // the request fields above.
    await expect(row(page, "address").getByTestId("info-row-value")).toHaveText(
      "Main street 5\nSecond floor",
    );
  });

  test("the description is edited in the rich editor and saved as a store text", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "profile");
    await row(page, "about").click();
    const editor = page.getByTestId("settings-text-area-tabs");
    const english = editor.getByTestId("text-tab-en");
    await expect(english.getByTestId("text-editor-loading")).toHaveCount(0);
    const content = english.getByTestId("editor-content");
    // The loading mark's absence also holds before it first appears, so this wait for the text is
    // what shows that the content is ready for typing.
    await expect(content).toHaveText("Fresh food, made to order.");
    await content.click();
    // Clicking puts the caret wherever the pointer lands. End moves it behind the last character
    // of the line, so " Daily." follows "order." in the single paragraph.
    await page.keyboard.press("End");
    await page.keyboard.type(" Daily.");
    await confirmSaved(
      page,
      editor,
      "text-tab-save-en",
      "profile_about",
      "The text has been saved successfully.",
    );
    // This row is saved through `terms` rather than `profile`, with its own success message, and
    // the text travels as HTML with its paragraph tags.
    expect(standin.requests("terms")[0].fields).toEqual([
      ["details", "<p>Fresh food, made to order. Daily.</p>"],
    ]);
    await expect(row(page, "about").getByTestId("info-row-value")).toHaveText(
      "Fresh food, made to order. Daily.",
    );
  });

  test("pulling the rows down loads the profile again", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "profile");
    await expect(rows(page)).toHaveCount(7);
    // Changed after the seven rows are on screen, so the first load is over and the new number can
    // only reach the row through a reload.
    standin.server.db.store("101")!.phone = "96551234567";
    await pullDown(page, profile(page).getByTestId("profile-rows"));
    await expect(row(page, "phone").getByTestId("info-row-value")).toHaveText("96551234567");
    await expect(homeShell(page)).toBeVisible();
  });
});

test(
  "the profile's picture and rows lay out in the language's direction and the device's size",
  {
    tag: "@layout",
  },
  async ({ page, signedInAs }, testInfo) => {
    // Device size and direction come from the project's name: one called `tablet-ar` would count
    // as both a tablet and right-to-left.
    const tablet = testInfo.project.name.startsWith("tablet");
    const rtl = testInfo.project.name.endsWith("-ar");
    await signedInAs("owner");
    await openMenuEntry(page, "profile");
    const viewport = page.viewportSize()!;

    const picture = (await profile(page).getByTestId("profile-frame").boundingBox())!;
    // Precision 0 allows a difference below half a pixel: 119.6 passes for 120, 119.4 does not.
    expect(picture.width).toBeCloseTo(tablet ? 180 : 120, 0);
    // Compares centres with a tolerance of under two pixels. In a viewport 400 wide, a frame 120
    // wide at x 140 has its centre at 200 and fits exactly.
    expect(Math.abs(picture.x + picture.width / 2 - viewport.width / 2)).toBeLessThan(2);

    const phone = row(page, "phone");
    // Confirms that the first `span` really is the caption before its box is measured.
    await expect(phone.locator("span").first()).toHaveText(await textOf(page, "profile_phone"));
    const caption = (await phone.locator("span").first().boundingBox())!;
    const value = (await phone.getByTestId("info-row-value").boundingBox())!;
    const next = (await phone.getByTestId("info-row-next").boundingBox())!;
    // Caption at the start of the line, the value at its end, then the mark.
    if (rtl) {
      // Boxes are measured from the left edge in both directions, so right-to-left order means
      // value before caption in x. The mark may overlap the value by less than one pixel: with the
      // value at x 60, the mark's right edge must stay below 61.
      expect(caption.x).toBeGreaterThan(value.x + value.width);
      expect(next.x + next.width).toBeLessThan(value.x + 1);
    } else {
      expect(caption.x + caption.width).toBeLessThan(value.x);
      expect(next.x).toBeGreaterThan(value.x + value.width - 1);
    }
    // The Latin e-mail address keeps the end of the line in Arabic too.
    const email = (await row(page, "email").getByTestId("info-row-value").boundingBox())!;
    if (rtl) expect(email.x).toBeLessThan(viewport.width / 2);
    else expect(email.x + email.width).toBeGreaterThan(viewport.width / 2);
  },
);
