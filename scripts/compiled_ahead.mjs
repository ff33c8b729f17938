// Which of the build's files the browser compiles as it fetches them: used by vite.config.ts.

/**
 * V8's hint, as a file's first line, to compile every function of the file as the file arrives, on a
 * background thread, instead of each one on the main thread when it is first called.
 */
export const allFunctionsCalledOnLoad = "//# allFunctionsCalledOnLoad";

/**
 * Marks the first chunk (the entry the page loads: React, Ionic, start-up, the first screens), and the
 * files it imports statically (React's own half, the bundler's runtime), which the page fetches with
 * it, for compiling as they arrive. Most of what its functions do runs before the first screen can be used,
 * and compiled lazily that cost the main thread most of the root view's first drawing (React's and
 * Ionic's code is compiled the first time it runs). Later chunks stay lazy: a screen's code mostly
 * waits for a tap. Added once the bundle is written, so that nothing (the bundler's preload map,
 * the minifier) comes before or strips the line; a source map, when there is one, moves a line down.
 *
 * @returns {import("vite").Plugin}
 */
export function firstChunkCompiledAhead() {
  return {
    name: "first-chunk-compiled-ahead",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter((output) => output.type === "chunk" && output.isEntry);
        const first = new Set(entries.flatMap((entry) => [entry.fileName, ...entry.imports]));
        for (const output of Object.values(bundle)) {
          if (
            output.type !== "chunk" ||
            !first.has(output.fileName) ||
            output.code.startsWith(allFunctionsCalledOnLoad)
          )
            continue;
          output.code = `${allFunctionsCalledOnLoad}\n${output.code}`;
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}
