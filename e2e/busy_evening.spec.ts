import type { Page } from "@playwright/test";
import { expect, type StandinControl, test, textOf } from "./fixtures";
import {
  afflictNext,
  answerDialog,
  appBarBack,
  type BusyCondition,
  chooseInSpinner,
  closeAlert,
  dialogMessage,
  fieldInput,
  goBack,
  holdRequests,
  shortenRequestTimeout,
  watchToasts,
} from "./kit";
import {
  kitchenOrder,
  openOrder,
  orderDetails,
  orderOnServer,
  posted,
  searchOrder,
  statusBadge,
} from "./order_fixtures";
import { addedProducts, productDetails, reachFinalStep, resubmitProduct } from "./product_fixtures";
import { accounts, homeShell, openMenuEntry, secureSecrets, storedTexts } from "./session_fixtures";

/**
 * What a merchant is told when the answer to a write goes wrong after the
 * server acted on it: an answer that never comes is not "no connection",
 * says the change may have been made, and the screen then shows the record
 * as the server has it; nothing is sent twice.
 */

/** The conditions that leave a write's outcome unknown, and what the merchant reads then. */
const unknownOutcomes: { condition: BusyCondition; message: string }[] = [
  { condition: "timeout", message: "server_no_answer_write" },
  { condition: "lost", message: "server_no_answer_write" },
  { condition: "notJson", message: "unexpected_answer_write" },
];

const badge = statusBadge;

test.describe("a write whose answer goes wrong after the server acted", () => {
  // The condition is part of the title because Playwright rejects two tests with the same full
  // title in one file.
  for (const { condition, message } of unknownOutcomes) {
    test(`${condition}: the profile's telephone number says so, and the server has it once`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      // Without the shorter limit, the timeout case would have to sit through the app's usual wait
      // before any alert appeared.
      await shortenRequestTimeout(page);
      await signedInAs("owner");
      await openMenuEntry(page, "profile");
      await page.locator("[data-testid=profile-row][data-type=phone]").click();
      const editor = page.getByTestId("profile-text-field-page");
      await fieldInput(editor, "profile-text-field").fill("96559998888");
      // Armed only once the editor is open: the profile screen reads from this same endpoint, so
      // arming earlier could spoil that read and let the POST through untouched.
      const affliction = await afflictNext(page, standin, "profile", condition);
      await editor.getByTestId("profile-text-field-submit").click();
      // The text is compared while the dialog is still up, so the alert can then be closed without
      // naming its message again.
      await expect(dialogMessage(page)).toHaveText(await textOf(page, message));
      await closeAlert(page);
      await affliction.release();
      // The endpoint serves reads too, and the profile is read again after the write. Only the
      // POSTs tell whether the change was sent twice.
      const posts = standin.requests("profile").filter((request) => request.method === "POST");
      expect(posts).toHaveLength(1);
      // The account leads to its store through vendorId. If either lookup finds nothing the value
      // is undefined and the comparison fails, so a missing account cannot pass unnoticed.
      const owner = standin.server.db.findAccount("owner@demo.store");
      expect(owner && standin.server.db.store(owner.vendorId)?.phone).toBe("96559998888");
      // What was typed stays on the editor; the profile behind it is read again as the server has it.
      await expect(fieldInput(editor, "profile-text-field")).toHaveValue("96559998888");
      await goBack(editor);
      await expect(page.locator("[data-testid=profile-row][data-type=phone]")).toContainText("96559998888");
    });
  }
});

/**
 * One write action of the orders: how to reach it, how to send it, which
 * endpoint it posts to, and what the screen and the server hold once the
 * server made the change (whatever became of its answer).
 */
interface OrderAction {
  /**
   * Goes into the test titles, so it has to differ from the other actions' names.
   */
  name: string;
  /**
   * Used twice: to choose whose answer is spoiled, and to count the posts afterwards. A wrong name
   * would leave the write unspoiled and the count at zero.
   */
  endpoint: string;
  /**
   * Gives the sale code of an order on which the action is still possible and has not been done
   * yet; otherwise the later checks would pass without any write.
   */
  pick: (standin: StandinControl) => string;
  /** Brings the action up to its last tap (the screen is open). */
  prepare: (page: Page, code: string) => Promise<void>;
  /** The tap that sends the write. */
  send: (page: Page) => Promise<void>;
  /** What the screen shows once it holds the server's record. */
  shown: (page: Page, code: string) => Promise<void>;
  /** What the server holds once it made the change. */
  done: (standin: StandinControl, code: string) => void;
}

/**
 * Starting from "pending" is what gives the later checks their meaning: a "preparing" or
 * "canceled" found afterwards can only come from a change made during the test.
 */
const pendingOrder = (standin: StandinControl) =>
  kitchenOrder(standin, (order) => order.current_delivery_status === "pending").sale_code;

/**
 * Each entry runs once for each of the three unknown outcomes and once for an answer without data,
 * so these four actions give sixteen tests.
 */
const orderActions: OrderAction[] = [
  {
    name: "a status change on the details",
    endpoint: "order_status",
    pick: pendingOrder,
    // Choosing in the picker sends nothing yet; the update button does. The affliction can
    // therefore be armed between the two.
    prepare: async (page, code) => {
      const details = await openOrder(page, code);
      await chooseInSpinner(
        details.getByTestId("order-status-picker"),
        await textOf(page, "orders_status_preparing"),
      );
    },
    send: (page) => orderDetails(page).getByTestId("order-status-update").click(),
    shown: async (page) => {
      await expect(badge(page)).toHaveText(await textOf(page, "orders_status_preparing"));
    },
    done: (standin, code) => expect(orderOnServer(standin, code).current_delivery_status).toBe("preparing"),
  },
  {
    name: "a row's quick status change",
    endpoint: "order_status",
    pick: pendingOrder,
    // Stops with the row's menu open, so that one tap on its entry is all that is left to send.
    prepare: async (page, code) => {
      const row = await searchOrder(page, code);
      await row.getByTestId("row-menu-button").click();
    },
    // Playwright refuses to click a locator that matches several elements, so this also requires
    // the menu to offer exactly one entry for a pending order.
    send: (page) => page.getByTestId("row-menu-entry").click(),
    shown: async (page, code) => {
      // Finds the row by its code and not by its position, so a list that was read again or
      // reordered in the meantime still gives the same order.
      const row = page.locator(`[data-testid=order-list][data-status=""] [data-code="${code}"]`);
      await expect(row.getByTestId("row-badge")).toHaveAttribute("data-status", "preparing");
      await expect(row.getByTestId("row-head")).toContainText(`#${code}`);
    },
    done: (standin, code) => expect(orderOnServer(standin, code).current_delivery_status).toBe("preparing"),
  },
  {
    name: "marking a cash payment as paid",
    endpoint: "payment_status",
    // The order must be delivered, paid in cash and not yet marked as paid. The last condition
    // keeps the server check from passing on an order that was paid before the tap.
    pick: (standin) =>
      kitchenOrder(
        standin,
        (order) =>
          order.current_delivery_status === "delivered" &&
          order.payment_type === "cash_set" &&
          order.payment_status_key !== "paid",
      ).sale_code,
    // Opening the details is enough, as the button that marks the order as paid is itself the last
    // tap.
    prepare: async (page, code) => {
      await openOrder(page, code);
    },
    send: (page) => orderDetails(page).getByTestId("details-paid").click(),
    // Two signs are needed: the button is gone, so the payment cannot be marked again, and the
    // payment line carries the new state. The spaces inside the parentheses belong to the expected
    // text.
    shown: async (page) => {
      await expect(orderDetails(page).getByTestId("details-paid")).toHaveCount(0);
      await expect(orderDetails(page).getByTestId("details-payment")).toContainText(
        `( ${await textOf(page, "payment_status_paid")} )`,
      );
    },
    done: (standin, code) => expect(orderOnServer(standin, code).payment_status_key).toBe("paid"),
  },
  {
    name: "handing an order to a driver",
    endpoint: "assign_driver",
    // The ids are held as text, so they are compared with "0" in quotes; the number 0 would never
    // match under strict equality.
    pick: (standin) =>
      kitchenOrder(
        standin,
        (order) =>
          order.order_mode === "delivery" &&
          order.current_delivery_status === "pending" &&
          order.delivery_company === "0" &&
          order.delivery_company_name === "" &&
          order.driver_id === "0",
      ).sale_code,
    prepare: async (page, code) => {
      const details = await openOrder(page, code);
      // The driver is chosen by a literal name because it is data from the server, unlike the
      // status labels, which are looked up by their key.
      await chooseInSpinner(details.getByTestId("assign-driver-picker"), "Khalid Driver");
    },
    send: (page) => orderDetails(page).getByTestId("assign-driver-button").click(),
    shown: async (page) => {
      await expect(orderDetails(page).getByTestId("driver-by-name")).toHaveText("Khalid Driver");
    },
    done: (standin, code) => expect(orderOnServer(standin, code).driver_name).toBe("Khalid Driver"),
  },
];

test.describe("an order action whose answer goes wrong after the server acted", () => {
  for (const action of orderActions) {
    for (const { condition, message } of unknownOutcomes) {
      test(`${action.name}, ${condition}: says the change may have been made, then shows the order as the server has it`, async ({
        page,
        signedInAs,
        standin,
      }) => {
        await shortenRequestTimeout(page);
        await signedInAs("owner");
        // Picked once and handed to every later step. After the write a pending order is
        // "preparing", so picking again would return a different order.
        const code = action.pick(standin);
        await action.prepare(page, code);
        // Comes after the preparation because opening or searching an order makes requests of its
        // own; the next one to this endpoint should be the write.
        const affliction = await afflictNext(page, standin, action.endpoint, condition);
        await action.send(page);
        await closeAlert(page, await textOf(page, message));
        // Checked before the release, so the screen has to reach the server's state by itself and
        // not through the write's own late answer.
        await action.shown(page, code);
        await affliction.release();
        action.done(standin, code);
        // Read once, after the screen has settled. A silent retry by the app would show here as a
        // second post, even when the order looks right.
        expect(posted(standin, action.endpoint)).toHaveLength(1);
      });
    }

    // An answer without data still counts as success for a write, unlike the three outcomes above.
    // The server does answer here, so the request limit stays as it is.
    test(`${action.name}, answered without data: done, as any answer of a write that carries its message`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await signedInAs("owner");
      const code = action.pick(standin);
      await action.prepare(page, code);
      await afflictNext(page, standin, action.endpoint, "noData");
      await action.send(page);
      await action.shown(page, code);
      // Comes after the new state is visible. A count of zero holds at once, so checking right
      // after the tap could pass before a dialog had time to open.
      await expect(page.getByTestId("custom-dialog")).toHaveCount(0);
      action.done(standin, code);
      expect(posted(standin, action.endpoint)).toHaveLength(1);
    });
  }
});

test.describe("the order details' status change", () => {
  // Until the details screen holds its own copy of the order, it works on the row's record.
  // The toasts expected: a failed refresh says so, the accepted change says nothing.
  const rowRecordStillShown: {
    name: string;
    /**
     * Sets up the refresh that must not deliver the order, and gives back the function that ends
     * this state. Both entries return that function detached from its object, so the test can call
     * it without knowing which helper made it.
     */
    keep: (page: Page, standin: StandinControl) => Promise<() => Promise<void>>;
    /**
     * Message keys in the order the toasts should appear. An empty list is a real expectation: not
     * a single toast may show.
     */
    said: string[];
  }[] = [
    {
      name: "while the screen's refresh is on its way",
      // Limited to POST and held until released, so the details screen has nothing but the row's
      // record while the status is being changed.
      keep: async (page) => (await holdRequests(page, "order", { method: "POST" })).release,
      said: [],
    },
    {
      name: "after the screen's refresh came without its order",
      // Here the refresh does come back, but without its order. It is the failed refresh that puts
      // one toast in the list, not the status change that follows.
      keep: async (page, standin) => (await afflictNext(page, standin, "order", "noData")).release,
      said: ["unexpected_answer"],
    },
  ];
  for (const { name, keep, said } of rowRecordStillShown) {
    test(`says nothing when the server took it, opened from a row, ${name}`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      // Watching starts before the sign-in, so the comparison at the end covers everything said
      // during the visit and not just the last step.
      const toasts = await watchToasts(page);
      await signedInAs("owner");
      const code = pendingOrder(standin);
      const row = await searchOrder(page, code);
      // Must stand between the search and the tap on the row. The order list loads from the same
      // endpoint, so an earlier hold would catch the search instead of the details' refresh.
      const release = await keep(page, standin);
      await row.click();
      const details = orderDetails(page);
      await chooseInSpinner(
        details.getByTestId("order-status-picker"),
        await textOf(page, "orders_status_preparing"),
      );
      await details.getByTestId("order-status-update").click();
      await expect(badge(page)).toHaveText(await textOf(page, "orders_status_preparing"));
      // The button goes away with the accepted change. This and the badge are checked before the
      // release, so they show that the row's record was updated while no refreshed copy had
      // arrived.
      await expect(details.getByTestId("order-status-update")).toHaveCount(0);
      await release();
      expect(orderOnServer(standin, code).current_delivery_status).toBe("preparing");
      // Back on the list, the row shows the order the server has.
      await appBarBack(page).last().click();
      // A locator is looked up anew at each use, so this reads the row as the list draws it now,
      // not the element that was tapped earlier.
      await expect(row.getByTestId("row-badge")).toHaveAttribute("data-status", "preparing");
      // The server answered "The order status was updated.": the details screen did not say it.
      expect(await toasts()).toEqual(await Promise.all(said.map((key) => textOf(page, key))));
    });
  }
});

test.describe("the cancellation dialog", () => {
  // Returns the dialog right after the confirming tap without waiting for the outcome, because the
  // callers expect different ones: a refusal leaves it open, an accepted cancellation closes it.
  const cancelWith = async (page: Page, reason: string) => {
    await orderDetails(page).getByTestId("details-cancel").click();
    const dialog = page.getByTestId("cancel-order-dialog");
    await fieldInput(dialog, "cancel-order-reason").fill(reason);
    await dialog.getByTestId("cancel-order-confirm").click();
    return dialog;
  };

  test("stays open with the reason when the server refuses the cancellation", async ({
    page,
    signedInAs,
    standin,
  }) => {
    await signedInAs("owner");
    const code = pendingOrder(standin);
    await openOrder(page, code);
    // Unlike the unknown outcomes, this is a clear refusal and the order stays pending. It answers
    // one request only: the second confirmation below reaches the server normally.
    standin.force("order_status", { status: 400, body: { error: "The kitchen has started this order." } });
    // The blanks around the reason are deliberate. They show that the text is neither trimmed in
    // the field after the refusal nor changed on its way to the server.
    const dialog = await cancelWith(page, "  Out of bread ");
    await closeAlert(page, "The kitchen has started this order.");
    await expect(dialog).toBeVisible();
    await expect(fieldInput(dialog, "cancel-order-reason")).toHaveValue("  Out of bread ");
    expect(orderOnServer(standin, code).current_delivery_status).toBe("pending");

    // Confirmed again, the same reason goes, and the dialog closes once the server took it.
    await dialog.getByTestId("cancel-order-confirm").click();
    await expect(dialog).toHaveCount(0);
    await expect(badge(page)).toHaveText(await textOf(page, "orders_status_canceled"));
    // The refused request is in the log as well, so two posts are expected. The form fields are
    // turned into an object to read the reason, which travels as "comment".
    expect(posted(standin, "order_status").map((fields) => Object.fromEntries(fields).comment)).toEqual([
      "  Out of bread ",
      "  Out of bread ",
    ]);
  });

  for (const { condition, message } of unknownOutcomes) {
    test(`${condition}: stays open with the reason, says the order may be cancelled, and the order shows as the server has it`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await shortenRequestTimeout(page);
      await signedInAs("owner");
      const code = pendingOrder(standin);
      await openOrder(page, code);
      // Armed with the order already open, so the cancellation is the next request to this
      // endpoint.
      const affliction = await afflictNext(page, standin, "order_status", condition);
      const dialog = await cancelWith(page, "Out of bread");
      await closeAlert(page, await textOf(page, message));
      // The dialog stays open although the server has cancelled the order, since the app cannot
      // know that from the answer. The reason is kept in case the merchant wants to send it again.
      await expect(fieldInput(dialog, "cancel-order-reason")).toHaveValue("Out of bread");
      // Dismissing only closes the dialog and takes nothing back. The badge beneath it then has to
      // show the cancellation the server made.
      await dialog.getByTestId("cancel-order-dismiss").click();
      await expect(dialog).toHaveCount(0);
      await expect(badge(page)).toHaveText(await textOf(page, "orders_status_canceled"));
      await affliction.release();
      expect(orderOnServer(standin, code).current_delivery_status).toBe("canceled");
      // One post in all: neither closing the alert nor dismissing the dialog may send the
      // cancellation again.
      expect(posted(standin, "order_status")).toHaveLength(1);
    });
  }
});

test.describe("a new product whose save got no usable answer", () => {
  for (const { condition, message } of unknownOutcomes) {
    test(`${condition}: says it may have been added, and saving again asks before a second product`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await shortenRequestTimeout(page);
      await signedInAs("owner");
      await reachFinalStep(page);
      // The steps before the last are already filled in, so the tap on the submit button is the
      // request that gets spoiled.
      const affliction = await afflictNext(page, standin, "products_add", condition);
      await page.getByTestId("catering-submit").click();
      await closeAlert(page, await textOf(page, message));
      await affliction.release();
      // The product exists although the merchant saw no confirmation. This is why a second save
      // has to ask first: sent blindly, it would create a second Date Cake.
      expect(addedProducts(standin, "Date Cake")).toHaveLength(1);

      await resubmitProduct(page);
      await expect(dialogMessage(page)).toHaveText(await textOf(page, "add_product_may_exist"));
      // Declining must send nothing. The request count stays at one and the server still has a
      // single product of that name.
      await answerDialog(page, "negative");
      expect(standin.requests("products_add")).toHaveLength(1);
      expect(addedProducts(standin, "Date Cake")).toHaveLength(1);
    });
  }
});

test.describe("a store text whose save got no usable answer", () => {
  for (const { condition, message } of unknownOutcomes) {
    test(`${condition}: says it may have been saved; the text stays in the editor and the server has it once`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await shortenRequestTimeout(page);
      await signedInAs("owner");
      await openMenuEntry(page, "settings");
      await page.locator("[data-testid=settings-row][data-type=terms]").click();
      const editor = page.getByTestId("settings-text-area-tabs");
      const english = editor.getByTestId("text-tab-en");
      // The editor first loads the stored text. Typing before that ends could be overwritten by
      // the text when it arrives.
      await expect(english.getByTestId("text-editor-loading")).toHaveCount(0);
      const content = english.getByTestId("editor-content");
      // Selects the whole text so that the first typed character replaces it. ControlOrMeta picks
      // the right key on macOS and elsewhere.
      await content.press("ControlOrMeta+a");
      await content.pressSequentially("Orders are cooked to order.");
      // Counted before the save, so that a reload caused by the save adds to it. If two loads were
      // logged here, the poll at the end waits for a third.
      const loadsBefore = standin.requests("settings").length;
      const affliction = await afflictNext(page, standin, "terms", condition);
      await english.getByTestId("text-tab-save-en").click();
      await closeAlert(page, await textOf(page, message));
      await affliction.release();
      await expect(content).toHaveText("Orders are cooked to order.");
      // The text is written to its own endpoint while the settings are read from another, so no
      // filter by method is needed to count the saves.
      expect(standin.requests("terms")).toHaveLength(1);
      // Checks for the sentence within the stored text, leaving room for anything the editor puts
      // around it. A missing store gives undefined and fails.
      expect(standin.server.db.store("101")?.texts.terms).toContain("Orders are cooked to order.");
      // The settings behind the editor read the texts again, as the server has them.
      await expect.poll(() => standin.requests("settings").length).toBeGreaterThan(loadsBefore);
    });
  }
});

test.describe("a password change whose answer never came", () => {
  for (const { condition, message } of unknownOutcomes) {
    test(`${condition}: the new password waits beside the old, and the next start signs in with the one the server took`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await shortenRequestTimeout(page);
      await signedInAs("owner");
      await openMenuEntry(page, "settings");
      await page.locator("[data-testid=settings-row][data-type=changePass]").click();
      const screen = page.getByTestId("change-pass-page");
      // Has to be the password the account really has, since the write must succeed on the server
      // while only its answer is spoiled.
      await fieldInput(screen, "change-pass-current").fill("demo1234");
      await fieldInput(screen, "change-pass-new").fill("Secret-99");
      await fieldInput(screen, "change-pass-renew").fill("Secret-99");
      const affliction = await afflictNext(page, standin, "password", condition);
      await screen.getByTestId("change-pass-submit").click();
      await closeAlert(page, await textOf(page, message));
      await affliction.release();
      // The server has switched already, so from here on the old password no longer works there,
      // while the app has only been told that the outcome is unknown.
      expect(standin.server.db.findAccount(accounts.owner)?.password).toBe("Secret-99");
      expect(standin.requests("password")).toHaveLength(1);

      // Neither password may be dropped yet, as the app cannot tell which one the server holds.
      // toMatchObject allows further fields beside these two, and polling allows for the secret
      // being written a little later.
      await expect
        .poll(async () => (await secureSecrets(page))[accounts.owner])
        .toMatchObject({ password: "demo1234", pendingPassword: "Secret-99" });
      const stored = await storedTexts(page);
      // Both passwords belong in the secure store alone; neither may turn up among the app's other
      // stored texts, not even while the change is pending.
      for (const secret of ["demo1234", "Secret-99"]) expect(stored).not.toContain(secret);

      // Marks where the earlier sign-ins end. With one in the log, slice(1) leaves just those made
      // after the reload.
      const signIns = standin.requests("login").length;
      await page.reload();
      // Waiting for the home screen means the sign-in has finished, so the log that is read next
      // holds both attempts.
      await expect(homeShell(page)).toBeVisible();
      const tried = standin
        .requests("login")
        .slice(signIns)
        .map((request) => Object.fromEntries(request.fields).password);
      // The order matters: the old password goes first and is refused, then the waiting one is
      // tried and accepted. The user is not asked for anything in between.
      expect(tried).toEqual(["demo1234", "Secret-99"]);
      // Stricter than the check before the reload: with toEqual, a leftover pendingPassword would
      // fail. The accepted password has taken the old one's place, beside an access token of any
      // value.
      await expect
        .poll(async () => (await secureSecrets(page))[accounts.owner])
        .toEqual({ password: "Secret-99", accessToken: expect.any(String) });
    });
  }
});

test.describe("a catalogue change whose answer goes wrong after the server acted", () => {
  /** From the side menu to the details of the cappuccino (507), which has 3 in stock. */
  const openCappuccino = async (page: Page) => {
    await openMenuEntry(page, "products");
    await homeShell(page).getByTestId("search-input").fill("Cappuccino");
    await page.getByTestId("product-row-507").click();
    // Waits for the starting stock as well as for the screen. The stock test relies on this 3 when
    // it later expects 8.
    await expect(productDetails(page).getByTestId("product-stock-number")).toHaveText("3");
  };
  // Looks the product up at each call, so it sees the server's data after the change. The id is
  // text, and an unknown one would give undefined.
  const cappuccino = (standin: StandinControl) =>
    standin.server.db.data.products.find((product) => product.product_id === "507");

  const changes: {
    name: string;
    endpoint: string;
    send: (page: Page) => Promise<void>;
    shown: (page: Page) => Promise<void>;
    done: (standin: StandinControl) => void;
  }[] = [
    {
      name: "stock added",
      endpoint: "products_stock_add",
      // Adds 5 to the 3 in stock, so 8 is expected. The same addition applied twice would give 13,
      // which makes a repeated write visible in the number too.
      send: async (page) => {
        await productDetails(page).getByTestId("product-stock-add").click();
        const adding = page.getByTestId("add-product-quantity");
        await fieldInput(adding, "stock-quantity").fill("5");
        await adding.getByTestId("stock-save").click();
      },
      // The quantity screen is still open after the failed answer, so it is left first; the number
      // to check is on the details behind it.
      shown: async (page) => {
        const adding = page.getByTestId("add-product-quantity");
        await goBack(adding);
        await expect(adding).toHaveCount(0);
        await expect(productDetails(page).getByTestId("product-stock-number")).toHaveText("8");
      },
      done: (standin) => expect(cappuccino(standin)?.current_stock).toBe("8"),
    },
    {
      name: "availability switched off",
      endpoint: "products_status",
      // A single tap both makes and sends the change, with no form to save afterwards.
      send: (page) => productDetails(page).getByTestId("product-status-switch").click(),
      shown: async (page) => {
        await expect(productDetails(page).getByTestId("product-status-switch")).toHaveAttribute(
          "aria-checked",
          "false",
        );
      },
      // The server keeps the state as text: "0" here goes with aria-checked "false" on the screen.
      done: (standin) => expect(cappuccino(standin)?.status).toBe("0"),
    },
  ];
  for (const change of changes) {
    for (const { condition, message } of unknownOutcomes) {
      test(`${change.name}, ${condition}: says it may have been made, and the product shows as the server has it`, async ({
        page,
        signedInAs,
        standin,
      }) => {
        await shortenRequestTimeout(page);
        await signedInAs("owner");
        await openCappuccino(page);
        const affliction = await afflictNext(page, standin, change.endpoint, condition);
        await change.send(page);
        await closeAlert(page, await textOf(page, message));
        // As with the orders, the product must show the server's state before the affliction is
        // released.
        await change.shown(page);
        await affliction.release();
        change.done(standin);
        // These endpoints only take writes in this test, so every logged request counts and one is
        // the limit.
        expect(standin.requests(change.endpoint)).toHaveLength(1);
      });
    }
  }
});
