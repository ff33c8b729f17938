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
