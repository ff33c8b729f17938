/*
 * Exercises loading the store's settings and the three writes (texts, social links, password)
 * against a local test server, signed in as the owner unless a test switches account. Each write
 * is wrapped in a small function that starts it and hands back its results, so the same cases can
 * run over several writes. Checks cover the stream results, the fields that were sent and the
 * state the server ends up with. Failed loads must leave the cached settings in place.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { SettingsObject } from "@/source/settings/model/settings_model";
import { results, settle, signInDirectly } from "@/test/data_core";
import { withStandinApp } from "@/test/standin";
import type { ForcedAnswer } from "../../../../standin/src/control";
import { SettingsDataCore } from "./settings_datacore";

const standin = withStandinApp();

/**
 * A lost answer reads differently for a load and a write: a load can simply be repeated, while a
 * write may already have taken effect.
 */
const noAnswer = "The server did not answer. Check your connection and try again.";
const noAnswerToWrite =
  "The server did not answer, so the change may have been made. Check it before trying again.";

beforeEach(async () => {
  signInDirectly(standin(), "owner@demo.store");
});

describe("SettingsDataCore.fetchData", () => {
  // With `isLoading: false` the LOADING result is left out, so COMPLETED is the first and only
  // one.
  it.each([
    [{}, [Status.LOADING, Status.COMPLETED]],
    [{ isLoading: false }, [Status.COMPLETED]],
  ])("with %j loads the texts and links into the app-wide cache", async (options, statuses) => {
    const core = new SettingsDataCore();
    const seen = results(core.dataCoreStream);
    await core.fetchData(options);
    await settle();
    expect(seen.map(([status]) => status)).toEqual(statuses);
    // The last result is taken because its position depends on the case: index 1 with LOADING,
    // index 0 without.
    const settings = seen.at(-1)?.[1] as SettingsObject;
    expect(settings.terms).toBe("<p>Orders are prepared once confirmed.</p>");
    expect(settings.listSocialMedia.map((link) => link.key)).toEqual(["instagram", "twitter", "facebook"]);
    // The cache holds the very object the stream delivered, not a copy.
    expect(localVariables.settingsObjectSaved).toBe(settings);
    expect(standin().control.requests("settings")[0].query).toEqual({});
  });

  // The third value is either the literal message or a translation key, which the assertion below
  // resolves.
  it.each<[string, ForcedAnswer, string]>([
    ["a lost answer", { drop: true }, noAnswer],
    // Empty texts and no links would be written over the store's own.
    ["an answer without the settings", { status: 200, body: { message: "ok" } }, "unexpected_answer"],
    ["an answer that is not JSON", { status: 200, raw: "<html>502</html>" }, "unexpected_answer"],
  ])("keeps the cached texts when the load fails: %s", async (_case, answer, message) => {
    const cached = SettingsObject.fromJson({ terms: "cached" });
    localVariables.settingsObjectSaved = cached;
    standin().control.force("settings", answer);
    const core = new SettingsDataCore();
    const seen = results(core.dataCoreStream);
    await core.fetchData();
    await settle();
    // The key is looked up only when the test runs, so the expected text is in whichever language
    // is current by then.
    expect(seen).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, message === noAnswer ? message : localization.text("unexpected_answer")],
    ]);
    // An identity check, so even a new object with equal texts would fail it.
    expect(localVariables.settingsObjectSaved).toBe(cached);
  });
});

describe("SettingsDataCore writes", () => {
  // Returns the promise and the collected results as a pair, at once, so `run` can await the first
  // and then read the second. The listener must be attached before the write starts, or LOADING
  // would be missed.
  type Write = (core: SettingsDataCore) => [Promise<void>, ReturnType<typeof results<string>>];
  const text: Write = (core) => {
    const seen = results(core.dataCoreStream_updateTextInfo);
    return [core.updateTextInfo({ params: { return_policy_ar: "<p>لا استرجاع</p>" } }), seen];
  };
  // The empty `instagram` value is deliberate input: it has to travel as an empty field rather
  // than be dropped.
  const social: Write = (core) => {
    const seen = results(core.dataCoreStream_updateSocial);
    return [
      core.updateSocialMedia({
        params: { instagram: "", twitter: "https://x.com/demo", facebook: "https://facebook.com/demo" },
      }),
      seen,
    ];
  };
  // `old` has to match the password the server holds for the owner, otherwise the change is
  // refused as in the wrong-password test below.
  const password: Write = (core) => {
    const seen = results(core.dataCoreStream_updatePass);
    return [core.changePass({ old: "demo1234", newPass: "new-pass-1", confirm: "new-pass-1" }), seen];
  };

  async function run(write: Write) {
    const [done, seen] = write(new SettingsDataCore());
    await done;
    await settle();
    return seen;
  }

  it.each([
    ["a store text", "terms", text, "The text has been saved successfully."],
    ["the social links", "social_medias", social, "The social links have been saved successfully."],
    ["a password change", "password", password, "Your password has been changed successfully."],
  ])("saves %s on %s and completes with the server's message", async (_, endpoint, write, message) => {
    expect(await run(write)).toEqual([
      [Status.LOADING, undefined],
      [Status.COMPLETED, message],
    ]);
    // One call makes exactly one request, so a write is not silently repeated.
    expect(standin().control.requests(endpoint)).toHaveLength(1);
  });

  // A missing message is no failure: status 200 with an empty body completes with an empty text.
  it.each<[string, ForcedAnswer, [Status, string]]>([
    ["an answer without a message", { status: 200, body: {} }, [Status.COMPLETED, ""]],
    [
      "a refusal with an error text",
      { status: 400, body: { error: "Texts are locked." } },
      [Status.ERROR, "Texts are locked."],
    ],
    ["a lost answer", { drop: true }, [Status.ERROR, noAnswerToWrite]],
  ])("reports %s", async (_, answer, result) => {
    standin().control.force("terms", answer);
    expect((await run(text)).at(-1)).toEqual(result);
  });

  it("sends the store text and the social links as given", async () => {
    // The writes run one after the other, and requests are recorded per endpoint, so index 0 is
    // the right one for both.
    await run(text);
    await run(social);
    expect(standin().control.requests("terms")[0].fields).toEqual([
      ["return_policy_ar", "<p>لا استرجاع</p>"],
    ]);
    expect(standin().control.requests("social_medias")[0].fields).toEqual([
      ["instagram", ""],
      ["twitter", "https://x.com/demo"],
      ["facebook", "https://facebook.com/demo"],
    ]);
    const store = standin().db.store("101")!;
    expect(store.texts.return_policy_ar).toBe("<p>لا استرجاع</p>");
    // The cleared link keeps its place with an empty address, so the list still has three entries.
    expect(store.socialMedia.map((link) => link.url)).toEqual([
      "",
      "https://x.com/demo",
      "https://facebook.com/demo",
    ]);
  });

  it("sends the three password fields in order, keeps this session and ends the account's others", async () => {
    // Taken before the change, to look up this same token afterwards.
    const session = localVariables.loginObjectSaved!;
    // A second session of the same account, opened directly on the server as if from another
    // device.
    const elsewhere = standin().db.openSession(standin().db.findAccount("owner@demo.store")!);
    await run(password);
    expect(standin().control.requests("password")[0].fields).toEqual([
      ["old_password", "demo1234"],
      ["password", "new-pass-1"],
      ["confirm_password", "new-pass-1"],
    ]);
    expect(standin().db.session(session.accessToken)).toBeDefined();
    expect(standin().db.session(elsewhere.token)).toBeUndefined();
    expect(standin().db.findAccount("owner@demo.store")?.password).toBe("new-pass-1");
  });

  it("ends with the server's message when the current password is wrong, and nothing changes", async () => {
    const core = new SettingsDataCore();
    const seen = results(core.dataCoreStream_updatePass);
    await core.changePass({ old: "wrong", newPass: "new-pass-1", confirm: "new-pass-1" });
    await settle();
    expect(seen.at(-1)).toEqual([Status.ERROR, "The current password is incorrect."]);
    expect(standin().db.findAccount("owner@demo.store")?.password).toBe("demo1234");
  });

  it.each([
    ["a store text", "terms", text],
    ["the social links", "social_medias", social],
  ])("refuses %s from a sub-user", async (_, endpoint, write) => {
    // Replaces the owner's sign-in from `beforeEach`.
    signInDirectly(standin(), "staff@demo.store");
    expect((await run(write)).at(-1)).toEqual([Status.ERROR, "This action is unauthorized."]);
    // The request did go out, so the refusal comes from the server and not from a check in the
    // core.
    expect(standin().control.requests(endpoint)).toHaveLength(1);
  });
});
