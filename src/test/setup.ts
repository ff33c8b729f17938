import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { setupIonicReact } from "@ionic/react";
import { localization } from "@/common/translations/all_translations";

setupIonicReact();

if (typeof window !== "undefined" && typeof window.matchMedia !== "function") {
  Object.defineProperty(window, "matchMedia", {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}

// The translation tables and other assets are read from the public folder.
localization.assetLoader = (path) => readFile(join(process.cwd(), "public", path), "utf8");
