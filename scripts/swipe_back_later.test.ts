/*
 * Tests the rewritten router outlet by running it, not only by reading its text. A small class
 * shaped like Ionic's goes through the plugin's `transform`, `runOutlet` turns the result into a
 * live class with a fake wait and gesture, and the tests release the waits by hand to see which
 * connections make a gesture. The last test puts the installed Ionic file through the same
 * transform.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { swipeBackSetUpWhenQuiet } from "./swipe_back_later.mjs";

type Transform = (code: string, id: string) => { code: string } | undefined;

/**
 * Vite's type also allows an object here and expects a plugin context; the cast to a plain
 * function works because the hook never uses `this`.
 */
const transform = swipeBackSetUpWhenQuiet("/app/src/common/route/when_quiet.ts")
  .transform as unknown as Transform;
const outletId = "/app/node_modules/@ionic/core/components/ion-router-outlet.js";

/** An outlet shaped as Ionic ships it: the gesture's module fetched as it connects. */
const outlet = `import{h}from"./p-hHmYLOfE.js";class O{async connectedCallback(){this.gesture=(await import("./p-S-gGoI4A.js")).createSwipeBackGesture(this.el);this.connectedWith=this.gesture}}export{O}`;

/** Runs a transformed outlet with `whenQuiet` and the gesture's module given by the test. */
async function runOutlet(code: string) {
  const waits: Array<() => void> = [];
  const made: string[] = [];
  // A `new Function` body cannot hold import or export statements, so they are cut or turned into
  // a return. With the gesture's import replaced too, the plugin's wait is the only `await` left.
  const body = code
    .replace(/^import\{whenQuiet as __whenQuiet\}from"[^"]+";/, "")
    .replace(/^import\{h\}from"\.\/p-hHmYLOfE\.js";/, "")
    .replace('await import("./p-S-gGoI4A.js")', "gestureModule")
    .replace("export{O}", "return O;");
  const gestureModule = {
    createSwipeBackGesture: (el: { name: string }) => {
      made.push(el.name);
      return `gesture of ${el.name}`;
    },
  };
  // The fake `whenQuiet` only stores the callback, so the page stays busy until a test calls it.
  const Outlet = new Function("__whenQuiet", "gestureModule", body)(
    (done: () => void) => waits.push(done),
    gestureModule,
  );
  // A zero timer fires after the pending promise callbacks, so a gesture made without waiting
  // would show up by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { Outlet, waits, made, settle };
}

describe("swipeBackSetUpWhenQuiet", () => {
  it("leaves every module but the router outlet alone", () => {
    expect(transform(outlet, "/app/node_modules/@ionic/core/components/ion-menu.js")).toBeUndefined();
    expect(transform(outlet, "/app/src/main.tsx")).toBeUndefined();
  });

  it("sets up the gesture only once the page is quiet", async () => {
    const { Outlet, waits, made, settle } = await runOutlet(
      (transform(outlet, outletId) as { code: string }).code,
    );
    const element = new Outlet();
    element.el = { name: "outlet", isConnected: true };
    const connected = element.connectedCallback();
    await settle();
    expect(made).toEqual([]);
    expect(waits).toHaveLength(1);
    waits[0]();
    await connected;
    expect(made).toEqual(["outlet"]);
    expect(element.connectedWith).toBe("gesture of outlet");
  });

  it("sets up no gesture for an outlet taken out before the wait ends, and one only for the last connection", async () => {
    const { Outlet, waits, made } = await runOutlet((transform(outlet, outletId) as { code: string }).code);
    const removed = new Outlet();
    removed.el = { name: "removed", isConnected: true };
    const removedConnection = removed.connectedCallback();
    // The connection count is still 1 here, so the `isConnected` check alone has to stop this
    // gesture.
    removed.el.isConnected = false;
    const moved = new Outlet();
    moved.el = { name: "moved", isConnected: true };
    const first = moved.connectedCallback();
    const second = moved.connectedCallback();
    // Each call registered its wait synchronously, so all three are here. For `moved` the count is
    // now 2: the first call holds 1 and returns, the second holds 2 and makes the gesture.
    for (const done of waits) done();
    await Promise.all([removedConnection, first, second]);
    expect(made).toEqual(["moved"]);
  });

  it("fails the build when the installed outlet no longer sets up its gesture as it connects", () => {
    // This class lacks the `async` method the plugin searches for; an error is wanted, since
    // passing the code through unchanged would lose the delay unnoticed.
    expect(() => transform("class O{connectedCallback(){}}", outletId)).toThrow(/swipe-back gesture/);
  });

  it("finds the installed outlet's connection and its gesture", () => {
    const require = createRequire(import.meta.url);
    const installed = readFileSync(require.resolve("@ionic/core/components/ion-router-outlet.js"), "utf8");
    // The transform itself throws when an Ionic update changes the searched text, so this line can
    // fail before the expectations do.
    const code = (transform(installed, outletId) as { code: string }).code;
    expect(
      code.startsWith('import{whenQuiet as __whenQuiet}from"/app/src/common/route/when_quiet.ts";'),
    ).toBe(true);
    expect(code).toMatch(
      /async connectedCallback\(\)\{const __connection=[\s\S]*await new Promise\(\(done\)=>__whenQuiet\(done\)\);[\s\S]*createSwipeBackGesture\(/,
    );
  });
});
