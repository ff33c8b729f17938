/*
 * Checks the chunk rules on small graphs written by hand, without running a build. `graphOf` turns
 * lists of imports into the lookup that the rules walk, and `namedBy` puts module ids to a group's
 * naming function, which plans its members at the first id and reuses them while the graph object
 * stays the same. The remaining checks compare the groups' priorities and try React's pattern on
 * sample paths.
 */
import { describe, expect, it } from "vitest";
import {
  fetchedTogether,
  firstChunkTogether,
  type ModuleGraph,
  reactApart,
  staticallyLoaded,
} from "./chunk_rules.mjs";

type Node = { imports?: string[]; dynamic?: string[]; entry?: boolean };

/** A module graph as the bundler tells it, from each module's static and dynamic imports. */
function graphOf(nodes: Record<string, Node>): ModuleGraph {
  const ids = Object.keys(nodes);
  return {
    getModuleInfo(id) {
      const node = nodes[id];
      // An import that is not a key of `nodes` has no info, so the rules' walks pass over it.
      if (!node) return null;
      // Importers are found by searching the other nodes' lists, so a graph is written in one
      // direction and the two cannot disagree: in `app`, row.tsx gets shell.tsx and list.tsx as
      // its importers.
      return {
        isEntry: node.entry ?? false,
        importedIds: node.imports ?? [],
        dynamicallyImportedIds: node.dynamic ?? [],
        importers: ids.filter((other) => nodes[other].imports?.includes(id)),
        dynamicImporters: ids.filter((other) => nodes[other].dynamic?.includes(id)),
      };
    },
  };
}

const ionicIndex = "/app/node_modules/@ionic/react/dist/index.js";
/**
 * The first screens load main.tsx, React, the Ionic index and dialog.tsx. shell.tsx and list.tsx
 * serve as the roots of the group under test. ion-modal is reached both from the shell, through
 * menu.ts, and from the dialog that dialog.tsx fetches later; ion-datetime is reached only through
 * the index and the settings screen. The expectations below rest on these paths, so a changed
 * import here can change several of them.
 */
const app = graphOf({
  "/app/index.html": { entry: true, imports: ["/app/src/main.tsx"] },
  "/app/src/main.tsx": {
    imports: ["/app/node_modules/react/index.js", ionicIndex, "/app/src/dialog.tsx"],
    dynamic: ["/app/src/shell.tsx", "/app/src/list.tsx"],
  },
  "/app/src/dialog.tsx": { dynamic: ["/app/src/dialog_modal.tsx"] },
  "/app/src/dialog_modal.tsx": { imports: ["/app/node_modules/@ionic/core/components/ion-modal.js"] },
  [ionicIndex]: {
    imports: [
      "/app/node_modules/@ionic/core/components/ion-menu.js",
      "/app/node_modules/@ionic/core/components/ion-datetime.js",
    ],
  },
  "/app/src/shell.tsx": {
    imports: ["/app/node_modules/react/index.js", ionicIndex, "/app/src/menu.ts", "/app/src/row.tsx"],
    dynamic: ["/app/src/settings.tsx"],
  },
  "/app/src/list.tsx": { imports: ["/app/src/row.tsx", "/app/node_modules/virtual/index.js"] },
  "/app/src/menu.ts": {
    imports: [
      "/app/node_modules/@ionic/core/components/ion-menu.js",
      "/app/node_modules/@ionic/core/components/ion-modal.js",
    ],
  },
  "/app/src/row.tsx": { imports: ["/app/node_modules/react/index.js"] },
  "/app/src/settings.tsx": { imports: ["/app/node_modules/@ionic/core/components/ion-datetime.js"] },
  "/app/node_modules/@ionic/core/components/ion-menu.js": {},
  "/app/node_modules/@ionic/core/components/ion-modal.js": {},
  "/app/node_modules/@ionic/core/components/ion-datetime.js": {},
  "/app/node_modules/react/index.js": {},
  "/app/node_modules/virtual/index.js": {},
});

/** The chunk the group names each module of the graph, for the modules it names at all. */
function namedBy(group: ReturnType<typeof fetchedTogether>, graph: ModuleGraph, ids: string[]) {
  // The cast picks the function form of `name`; a group may also carry a plain string, as
  // `firstChunkTogether` does.
  const name = group.name as (id: string, graph: ModuleGraph) => string | null;
  return ids.filter((id) => name(id, graph) !== null);
}

describe("staticallyLoaded", () => {
  it("follows static imports only, and not through a components index", () => {
    // ion-datetime is missing because only the index imports it here, while ion-menu comes in
    // through menu.ts. Sorted, since the set's order follows the walk's stack.
    expect([...staticallyLoaded(app, ["/app/src/shell.tsx"])].sort()).toEqual([
      "/app/node_modules/@ionic/core/components/ion-menu.js",
      "/app/node_modules/@ionic/core/components/ion-modal.js",
      ionicIndex,
      "/app/node_modules/react/index.js",
      "/app/src/menu.ts",
      "/app/src/row.tsx",
      "/app/src/shell.tsx",
    ]);
  });
});

describe("fetchedTogether", () => {
  const everyModule = [
    "/app/index.html",
    "/app/src/main.tsx",
    "/app/src/dialog.tsx",
    "/app/src/dialog_modal.tsx",
    ionicIndex,
    "/app/src/shell.tsx",
    "/app/src/list.tsx",
    "/app/src/menu.ts",
    "/app/src/row.tsx",
    "/app/src/settings.tsx",
    "/app/node_modules/@ionic/core/components/ion-menu.js",
    "/app/node_modules/@ionic/core/components/ion-modal.js",
    "/app/node_modules/@ionic/core/components/ion-datetime.js",
    "/app/node_modules/react/index.js",
    "/app/node_modules/virtual/index.js",
  ];

  it("takes the roots and what they import, but what a dialog the first screens fetch needs too", () => {
    // The two roots load nine modules statically. dialog_modal.tsx, fetched from the first
    // screens, loads ion-modal without loading the roots, so that one is taken out and eight
    // remain.
    const group = fetchedTogether("shell", ["/src/shell.tsx", "/src/list.tsx"]);
    expect(namedBy(group, app, everyModule).sort()).toEqual([
      // The first chunk's own modules are named too: `firstChunkTogether` takes them first.
      "/app/node_modules/@ionic/core/components/ion-menu.js",
      ionicIndex,
      "/app/node_modules/react/index.js",
      "/app/node_modules/virtual/index.js",
      "/app/src/list.tsx",
      "/app/src/menu.ts",
      "/app/src/row.tsx",
      "/app/src/shell.tsx",
    ]);
    // If dependencies were included, ion-modal would come back into the chunk, as menu.ts imports
    // it.
    expect(group.includeDependenciesRecursively).toBe(false);
  });

  it("leaves out what the roots fetch later, and the components an index imports for other screens", () => {
    const group = fetchedTogether("shell", ["/src/shell.tsx", "/src/list.tsx"]);
    const named = namedBy(group, app, everyModule);
    // Each of the three is left out for its own reason: settings.tsx is only a dynamic import of
    // the shell, ion-datetime hangs on the index alone, and ion-modal is needed by the dialog.
    expect(named).not.toContain("/app/src/settings.tsx");
    expect(named).not.toContain("/app/node_modules/@ionic/core/components/ion-datetime.js");
    expect(named).not.toContain("/app/node_modules/@ionic/core/components/ion-modal.js");
  });

  it("leaves out what a model the first screens fetch on their own needs, unless that model brings the roots", () => {
    // The entry fetches the shell and the model side by side, and the shell imports the model too;
    // only what the model itself imports varies.
    const withModel = (modelImports: string[]) =>
      graphOf({
        "/app/main.tsx": { entry: true, dynamic: ["/app/src/shell.tsx", "/app/src/model.ts"] },
        "/app/src/shell.tsx": { imports: ["/app/src/row.tsx", "/app/src/model.ts"] },
        "/app/src/model.ts": { imports: modelImports },
        "/app/src/row.tsx": {},
      });
    const group = () => fetchedTogether("shell", ["/src/shell.tsx"]);
    const modules = ["/app/src/shell.tsx", "/app/src/model.ts", "/app/src/row.tsx"];
    // The model loads row.tsx without the shell, so both leave the group and the root stays alone.
    expect(namedBy(group(), withModel(["/app/src/row.tsx"]), modules)).toEqual(["/app/src/shell.tsx"]);
    // Now loading the model brings the only root along, so nothing counts as loaded apart. The
    // shell and the model import each other here, which the walk survives by skipping modules it
    // has already found.
    expect(namedBy(group(), withModel(["/app/src/row.tsx", "/app/src/shell.tsx"]), modules)).toEqual(modules);
  });

  it("takes nothing in a build without its roots, and fails when only some of them are left", () => {
    // A graph with none of the roots gives an empty group instead of an error.
    const floor = graphOf({
      "/floor/main.tsx": { entry: true, imports: ["/floor/react.js"] },
      "/floor/react.js": {},
    });
    expect(
      namedBy(fetchedTogether("shell", ["/src/shell.tsx"]), floor, ["/floor/main.tsx", "/floor/react.js"]),
    ).toEqual([]);
    // The search for roots runs both up and down the imports, so it reaches shell.tsx even when
    // asked about row.tsx first. One root of two is found, and the error names the other.
    expect(() =>
      namedBy(fetchedTogether("shell", ["/src/shell.tsx", "/src/gone.tsx"]), app, ["/app/src/row.tsx"]),
    ).toThrow(/no longer has: \/src\/gone\.tsx/);
  });
});

describe("firstChunkTogether", () => {
  it("takes what the entries load first, before any other group", () => {
    expect(firstChunkTogether.tags).toEqual(["$initial"]);
    // `fetchedTogether` sets no priority, which counts as 0 here, below the first chunk's 1. The
    // empty list of roots does no harm, as nothing is planned until a module is named.
    expect(firstChunkTogether.priority).toBeGreaterThan(fetchedTogether("shell", []).priority ?? 0);
  });
});

describe("reactApart", () => {
  it.each([
    ["/app/node_modules/react/cjs/react.production.js", true],
    ["/app/node_modules/react/jsx-runtime.js", true],
    ["/app/node_modules/react-dom/cjs/react-dom-client.production.js", true],
    ["C:\\app\\node_modules\\react-dom\\client.js", true],
    ["/app/node_modules/scheduler/index.js", true],
    ["/app/node_modules/react-router/dist/index.js", false],
    ["/app/node_modules/@ionic/react/dist/index.js", false],
    ["/app/node_modules/@lit/react/create-component.js", false],
    ["/app/src/common/react_helpers.ts", false],
  ])("takes %s: %s", (id, taken) => {
    expect(reactApart.test.test(id)).toBe(taken);
  });

  it("is taken before the first chunk's rule", () => {
    // The entries load React statically, so with a lower priority the first chunk's rule would
    // take it before this one.
    expect(reactApart.priority).toBeGreaterThan(firstChunkTogether.priority ?? 0);
  });
});
