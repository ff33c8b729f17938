import { execSync } from "node:child_process";

/** Debian's Chromium: CHROMIUM_PATH, or the one on PATH. A browser is never downloaded. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium was not found: install Debian's chromium or set CHROMIUM_PATH");
}

// The test tool's connection to the page makes the engine record a stack trace, with lines and
// columns, of every error the page creates, which the app's users never pay. With source positions
// collected lazily (the engine's default), each such record parses every function on the stack again:
// at load, a whole chunk's top level (React DOM creates an error as it loads; measured at 4x, about
// 90 ms for the app's first chunk and 50 for the floor's). The benchmarks keep positions from the first
// compile instead, as the engine does when a profiler is on, so that no page pays for the tool.
export const benchEngineFlags = "--js-flags=--no-enable-lazy-source-positions";

/** How the benchmarks start Chromium. */
export function benchLaunchOptions() {
  return { executablePath: chromiumPath(), args: ["--disable-dev-shm-usage", benchEngineFlags] };
}
