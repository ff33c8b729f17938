// How the build groups the app's code into the files a screen fetches: used by vite.config.ts.

/**
 * The module graph as the bundler tells it while it plans its chunks (rolldown's `getModuleInfo`).
 *
 * @typedef {{ isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; importers: readonly string[]; dynamicImporters: readonly string[] }} ModuleInfo
 * @typedef {{ getModuleInfo(id: string): ModuleInfo | null }} ModuleGraph
 */

/**
 * Modules that import every component of a package although a screen uses a few (with the parts
 * @ionic/react is split into, `ionicReactPartsWithTheirScreens`): their imports are not what the
 * modules importing them load, since the build keeps only the components used.
 */
const componentIndexes = /[\\/]@ionic[\\/](react[\\/]dist|core[\\/]components)[\\/]index\.js($|\?)/;

/**
 * The modules that `roots` load with their static imports, the component indexes' components left
 * out (a component comes along when a module imports it on its own).
 *
 * @param {ModuleGraph} graph
 * @param {string[]} roots
 * @returns {Set<string>}
 */
export function staticallyLoaded(graph, roots) {
  const found = new Set();
  const down = [...roots];
  while (down.length > 0) {
    const id = down.pop();
    if (found.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    found.add(id);
    if (!componentIndexes.test(id)) down.push(...info.importedIds);
  }
  return found;
}

/**
 * The modules of `group` that the first screens may load without the group's roots: what the code
 * they fetch on their own with `import()` (a dialog, another page, a model a sign-in reads) loads
 * statically, unless that code loads the roots too.
 *
 * @param {ModuleGraph} graph
 * @param {Set<string>} group
 * @param {string[]} roots
 * @returns {Set<string>}
 */
export function loadedApart(graph, group, roots) {
  const entries = [];
  for (const id of group) {
    const walk = [id];
    const seen = new Set();
    while (walk.length > 0) {
      const next = walk.pop();
      if (seen.has(next)) continue;
      seen.add(next);
      const info = graph.getModuleInfo(next);
      if (!info) continue;
      if (info.isEntry) entries.push(next);
      walk.push(...info.importers, ...info.dynamicImporters);
    }
    break;
  }
  const first = staticallyLoaded(graph, entries);
  const fetchedApart = [...first]
    .flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
    .filter((id) => !roots.includes(id));
  // Code that brings the roots along anyway may share the group's modules.
  const apart = staticallyLoaded(
    graph,
    fetchedApart.filter((id) => {
      const loaded = staticallyLoaded(graph, [id]);
      return !roots.every((root) => loaded.has(root));
    }),
  );
  return new Set([...group].filter((id) => apart.has(id)));
}

/** A module id with forward slashes, to compare with how the rules name modules. */
const slashed = (id) => id.replaceAll("\\", "/");

/**
 * The modules whose ids end as `rootEnds` say, found by walking the graph from `start`.
 *
 * @param {ModuleGraph} graph
 * @param {string} start
 * @param {string[]} rootEnds
 */
function findRoots(graph, start, rootEnds) {
  const roots = [];
  const seen = new Set();
  const walk = [start];
  while (walk.length > 0) {
    const id = walk.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    if (rootEnds.some((end) => slashed(id).endsWith(end))) roots.push(id);
    walk.push(
      ...info.importedIds,
      ...info.dynamicallyImportedIds,
      ...info.importers,
      ...info.dynamicImporters,
    );
  }
  return roots;
}

/**
 * One chunk for the code of a screen that always comes together: `roots` (modules the app imports
 * with `import()`, side by side, for one drawing) and what they import, but for what the first chunk
 * holds (`firstChunkTogether` takes that first) and what the first screens may load without it (a
 * dialog fetched ahead would otherwise bring the whole screen's code). Fetched as one file instead of some thirty, it also
 * compresses better: each file gzipped alone repeats what its neighbours say. Another screen that
 * imports a module of it fetches the chunk, as it would have fetched the module's own file.
 *
 * @param {string} name the chunk's name
 * @param {string[]} rootEnds how the roots' module ids end (for example "/src/routed_screens.tsx")
 * @returns {import("rolldown").CodeSplittingGroup}
 */
export function fetchedTogether(name, rootEnds) {
  /** @type {{ graph: ModuleGraph; members: Set<string> } | undefined} */
  let planned;
  const members = (graph, id) => {
    if (planned?.graph === graph) return planned.members;
    const roots = findRoots(graph, id, rootEnds);
    // A build of another page (the benchmark's floor) has none of them: the group takes nothing.
    if (roots.length > 0 && roots.length !== rootEnds.length)
      throw new Error(
        `The chunk "${name}" names modules the app no longer has: ${rootEnds
          .filter((end) => !roots.some((root) => slashed(root).endsWith(end)))
          .join(", ")}`,
      );
    const group = staticallyLoaded(graph, roots);
    for (const id of loadedApart(graph, group, roots)) group.delete(id);
    planned = { graph, members: group };
    return planned.members;
  };
  return {
    debugName: name,
    name: (id, graph) => (members(graph, id).has(id) ? name : null),
    // What its modules import is in it already, or in the first chunk.
    includeDependenciesRecursively: false,
  };
}

/**
 * The first chunk as it is without groups: what the entries load before anything else, in one file,
 * taken before any other group. A group that does not take its modules' imports along would
 * otherwise leave the modules it shares with the first chunk in files of their own (some forty,
 * each fetched before the first screen), and would take the first chunk's own modules.
 *
 * @type {import("rolldown").CodeSplittingGroup}
 */
export const firstChunkTogether = {
  name: "index",
  tags: ["$initial"],
  priority: 1,
  includeDependenciesRecursively: false,
};

/**
 * React's own packages (react, react-dom, scheduler), about half of the first chunk, in a file of
 * their own that the page fetches beside it (a preload link): the browser compiles each file on a
 * thread of its own as it arrives, so the two halves are compiled side by side instead of one after
 * the other, and start-up's code runs sooner. Taken before the first chunk's rule; nothing else
 * loads these packages, so the file comes only with the first chunk.
 *
 * @type {import("rolldown").CodeSplittingGroup}
 */
export const reactApart = {
  name: "react",
  test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
  priority: 2,
};
