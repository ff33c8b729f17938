/*
 * Checks the two shipped text tables against each other, then the `localization` instance that
 * serves them. The tables are read from disk, and the same files are fed to `localization` through
 * its replaceable `assetLoader`, so no server is needed. As there is one instance for the whole
 * process, every test of it starts from a reset state with empty preferences. From there the tests
 * follow the start-up path, from the stored language through `prepare` and `init` to the table in
 * use, including loads that fail.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { localization } from "./all_translations";

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 */
function table(language: string): Record<string, string> {
  return JSON.parse(
    readFileSync(join("public/assets/localization", `localization_${language}.json`), "utf8"),
  );
}

describe("translation tables", () => {
  const en = table("en");
  const ar = table("ar");

  // The compiler checks every key the code names against the English table (`TranslationKey`).
  it("hold the same keys, each with a text", () => {
    // Sorted because the order of keys in the files does not matter; a key missing on either side
    // fails.
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of [...Object.entries(en), ...Object.entries(ar)]) {
      expect(text.trim(), key).not.toBe("");
    }
  });

  it("keep the version placeholders in both languages", () => {
    for (const text of [en.update_available_desc, ar.update_available_desc]) {
      expect(text).toContain("{localVersion}");
      expect(text).toContain("{storeVersion}");
    }
  });
});

describe("localization", () => {
  beforeEach(async () => {
    // The reset leaves `assetLoader` as it was, so it is set again here; otherwise a mock from one
    // test would serve the next.
    localization.resetForTests();
    localization.assetLoader = (path) => Promise.resolve(readFileSync(join("public", path), "utf8"));
    await Preferences.clear();
  });

  it("answers keys unchanged before any table is loaded", () => {
    expect(localization.currentLanguage).toBe("");
    expect(localization.text("alert")).toBe("alert");
    expect(localization.isTranslationKey("alert")).toBe(false);
  });

  // "constructor" is found on every plain object through its prototype. Only the own-property
  // check keeps it from counting as a key, in which case a function's source would be shown as
  // text.
  it.each([
    ["a key", "alert", true],
    ["a server text", "The branch is closed now.", false],
    ["a name of the object's prototype", "constructor", false],
    ["nothing", "", false],
  ])("looks up a value from data only when it is a key: %s", async (_name, value, isKey) => {
    await localization.setNewLanguage("en");
    expect(localization.isTranslationKey(value)).toBe(isKey);
    expect(localization.dataText(value)).toBe(isKey ? table("en")[value] : value);
  });

  it("starts in English when nothing is stored, and looks keys up", async () => {
    await localization.init();
    expect(localization.currentLanguage).toBe("en");
    expect(localization.text("alert")).toBe(table("en").alert);
    expect(localization.dataText("no_such_key")).toBe("no_such_key");
  });

  it("starts in the stored language, and a switch alone is not stored", async () => {
    await localization.setPreferredLanguage("ar");
    await localization.init();
    expect(localization.currentLanguage).toBe("ar");
    expect(localization.text("alert")).toBe(table("ar").alert);

    await localization.setNewLanguage("en");
    expect(await localization.getPreferredLanguage()).toBe("ar");
  });

  it("treats a stored empty or unknown language as English, and init runs once", async () => {
    await localization.setPreferredLanguage("");
    await localization.init();
    expect(localization.currentLanguage).toBe("en");
    // The language is already set, so the second `init` returns without reading the newly stored
    // "ar".
    await localization.setPreferredLanguage("ar");
    await localization.init();
    expect(localization.currentLanguage).toBe("en");

    // Without the reset `init` would do nothing, as a language is already set.
    localization.resetForTests();
    localization.assetLoader = (path) => Promise.resolve(readFileSync(join("public", path), "utf8"));
    // The language code becomes part of the asset path, so an unknown value is replaced by "en"
    // before the path is built.
    await localization.setPreferredLanguage("../../secrets");
    await localization.init();
    expect(localization.currentLanguage).toBe("en");
  });

  it("fetches the preferred table ahead when prepared, applies nothing until init, and fetches it once", async () => {
    await localization.setPreferredLanguage("ar");
    const loader = vi.fn((path: string) => Promise.resolve(readFileSync(join("public", path), "utf8")));
    localization.assetLoader = loader;
    localization.prepare();
    // `prepare` returns before the stored language is read, so the test polls until the loader is
    // called.
    await vi.waitFor(() => expect(loader).toHaveBeenCalledWith("assets/localization/localization_ar.json"));
    expect([localization.currentLanguage, localization.text("alert")]).toEqual(["", "alert"]);

    await localization.init();
    expect([localization.currentLanguage, localization.text("alert")]).toEqual(["ar", table("ar").alert]);
    // `init` took the table fetched ahead instead of loading it a second time.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("reports a table fetched ahead that failed when init takes it, and loads afresh afterwards", async () => {
    // Only the first call of the loader fails, and that is the one `prepare` makes.
    localization.assetLoader = vi.fn().mockRejectedValueOnce(new Error("offline"));
    localization.prepare();
    // `init` starts before the stored language has been read, yet finds the fetched table:
    // `prepare` attached its handler to the same promise first, so the table is registered before
    // `init` goes on. Taking it also removes it, so the later switch calls the loader anew.
    await expect(localization.init()).rejects.toThrow("offline");
    localization.assetLoader = (path) => Promise.resolve(readFileSync(join("public", path), "utf8"));
    await localization.setNewLanguage("en");
    expect(localization.text("alert")).toBe(table("en").alert);
  });

  it("calls the change callback once the new table is in place", async () => {
    const seen: string[] = [];
    // The text is looked up inside the callback, which proves that the Arabic table is in place
    // before the callback runs.
    localization.onLocaleChangedCallback = () => seen.push(localization.text("yes"));
    await localization.setNewLanguage("ar");
    expect(seen).toEqual([table("ar").yes]);
  });

  it("shows a key whose text is null as the key, and reports a broken table", async () => {
    localization.assetLoader = vi.fn().mockResolvedValue(JSON.stringify({ alert: null }));
    await localization.setNewLanguage("en");
    expect(localization.text("alert")).toBe("alert");
    // This is valid JSON, so parsing succeeds; the check that the table is a plain object refuses
    // the array.
    localization.assetLoader = vi.fn().mockResolvedValue("[1, 2]");
    await expect(localization.setNewLanguage("ar")).rejects.toThrow();
  });
});
