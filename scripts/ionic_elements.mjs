// Which of Ionic's elements a build defines, and where: shared by vite.config.ts (the app's build)
// and scripts/bench.mjs (the benchmark's floor, built with the same rules).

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
