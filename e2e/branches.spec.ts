import type { Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import {
  afterFrames,
  appBarCountry,
  appBarTitle,
  chooseOption,
  closeAlert,
  errorMessage,
  errorReload,
  goBack,
  loadingPage,
  pullDown,
  sheetOptions,
} from "./kit";
import { homeShell, openMenuEntry } from "./session_fixtures";

const branchRows = (page: Page) => homeShell(page).getByTestId("branch-row");
const details = (page: Page) => page.getByTestId("branch-details");
/**
 * `type` is also the `status_type` that the switch posts, so one name ties a card to its request.
 */
const switchCard = (page: Page, type: string) => details(page).getByTestId(`branch-switch-${type}`);

/** Opens the branches body and the details of the branch with this id. */
async function openBranch(page: Page, id: string): Promise<void> {
  await openMenuEntry(page, "branches");
  // Picks the row by branch id, so a test does not depend on the order of the list.
  await branchRows(page)
    .and(page.locator(`[data-id="${id}"]`))
    .click();
  await expect(details(page)).toBeVisible();
}

/** Opens the availability sheet and answers which choice is marked. */
async function openStatusSheet(page: Page): Promise<(string | null)[]> {
  await details(page).getByTestId("branch-status-button").click();
  // Waiting for both choices matters, as the read below takes whatever is there at that moment.
  await expect(sheetOptions(page)).toHaveCount(2);
  // The answer follows the order of the sheet, available first and closed second: "true", "false"
  // means available is marked, and two "false" mean that neither is.
  return sheetOptions(page).evaluateAll((options) =>
    options.map((option) => option.getAttribute("aria-selected")),
  );
}

test.describe("branches", () => {
  test("lists the store's branches and opens one with its figures, availability and switches", {
    tag: "@devserver",
  }, async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "branches");
    // Given a list, this checks the number and the order of the names as well as their texts.
    await expect(branchRows(page).getByTestId("branch-name")).toHaveText(["Salmiya", "Hawalli", "Jahra"]);
    expect(standin.requests("branches")).toHaveLength(1);

    await branchRows(page).nth(1).click();
    // The home shell's app bar is still in the page under the details, so the last title is the
    // one on top.
    await expect(appBarTitle(page).last()).toHaveText("Hawalli");
    await expect(details(page).getByTestId("branch-statistics")).toBeVisible();
    await expect(details(page).getByTestId("branch-status")).toHaveText(
      await textOf(page, "branches_availability_available"),
    );
    // Opening reloads the branch once, silently.
    await expect.poll(() => standin.requests("branches").length).toBe(2);
    // The reload happens behind the content already shown: no loading page takes its place.
    await expect(loadingPage(details(page))).toHaveCount(0);

    // Back in the list, nothing is asked again.
    await goBack(details(page));
    await expect(details(page)).toHaveCount(0);
    // Leaving for the dashboard and coming back shows that the list outlives its screen and is not
    // loaded anew on return.
    await openMenuEntry(page, "dashboard");
    await openMenuEntry(page, "branches");
    await expect(branchRows(page)).toHaveCount(3);
    // Gives an unwanted request time to be sent before the count is taken; still two, one for the
    // list and one for the opened branch.
    await afterFrames(page);
    expect(standin.requests("branches")).toHaveLength(2);
  });

  test("the availability sheet marks the current status; choosing it again sends nothing, closed sends 0", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openBranch(page, "11");
    expect(await openStatusSheet(page)).toEqual(["true", "false"]);
    await sheetOptions(page).nth(0).click();
    await expect(sheetOptions(page)).toHaveCount(0);
    // The sheet is already gone, but a request could still follow, so some frames pass before the
    // count of zero is believed.
    await afterFrames(page);
    expect(standin.requests("branch_status")).toHaveLength(0);

    await openStatusSheet(page);
    await sheetOptions(page).nth(1).click();
    await expect(details(page).getByTestId("branch-status")).toHaveText(
      await textOf(page, "branches_availability_closed"),
    );
    // The whole list is compared, so this also proves that exactly one request was sent. Closing
    // the branch sends 0, and making it available sends 1.
    expect(standin.requests("branch_status").map((request) => request.fields)).toEqual([
      [
        ["branch_id", "11"],
        ["status_type", "status"],
        ["status_id", "0"],
      ],
    ]);
  });

  test("a busy branch shows busy in orange and marks no choice; either choice is sent", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("global");
    await openBranch(page, "31");
    const status = details(page).getByTestId("branch-status");
    await expect(status).toHaveText(await textOf(page, "branches_availability_busy"));
    await expect(status).toHaveCSS("color", "rgb(255, 137, 69)");
    // Busy is a third state that the sheet does not offer, so neither of its two choices is
    // marked.
    expect(await openStatusSheet(page)).toEqual(["false", "false"]);
    // On an available branch this first choice would send nothing; on a busy one it is a real
    // change and is sent.
    await sheetOptions(page).nth(0).click();
    await expect(status).toHaveText(await textOf(page, "branches_availability_available"));
    expect(standin.requests("branch_status")[0].fields).toContainEqual(["status_id", "1"]);
  });

  // Each switch starts on, so one tap turns it off and posts "0". All four are tested on the
  // cafe's branch, since a store without dine-in has no dine-in switch.
  for (const { row, type, from, sends } of [
    { row: "the delivery switch", type: "order_delivery", from: true, sends: "0" },
    { row: "the pickups switch", type: "pickup_available", from: true, sends: "0" },
    { row: "the scheduled orders switch", type: "schedule_order", from: true, sends: "0" },
    { row: "the dine-in switch", type: "dinein_booking", from: true, sends: "0" },
  ]) {
    test(`${row} posts ${type} = ${sends}, and the list holds the change`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await signedInAs("cafe");
      await openBranch(page, "41");
      const toggle = switchCard(page, type).getByTestId("branch-switch-toggle");
      // The starting state is checked first; otherwise a switch that was off from the beginning
      // could pass the check after the tap.
      await expect(toggle).toHaveJSProperty("checked", from);
      // The tap lands on the card, not on the toggle inside it: the whole row works the switch.
      // The test of a refused change taps the toggle itself.
      await switchCard(page, type).click();
      await expect(toggle).toHaveJSProperty("checked", !from);
      expect(standin.requests("branch_status").map((request) => request.fields)).toEqual([
        [
          ["branch_id", "41"],
          ["status_type", type],
          ["status_id", sends],
        ],
      ]);
      // The list screen holds the changed branch: opening it again shows the change at once.
      await standin.force("branches", { delayMs: 15_000 });
      // With the next `branches` answer held back for 15 seconds, the state seen on reopening can
      // only come from the list, not from the reload.
      await goBack(details(page));
      await branchRows(page).first().click();
      await expect(switchCard(page, type).getByTestId("branch-switch-toggle")).toHaveJSProperty(
        "checked",
        !from,
      );
    });
  }

  test("a refused change shows the server's whole text and gives the switch back", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openBranch(page, "12");
    const message = "Branch #12 has 3 orders on the way # try later";
    // Forced after the branch is open and before the tap, so the refusal meets this change. The
    // text holds `#` twice, and the alert has to show it without cutting it there.
    standin.force("branch_status", { status: 400, body: { error: message } });
    await switchCard(page, "pickup_available").getByTestId("branch-switch-toggle").click();
    await closeAlert(page, message);
    // The switch returns to on, the value it had before the refused change.
    await expect(switchCard(page, "pickup_available").getByTestId("branch-switch-toggle")).toHaveJSProperty(
      "checked",
      true,
    );
    // The busy mark has to go too, or the switch would still look as if its change were under way.
    await expect(switchCard(page, "pickup_available").getByTestId("busy")).toHaveCount(0);
  });

  // The rows expected for each kind of store, in screen order. `as const` keeps the account names
  // as literal types, where a plain `string` would be too wide for a fixed set of accounts.
  for (const { store, account, id, rows } of [
    { store: "a booking store", account: "booking" as const, id: "21", rows: [] },
    {
      store: "a store without dine-in",
      account: "owner" as const,
      id: "11",
      rows: ["order_delivery", "pickup_available", "schedule_order"],
    },
    {
      store: "a store with dine-in",
      account: "cafe" as const,
      id: "41",
      rows: ["order_delivery", "pickup_available", "schedule_order", "dinein_booking"],
    },
  ]) {
    test(`${store} shows the switches ${rows.join(", ") || "none"}`, async ({ page, signedInAs }) => {
      await signedInAs(account);
      await openBranch(page, id);
      // The booking store expects an empty list, which a page not yet drawn would also give, so
      // the availability part has to be visible first.
      await expect(details(page).getByTestId("branch-availability")).toBeVisible();
      // The toggles' own test id begins with the same prefix as the cards', so it is excluded;
      // otherwise each card would bring a second entry named `toggle`.
      const shown = await details(page)
        .locator("[data-testid^=branch-switch-]:not([data-testid=branch-switch-toggle])")
        .evaluateAll((cards) =>
          cards.map((card) => card.getAttribute("data-testid")?.replace("branch-switch-", "")),
        );
      expect(shown).toEqual(rows);
    });
  }

  test("a branch the list no longer holds ends in not found with a retry", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openMenuEntry(page, "branches");
    await expect(branchRows(page)).toHaveCount(3);
    // Removed only after the list is on screen: the row can still be tapped, but the reload on
    // opening no longer finds the branch.
    standin.server.db.data.branches = standin.server.db.data.branches.filter(
      (branch) => branch.branch_id !== "13",
    );
    await branchRows(page).nth(2).click();
    await expect(errorMessage(details(page))).toHaveText(await textOf(page, "not_found_data"));
    await errorReload(details(page)).click();
    await expect(errorMessage(details(page))).toHaveText(await textOf(page, "not_found_data"));
    // One request for the list, one on opening the branch, one for the retry, which ends in the
    // same message.
    expect(standin.requests("branches")).toHaveLength(3);
  });

  test("a branch loaded again and refused with a message that is one of the app's texts shows that text", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    await openBranch(page, "12");
    // The reload made on opening has to be out of the way first, or it would take the forced error
    // meant for the pull below.
    await expect.poll(() => standin.requests("branches").length).toBe(2);
    // The server's message is here the key of one of the app's texts, and the page is expected to
    // show the translated text instead of the key.
    standin.force("branches", { status: 400, body: { error: "not_found_data" } });
    await pullDown(page, details(page).getByTestId("branch-availability"));
    await expect(details(page).getByTestId("error-page-message")).toHaveText(
      await textOf(page, "not_found_data"),
    );
    // The forced error is used up by now, so this reload gets the branch back.
    await details(page).getByTestId("error-page-reload").click();
    await expect(details(page).getByTestId("branch-status")).toBeVisible();
  });

  test("a country chosen in the app bar loads the list of that country", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("global");
    await openMenuEntry(page, "branches");
    await expect(branchRows(page)).toHaveCount(3);
    // The branches offer the store's countries without "all countries": the Emirates are the third.
    await appBarCountry(homeShell(page)).click();
    // Counted from 0, so 2 is the third entry. The orders' picker has one more entry in front, and
    // the same position there means the store's second country.
    await chooseOption(page, 2);
    await expect(branchRows(page).getByTestId("branch-name")).toHaveText(["Dubai"]);
    // The first load carries no country at all; the choice causes exactly one more request, with
    // the country's id.
    expect(standin.requests("branches").map((request) => request.query)).toEqual([{}, { country_id: "3" }]);
  });

  test("a failed list shows the server's text with a retry", async ({ page, signedInAs, standin }) => {
    await signedInAs("owner");
    // Forced before the list is opened, so that its very first load fails and the retry gets the
    // real answer.
    standin.force("branches", { status: 400, body: { error: "Branches are resting #1" } });
    await openMenuEntry(page, "branches");
    await expect(errorMessage(homeShell(page))).toHaveText("Branches are resting #1");
    await errorReload(homeShell(page)).click();
    await expect(branchRows(page)).toHaveCount(3);
  });

  test("rows and switches follow the reading direction @layout", async ({ page, signedInAs, language }) => {
    await signedInAs("cafe");
    await openMenuEntry(page, "branches");
    const row = branchRows(page).first();
    // An element that is not visible has no bounding box, so waiting here keeps the boxes read
    // below from being null.
    await expect(row).toBeVisible();
    const name = (await row.getByTestId("branch-name").boundingBox())!;
    const arrow = (await row.locator("ion-icon").boundingBox())!;
    // One check covers both directions: in English the arrow must lie to the right of the name, in
    // any other language of the run it must not.
    expect(arrow.x > name.x, "the arrow stands at the end").toBe(language === "en");
    await row.click();
    const card = switchCard(page, "order_delivery");
    await expect(card.getByTestId("branch-switch-toggle")).toBeVisible();
    const title = (await card.locator("span").first().boundingBox())!;
    const toggle = (await card.getByTestId("branch-switch-toggle").boundingBox())!;
    expect(toggle.x > title.x, "the switch stands at the end").toBe(language === "en");
    // The title, too, is the branch's name in the language of the run, read from the details' app
    // bar on top.
    await expect(appBarTitle(page).last()).toHaveText(language === "ar" ? "ركن المقهى" : "Cafe Corner");
  });
});
