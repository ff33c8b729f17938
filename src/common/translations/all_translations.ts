import { Preferences } from "@capacitor/preferences";
// The English table for its type only: nothing of it is bundled.
import type englishTable from "../../../public/assets/localization/localization_en.json";

/**
 * A key of the text tables, taken from the English table itself: a key that
 * is not in it does not compile. (A unit test checks that the Arabic table
 * holds the same keys.)
 */
export type TranslationKey = keyof typeof englishTable;

/** A key, or "" where a component draws nothing for an empty text. */
export type OptionalKey = TranslationKey | "";

declare const readyTextBrand: unique symbol;

/**
 * A text that is shown as it is, not looked up: a server message, a name from
 * the data, a text already translated. Made with `readyText`.
 */
export type ReadyText = string & { readonly [readyTextBrand]: true };

/** Marks a text to be shown as it is where a component takes a key or a ready text. */
export function readyText(text: string): ReadyText {
  return text as ReadyText;
}

/** The app-wide prefix of every preferences key. */
export const preferencesPrefix = "MyApplication_";

const supportedLanguages = ["en", "ar"] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** Reads an asset of the app by its path below the public folder ("assets/..."). */
export type AssetLoader = (path: string) => Promise<string>;

const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
  return response.text();
};

function isSupported(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

/**
 * The text table of the current interface language. Every visible text of
 * the app is looked up here by key; a key without a text shows as itself.
 * The one instance is `localization`.
 */
export class GlobalTranslations {
  /** The one instance of the process, reached as `localization`. */
  static readonly shared = new GlobalTranslations();
  private locale: Locale | undefined;
  private keys: Record<string, unknown> | undefined;
  private changeCallback: (() => void) | undefined;
  /** Replaced by tests, which read the tables from disk. */
  assetLoader: AssetLoader = fetchAsset;

  private constructor() {}

  /** The key's text in the current table, or the key itself when it has none. */
  text(key: TranslationKey): string {
    const value = this.keys?.[key];
    if (value === undefined || value === null) return key;
    return typeof value === "string" ? value : String(value);
  }

  /** Whether a value that came from data at run time is a key of the current table. */
  isTranslationKey(value: string): value is TranslationKey {
    return this.keys !== undefined && Object.hasOwn(this.keys, value);
  }

  /**
   * The one way to look up a value that comes from data at run time (a
   * status name, a statistic key from the server, a message that may be a
   * key or a server text): its text when it is a key, the value as it is
   * otherwise.
   */
  dataText(value: string): ReadyText {
    return readyText(this.isTranslationKey(value) ? this.text(value) : value);
  }

  /** "en" or "ar"; an empty text until the first table is loaded. */
  get currentLanguage(): string {
    return this.locale?.languageCode ?? "";
  }

  get supportedLocales(): Locale[] {
    return supportedLanguages.map((languageCode) => ({ languageCode, countryCode: "" }));
  }

  set onLocaleChangedCallback(callback: (() => void) | undefined) {
    this.changeCallback = callback;
  }

  /** Loads the preferred language (English when none is stored) once. */
  async init(): Promise<void> {
    if (this.locale === undefined) await this.setNewLanguage();
  }

  /**
   * Switches to a language (the preferred one when none is given). The
   * choice is not stored: that is `setPreferredLanguage`'s job. Only the two
   * shipped languages are accepted, since the code names an asset path.
   */
  async setNewLanguage(language?: string): Promise<void> {
    let code = language ?? (await this.getPreferredLanguage());
    if (!isSupported(code)) code = "en";
    this.locale = { languageCode: code, countryCode: "" };
    const table: unknown = JSON.parse(
      await this.assetLoader(`assets/localization/localization_${code}.json`),
    );
    if (table === null || typeof table !== "object" || Array.isArray(table)) {
      throw new Error(`The text table of "${code}" is not a JSON object`);
    }
    this.keys = table as Record<string, unknown>;
    this.changeCallback?.();
  }

  async setPreferredLanguage(language: string): Promise<boolean> {
    await Preferences.set({ key: `${preferencesPrefix}language`, value: language });
    return true;
  }

  async getPreferredLanguage(): Promise<string> {
    const { value } = await Preferences.get({ key: `${preferencesPrefix}language` });
    return value ?? "";
  }

  /** Forgets the loaded table; only tests need a fresh start. */
  resetForTests(): void {
    this.locale = undefined;
    this.keys = undefined;
    this.changeCallback = undefined;
  }
}

export const localization = GlobalTranslations.shared;
