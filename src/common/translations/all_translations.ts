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

function tablePath(code: LanguageCode): string {
  return `assets/localization/localization_${code}.json`;
}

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
  /** The preferred language as read by `prepare`, for the first `setNewLanguage` without a language. */
  private preparedLanguage: Promise<string> | undefined;
  /** Tables fetched ahead by `prepare`, by language code, each taken once. */
  private readonly fetchedTables = new Map<string, Promise<string>>();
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
   * Starts reading the preferred language and fetching its table without
   * loading anything, so that a later `init` finds both on their way: the
   * table then arrives while the steps before it run. Nothing changes until
   * `init` (or `setNewLanguage`) takes them; failures surface there.
   */
  prepare(): void {
    if (this.locale !== undefined || this.preparedLanguage) return;
    const language = Promise.resolve().then(() => this.getPreferredLanguage());
    this.preparedLanguage = language;
    language.then(
      (stored) => {
        const code = isSupported(stored) ? stored : "en";
        if (this.fetchedTables.has(code)) return;
        const table = Promise.resolve().then(() => this.assetLoader(tablePath(code)));
        // Failures are reported when the table is taken, not here.
        table.catch(() => undefined);
        this.fetchedTables.set(code, table);
      },
      () => undefined,
    );
  }

  /**
   * Switches to a language (the preferred one when none is given). The
   * choice is not stored: that is `setPreferredLanguage`'s job. Only the two
   * shipped languages are accepted, since the code names an asset path.
   */
  async setNewLanguage(language?: string): Promise<void> {
    const prepared = this.preparedLanguage;
    this.preparedLanguage = undefined;
    const chosen = language ?? (await (prepared ?? this.getPreferredLanguage()));
    const code: LanguageCode = isSupported(chosen) ? chosen : "en";
    this.locale = { languageCode: code, countryCode: "" };
    const table: unknown = JSON.parse(await this.tableText(code));
    if (table === null || typeof table !== "object" || Array.isArray(table)) {
      throw new Error(`The text table of "${code}" is not a JSON object`);
    }
    this.keys = table as Record<string, unknown>;
    this.changeCallback?.();
  }

  /** The text of a language's table: the one fetched ahead when there is one, else fetched now. */
  private tableText(code: LanguageCode): Promise<string> {
    const fetched = this.fetchedTables.get(code);
    this.fetchedTables.delete(code);
    return fetched ?? this.assetLoader(tablePath(code));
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
    this.preparedLanguage = undefined;
    this.fetchedTables.clear();
  }
}

export const localization = GlobalTranslations.shared;
