// Which of Ionic's elements a build defines, and where: shared by vite.config.ts (the app's build)
// and scripts/bench.mjs (the benchmark's floor, built with the same rules).
import { readFileSync } from "node:fs";

/** Where each element's definition lives, by tag (Ionic's own, or ionicons' for the icon). */
function elementModule(tag) {
  return tag === "ion-icon" ? "ionicons/components/ion-icon.js" : `@ionic/core/components/${tag}.js`;
}

/**
 * Ionic elements that @ionic/react defines as soon as it loads, here defined instead by whoever
 * draws them (a module of src/common/ionic/ that the screens drawing them import) or by no one
 * (elements that nothing draws): @ionic/react gets a definition that does nothing, so the element's
 * code comes with those screens and not with the first one.
 *
 * @param {string[]} tags
 * @returns {import("vite").Plugin}
 */
export function definedWithTheirScreens(tags) {
  const prefix = "\0defined-with-their-screens:";
  const bySource = new Map(tags.map((tag) => [elementModule(tag), tag]));
  return {
    name: "ionic-elements-defined-with-their-screens",
    enforce: "pre",
    resolveId(source, importer) {
      const tag = bySource.get(source);
      if (tag && importer && /[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer)) return prefix + tag;
      return undefined;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      // The element's class is named too, for the bindings that read it (they are never drawn).
      const className = id
        .slice(prefix.length)
        .split("-")
        .map((word) => word[0].toUpperCase() + word.slice(1))
        .join("");
      return `export function defineCustomElement() {}\nexport class ${className} {}`;
    },
  };
}

/**
 * Elements that @ionic/react keeps defining although the app never draws them (its React bindings
 * of the tabs, the back button and the navigation stack are not all marked free of side effects).
 */
export const neverDrawnElements = [
  "ion-tab-button",
  "ion-tab-bar",
  "ion-tabs",
  "ion-tab",
  "ion-back-button",
  "ion-nav",
];

/** Ionic's page transitions, each in the module its router outlet fetches when a page first moves. */
const pageTransitions = [
  { name: "iosTransitionAnimation", module: "./p-DSuBagxs.js" },
  { name: "mdTransitionAnimation", module: "./p-CDvyV0r0.js" },
];

/**
 * Leaves Ionic's two page transitions to the router outlet, which fetches the one of its mode when a
 * page first moves. The components' index and @ionic/react re-export them, which puts both in the
 * first chunk (the outlet's own fetch of a module already there then keeps the whole module) although
 * no page moves before the first screen is drawn. Without the re-exports the app cannot import them
 * from either package: a build that tries fails with a missing export instead of shipping them early.
 *
 * @returns {import("vite").Plugin}
 */
export function pageTransitionsFetchedByTheOutlet() {
  const componentsIndex = /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/;
  const reactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: "ionic-page-transitions-fetched-by-the-outlet",
    // The development server reads the packages as they are: there, nothing is bundled ahead anyway.
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (componentsIndex.test(id)) {
        let result = code;
        for (const { name, module } of pageTransitions) {
          const reExport = `export{${name}}from"${module}";`;
          if (!result.includes(reExport)) return undefined;
          result = result.replace(reExport, "");
        }
        return { code: result, map: null };
      }
      if (reactIndex.test(id)) {
        let result = code;
        for (const { name } of pageTransitions) result = result.replace(new RegExp(`\\b${name}, `), "");
        return result === code ? undefined : { code: result, map: null };
      }
      return undefined;
    },
  };
}

/**
 * Gives each icon the app imports from ionicons a module of its own, so that it comes with the
 * screens that draw it. ionicons keeps all its icons in one module, which the first chunk then holds
 * with every icon used anywhere in the app (a module lives in one chunk only).
 *
 * @param {string} iconsFile the installed ionicons/icons module (`export const name = "...";` a line)
 * @returns {import("vite").Plugin}
 */
export function iconsWithTheirScreens(iconsFile) {
  const prefix = "virtual:ionicon/";
  const resolvedPrefix = `\0${prefix}`;
  const importOfIcons = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;
  /** @type {Map<string, string> | undefined} */
  let icons;
  const iconValue = (name) => {
    if (!icons) {
      icons = new Map();
      for (const [, icon, value] of readFileSync(iconsFile, "utf8").matchAll(
        /^export const (\w+) = ("[^"\n]*");?$/gm,
      ))
        icons.set(icon, value);
    }
    return icons.get(name);
  };
  return {
    name: "ionicons-with-their-screens",
    // The development server and the unit tests read ionicons as it is.
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("/node_modules/") || id.startsWith("\0") || !code.includes("ionicons/icons"))
        return undefined;
      // One import a line as before, so that the lines of the module stay where they were.
      const result = code.replace(
        importOfIcons,
        (statement, specifiers) =>
          specifiers
            .split(",")
            .map((specifier) => specifier.trim())
            .filter((specifier) => specifier !== "")
            .map((specifier) => {
              const [name] = specifier.split(/\s+as\s+/);
              return `import { ${specifier} } from "${prefix}${name}";`;
            })
            .join(" ") + "\n".repeat(statement.split("\n").length - 1),
      );
      return result === code ? undefined : { code: result, map: null };
    },
    resolveId(source) {
      return source.startsWith(prefix) ? `\0${source}` : undefined;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return undefined;
      const name = id.slice(resolvedPrefix.length);
      const value = iconValue(name);
      if (value === undefined) throw new Error(`ionicons has no icon "${name}"`);
      return `export const ${name} = ${value};\n`;
    },
  };
}

/**
 * Ionic's components index only re-exports the modules of Ionic's helpers (and declares the slides
 * options): marked free of side effects, importing any one name of it no longer brings every helper
 * it names (the menu and overlay controllers, gestures, the sanitizer) into the importer's chunk, so
 * each helper comes with the screens that use it.
 */
export const componentsIndexFreeOfSideEffects = {
  test: /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/,
  sideEffects: false,
};

/**
 * Parts of @ionic/react that the first screen never runs, by the module each is moved to: the
 * bindings of the overlays (drawn by the dialogs, sheets and popovers) and the route bookkeeping read
 * by @ionic/react-router (which comes with the router). @ionic/react is one module, which a build
 * keeps whole in the first chunk with every name used anywhere in the app.
 */
export const ionicReactLateParts = {
  overlays: [
    "detachProps",
    "detachEvent",
    "NestedOverlayContext",
    "destroyWatches",
    "destroyObserver",
    "stopDestroyObserverIfIdle",
    "watchForDestroy",
    "unwatchForDestroy",
    "createInlineOverlayComponent",
    "DELEGATE_HOST",
    "IonAlert",
    "IonLoading",
    "IonToast",
    "IonActionSheet",
    "IonModal",
    "IonPopover",
  ],
  routes: [
    "useIonRouter",
    "RouteManagerContext",
    "LocationHistory",
    "ViewStacks",
    "DEBUG",
    "isDebugEnabled",
    "createDebugLogger",
  ],
};

const topLevelStart = /^(?:const|let|var|class|function|export|import)\b/gm;
const declaredName = /^(?:const|let|var|class|function)\s+([A-Za-z_$][\w$]*)/;
/** The words of code outside its comments and quoted strings (the names it may use). */
const wordsIn = (text) =>
  new Set(
    text
      .replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"/g, " ")
      .match(/[A-Za-z_$][\w$]*/g) ?? [],
  );

/**
 * Cuts @ionic/react's module (as its package ships it: each top-level statement at a line start) into
 * the module left and one module per entry of `parts`. A part copies the module's imports and takes
 * what else it uses from the module, which lends it under `__part_` names; the module never imports a
 * part. Throws when the module no longer declares a named declaration, or still uses a moved one.
 *
 * @param {string} code @ionic/react's module
 * @param {string} moduleId the module's id, which the parts import
 * @param {Record<string, string[]>} parts
 * @returns {{ module: string, parts: Map<string, string> }}
 */
export function splitIonicReact(code, moduleId, parts) {
  const starts = [...code.matchAll(topLevelStart)].map((match) => match.index);
  const segments = starts.map((start, index) => code.slice(start, starts[index + 1] ?? code.length));
  const named = new Map();
  for (const segment of segments) {
    const name = declaredName.exec(segment)?.[1];
    if (name) named.set(name, segment);
  }
  const moved = new Set(Object.values(parts).flat());
  for (const name of moved)
    if (!named.has(name)) throw new Error(`@ionic/react no longer declares ${name}: check its late parts`);
  const kept = segments.filter((segment) => !moved.has(declaredName.exec(segment)?.[1] ?? ""));
  const exportList = kept.findIndex((segment) => /^export\s*\{[^}]*\};/.test(segment));
  if (exportList < 0) throw new Error("@ionic/react has no export list: check its late parts");
  for (const segment of kept) {
    if (segment === kept[exportList]) continue;
    const words = wordsIn(segment);
    for (const name of moved)
      if (words.has(name)) throw new Error(`@ionic/react still uses ${name} outside its part`);
  }
  const imports = kept.filter((segment) => segment.startsWith("import")).join("");
  const keptNames = kept
    .map((segment) => declaredName.exec(segment)?.[1])
    .filter((name) => name !== undefined);
  const lent = new Set();
  const partCode = new Map();
  for (const [part, names] of Object.entries(parts)) {
    const body = names.map((name) => named.get(name)).join("");
    const words = wordsIn(body);
    const borrowed = keptNames.filter((name) => words.has(name));
    for (const name of borrowed) lent.add(name);
    const fromModule = borrowed.length
      ? `import { ${borrowed.map((name) => `__part_${name} as ${name}`).join(", ")} } from ${JSON.stringify(moduleId)};\n`
      : "";
    partCode.set(part, `${imports}${fromModule}${body}\nexport { ${names.join(", ")} };\n`);
  }
  kept[exportList] = kept[exportList].replace(/^export\s*\{([^}]*)\};/, (_statement, list) => {
    const left = list
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name !== "" && !moved.has(name));
    const lending = [...lent].map((name) => `${name} as __part_${name}`);
    return `export { ${left.join(", ")} };\nexport { ${lending.join(", ")} };`;
  });
  return { module: code.slice(0, starts[0] ?? 0) + kept.join(""), parts: partCode };
}

/**
 * Gives each entry of `parts` (names declared by @ionic/react) a module of its own and points every
 * import of a moved name (from the app or another package) at its part, so that the part's code comes
 * with the screens that import it: @ionic/react is one module, which a build keeps whole in the first
 * chunk with every name used anywhere in the app. The build fails when the installed package no
 * longer fits the parts (see `splitIonicReact`), or when an import asks the module for a moved name.
 *
 * @param {Record<string, string[]>} parts
 * @returns {import("vite").Plugin}
 */
export function ionicReactPartsWithTheirScreens(parts) {
  const marker = "virtual:ionic-react-part/";
  const query = "?ionic-react-part=";
  const reactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const partOf = new Map(Object.entries(parts).flatMap(([part, names]) => names.map((name) => [name, part])));
  const importOfIonicReact = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g;
  /** @type {Map<string, Map<string, string>>} */
  const partsOfFile = new Map();
  const partsOf = (file) => {
    let found = partsOfFile.get(file);
    if (!found) {
      found = splitIonicReact(readFileSync(file, "utf8"), file, parts).parts;
      partsOfFile.set(file, found);
    }
    return found;
  };
  return {
    name: "ionic-react-parts-with-their-screens",
    // The development server and the unit tests read @ionic/react as it is.
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer) {
      if (!source.startsWith(marker)) return undefined;
      const resolved = await this.resolve("@ionic/react", importer, { skipSelf: true });
      if (!resolved) throw new Error("@ionic/react cannot be found");
      // Beside the module, so that its imports resolve as the module's own (the elements' rules see it).
      return `${resolved.id}${query}${source.slice(marker.length)}`;
    },
    load(id) {
      const at = id.indexOf(query);
      if (at < 0 || !reactIndex.test(id.slice(0, at))) return undefined;
      const code = partsOf(id.slice(0, at)).get(id.slice(at + query.length));
      if (code === undefined) throw new Error(`${id} is no part of @ionic/react`);
      return { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (reactIndex.test(id)) return { code: splitIonicReact(code, id, parts).module, map: null };
      if (id.includes(query) || id.startsWith("\0") || !code.includes("@ionic/react")) return undefined;
      // One import a line as before, so that the lines of the module stay where they were.
      const result = code.replace(importOfIonicReact, (statement, specifiers) => {
        const bySource = new Map();
        for (const specifier of specifiers.split(",").map((text) => text.trim())) {
          if (specifier === "") continue;
          const part = specifier.startsWith("type ") ? undefined : partOf.get(specifier.split(/\s+as\s+/)[0]);
          const source = part ? marker + part : "@ionic/react";
          bySource.set(source, [...(bySource.get(source) ?? []), specifier]);
        }
        if ([...bySource.keys()].every((source) => source === "@ionic/react")) return statement;
        return (
          [...bySource]
            .map(([source, list]) => `import { ${list.join(", ")} } from ${JSON.stringify(source)};`)
            .join(" ") + "\n".repeat(statement.split("\n").length - 1)
        );
      });
      return result === code ? undefined : { code: result, map: null };
    },
  };
}
