import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The dashboard after an automatic sign-in loads the first chunk (the sign-in page's load), the home
// shell and the dashboard's model before it is drawn; every module they import statically comes
// with them. These are the modules that only later screens use, kept out of that load.

const srcRoot = resolve(__dirname, "../..");

/** What the load starts from: the start-up, the home shell's parts and the model the sign-in reads. */
const dashboardLoadRoots = [
  "main.tsx",
  "routed_screens.tsx",
  "common/route/screens.tsx",
  "source/home/view/home_page.tsx",
  "source/home/view/home_bodies.tsx",
  "source/dashboard/view/dashboard_page.tsx",
  "source/dashboard/model/dashboard_model.ts",
];

/** The file a module name of the app's code stands for; undefined for a package. */
function fileOf(name: string, importer: string): string | undefined {
  let base: string;
  if (name.startsWith("@/")) base = join(srcRoot, name.slice(2));
  else if (name.startsWith(".")) base = resolve(dirname(importer), name);
  else return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")])
    if (existsSync(candidate) && !candidate.endsWith("/")) {
      if (/\.(tsx?|css)$/.test(candidate)) return candidate;
    }
  return undefined;
}

/** The modules a file imports for its running (type-only imports and `import()` left out). */
function staticImportsOf(file: string): string[] {
  if (file.endsWith(".css")) return [];
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  const statement = /^(?:import|export)\s+(type\s+)?(?:[^;"']*?\sfrom\s+)?["']([^"']+)["'];/gms;
  for (const match of text.matchAll(statement)) {
    if (match[1]) continue;
    const target = fileOf(match[2], file);
    if (target) found.push(target);
  }
  return found;
}

function loadedFrom(roots: string[]): Set<string> {
  const seen = new Set<string>();
  const walk = roots.map((root) => join(srcRoot, root));
  while (walk.length > 0) {
    const file = walk.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    walk.push(...staticImportsOf(file));
  }
  return seen;
}

describe("the dashboard's load", () => {
  const loaded = loadedFrom(dashboardLoadRoots);

  it("reaches the modules it draws with", () => {
    for (const module of [
      "source/orders/model/order_model.ts",
      "source/orders/order_record_api.ts",
      "source/pos/pos_record_api.ts",
      "source/dashboard/dashboard_answer_api.ts",
      "source/orders/views/list/row/order_row.tsx",
      "source/orders/views/details/payment_link_rule.ts",
      "common/theme/theme.css",
    ])
      expect(loaded, module).toContain(join(srcRoot, module));
  });

  it.each([
    ["source/pos/pos_api.ts", "the point of sale's names, which its screens bring"],
    ["source/orders/orders_api.ts", "the order screens' names"],
    ["source/dashboard/dashboard_api.ts", "the reports', the notification centre's and the branches' names"],
    ["source/orders/views/details/details_rules.ts", "the details screens' rules"],
    ["common/widgets/uploading_image.tsx", "the picture that uploads, which only the upload screens draw"],
    ["common/uploader/uploader_image_data_core.ts", "the uploader"],
  ])("leaves out %s (%s)", (module) => {
    expect(existsSync(join(srcRoot, module))).toBe(true);
    expect(loaded).not.toContain(join(srcRoot, module));
  });
});
