import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { setupIonicReact } from "@ionic/react";
import { afterAll } from "vitest";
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

// Work a test file leaves running (a check started once the page idles, a request no test
// answers) may log after the file's last test, while its worker closes: a line written then races
// the worker's shutdown and fails the whole run. Nothing a test looks at is written that late.
afterAll(() => {
  for (const level of ["log", "info", "warn", "error", "debug"] as const) console[level] = () => {};
});
