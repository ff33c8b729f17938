import { beforeEach, describe, expect, it } from "vitest";
import { Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { UserObject } from "@/source/profile/model/user_model";
import { results, settle, signInDirectly } from "@/test/data_core";
import { withStandinApp } from "@/test/standin";
import type { ForcedAnswer } from "../../../../standin/src/control";
import { ProfileDataCore } from "./profile_datacore";

const standin = withStandinApp();

/**
 * Has the vendor id of the real store but another name, so the loaded "Demo Kitchen" cannot be
 * mistaken for it.
 */
const current = UserObject.fromJson({ vendor_id: "101", store_name: "Before" });

beforeEach(async () => {
  signInDirectly(standin(), "owner@demo.store");
  // Comes after the sign-in, so this object is the current account whatever the sign-in stored.
  localVariables.userObjectSaved = current;
});

async function fetchProfile(showLoading: boolean) {
  const core = new ProfileDataCore();
  // Collecting begins before the fetch, otherwise the LOADING result sent at its start could be
  // missed. The list is read after settle.
  const seen = results(core.dataCoreStream);
  await core.fetchData(showLoading);
  await settle();
  return seen;
}

async function update(params: Record<string, string>) {
  const core = new ProfileDataCore();
  // Text changes report on their own stream; the main one carries loaded accounts.
  const seen = results(core.dataCoreStream_updateTextInfo);
  await core.updateTextInfo({ params });
  await settle();
  return seen;
}

describe("ProfileDataCore.fetchData", () => {
  it.each([
    [false, [Status.COMPLETED]],
    [true, [Status.LOADING, Status.COMPLETED]],
  ])("with showLoading %s makes the loaded account the current one", async (showLoading, statuses) => {
    const seen = await fetchProfile(showLoading);
    expect(seen.map(([status]) => status)).toEqual(statuses);
    const loaded = seen.at(-1)?.[1] as UserObject;
    expect([loaded.vendorId, loaded.storeNameEn]).toEqual(["101", "Demo Kitchen"]);
    // The stored account must be the very object sent on the stream, not an equal copy.
    expect(localVariables.userObjectSaved).toBe(loaded);
  });

  // The five answers with status 200 hold no usable account and share one message, the HTML page
  // included. The 401 passes on the server's own text, and a dropped connection has a message of
  // its own.
  it.each<[string, ForcedAnswer, string]>([
    [
      "without the account",
      { status: 200, body: { message: "ok" } },
      "Unexpected answer from the server. Please try again.",
    ],
    [
      "with an empty account",
      { status: 200, body: { data: {} } },
      "Unexpected answer from the server. Please try again.",
    ],
    [
      "with an account without its vendor id",
      { status: 200, body: { data: { store_name: "Demo Kitchen" } } },
      "Unexpected answer from the server. Please try again.",
    ],
    [
      "that is not JSON",
      { status: 200, raw: "<html>502 Bad Gateway</html>" },
      "Unexpected answer from the server. Please try again.",
    ],
    [
      "with an account that is no object",
      { status: 200, body: { data: [] } },
      "Unexpected answer from the server. Please try again.",
    ],
    ["refused", { status: 401, body: { message: "Unauthenticated." } }, "Unauthenticated."],
    [
      "with a broken connection",
      { drop: true },
      "The server did not answer. Check your connection and try again.",
    ],
  ])("keeps the current account when answered %s", async (_, answer, message) => {
    standin().control.force("profile", answer);
    // The whole list is compared, so the error must be the single result, with no LOADING before
    // it.
    expect(await fetchProfile(false)).toEqual([[Status.ERROR, message]]);
    expect(localVariables.userObjectSaved).toBe(current);
  });
});

describe("ProfileDataCore.updateTextInfo", () => {
  it("sends the one field as typed and completes with the server's message, leaving the account as it is", async () => {
    expect(await update({ address1_ar: " شارع الخليج " })).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, "The profile has been updated successfully."],
    ]);
    // The spaces around the text survive: the value is sent as typed, and no other field goes with
    // it.
    expect(standin().control.requests("profile")[0].fields).toEqual([["address1_ar", " شارع الخليج "]]);
    expect(standin().db.store("101")?.addressAr).toBe(" شارع الخليج ");
    // A successful change does not touch the account held by the app; the new text gets there when
    // the profile is fetched again.
    expect(localVariables.userObjectSaved).toBe(current);
  });

  it.each<[string, ForcedAnswer | undefined, Record<string, string>, [Status, string]]>([
    [
      "an answer without a message",
      { status: 200, body: {} },
      { phone: "96550001111" },
      [Status.COMPLETED, ""],
    ],
    ["a refused value", undefined, { phone: "call me" }, [Status.ERROR, "The phone format is invalid."]],
    ["an empty value", undefined, { store_name: "" }, [Status.ERROR, "The store name field is required."]],
  ])("reports %s", async (_, answer, params, result) => {
    if (answer) standin().control.force("profile", answer);
    expect((await update(params)).at(-1)).toEqual(result);
    expect(localVariables.userObjectSaved).toBe(current);
  });

  it("lets a sub-user change only their own name and telephone", async () => {
    // Replaces the owner signed in before each test.
    signInDirectly(standin(), "staff@demo.store");
    expect((await update({ name: "Sara K." })).at(-1)).toEqual([
      Status.COMPLETED,
      "The profile has been updated successfully.",
    ]);
    expect((await update({ store_name: "Mine" })).at(-1)).toEqual([
      Status.ERROR,
      "This action is unauthorized.",
    ]);
    // The name lands on the sub-user's record, while the store's name stays as it was after the
    // refused change.
    expect(standin().db.findAccount("staff@demo.store")?.subUser?.name).toBe("Sara K.");
    expect(standin().db.store("101")?.storeName).toBe("Demo Kitchen");
  });
});
