import { expect, test, textOf } from "./fixtures";
import {
  afflictNext,
  type BusyCondition,
  closeAlert,
  dialogMessage,
  fieldInput,
  shortenRequestTimeout,
} from "./kit";
import { openMenuEntry } from "./session_fixtures";

/**
 * What a merchant is told when the answer to a write goes wrong after the
 * server acted on it: an answer that never comes is not "no connection", and
 * says the change may have been made.
 */
test.describe("a write whose answer goes wrong after the server acted", () => {
  const cases: { condition: BusyCondition; message: string }[] = [
    { condition: "timeout", message: "server_no_answer_write" },
    { condition: "lost", message: "server_no_answer_write" },
    { condition: "notJson", message: "unexpected_answer" },
  ];
  for (const { condition, message } of cases) {
    test(`${condition}: the profile's telephone number says so, and the server has it once`, async ({
      page,
      signedInAs,
      standin,
    }) => {
      await shortenRequestTimeout(page);
      await signedInAs("owner");
      await openMenuEntry(page, "profile");
      await page.locator("[data-testid=profile-row][data-type=phone]").click();
      const editor = page.getByTestId("profile-text-field-page");
      await fieldInput(editor, "profile-text-field").fill("96559998888");
      const affliction = await afflictNext(page, standin, "profile", condition);
      await editor.getByTestId("profile-text-field-submit").click();
      await expect(dialogMessage(page)).toHaveText(await textOf(page, message));
      await closeAlert(page);
      await affliction.release();
      const posts = standin.requests("profile").filter((request) => request.method === "POST");
      expect(posts).toHaveLength(1);
      const owner = standin.server.db.findAccount("owner@demo.store");
      expect(owner && standin.server.db.store(owner.vendorId)?.phone).toBe("96559998888");
    });
  }
});
