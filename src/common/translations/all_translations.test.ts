import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { localization } from "./all_translations";

function table(language: string): Record<string, string> {
  return JSON.parse(
    readFileSync(join("public/assets/localization", `localization_${language}.json`), "utf8"),
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "test" ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys handed to the lookup or to a component prop that takes a key. */
const keyPatterns = [
  /localization\.text\(\s*"([^"]+)"\s*\)/g,
  /\b(?:title|hint|missingAlert|subTitle|actionTitlePositive|actionTitleNegative|titleKey|textKey|messageKey|labelKey)\s*[:=]\s*\{?\s*"([a-z][A-Za-z0-9_]*)"/g,
];

describe("translation tables", () => {
  const en = table("en");
  const ar = table("ar");

  it("hold the same keys, each with a text", () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of [...Object.entries(en), ...Object.entries(ar)]) {
      expect(text.trim(), key).not.toBe("");
    }
  });

  it("hold every key the code uses", () => {
    const missing: string[] = [];
    for (const file of sourceFiles("src")) {
      const source = readFileSync(file, "utf8");
      for (const pattern of keyPatterns) {
        for (const match of source.matchAll(pattern)) {
          const key = match[1];
          if (!(key in en) || !(key in ar)) missing.push(`${file}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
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
    localization.resetForTests();
    localization.assetLoader = (path) => Promise.resolve(readFileSync(join("public", path), "utf8"));
    await Preferences.clear();
  });

  it("answers keys unchanged before any table is loaded", () => {
    expect(localization.currentLanguage).toBe("");
    expect(localization.text("alert")).toBe("alert");
  });

  it("starts in English when nothing is stored, and looks keys up", async () => {
    await localization.init();
    expect(localization.currentLanguage).toBe("en");
    expect(localization.text("alert")).toBe(table("en").alert);
    expect(localization.text("no_such_key")).toBe("no_such_key");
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
    await localization.setPreferredLanguage("ar");
    await localization.init();
    expect(localization.currentLanguage).toBe("en");

    localization.resetForTests();
    localization.assetLoader = (path) => Promise.resolve(readFileSync(join("public", path), "utf8"));
    await localization.setPreferredLanguage("../../secrets");
    await localization.init();
    expect(localization.currentLanguage).toBe("en");
  });

  it("fetches the preferred table ahead when prepared, applies nothing until init, and fetches it once", async () => {
    await localization.setPreferredLanguage("ar");
    const loader = vi.fn((path: string) => Promise.resolve(readFileSync(join("public", path), "utf8")));
    localization.assetLoader = loader;
    localization.prepare();
    await vi.waitFor(() => expect(loader).toHaveBeenCalledWith("assets/localization/localization_ar.json"));
    expect([localization.currentLanguage, localization.text("alert")]).toEqual(["", "alert"]);

    await localization.init();
    expect([localization.currentLanguage, localization.text("alert")]).toEqual(["ar", table("ar").alert]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("reports a table fetched ahead that failed when init takes it, and loads afresh afterwards", async () => {
    localization.assetLoader = vi.fn().mockRejectedValueOnce(new Error("offline"));
    localization.prepare();
    await expect(localization.init()).rejects.toThrow("offline");
    localization.assetLoader = (path) => Promise.resolve(readFileSync(join("public", path), "utf8"));
    await localization.setNewLanguage("en");
    expect(localization.text("alert")).toBe(table("en").alert);
  });

  it("calls the change callback once the new table is in place", async () => {
    const seen: string[] = [];
    localization.onLocaleChangedCallback = () => seen.push(localization.text("yes"));
    await localization.setNewLanguage("ar");
    expect(seen).toEqual([table("ar").yes]);
  });

  it("shows a key whose text is null as the key, and reports a broken table", async () => {
    localization.assetLoader = vi.fn().mockResolvedValue(JSON.stringify({ alert: null }));
    await localization.setNewLanguage("en");
    expect(localization.text("alert")).toBe("alert");
    localization.assetLoader = vi.fn().mockResolvedValue("[1, 2]");
    await expect(localization.setNewLanguage("ar")).rejects.toThrow();
  });
});
