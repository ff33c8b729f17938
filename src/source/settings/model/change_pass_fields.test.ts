/*
 * Pins the password form's field table and the check of the repeated password, both of which the
 * form relies on when it is filled in and sent.
 */
import { describe, expect, it } from "vitest";
import { changePassFields, passwordsMatch } from "./change_pass_fields";

describe("password change form", () => {
  it("shows and checks its fields in order, the last one sending", () => {
    expect(changePassFields.map(({ id, title, missing, action }) => [id, title, missing, action])).toEqual([
      ["current", "change_pass_current", "change_pass_current_missing", "next"],
      ["new", "change_pass_new", "change_pass_new_missing", "next"],
      ["renew", "change_pass_renew", "change_pass_renew_missing", "done"],
    ]);
  });

  // The last two rows differ only by a space at one end, so trimming both texts would wrongly
  // accept them.
  it.each([
    ["Secret-1", "Secret-1", true],
    ["Secret-1", "secret-1", false],
    ["Secret-1", "Secret-1 ", false],
    [" pass", "pass", false],
  ])("takes %j repeated as %j: %s", (newPass, repeat, accepted) => {
    expect(passwordsMatch(newPass, repeat)).toBe(accepted);
  });
});
