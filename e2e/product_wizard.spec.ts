import type { Locator, Page } from "@playwright/test";
import type { RecordedRequest } from "../standin/src/control";
import { solidPng } from "../standin/src/families/media/pictures";
import { expect, type StandinControl, test, textOf } from "./fixtures";
import {
  afflictNext,
  afterFrames,
  answerDialog,
  appBarFilter,
  appBarTitle,
  choosePicture,
  closeAlert,
  dialogMessage,
  emptyButton,
  fieldInput,
  fillField,
  goBack,
  holdRequests,
  loadingPage,
  openSpinner,
  queueScan,
  sheet,
  sheetClosed,
  shortenRequestTimeout,
  spinnerText,
  useFakeScanner,
} from "./kit";
import { details, productDetails, stepHeaders, wizard } from "./product_fixtures";
import { openMenuEntry } from "./session_fixtures";

/**
 * Relies on one header being marked current at a time: an assertion on a locator that matches
 * several elements fails instead of picking one.
 */
const currentStep = (page: Page) =>
  wizard(page).getByTestId("add-product-steps").locator('[role="tab"][data-state="current"]');
const business = (page: Page) => page.getByTestId("add-product-business");
const optionsStep = (page: Page) => page.getByTestId("add-product-options");
const branchesStep = (page: Page) => page.getByTestId("add-product-branches");
const cateringStep = (page: Page) => page.getByTestId("add-product-catering");
const optionEditor = (page: Page) => page.getByTestId("option-editor");
const descriptionEditor = (page: Page) => page.getByTestId("add-product-editor");

/** Expects step `number` (from 1) to be the one shown. */
async function onStep(page: Page, number: number): Promise<void> {
  // The label is looked up through the page, so the check holds in whichever language is shown.
  // The assertion retries until the text matches, which makes this the wait between two steps as
  // well as a check.
  await expect(currentStep(page)).toContainText(await textOf(page, `add_product_step_${number}`));
}

/** Opens the wizard for a new product from the product list's add button. */
async function openNewProduct(page: Page): Promise<void> {
  // Starts from a signed-in page. The closing wait for step 1 lets callers work on the details
  // fields at once.
  await openMenuEntry(page, "products");
  await page.getByTestId("products-add").click();
  await onStep(page, 1);
}

/** Opens the wizard for a product of the list from its details screen's edit button. */
async function openEditProduct(page: Page, search: string, id: string): Promise<void> {
  // The search text has to find the product in the language shown, because the row is then clicked
  // by its id. The layout test therefore passes an Arabic word when the page is Arabic.
  await openMenuEntry(page, "products");
  await page.getByTestId("search-input").fill(search);
  await page.getByTestId(`product-row-${id}`).click();
  await page.getByTestId("product-details-edit").click();
  await onStep(page, 1);
}

/** Adds one picture through the kit's picking; waits for its upload unless told not to. */
async function addPicture(page: Page, { uploaded = true } = {}): Promise<void> {
  // The click is handed over as a function, so that choosePicture runs it at the moment it needs
  // rather than before it is called.
  await choosePicture(page, () => details(page).getByTestId("image-add").click(), "select_form_gallery", {
    name: "cake.png",
    buffer: solidPng(200, [200, 120, 40]),
  });
  // A tile carries an empty data-id while its picture uploads and a number afterwards. Step 1
  // refuses a picture without that number, so going on without this wait could bring up the
  // missing-upload alert.
  if (uploaded)
    await expect(details(page).getByTestId("image-tile").first()).toHaveAttribute("data-id", /\d+/);
}

/** Chooses an entry by its text in the one-choice picker drawn inside `scope`. */
async function pick(page: Page, scope: Locator, name: string): Promise<void> {
  // Choosing an entry closes this sheet by itself, unlike the several-choice one. The name must
  // match exactly, so an entry that merely contains it is not taken, and the wait for the closed
  // sheet keeps it from covering the next click.
  await openSpinner(scope);
  await sheet(page).getByRole("option", { name, exact: true }).click();
  await sheetClosed(page);
}

/** Toggles entries of the several-choice picker drawn inside `scope`, then closes its sheet. */
async function pickSeveral(page: Page, scope: Locator, names: string[]): Promise<void> {
  // Each click toggles, so naming an entry that is already chosen removes it. Escape closes the
  // sheet and keeps the choices made.
  await openSpinner(scope);
  for (const name of names) await sheet(page).getByRole("option", { name, exact: true }).click();
  await page.keyboard.press("Escape");
  await sheetClosed(page);
}

/** Fills step 1 of a new product of the owner's store and moves on. */
async function fillDetails(page: Page, title = "Date Cake"): Promise<void> {
  // Needs a store that asks for a brand and a weight, as the owner's does. The "global" store
  // draws neither field, so tests signed in there fill step 1 themselves. The picture comes first
  // and is waited for, because Next is refused until it is uploaded.
  await addPicture(page);
  await fillField(details(page), "details-title-en", title);
  await fillField(details(page), "details-title-ar", "كعكة التمر");
  await pick(page, details(page).getByTestId("details-category"), "Desserts");
  await pick(page, details(page).getByTestId("details-brand"), "Local Farms");
  await fillField(details(page), "details-weight", "1");
  await details(page).getByTestId("details-next").click();
  await onStep(page, 2);
}

/** Walks a new product of the owner's store to `step`, filling what each step needs. */
async function reachStep(page: Page, step: number): Promise<void> {
  // Takes a step from 2 to 5 and returns as soon as that step is shown, before anything in it is
  // filled. Reaching step 3 needs the sale price; steps 3 and 4 are passed with their defaults,
  // which means no options and all branches.
  await openNewProduct(page);
  await fillDetails(page);
  if (step === 2) return;
  await fillField(business(page), "business-sale-price", "3.5");
  await business(page).getByTestId("business-next").click();
  await onStep(page, 3);
  if (step === 3) return;
  await optionsStep(page).getByTestId("options-next").click();
  await onStep(page, 4);
  if (step === 4) return;
  await branchesStep(page).getByTestId("branches-next").click();
  await onStep(page, 5);
}

/** The fields of the last request to an endpoint whose names start with one of the prefixes. */
function fieldsOf(standin: StandinControl, endpoint: string, ...prefixes: string[]): [string, string][] {
  // With no request recorded the result is an empty list, so a comparison with expected fields
  // fails plainly instead of throwing. Fields keep their recorded order. A prefix can take in more
  // than one name: "catering" also matches "catering_days[0]", and "description" also matches
  // "description_ar".
  const request: RecordedRequest | undefined = standin.requests(endpoint).at(-1);
  return (request?.fields ?? []).filter(([name]) => prefixes.some((prefix) => name.startsWith(prefix)));
}

/**
 * Swipes a row from its end side towards its start side, all the way, as a
 * finger does; the drag starts clear of the row's reorder handle at the end.
 */
async function swipeFromEnd(page: Page, row: Locator): Promise<void> {
  // Mouse positions are measured in the viewport, so a row partly scrolled out of it would be
  // pressed at a point where it cannot be touched.
  await expect(row).toBeInViewport({ ratio: 1 });
  const box = (await row.boundingBox())!;
  const rightToLeft = (await page.evaluate(() => document.documentElement.dir)) === "rtl";
  // Turns a share of the width, counted from the reading start, into a screen position. For a row
  // at x 0 and 400 wide, 0.75 gives 300 from left to right and 100 from right to left; 0.02 gives
  // 8 and 392.
  const at = (share: number) => box.x + box.width * (rightToLeft ? 1 - share : share);
  const y = box.y + box.height / 2;
  await page.mouse.move(at(0.75), y);
  await page.mouse.down();
  // The intermediate steps give the gesture a run of move events, as a finger would, instead of a
  // single jump.
  await page.mouse.move(at(0.02), y, { steps: 15 });
  await page.mouse.up();
}

const product = (standin: StandinControl, id: string) =>
  standin.server.db.data.products.find((entry) => entry.product_id === id)!;

// The account decides which wizard appears: "owner" has five steps with brand, weight and
// catering, while "global" has four steps, no brand or weight, and one price per country.
test.describe("product wizard", () => {
  test("five steps with catering; step 3 cannot be reached from step 1; step 2 checks step 1", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await openNewProduct(page);
    await expect(stepHeaders(page)).toHaveCount(5);
    // Index 2 is step 3, two ahead of the step shown. The frames that follow give a wrong move
    // time to be drawn; without them the check for step 1 would pass at once, even if the page
    // were about to leave it.
    await stepHeaders(page).nth(2).click();
    await afterFrames(page);
    await onStep(page, 1);
    // Step 2 is the direct neighbour, so its header does what Next does: it checks step 1 first.
    // Nothing is filled yet, so the missing picture is reported.
    await stepHeaders(page).nth(1).click();
    await closeAlert(page, await textOf(page, "add_product_upload_missing"));
    await onStep(page, 1);
  });

  test("four steps without catering; a store without brands or weights is asked for neither", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("global");
    await openNewProduct(page);
    await expect(stepHeaders(page)).toHaveCount(4);
    await expect(details(page).getByTestId("details-brand")).toHaveCount(0);
    await expect(details(page).getByTestId("details-weight")).toHaveCount(0);
    await addPicture(page);
    await fillField(details(page), "details-title-en", "Dates");
    await fillField(details(page), "details-title-ar", "تمر");
    await pick(page, details(page).getByTestId("details-category"), "Groceries");
    // The next step's number checks this step and moves on.
    await stepHeaders(page).nth(1).click();
    await onStep(page, 2);
    // Tapping an earlier step goes back without a check.
    await stepHeaders(page).nth(0).click();
    await onStep(page, 1);
    await expect(fieldInput(details(page), "details-title-en")).toHaveValue("Dates");
  });

  test("step 1 asks, in order, for an uploaded picture, both titles, the category, the weight and the brand", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openNewProduct(page);
    const next = details(page).getByTestId("details-next");
    // A picture still uploading does not count.
    standin.force("products_image", { delayMs: 4000 });
    // The upload's answer is held back for 4 seconds, so the tile is already drawn with an empty
    // data-id when Next is clicked. Waiting for the upload here would sit through exactly the
    // state under test.
    await addPicture(page, { uploaded: false });
    await expect(details(page).getByTestId("image-tile").first()).toHaveAttribute("data-id", "");
    await next.click();
    await closeAlert(page, await textOf(page, "add_product_upload_missing"));
    // The longer timeout leaves room for the 4 second delay, after which the picture counts.
    await expect(details(page).getByTestId("image-tile").first()).toHaveAttribute("data-id", /\d+/, {
      timeout: 15_000,
    });
    // Every turn first clicks Next and expects the complaint about the first field still empty,
    // then fills just that field. In the second turn, for instance, the English title is present,
    // so the alert must name the Arabic one. The fills are functions so that they run in their
    // turn and not while the table is built.
    for (const [missing, fill] of [
      ["add_product_title_missing_en", () => fillField(details(page), "details-title-en", "Date Cake")],
      ["add_product_title_missing_ar", () => fillField(details(page), "details-title-ar", "كعكة")],
      [
        "add_product_category_missing",
        () => pick(page, details(page).getByTestId("details-category"), "Desserts"),
      ],
      ["add_product_weight_missing", () => fillField(details(page), "details-weight", "1")],
      [
        "add_product_brand_missing",
        () => pick(page, details(page).getByTestId("details-brand"), "Local Farms"),
      ],
    ] as const) {
      await next.click();
      await closeAlert(page, await textOf(page, missing));
      await onStep(page, 1);
      await fill();
    }
    // With the brand filled by the last turn nothing is missing any more, so the same button now
    // moves on.
    await next.click();
    await onStep(page, 2);
  });

  test("another category clears the sub-category and offers its own", async ({ page, signedInAs }) => {
    await signedInAs("owner");
    await openNewProduct(page);
    const subCategory = details(page).getByTestId("details-sub-category");
    // The picker is not drawn until a category has been chosen. The locator can still be made
    // beforehand, because it looks the element up again on each use.
    await expect(subCategory).toHaveCount(0);
    await pick(page, details(page).getByTestId("details-category"), "Drinks");
    await pick(page, subCategory, "Hot drinks");
    await expect(spinnerText(subCategory)).toHaveText("Hot drinks");
    // Going from Drinks to Sandwiches must drop "Hot drinks", which belongs to the old category,
    // and bring back the hint. The list comparison below also fails on extra entries, so none of
    // the old category's may remain.
    await pick(page, details(page).getByTestId("details-category"), "Sandwiches");
    await expect(spinnerText(subCategory)).toHaveText(await textOf(page, "add_product_sub_category_hint"));
    await openSpinner(subCategory);
    await expect(sheet(page).getByRole("option")).toHaveText(["Wraps"]);
  });

  test("the description: its row shows plain text; the editor hands back HTML on its button and nothing on back", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // The record holds the markup with its angle brackets escaped. The row has to decode it and
    // then strip the tags: the escaped text becomes a bold "Hi", and then plain "Hi". It is set
    // before sign-in so that the wizard loads it.
    product(standin, "509").description = "&lt;b&gt;Hi&lt;/b&gt;";
    await signedInAs("owner");
    await openEditProduct(page, "Birthday", "509");
    await expect(details(page).getByTestId("description-text-en")).toHaveText("Hi");

    // An empty description opens with the hint; a filled one without it.
    await details(page).getByTestId("description-row-ar").click();
    const content = descriptionEditor(page).getByTestId("editor-content");
    await expect(content).toBeVisible();
    await expect(content.locator(".is-editor-empty")).toHaveCount(0);
    await goBack(descriptionEditor(page));
    await expect(descriptionEditor(page)).toHaveCount(0);

    await details(page).getByTestId("description-row-en").click();
    await expect(content).toBeVisible();
    // The attributes are read once, without retrying, which is why the editor's content is awaited
    // first. The comparison fixes the order of the toolbar's groups as well as their names.
    expect(
      await descriptionEditor(page)
        .locator("[data-group]")
        .evaluateAll((groups) => groups.map((group) => group.getAttribute("data-group"))),
    ).toEqual(["style", "font", "para", "insert"]);
    // The old text is removed first, so the result consists of the typed words alone. Bold is
    // switched on between the two words with nothing selected, so it applies to what is typed
    // next, and focus has to stay in the editor for that typing to arrive.
    await content.press("ControlOrMeta+a");
    await content.press("Delete");
    await page.keyboard.type("Soft ");
    await descriptionEditor(page).locator("[data-button=bold]").click();
    await page.keyboard.type("sponge");
    await descriptionEditor(page).getByTestId("description-editor-submit").click();
    await expect(descriptionEditor(page)).toHaveCount(0);
    await expect(details(page).getByTestId("description-text-en")).toHaveText("Soft sponge");

    // Going back hands nothing back.
    await details(page).getByTestId("description-row-en").click();
    // Waiting for the saved text shows that the editor has loaded it. The click then puts the
    // focus there, without which the typed words would go elsewhere.
    await expect(content).toContainText("Soft sponge");
    await content.click();
    await page.keyboard.type(" and more");
    await goBack(descriptionEditor(page));
    await expect(details(page).getByTestId("description-text-en")).toHaveText("Soft sponge");

    // The HTML goes with the product.
    await details(page).getByTestId("details-next").click();
    await onStep(page, 2);
    // Indexes 2, 3 and 4 are steps 3, 4 and 5. They are clicked one after the other because a
    // header further than one step ahead does not respond.
    for (const index of [2, 3, 4]) await stepHeaders(page).nth(index).click();
    await onStep(page, 5);
    await cateringStep(page).getByTestId("catering-submit").click();
    await answerDialog(page, "positive");
    // The prefix takes in both languages. The Arabic text was opened and left by going back, so it
    // must equal what the record holds, while the English one carries the typed markup.
    expect(fieldsOf(standin, "products_edit", "description")).toEqual([
      ["description", "<p>Soft <strong>sponge</strong></p>"],
      ["description_ar", product(standin, "509").description_ar],
    ]);
  });

  test("a new product's description opens with its hint; one carrying a script runs nothing", async ({
    page,
    signedInAs,
    standin,
  }) => {
    // Offers two ways for code to run: an image whose source cannot load, with an error handler,
    // and a script element. They would leave 1 or 2 in window.ranScript, so an undefined value
    // shows that neither ran.
    product(standin, "509").description_ar =
      '<p>مرحبا</p><img src="x" onerror="window.ranScript = 1"><script>window.ranScript = 2</script>';
    await signedInAs("owner");
    await openEditProduct(page, "Birthday", "509");
    await expect(details(page).getByTestId("description-text-ar")).toHaveText("مرحبا");
    await details(page).getByTestId("description-row-ar").click();
    const content = descriptionEditor(page).getByTestId("editor-content");
    await expect(content).toContainText("مرحبا");
    // Something that must not happen cannot be waited for, so a few frames pass first to give the
    // image's error handler its chance.
    await afterFrames(page, 5);
    expect(await page.evaluate(() => (window as { ranScript?: number }).ranScript)).toBeUndefined();
    // Also checks the editor's own content: the script element and the handler attribute must be
    // gone from it, not merely inactive.
    await expect(content.locator("script, [onerror]")).toHaveCount(0);
    await goBack(descriptionEditor(page));

    // The editor was opened over the wizard, and the wizard over the product's details, so each is
    // left in turn to get back to the list and its add button.
    await goBack(wizard(page));
    await goBack(productDetails(page));
    await page.getByTestId("products-add").click();
    await details(page).getByTestId("description-row-en").click();
    await expect(content.locator("p").first()).toHaveAttribute(
      "data-placeholder",
      await textOf(page, "add_product_description_hint_en"),
    );
  });

  test("a new product goes through every step, shows loading, the success dialog, and the wizard closes", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    await reachStep(page, 5);
    // The hold has to be in place before the save is submitted. While the request waits, the
    // loading page stays up long enough to be checked; released, it leads to the success dialog.
    const adding = await holdRequests(page, "products_add");
    await cateringStep(page).getByTestId("catering-submit").click();
    await expect(loadingPage(wizard(page))).toBeVisible();
    await adding.release();
    await expect(dialogMessage(page)).toHaveText("The product has been added successfully.");
    await answerDialog(page, "positive");
    await expect(wizard(page)).toHaveCount(0);
    // Looked up by title because a new product's id is not known beforehand. The id found here is
    // used below to locate its row in the list.
    const added = standin.server.db.data.products.find((entry) => entry.title === "Date Cake");
    // Category and brand are stored as the ids of the entries picked by name. The branches and
    // catering values are the defaults of steps 4 and 5, which were passed untouched.
    expect(added).toMatchObject({
      title_ar: "كعكة التمر",
      category: "64",
      brand_id: "91",
      weight: "1",
      sale_price: "3.5",
      branches: "ALL",
      catering: "0",
    });
    // The "product_id" prefix is asked for although no such field is expected: a new product must
    // be sent without one. In the same way, "catering" would bring in any days sent while catering
    // is off.
    expect(fieldsOf(standin, "products_add", "product_id", "image_id", "all_branches", "catering")).toEqual([
      ["image_id[0]", added?.images[0].product_image_id],
      ["all_branches", "1"],
      ["catering", "0"],
    ]);
    await page.getByTestId("search-input").fill("Date Cake");
    await expect(page.getByTestId(`product-row-${added?.product_id}`)).toBeVisible();
  });

  test("a refusal shows the platform's alert and returns to step 1 with every value kept", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await reachStep(page, 5);
    // Filling a day in the last step gives it a value of its own to keep, so the refusal is
    // checked against fields of several steps.
    await cateringStep(page).getByTestId("catering-switch").click();
    await fillField(cateringStep(page), "catering-day-2", "4");
    // The refusal is set up just before the save that should meet it. Its message for the title is
    // expected in the alert word for word.
    standin.force("products_add", { status: 400, body: { errors: { title: ["This title is taken."] } } });
    await cateringStep(page).getByTestId("catering-submit").click();
    await closeAlert(page, "This title is taken.");
    await onStep(page, 1);
    await expect(fieldInput(details(page), "details-title-en")).toHaveValue("Date Cake");
    await expect(spinnerText(details(page).getByTestId("details-category"))).toHaveText("Desserts");
    await details(page).getByTestId("details-next").click();
    await expect(fieldInput(business(page), "business-sale-price")).toHaveValue("3.5");
    // After the refusal the wizard stands at step 1 again, so it is walked forward to step 5 to
    // read the catering day. No value is typed again on the way.
    for (const index of [2, 3, 4]) await stepHeaders(page).nth(index).click();
    await onStep(page, 5);
    await expect(fieldInput(cateringStep(page), "catering-day-2")).toHaveValue("4");
  });

  test("prices: a store with country prices enters one per country, each checked as a number", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("global");
    await openNewProduct(page);
    await addPicture(page);
    await fillField(details(page), "details-title-en", "Dates");
    await fillField(details(page), "details-title-ar", "تمر");
    await pick(page, details(page).getByTestId("details-category"), "Groceries");
    await details(page).getByTestId("details-next").click();
    await onStep(page, 2);
    // The prices per country replace the single sale price field; the two are not shown together.
    await expect(business(page).getByTestId("business-sale-price")).toHaveCount(0);
    const countries = business(page)
      .getByTestId("business-countries")
      .locator("[data-testid^=business-country-]");
    await expect(countries).toHaveCount(3);
    const next = business(page).getByTestId("business-next");
    const hint = await textOf(page, "add_product_business_price_hint");
    await next.click();
    // The alert adds the first country without a price in brackets, with a trailing space that
    // belongs to the expected text. Once countries 1 and 2 are filled, the next click names the
    // remaining one.
    await closeAlert(page, `${hint} ( Saudi Arabia ) `);
    await fillField(business(page), "business-country-2", "12");
    await fillField(business(page), "business-country-1", "1.2");
    await next.click();
    await closeAlert(page, `${hint} ( United Arab Emirates ) `);
    // A comma is not taken as a decimal sign here, so "12,5" is refused as a number while "12.5"
    // passes. The message names the country again, so the user can tell which of the fields is
    // meant.
    await fillField(business(page), "business-country-3", "12,5");
    await next.click();
    await closeAlert(page, `${await textOf(page, "add_product_decimal_invalid")} ( United Arab Emirates ) `);
    await fillField(business(page), "business-country-3", "12.5");
    // The discount applies to the country prices only by choice, offered for a discount above 0.
    const perCountry = business(page).getByTestId("business-discount-country");
    // An entered 0 must count as no discount, the same as an empty field would; 0.5 shows that a
    // fraction is enough to bring the choice up.
    await fillField(business(page), "business-discount", "0");
    await expect(perCountry).toHaveCount(0);
    await fillField(business(page), "business-discount", "0.5");
    await expect(perCountry).toBeVisible();
    await next.click();
    await onStep(page, 3);
  });

  test("prices: the sale price is required, every amount a number and the limit a whole one; a scanned code loses a leading 0", async ({
    page,
    signedInAs,
  }) => {
    // The fake is put in place before sign-in, and so well ahead of the first scan, when the page
    // creates its scanner.
    await useFakeScanner(page);
    await signedInAs("owner");
    await reachStep(page, 2);
    const next = business(page).getByTestId("business-next");
    await next.click();
    await closeAlert(page, await textOf(page, "add_product_business_price_missing"));
    await fillField(business(page), "business-sale-price", "3.5");
    // The purchase price may stay empty, as the walk through the other tests shows, but once
    // something is entered it has to be a number.
    await fillField(business(page), "business-purchase-price", "two");
    await next.click();
    await closeAlert(
      page,
      `${await textOf(page, "add_product_decimal_invalid")} ( ${await textOf(page, "add_product_business_purchase")} ) `,
    );
    await fillField(business(page), "business-purchase-price", "1.5");
    // The purchase limit counts pieces.
    for (const limit of ["two", "2.5", "-1"]) {
      await fillField(business(page), "business-limit", limit);
      await next.click();
      await closeAlert(
        page,
        `${await textOf(page, "add_product_whole_number_invalid")} ( ${await textOf(page, "add_product_business_limit")} ) `,
      );
    }
    await fillField(business(page), "business-limit", "2");
    // The scanner is made by the first scan of the page.
    await business(page).getByTestId("business-barcode-scan").click();
    // Only a 13-digit code gives up its leading 0: "0123456789012" becomes the 12 digits
    // "123456789012". A 13-digit code starting with 1 stays as it is, and so does the 12-digit
    // "012345678901", although it starts with 0.
    for (const [scanned, kept] of [
      ["0123456789012", "123456789012"],
      ["1234567890123", "1234567890123"],
      ["012345678901", "012345678901"],
    ]) {
      // The code is queued before the scan button is clicked, so that it is there for the scan to
      // deliver.
      await queueScan(page, scanned);
      await business(page).getByTestId("business-barcode-scan").click();
      await expect(fieldInput(business(page), "business-barcode")).toHaveValue(kept);
    }
    await next.click();
    await onStep(page, 3);
  });

  test("prices: a limit and a barcode typed in Arabic digits are saved with Western ones", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await reachStep(page, 2);
    // The price uses the Arabic decimal sign as well as Arabic digits, so both have to be
    // converted for "3.5" to be sent.
    await fillField(business(page), "business-sale-price", "٣٫٥");
    await fillField(business(page), "business-limit", "٣");
    await fillField(business(page), "business-barcode", "١٢٣٤٥٦");
    await business(page).getByTestId("business-next").click();
    await onStep(page, 3);
    // No step is checked between these clicks; each click waits for its own button to appear,
    // which happens when the step before has let go.
    await optionsStep(page).getByTestId("options-next").click();
    await branchesStep(page).getByTestId("branches-next").click();
    await cateringStep(page).getByTestId("catering-submit").click();
    await answerDialog(page, "positive");
    await expect(wizard(page)).toHaveCount(0);
    expect(fieldsOf(standin, "products_add", "sale_price", "purchase_limit", "barcode")).toEqual([
      ["sale_price", "3.5"],
      ["purchase_limit", "3"],
      ["barcode", "123456"],
    ]);
  });

  test("options: with stock turns the values into quantity rows and back; a new row offers only free values", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await reachStep(page, 3);
    // Without any option the floating add button is absent, and the button of the empty page opens
    // the editor instead.
    await expect(optionsStep(page).getByTestId("options-add")).toHaveCount(0);
    await emptyButton(optionsStep(page)).click();
    const editor = optionEditor(page);
    const save = editor.getByTestId("option-save");
    // The checks run in a fixed order, which is English title, Arabic title, then values, and each
    // save reports the first one missing. The editor stays open after a refusal, so the fields can
    // be filled one at a time.
    await save.click();
    await closeAlert(page, await textOf(page, "add_product_add_option_title_missing"));
    await fillField(editor, "option-title-en", "Size");
    await save.click();
    await closeAlert(page, await textOf(page, "add_product_add_option_title_ar_missing"));
    await fillField(editor, "option-title-ar", "الحجم");
    await save.click();
    await closeAlert(page, await textOf(page, "add_product_add_option_value_missing"));

    await pickSeveral(page, editor.getByTestId("option-values"), ["Small", "Large"]);
    // Switching to stock turns the two chosen values into a row each and adds a blank row for a
    // further value, hence three rows with the hint in the last.
    await editor.getByTestId("option-with-stock").click();
    const rows = editor.getByTestId("option-value-row");
    await expect(spinnerText(rows)).toHaveText([
      "Small",
      "Large",
      await textOf(page, "add_product_add_option_value_hint"),
    ]);
    for (const index of [0, 1, 2]) await expect(rows.nth(index).getByTestId("field-input")).toHaveValue("");
    // Switching back joins the rows into the one picker again. The blank row leaves no trace: the
    // text is "Small,Large", without an extra comma.
    await editor.getByTestId("option-with-stock").click();
    await expect(rows).toHaveCount(0);
    await expect(spinnerText(editor.getByTestId("option-values"))).toHaveText("Small,Large");
    await editor.getByTestId("option-with-stock").click();

    // The blank row, at index 2, offers the values no other row holds. Choosing one fills that row
    // and brings a new blank one, so three rows become four.
    await openSpinner(rows.nth(2));
    await expect(sheet(page).getByRole("option")).toHaveText(["Extra shot", "Oat milk"]);
    await sheet(page).getByRole("option", { name: "Extra shot" }).click();
    await sheetClosed(page);
    await expect(rows).toHaveCount(4);

    // The first row without a quantity is named. A fraction such as 2.5 is refused as well, while
    // 0 is an accepted quantity. The fourth row has no value chosen, so it needs no quantity and
    // does not hold up the save.
    await save.click();
    await closeAlert(page, `${await textOf(page, "add_product_add_option_quantity_missing")} ( Small ) `);
    await rows.nth(0).getByTestId("field-input").fill("2.5");
    await save.click();
    await closeAlert(page, `${await textOf(page, "add_product_whole_number_invalid")} ( Small ) `);
    await rows.nth(0).getByTestId("field-input").fill("2");
    await rows.nth(1).getByTestId("field-input").fill("0");
    await rows.nth(2).getByTestId("field-input").fill("5");
    await save.click();
    await expect(editor).toHaveCount(0);
    await expect(optionsStep(page).getByTestId("option-row-title")).toHaveText(["Size"]);
  });

  test("options: dragged into another order, swiped away, and sent in their order", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await reachStep(page, 3);
    for (const [title, value] of [
      ["Size", "Small"],
      ["Extras", "Extra shot"],
      ["Milk", "Oat milk"],
    ]) {
      // The first option is added from the empty page, whose button goes away once the list has a
      // row; the others use the floating button.
      const add = optionsStep(page).getByTestId(title === "Size" ? "empty-page-button" : "options-add");
      await add.click();
      await fillField(optionEditor(page), "option-title-en", title);
      await fillField(optionEditor(page), "option-title-ar", title);
      await pickSeveral(page, optionEditor(page).getByTestId("option-values"), [value]);
      await optionEditor(page).getByTestId("option-save").click();
      await expect(optionEditor(page)).toHaveCount(0);
    }
    const titles = optionsStep(page).getByTestId("option-row-title");
    await expect(titles).toHaveText(["Size", "Extras", "Milk"]);

    // The third dragged to the top by its handle.
    const handle = optionsStep(page).getByTestId("option-row-handle").nth(2);
    // Both positions are taken before the mouse goes down, because the rows may move as soon as
    // the drag begins.
    const from = (await handle.boundingBox())!;
    const to = (await optionsStep(page).getByTestId("option-row").first().boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The handle is moved straight up to 5 pixels below the top edge of the first row, far enough
    // to put the dragged row ahead of it. The other two keep their order: Size, Extras, Milk
    // becomes Milk, Size, Extras.
    await page.mouse.move(from.x + from.width / 2, to.y + 5, { steps: 15 });
    await page.mouse.up();
    await expect(titles).toHaveText(["Milk", "Size", "Extras"]);

    // Opened and changed, an option keeps its place.
    await optionsStep(page).getByTestId("option-row-open").nth(1).click();
    await fillField(optionEditor(page), "option-title-en", "Cake size");
    await optionEditor(page).getByTestId("option-save").click();
    await expect(optionEditor(page)).toHaveCount(0);
    await expect(titles).toHaveText(["Milk", "Cake size", "Extras"]);

    // The row at index 2 is now Extras, since the drag moved Milk to the front.
    await swipeFromEnd(page, optionsStep(page).getByTestId("option-row").nth(2));
    await expect(titles).toHaveText(["Milk", "Cake size"]);

    await optionsStep(page).getByTestId("options-next").click();
    await branchesStep(page).getByTestId("branches-next").click();
    await cateringStep(page).getByTestId("catering-submit").click();
    await answerDialog(page, "positive");
    // The sent indexes follow the list as it stands, not the order of adding: Milk was added third
    // and goes out as index 0. The closing bracket in the title prefixes keeps the Arabic titles
    // out, and the last prefix picks up the first option's value ids.
    expect(
      fieldsOf(
        standin,
        "products_add",
        "product_option[0][title]",
        "product_option[1][title]",
        "product_option[0][option",
      ),
    ).toEqual([
      ["product_option[0][title]", "Milk"],
      ["product_option[0][option_values][0]", "804"],
      ["product_option[1][title]", "Cake size"],
    ]);
  });

  test("branches: the owner's switch hides and shows the picker, which then needs a branch", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await reachStep(page, 4);
    const picker = branchesStep(page).getByTestId("branches-picker");
    await expect(branchesStep(page).getByTestId("branches-all")).toHaveAttribute("aria-checked", "true");
    await expect(picker).toHaveCount(0);
    // The row around the switch is clicked here, so the whole row has to work as the switch, not
    // just the control in it.
    await branchesStep(page).getByTestId("branches-all-row").click();
    await expect(picker).toBeVisible();
    await branchesStep(page).getByTestId("branches-next").click();
    await closeAlert(page, await textOf(page, "add_product_branches_select_missing"));
    await pickSeveral(page, picker, ["Salmiya", "Jahra"]);
    await branchesStep(page).getByTestId("branches-next").click();
    await onStep(page, 5);
    await cateringStep(page).getByTestId("catering-submit").click();
    await answerDialog(page, "positive");
    // With the switch off the flag goes out as "0", followed by one numbered field per chosen
    // branch: Salmiya as 11 and Jahra as 13.
    expect(fieldsOf(standin, "products_add", "all_branches", "branches")).toEqual([
      ["all_branches", "0"],
      ["branches[0]", "11"],
      ["branches[1]", "13"],
    ]);
  });

  test("branches: a sub-user has no switch; branches out of reach are faded and cannot be toggled", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("staff");
    await openEditProduct(page, "Birthday", "509");
    // Indexes 1 to 3 are steps 2 to 4. Each click checks the step being left, which passes because
    // the loaded product already fills them.
    for (const index of [1, 2, 3]) await stepHeaders(page).nth(index).click();
    await onStep(page, 4);
    await expect(branchesStep(page).getByTestId("branches-all")).toHaveCount(0);
    const picker = branchesStep(page).getByTestId("branches-picker");
    await expect(spinnerText(picker)).toHaveText("Salmiya,Jahra");
    await openSpinner(picker);
    const jahra = sheet(page).getByRole("option", { name: "Jahra" });
    await expect(jahra).toHaveAttribute("aria-disabled", "true");
    await expect(jahra).toHaveAttribute("aria-selected", "true");
    // A normal click would wait for the entry to become enabled and time out. The forced one
    // really lands on it, and the check after it shows that the choice has not changed.
    await jahra.click({ force: true });
    await expect(jahra).toHaveAttribute("aria-selected", "true");
    await sheet(page).getByRole("option", { name: "Hawalli" }).click();
    await page.keyboard.press("Escape");
    await sheetClosed(page);
    await expect(spinnerText(picker)).toHaveText("Salmiya,Jahra,Hawalli");
    await branchesStep(page).getByTestId("branches-next").click();
    await cateringStep(page).getByTestId("catering-submit").click();
    await answerDialog(page, "positive");
    // Both kinds of field share one numbering, by position in the selection: Salmiya takes 0,
    // Jahra 1 under its own name because it is out of reach, and Hawalli 2. The "all_branches"
    // prefix is asked for to show that a sub-user sends no such flag.
    expect(fieldsOf(standin, "products_edit", "all_branches", "branches", "others")).toEqual([
      ["branches[0]", "11"],
      ["others_selected[1]", "13"],
      ["branches[2]", "12"],
    ]);
    // The stored list holds the branch out of reach between the two others, so a sub-user's save
    // neither loses nor moves it.
    expect(product(standin, "509").branches).toEqual(["11", "13", "12"]);
  });

  test("catering: the days' quantities are whole numbers, the days left empty are not sent", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await reachStep(page, 5);
    // The day fields are not drawn until catering is switched on.
    await expect(cateringStep(page).getByTestId("catering-days")).toHaveCount(0);
    await cateringStep(page).getByTestId("catering-switch-row").click();
    await fillField(cateringStep(page), "catering-day-1", "1.5");
    await cateringStep(page).getByTestId("catering-submit").click();
    await closeAlert(
      page,
      `${await textOf(page, "add_product_whole_number_invalid")} ( ${await textOf(page, "add_product_catering_mon")} ) `,
    );
    // A 0 is a quantity and is sent, whereas an empty field means the day is left out.
    await fillField(cateringStep(page), "catering-day-1", "3");
    await fillField(cateringStep(page), "catering-day-6", "0");
    await cateringStep(page).getByTestId("catering-submit").click();
    await answerDialog(page, "positive");
    // Days and quantities are matched by a running index, not by the day's number: day 1 takes
    // index 0, and day 6 follows with index 1.
    expect(fieldsOf(standin, "products_add", "catering")).toEqual([
      ["catering", "1"],
      ["catering_days[0]", "1"],
      ["catering_quantities[0]", "3"],
      ["catering_days[1]", "6"],
      ["catering_quantities[1]", "0"],
    ]);
  });

  test("a product with every field set, saved unchanged, sends back every field as it was loaded", async ({
    page,
    signedInAs,
    standin,
  }) => {
    const cake = product(standin, "509");
    // These values give the record something to send in fields that the guard further down
    // requires to be filled. The description mixes a heading, a table and coloured text, and it
    // has to come back character for character because the editor is not opened in this test.
    Object.assign(cake, {
      category: "63",
      sub_category: "632",
      featured: "1",
      preparation_type: "1",
      preparation_time: "3",
      description:
        '<h4>Cake</h4><table><tbody><tr><th>Size</th></tr><tr><td>8</td></tr></tbody></table><p><span style="color: #c00000">Fresh</span></p>',
    });
    await signedInAs("owner");
    await openEditProduct(page, "Birthday", "509");
    await expect(details(page).getByTestId("image-tile")).toHaveCount(2);
    await details(page).getByTestId("details-next").click();
    await business(page).getByTestId("business-next").click();
    await optionsStep(page).getByTestId("options-next").click();
    await branchesStep(page).getByTestId("branches-next").click();
    await cateringStep(page).getByTestId("catering-submit").click();
    // The dialog appears once the save has been answered, so the recorded request read below is
    // complete.
    await expect(dialogMessage(page)).toHaveText("The product has been updated successfully.");

    // These fields are compared as numbers, because the same amount can be written in several
    // ways: "12.0" and "12" both read as 12. Every other field must match as text.
    const amounts = new Set([
      "sale_price",
      "purchase_price",
      "shipping_cost",
      "purchase_limit",
      "pdt_discount",
    ]);
    const read = ([name, value]: [string, string]): [string, string | number] => [
      name,
      amounts.has(name) ? Number(value) : value,
    ];
    // Translates the record into the names the form sends. Pictures already stored go as
    // "image_exist_id", an option whose button_type is "1" goes as type "button", and its stock
    // flag comes from its last value, or "0" if it has none. Optional fields that are absent
    // become empty strings, which the check after the list turns into a failure.
    const loaded: [string, string][] = [
      ["product_id", cake.product_id],
      ...cake.images.map((image, i): [string, string] => [`image_exist_id[${i}]`, image.product_image_id]),
      ["title", cake.title],
      ["title_ar", cake.title_ar],
      ["description", cake.description],
      ["description_ar", cake.description_ar],
      ["category", cake.category],
      ["sub_category", cake.sub_category],
      ["brand_id", cake.brand_id],
      ...cake.selected_celebrities.map((id, i): [string, string] => [`celebrity[${i}]`, id]),
      ["featured", cake.featured],
      ["sort_order", cake.sort_order],
      ["weight", cake.weight ?? ""],
      ["preparation_type", cake.preparation_type],
      ["preparation_time", cake.preparation_time],
      ["unit", cake.unit ?? ""],
      ["tag", cake.tag ?? ""],
      ["sale_price", cake.sale_price],
      ["purchase_price", cake.purchase_price],
      ["shipping_cost", cake.shipping_cost ?? ""],
      ["purchase_limit", cake.purchase_limit ?? ""],
      ["barcode", cake.barcode],
      ["pdt_discount", cake.pdt_discount ?? ""],
      ...cake.options.flatMap((option, i): [string, string][] => [
        [`product_option[${i}][title]`, option.title],
        [`product_option[${i}][title_ar]`, option.title_ar],
        [`product_option[${i}][type]`, option.button_type === "1" ? "button" : option.type],
        [`product_option[${i}][required]`, option.required],
        [`product_option[${i}][related]`, option.related],
        [`product_option[${i}][more_extras]`, option.more_extras],
        [`product_option[${i}][with_stock]`, option.values.at(-1)?.with_stock ?? "0"],
        ...option.values.flatMap((value, j): [string, string][] => [
          [`product_option[${i}][option_values][${j}]`, value.option_value_id],
          // A value without stock has no quantity in the product's answer (see below).
          ...(value.with_stock === "1"
            ? [[`product_option[${i}][quantity][${j}]`, value.quantity] as [string, string]]
            : []),
        ]),
      ]),
      ["all_branches", "0"],
      ...(cake.branches as string[]).map((id, i): [string, string] => [`branches[${i}]`, id]),
      ["catering", cake.catering ?? "0"],
      ...(cake.quantities ?? []).flatMap((entry, i): [string, string][] => [
        [`catering_days[${i}]`, entry.day],
        [`catering_quantities[${i}]`, entry.quantity],
      ]),
    ];
    // Guards the test's own data: an empty entry would mean that the product does not exercise
    // that field, and the comparison would prove less than it claims.
    expect(loaded.every(([, value]) => value !== "")).toBe(true);
    // Drops just the quantities that have no counterpart in the list above, which are those of
    // values without stock. Any other unexpected field stays in and makes the comparison fail.
    const sent = (standin.requests("products_edit").at(-1)?.fields ?? []).filter(
      ([name]) => !/^product_option\[\d+\]\[quantity\]/.test(name) || loaded.some(([kept]) => kept === name),
    );
    // Turning both lists into objects makes the order of the fields irrelevant, while a field
    // missing on either side still fails.
    expect(Object.fromEntries(sent.map(read))).toEqual(Object.fromEntries(loaded.map(read)));
  });

  test("editing a product shows what it holds, and saving changes it on the platform and in the list", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    await openEditProduct(page, "Birthday", "509");
    await expect(details(page).getByTestId("image-tile")).toHaveCount(2);
    await expect(details(page).getByTestId("details-sub-category")).toBeVisible();
    await expect(details(page).getByTestId("details-tags").getByTestId("tag-chip")).toHaveText([
      "cake",
      "party",
    ]);
    // Only the title and the sale price are changed in this walk. The checks on the other steps
    // show what was loaded, and those after the save show that it survived.
    await fillField(details(page), "details-title-en", "Birthday Cake XL");
    await details(page).getByTestId("details-next").click();
    await expect(fieldInput(business(page), "business-sale-price")).toHaveValue("12.0");
    // The trailing zero matters: the stored price is later expected as the text "13.250", so it
    // must not be reduced to 13.25 on the way.
    await fillField(business(page), "business-sale-price", "13.250");
    await business(page).getByTestId("business-next").click();
    await expect(optionsStep(page).getByTestId("option-row-title")).toHaveText(["Size", "Extras", "Milk"]);
    // The option with stock per value opens with its stock.
    await optionsStep(page).getByTestId("option-row-open").nth(2).click();
    // One row is the option's stored value and the other is the blank row for adding a value, just
    // as in a new option.
    const stockRows = optionEditor(page).getByTestId("option-value-row");
    await expect(stockRows).toHaveCount(2);
    await expect(stockRows.first().getByTestId("field-input")).toHaveValue("5");
    // Leaves the editor without saving, so the option must go out with the stock it came with.
    await goBack(optionEditor(page));
    await optionsStep(page).getByTestId("options-next").click();
    await expect(spinnerText(branchesStep(page).getByTestId("branches-picker"))).toHaveText("Salmiya,Jahra");
    await branchesStep(page).getByTestId("branches-next").click();
    await expect(fieldInput(cateringStep(page), "catering-day-0")).toHaveValue("5");
    await expect(fieldInput(cateringStep(page), "catering-day-5")).toHaveValue("10");
    await expect(cateringStep(page).getByTestId("catering-submit")).toHaveText(
      await textOf(page, "edit_product_button"),
    );
    await cateringStep(page).getByTestId("catering-submit").click();
    await expect(dialogMessage(page)).toHaveText("The product has been updated successfully.");
    await answerDialog(page, "positive");
    await expect(wizard(page)).toHaveCount(0);

    const cake = product(standin, "509");
    expect([cake.title, cake.sale_price, cake.images.length, cake.branches]).toEqual([
      "Birthday Cake XL",
      "13.250",
      2,
      ["11", "13"],
    ]);
    // Looking at the steps must not alter the options: their order, the number of their values and
    // the stock of 5 under Milk have to come through the save.
    expect(
      cake.options.map((option) => [option.title, option.values.map((value) => value.quantity)]),
    ).toEqual([
      ["Size", ["1", "1"]],
      ["Extras", ["1"]],
      ["Milk", ["5"]],
    ]);
    expect(fieldsOf(standin, "products_edit", "product_id", "image_exist_id")).toEqual([
      ["product_id", "509"],
      ["image_exist_id[0]", "9509"],
      ["image_exist_id[1]", "9609"],
    ]);
    // The details screen lies under the closed wizard and has to show the new title without being
    // opened again. Searching the list for "XL" then checks it too, since the old title does not
    // contain those letters.
    await expect(page.getByTestId("product-details-title")).toHaveText("Birthday Cake XL");
    await goBack(productDetails(page));
    await page.getByTestId("search-input").fill("XL");
    await expect(page.getByTestId("product-row-509")).toBeVisible();
  });

  for (const { condition, message } of [
    { condition: "timeout", message: "server_no_answer" },
    { condition: "noData", message: "unexpected_answer" },
  ] as const) {
    test(`a product to edit whose load ends without a usable answer (${condition}) says why in words, and its retry opens it`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      // Shortened before sign-in, so that the case without an answer runs into its time limit soon
      // instead of holding the test for the full wait.
      await shortenRequestTimeout(page);
      await signedInAs("owner");
      await openMenuEntry(page, "products");
      await page.getByTestId("search-input").fill("Birthday");
      // The count is taken before the row is clicked, so the request of the details screen can be
      // told apart from earlier ones of the list.
      const asked = standin.requests("products").length;
      await page.getByTestId("product-row-509").click();
      // The details screen asks for the product first; the form's own request is the next one.
      await expect.poll(() => standin.requests("products").length).toBe(asked + 1);
      // The details must have arrived before the fault is set up, because it strikes the next
      // request to the endpoint. Set up earlier, it could hit this screen's request and leave the
      // wizard's untouched.
      await expect(page.getByTestId("product-details-title")).toBeVisible();
      const affliction = await afflictNext(page, standin, "products", condition);
      await page.getByTestId("product-details-edit").click();
      const error = wizard(page).getByTestId("error-page");
      await expect(error.getByTestId("error-page-message")).toHaveText(await textOf(page, message));
      // The fault is lifted before the retry, so the second request gets a normal answer and the
      // wizard opens at step 1 with the product.
      await affliction.release();
      await error.getByTestId("error-page-reload").click();
      await onStep(page, 1);
      await expect(fieldInput(details(page), "details-title-en")).toHaveValue("Birthday Cake");
    });
  }
});

test.describe("advanced product search", () => {
  test("opens its filtered list titled as the filter, without a search field; back returns to the form", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "products");
    await appBarFilter(page).click();
    const form = page.getByTestId("advanced-product-search-page");
    await fillField(form, "filter-name", "tea");
    await pick(page, form.getByTestId("filter-status"), await textOf(page, "filter_product_status_active"));
    await form.getByTestId("filter-submit").click();
    const filtered = page.getByTestId("products-filtered");
    await expect(appBarTitle(filtered)).toHaveText(await textOf(page, "filter_title"));
    await expect(filtered.getByTestId("search-input")).toHaveCount(0);
    await expect(filtered.getByTestId("product-row-508")).toBeVisible();
    // The filtered list lies over the form, so going back uncovers the form. The values are read
    // again because they have to survive that round trip.
    await goBack(filtered);
    await expect(filtered).toHaveCount(0);
    await expect(fieldInput(form, "filter-name")).toHaveValue("tea");
    await expect(spinnerText(form.getByTestId("filter-status"))).toHaveText(
      await textOf(page, "filter_product_status_active"),
    );
    // Clearing the category clears its sub-category.
    await pick(page, form.getByTestId("filter-category"), "Drinks");
    await pick(page, form.getByTestId("filter-sub-category"), "Cold drinks");
    // The category is cleared with the sheet's own reset button, found by its label in the page's
    // language. Its sub-category picker then disappears altogether, rather than just losing its
    // value.
    await openSpinner(form.getByTestId("filter-category"));
    await sheet(page)
      .getByRole("button", { name: await textOf(page, "reset") })
      .click();
    await sheetClosed(page);
    await expect(form.getByTestId("filter-sub-category")).toHaveCount(0);
  });
});

test("the product filter reads a code and a stock typed in Arabic digits", async ({
  page,
  signedInAs,
  standin,
}) => {
  await signedInAs("owner");
  // The catalogue lists the store's products that are not digital.
  const owned = standin.server.db.data.products.filter(
    (entry) => entry.vendorId === "101" && entry.digital_product === "0",
  );
  const ids = (kept: (entry: (typeof owned)[number]) => boolean) =>
    owned.filter(kept).map((entry) => `product-row-${entry.product_id}`);
  await openMenuEntry(page, "products");
  await appBarFilter(page).click();
  const form = page.getByTestId("advanced-product-search-page");
  const filtered = page.getByTestId("products-filtered");
  // Other elements may have test ids that begin like a row's and go on after the number; the
  // pattern keeps those made of the prefix and digits alone. The ids are read once, without
  // retrying.
  const shown = () =>
    filtered
      .locator("[data-testid^=product-row-]")
      .evaluateAll((rows) =>
        rows.map((row) => row.getAttribute("data-testid") ?? "").filter((id) => /^product-row-\d+$/.test(id)),
      );
  // The typed characters are 0 and 123456789 in Arabic digits. The stock has to equal 0, while the
  // code may be any part of a barcode. Each filter is tried on its own.
  for (const [field, typed, kept] of [
    ["filter-stock", "٠", ids((entry) => entry.current_stock === "0")],
    ["filter-code", "١٢٣٤٥٦٧٨٩", ids((entry) => entry.barcode.includes("123456789"))],
  ] as const) {
    // Without a product that matches, the comparison would have nothing to show and there would be
    // no first row to wait for.
    expect(kept.length).toBeGreaterThan(0);
    await fillField(form, field, typed);
    await form.getByTestId("filter-submit").click();
    // Waits for the result to be drawn before the ids are read. Both lists are then sorted,
    // because the order of the rows is not in question here.
    await expect(filtered.getByTestId(kept[0])).toBeVisible();
    expect((await shown()).sort()).toEqual([...kept].sort());
    await goBack(filtered);
    await expect(filtered).toHaveCount(0);
    // The form keeps its values when the list is left, so the field is emptied; otherwise the next
    // round would filter by both.
    await fillField(form, field, "");
  }
});

test("the wizard in each size and language", { tag: "@layout" }, async ({ page, signedInAs }) => {
  await signedInAs("owner");
  // The test runs in more than one language, and the first step's label tells which: "Details"
  // means English, so the English title is searched for, and anything else takes the Arabic word.
  await openEditProduct(
    page,
    (await textOf(page, "add_product_step_1")) === "Details" ? "Birthday" : "كعكة",
    "509",
  );
  const rightToLeft = (await page.evaluate(() => document.documentElement.dir)) === "rtl";
  // The shorter side decides, so a phone held sideways still counts as one: at 844 by 390 the
  // value is 390, below 768.
  const phone = (await page.evaluate(() => Math.min(window.innerWidth, window.innerHeight))) < 768;
  // Compares left edges in the reading direction, so the same check serves both: what comes first
  // has the smaller x from left to right and the larger x from right to left.
  const before = (a: { x: number }, b: { x: number }) => (rightToLeft ? a.x > b.x : a.x < b.x);

  // The steps run in the reading direction.
  const [first, second] = [
    (await stepHeaders(page).nth(0).boundingBox())!,
    (await stepHeaders(page).nth(1).boundingBox())!,
  ];
  expect(before(first, second)).toBe(true);
  await expect(stepHeaders(page).nth(0)).toContainText(await textOf(page, "add_product_step_1"));

  // A description row: its title at the start, its text after it.
  const row = details(page).getByTestId("description-row-en");
  const [title, text] = [
    (await row.locator("span").first().boundingBox())!,
    (await row.getByTestId("description-text-en").boundingBox())!,
  ];
  expect(before(title, text)).toBe(true);
  // The preparation unit keeps its fixed width beside the time.
  const unit = details(page).getByTestId("details-preparation").locator("> div").nth(1);
  // Rounded, because a measured width can carry a fraction of a pixel.
  expect(Math.round((await unit.boundingBox())!.width)).toBe(phone ? 110 : 250);

  await stepHeaders(page).nth(1).click();
  await onStep(page, 2);
  // The scan button sits at the end of the barcode field (once the step has slid into place).
  await expect
    .poll(async () => {
      // Both boxes are measured anew in each attempt, since they move together while the step
      // slides in. The button's left edge is compared with the middle of the field to tell which
      // half it sits in.
      const barcode = (await business(page).getByTestId("business-barcode").boundingBox())!;
      const scan = (await business(page).getByTestId("business-barcode-scan").boundingBox())!;
      const middle = barcode.x + barcode.width / 2;
      return rightToLeft ? scan.x < middle : scan.x > middle;
    })
    .toBe(true);

  await stepHeaders(page).nth(2).click();
  await onStep(page, 3);
  // The add button floats at the end side, higher on tablets.
  const fab = (await optionsStep(page).getByTestId("options-add").boundingBox())!;
  const step = (await optionsStep(page).boundingBox())!;
  expect(rightToLeft ? fab.x < step.x + step.width / 2 : fab.x > step.x + step.width / 2).toBe(true);
  // Measures the gap between the bottom edges of the button and the step. With a step ending at
  // 800 and a button ending at 680, the gap is 120, as expected on a phone.
  expect(Math.round(step.y + step.height - (fab.y + fab.height))).toBe(phone ? 120 : 220);
  // The reading direction stands for the language here, so the option's title is expected in
  // Arabic when the page runs from right to left.
  await expect(optionsStep(page).getByTestId("option-row-title").first()).toHaveText(
    rightToLeft ? "الحجم" : "Size",
  );
});
