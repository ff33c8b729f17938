// How the build has the router outlet set up its swipe-back gesture later: used by vite.config.ts.

const routerOutlet = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/;
const connecting = "async connectedCallback(){";

/**
 * Has Ionic's router outlet set up its swipe-back gesture once the page is quiet (`whenQuiet` of
 * `waitModule`) instead of as it first stands in the page. The gesture can only take a page back
 * once a second page stands in the outlet, which no first screen has, and its code (the gesture
 * core and the swipe's own module) was fetched in the middle of the first screen's drawing. An
 * outlet taken out of the page, or put in again, before the wait ends sets up no gesture for the
 * earlier time: only its last connection does, while it still stands in the page.
 *
 * @param {string} waitModule the module exporting `whenQuiet(callback)`
 * @returns {import("vite").Plugin}
 */
export function swipeBackSetUpWhenQuiet(waitModule) {
  return {
    name: "swipe-back-set-up-when-quiet",
    // The development server reads the packages as they are.
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!routerOutlet.test(id)) return undefined;
      const at = code.indexOf(connecting);
      if (at < 0 || code.indexOf("createSwipeBackGesture(", at) < 0)
        throw new Error("Ionic's router outlet no longer sets up its swipe-back gesture as it connects");
      const wait =
        "const __connection=this.__swipeBackConnection=(this.__swipeBackConnection??0)+1;" +
        "await new Promise((done)=>__whenQuiet(done));" +
        "if(__connection!==this.__swipeBackConnection||!this.el.isConnected)return;";
      return {
        code: `import{whenQuiet as __whenQuiet}from${JSON.stringify(waitModule)};${code.slice(0, at + connecting.length)}${wait}${code.slice(at + connecting.length)}`,
        map: null,
      };
    },
  };
}
