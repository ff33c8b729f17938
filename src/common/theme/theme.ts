import { Preferences } from "@capacitor/preferences";
import { colorScheme } from "@/common/colors/custom_colors";
import { fontFamilyOfLanguage } from "@/common/style/style";

export interface AppTheme {
  brightness: "light";
  fontFamily: string;
  colors: typeof colorScheme;
}

/**
 * Holds the app's one theme. It reads the stored "theme" flag (a key without
 * the app prefix that nothing writes) and tells its listeners once, but the
 * light theme is used whatever the flag says.
 */
export class ThemeNotifier {
  private listeners = new Set<() => void>();
  private darkMode: boolean;

  constructor() {
    this.darkMode =
      typeof window !== "undefined" && typeof window.matchMedia === "function"
        ? window.matchMedia("(prefers-color-scheme: dark)").matches
        : false;
    void this.loadStoredFlag();
  }

  get isDarkMode(): boolean {
    return this.darkMode;
  }

  getLightTheme(): AppTheme {
    return { brightness: "light", fontFamily: fontFamilyOfLanguage(), colors: colorScheme };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private async loadStoredFlag(): Promise<void> {
    try {
      const { value } = await Preferences.get({ key: "theme" });
      if (value !== null) this.darkMode = value === "true";
    } catch {
      // The flag changes nothing visible, so an unreadable store is no reason to fail.
    }
    for (const listener of this.listeners) listener();
  }
}
