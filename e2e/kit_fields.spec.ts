/*
 * Checks the gallery's text fields, state pages and buttons as a user meets them: validation
 * alerts, focus, prefixes, tags, the password field, captions that shrink to fit. The field tests
 * find each part inside its named field, because the same test ids repeat in every field. Outcomes
 * show on the page itself, in a result text and in counters of taps and reloads that keep their
 * value from one step of a test to the next. Expected messages are looked up by key with textOf,
 * so the tests hold in whichever language the page runs.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import { closeAlert, dialogMessage, dialogs } from "./kit";

const field = (page: Page, name: string) => page.getByTestId(`field-${name}`);
const input = (page: Page, name: string) => field(page, name).getByTestId("field-input");
const box = (page: Page, name: string) => field(page, name).getByTestId("custom-text-field");

test.describe("CustomTextField", () => {
  test.beforeEach(async ({ page, openGallery }) => {
    await openGallery("fields");
    await expect(input(page, "name")).toBeVisible();
  });

  test("validates in display order, one alert at a time, and marks emptied required fields", async ({
    page,
  }) => {
    type Step = {
      name: string;
      act: () => Promise<void>;
      /** The key of the alert that the form's check shows, or none when the form is valid. */
      alert?: string;
      /**
       * Must be given whenever alert is, since the loop reads it with a non-null assertion after
       * closing the alert.
       */
      focused?: string;
      /** Per field: whether its border is red, and whether its alert line shows. */
      marks: Partial<Record<"name" | "about" | "phone", [red: boolean, line: boolean]>>;
    };
    // The steps run on one page and build on each other, so their order matters: the second leaves
    // blanks in name, the third empties them, and the fourth fills what the third emptied.
    const steps: Step[] = [
      {
        name: "a required field never edited shows no mark, and the first empty one is reported",
        act: async () => {},
        alert: "profile_username_missing",
        focused: "name",
        marks: { name: [false, false], about: [false, false], phone: [false, false] },
      },
      {
        name: "blanks fill a required field; the empty optional one is skipped; the next required one is reported",
        // Three blanks count as filled, so the check moves past name and the optional about and
        // stops at phone.
        act: () => input(page, "name").fill("   "),
        alert: "profile_phone_missing",
        focused: "phone",
        marks: { name: [false, false], phone: [false, false] },
      },
      {
        name: "emptied by the user, a field turns red, with its alert line only where that is allowed",
        // Phone has not been touched so far, so it is typed into and emptied again; a field turns
        // red through such an edit and not merely by being empty. Name still holds the blanks from
        // the step before.
        act: async () => {
          await input(page, "name").fill("");
          await input(page, "phone").fill("5");
          await input(page, "phone").fill("");
        },
        alert: "profile_username_missing",
        focused: "name",
        marks: { name: [true, true], phone: [true, false] },
      },
      {
        name: "typing again clears the marks, and a complete form passes",
        act: async () => {
          await input(page, "name").fill("owner");
          await input(page, "phone").fill("55512345");
        },
        marks: { name: [false, false], about: [false, false], phone: [false, false] },
      },
    ];

    for (const step of steps) {
      await test.step(step.name, async () => {
        await step.act();
        // The marks are compared before the validate button is pressed, so they show the effect of
        // editing alone. Fields a step leaves out, such as about in the second, are not checked
        // there.
        for (const [name, [red, line]] of Object.entries(step.marks)) {
          await expect(box(page, name), name).toHaveAttribute("data-alert", String(red));
          await expect(field(page, name).getByTestId("field-alert"), name).toHaveCount(line ? 1 : 0);
        }
        // Index 1 is the alert line's flag, which is true for name in the third step; there the
        // line must carry the same message as the alert.
        if (step.marks.name?.[1])
          await expect(field(page, "name").getByTestId("field-alert")).toHaveText(
            await textOf(page, "profile_username_missing"),
          );
        await page.getByTestId("validate").click();
        if (step.alert) {
          // In the first step both name and phone are empty, yet a single alert may show, the one
          // for the first field in display order.
          await expect(dialogs(page)).toHaveCount(1);
          await expect(dialogMessage(page)).toHaveText(await textOf(page, step.alert));
          await expect(page.getByTestId("result")).toHaveText("invalid");
          // The alert is closed before focus is checked, and the next step needs the fields
          // uncovered to type into them.
          await closeAlert(page);
          await expect(input(page, step.focused!)).toBeFocused();
        } else {
          // The result still reads "invalid" from the step before, so waiting for "valid" proves
          // the new check has finished before the absence of an alert is tested.
          await expect(page.getByTestId("result")).toHaveText("valid");
          await expect(dialogs(page)).toHaveCount(0);
        }
      });
    }
  });

  test("a written value shows after update; the prefix follows the field's direction", {
    tag: "@layout",
  }, async ({ page, language }) => {
    // The inactive state is confirmed first, so the later "true" can be put down to the prefilled
    // value.
    await expect(box(page, "name")).toHaveAttribute("data-active", "false");
    await page.getByTestId("prefill").click();
    await expect(input(page, "name")).toHaveValue("owner@demo.store");
    await expect(box(page, "name")).toHaveAttribute("data-active", "true");

    // This is the left edge on the screen in both languages, not the start in reading direction. A
    // prefix that comes first in Arabic therefore has the larger x. The box is null for an element
    // that is not visible.
    const startOf = async (locator: Locator) => (await locator.boundingBox())!.x;
    // The telephone field is left to right in both languages; the price field follows the language.
    expect(await startOf(field(page, "phone").getByTestId("field-prefix"))).toBeLessThan(
      await startOf(input(page, "phone")),
    );
    const pricePrefix = await startOf(field(page, "price").getByTestId("field-prefix"));
    const priceInput = await startOf(input(page, "price"));
    if (language === "ar") expect(pricePrefix).toBeGreaterThan(priceInput);
    else expect(pricePrefix).toBeLessThan(priceInput);
  });

  test("tag mode trims, lower-cases and skips duplicates; a chip's icon removes it", async ({ page }) => {
    const tags = input(page, "tags");
    const chips = field(page, "tags").getByTestId("tag-chip");
    // All entries go into the same list, and each row gives the whole list afterwards: "  Red  "
    // becomes "red", "RED" is then a duplicate, an empty entry adds nothing, and "Blue" is added
    // at the end as "blue".
    const cases: [typed: string, chipsAfter: string[]][] = [
      ["  Red  ", ["red"]],
      ["RED", ["red"]],
      ["", ["red"]],
      ["Blue", ["red", "blue"]],
    ];
    for (const [typed, chipsAfter] of cases) {
      await tags.fill(typed);
      await tags.press("Enter");
      // The input is cleared even when the entry added no chip, and it keeps the focus so that the
      // next tag can be typed straight away.
      await expect(tags).toHaveValue("");
      await expect(chips).toHaveText(chipsAfter);
      await expect(tags).toBeFocused();
    }
    await chips.filter({ hasText: "red" }).getByTestId("tag-remove").click();
    await expect(chips).toHaveText(["blue"]);
    await page.getByTestId("read-tags").click();
    await expect(page.getByTestId("result")).toHaveText("blue");
  });

  test(
    "a password field is one line of fixed height and blocks copy and cut",
    { tag: "@layout" },
    async ({ page }, testInfo) => {
      const password = input(page, "password");
      await expect(password).toHaveAttribute("type", "password");
      // A text area would be several lines high and has no password type, so the element itself is
      // checked as well as its attribute.
      expect(await password.evaluate((element) => element.tagName)).toBe("INPUT");
      // With the border this comes to 48 on phones and 71 on tablets. Zero decimals in the
      // comparison accept a difference below half a pixel.
      const height = (await field(page, "password").getByTestId("field-box").boundingBox())!.height;
      // The box's height of 46 (69 on tablets), inside its border of 1 on each side.
      expect(height).toBeCloseTo((testInfo.project.name.startsWith("tablet") ? 69 : 46) + 2, 0);

      await password.fill("secret-1");
      const blocked = await password.evaluate((element) =>
        ["copy", "cut", "paste"].map((type) => {
          // The event must be cancelable, or defaultPrevented would stay false whatever the field
          // does, and it bubbles so that a handler on a surrounding element is reached too. Paste
          // is expected to go through.
          const event = new ClipboardEvent(type, { bubbles: true, cancelable: true });
          element.dispatchEvent(event);
          return event.defaultPrevented;
        }),
      );
      expect(blocked).toEqual([true, true, false]);
      // Other fields copy as usual.
      const copyOfName = await input(page, "name").evaluate((element) => {
        const event = new ClipboardEvent("copy", { bubbles: true, cancelable: true });
        element.dispatchEvent(event);
        return event.defaultPrevented;
      });
      expect(copyOfName).toBe(false);
    },
  );
});

test.describe("state pages and buttons", () => {
  test(
    "ErrorPage shows its message as given, EmptyPage translates, a busy button ignores taps",
    {
      tag: "@layout",
    },
    async ({ page, openGallery }, testInfo) => {
      await openGallery("pages");

      const plain = page.getByTestId("error-plain");
      // ErrorPage prints the key itself, whereas EmptyPage below shows the translation of the very
      // same key.
      await expect(plain.getByTestId("error-page-message")).toHaveText("no_result_found");
      await expect(plain.getByTestId("error-page-reload")).toHaveCount(0);
      const withReload = page.getByTestId("error-reload");
      // The tags appear as plain characters, which shows that the message is put in as text and
      // not as HTML.
      await expect(withReload.getByTestId("error-page-message")).toHaveText("Server <b>down</b>, try later");
      await expect(withReload.getByTestId("error-page-reload")).toHaveText(await textOf(page, "reload"));
      await withReload.getByTestId("error-page-reload").click();
      await expect(page.getByTestId("reloads")).toHaveText("1");

      const empty = page.getByTestId("empty");
      await expect(empty.getByTestId("empty-page-title")).toHaveText(
        await textOf(page, "notification_empty"),
      );
      await expect(empty.getByTestId("empty-page-subtitle")).toHaveText(
        await textOf(page, "no_result_found"),
      );
      // This button raises the same counter as the reload button above, hence 2 and not 1.
      await empty.getByTestId("empty-page-button").click();
      await expect(page.getByTestId("reloads")).toHaveText("2");
      const titleOnly = page.getByTestId("empty-title-only");
      // Visibility is awaited first, because the count of zero that follows would also hold for a
      // page not drawn yet.
      await expect(titleOnly.getByTestId("empty-page-title")).toBeVisible();
      await expect(titleOnly.locator("img, [data-kind], button")).toHaveCount(0);

      const busy = page.getByTestId("busy-button");
      await expect(busy.getByTestId("button-progress")).toBeVisible();
      await expect(busy).not.toContainText(await textOf(page, "update"));
      // Playwright's click waits for an enabled element, so the busy button has to stay enabled
      // for the browser and ignore the tap itself. The counter reaching exactly 1 after loading
      // ends confirms that this tap was not counted late.
      await busy.click();
      await expect(page.getByTestId("taps")).toHaveText("0");
      await page.getByTestId("toggle-loading").click();
      await expect(busy).toHaveText(await textOf(page, "update"));
      await busy.click();
      await expect(page.getByTestId("taps")).toHaveText("1");

      // Drawn flat when not enabled, yet it still runs its action.
      const flat = page.getByTestId("flat-button");
      expect(await flat.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        "rgb(99, 115, 129)",
      );
      await flat.click();
      await expect(page.getByTestId("taps")).toHaveText("2");

      const tablet = testInfo.project.name.startsWith("tablet");
      // Tablet sizes are one and a half times the phone's: 75 for 50 here, and 27px for 18px in
      // the caption below.
      expect((await busy.boundingBox())!.height).toBeCloseTo(tablet ? 75 : 50, 0);
      // A caption too long for its button shrinks to 12 and stays on one line.
      const caption = page.getByTestId("long-button").locator(".fit-one-line");
      // The number of lines is the caption's height divided by its line height, so 36 over 18
      // would give 2. This needs a line height in pixels; the keyword "normal" would parse to NaN
      // and fail the comparison.
      const fitted = await caption.evaluate((element) => ({
        size: Number.parseFloat(getComputedStyle(element).fontSize),
        lines: Math.round(
          element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight),
        ),
      }));
      expect(fitted).toEqual({ size: 12, lines: 1 });
      // A short caption keeps the full size, which shows that the shrinking depends on the room
      // and is not applied to every button.
      const shortCaption = await busy
        .locator(".fit-one-line")
        .evaluate((element) => getComputedStyle(element).fontSize);
      expect(shortCaption).toBe(tablet ? "27px" : "18px");

      await expect(page.getByTestId("loading-page").getByTestId("progress")).toBeVisible();
      await expect(page.getByTestId("loading-row").getByTestId("progress")).toBeVisible();
    },
  );

  test("a full-width button's caption shrinks in a narrower window and grows back when it widens", async ({
    page,
    openGallery,
  }) => {
    // A refit that changes what the size observer just reported shows as a "ResizeObserver loop"
    // error on the window, never in the console.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on navigation, so this has to be registered
      // before openGallery for the listener to catch errors from the first layout on.
      const errors: string[] = [];
      Object.assign(window, { windowErrors: errors });
      window.addEventListener("error", (event) => errors.push(event.message));
    });
    const windowErrors = () =>
      page.evaluate(() => (window as unknown as { windowErrors: string[] }).windowErrors);
    await page.setViewportSize({ width: 600, height: 844 });
    await openGallery("pages");
    const caption = page.getByTestId("wide-button").locator(".fit-one-line");
    await expect(caption).toBeVisible();
    /** The caption's font size and width, and the width its button leaves it. */
    const measure = () =>
      caption.evaluate((element) => {
        const button = element.closest("button") as HTMLElement;
        // Doubling the left padding takes the right one to be equal. clientWidth includes the
        // padding, so it is subtracted to get the room for the caption.
        const padding = Number.parseFloat(getComputedStyle(button).paddingLeft) * 2;
        return {
          size: Number.parseFloat(getComputedStyle(element).fontSize),
          width: element.getBoundingClientRect().width,
          room: button.clientWidth - padding,
          fits: element.scrollWidth <= element.clientWidth + 1,
        };
      });
    const wide = await measure();
    expect(wide.size).toBe(18);
    // A window leaving the caption a little less than its full width: it shrinks by a small step
    // and is then narrower than its room, so only the button's own widening can call it back.
    const narrower = 600 - (wide.room - wide.width) - 3;
    // The free space beside the caption is taken off the window, and 3 pixels more. With a room of
    // 560 and a caption of 400, that is 600 - 160 - 3 = 437, which leaves 397 for a caption
    // needing 400. This relies on the button narrowing pixel for pixel with the window. The
    // viewport takes whole pixels, hence the rounding down.
    await page.setViewportSize({ width: Math.floor(narrower), height: 844 });
    // Refitting follows the resize with a delay, so the size is polled; the values compared next
    // are measured afresh once it has settled below 18.
    await expect.poll(async () => (await measure()).size).toBeLessThan(18);
    const shrunk = await measure();
    expect(shrunk.width).toBeLessThan(shrunk.room - 1);
    expect(shrunk.fits).toBe(true);
    // Wider, still a phone's window: the caption takes its full size again.
    await page.setViewportSize({ width: 600, height: 844 });
    await expect.poll(async () => (await measure()).size).toBe(18);
    await page.setViewportSize({ width: 300, height: 844 });
    await expect.poll(async () => (await measure()).size).toBeLessThan(16);
    expect((await measure()).fits).toBe(true);
    // Read at the very end, so that the list covers both the shrinking and the growing.
    expect(await windowErrors()).toEqual([]);
  });
});
