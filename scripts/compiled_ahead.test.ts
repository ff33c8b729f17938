import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { allFunctionsCalledOnLoad, firstChunkCompiledAhead } from "./compiled_ahead.mjs";

const work = mkdtempSync(join(tmpdir(), "compiled-ahead-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Builds a page whose entry imports a library in a file of its own at once and a screen later, as the
 * app does, and answers its chunks.
 */
async function chunksOf(sourcemap: boolean): Promise<Rollup.OutputChunk[]> {
  writeFileSync(join(work, "index.html"), '<script type="module" src="/main.js"></script>');
  writeFileSync(
    join(work, "main.js"),
    'import { ready } from "./library.js";\nexport function start() { return import("./screen.js").then((screen) => screen.draw(ready())); }\nstart();\n',
  );
  writeFileSync(join(work, "library.js"), 'export function ready() { return "ready"; }\n');
  writeFileSync(join(work, "screen.js"), 'export function draw(state) { return "drawn " + state; }\n');
  const result = await build({
    root: work,
    configFile: false,
    logLevel: "silent",
    plugins: [firstChunkCompiledAhead()],
    build: {
      write: false,
      sourcemap,
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: [{ name: "library", test: /library\.js$/ }] } } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((each) =>
    "output" in each ? each.output : [],
  );
  return outputs.filter((output): output is Rollup.OutputChunk => output.type === "chunk");
}

describe("the first chunk compiled as it arrives", () => {
  it("starts the entry with the hint, first of all, and leaves a screen's chunk lazy", async () => {
    const chunks = await chunksOf(false);
    const entry = chunks.find((chunk) => chunk.isEntry);
    const screen = chunks.find((chunk) => chunk.name === "screen");
    expect(entry?.code.split("\n")[0]).toBe(allFunctionsCalledOnLoad);
    expect(entry?.code.indexOf(allFunctionsCalledOnLoad)).toBe(0);
    expect(screen?.code).not.toContain(allFunctionsCalledOnLoad);
  });

  it("starts a file the entry imports at once with the hint too", async () => {
    const chunks = await chunksOf(false);
    const entry = chunks.find((chunk) => chunk.isEntry);
    const library = chunks.find((chunk) => chunk.name === "library");
    expect(entry?.imports).toContain(library?.fileName);
    expect(library?.code.split("\n")[0]).toBe(allFunctionsCalledOnLoad);
  });

  it("moves the source map a line down with the code", async () => {
    const chunks = await chunksOf(true);
    const entry = chunks.find((chunk) => chunk.isEntry);
    expect(entry?.map?.mappings.startsWith(";")).toBe(true);
    expect(entry?.map?.mappings.startsWith(";;")).toBe(false);
  });
});
