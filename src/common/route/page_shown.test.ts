/*
 * Checks the visibility reading of a router outlet and the one-time watcher built on it, against
 * DOM elements made by hand. `outletWith` puts an outlet with the given pages into the document;
 * the table reads it at once, while the watcher tests change classes or inline styles afterwards
 * and count calls of a mock. The watcher answers in microtasks, so a test has to await between a
 * change and what it expects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { outletShowsPage, whenOutletShowsPage } from "./page_shown";

function outletWith(...pages: { classes: string; style?: string; tag?: string }[]): HTMLElement {
  const outlet = document.createElement("ion-router-outlet");
  for (const { classes, style, tag } of pages) {
    const page = document.createElement(tag ?? "div");
    page.className = classes;
    if (style) page.setAttribute("style", style);
    outlet.append(page);
  }
  document.body.append(outlet);
  return outlet;
}

/**
 * A zero-delay timer is a task of its own, so the watcher's queued first look and its mutation
 * callbacks have run by the time this resolves.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.replaceChildren();
});

describe("outletShowsPage", () => {
  it.each([
    { pages: [], shows: false },
    { pages: [{ classes: "ion-page ion-page-invisible" }], shows: false },
    { pages: [{ classes: "ion-page ion-page-hidden" }], shows: false },
    { pages: [{ classes: "ion-page", style: "visibility: hidden" }], shows: false },
    { pages: [{ classes: "ion-page", style: "display: none" }], shows: false },
    { pages: [{ classes: "other" }], shows: false },
    { pages: [{ classes: "ion-page" }], shows: true },
    { pages: [{ classes: "ion-page ion-page-hidden" }, { classes: "ion-page" }], shows: true },
    { pages: [{ classes: "ion-page", style: "opacity: 0.5" }], shows: true },
  ])("$pages: $shows", ({ pages, shows }) => {
    // A hidden page is passed over without ending the search: hidden first and plain second still
    // gives true.
    expect(outletShowsPage(outletWith(...pages))).toBe(shows);
  });
});

describe("whenOutletShowsPage", () => {
  it("tells once, in the microtasks of the change that made a page visible, not for a page added invisible", async () => {
    const outlet = outletWith();
    const shown = vi.fn();
    whenOutletShowsPage(outlet, shown);
    const page = document.createElement("div");
    page.className = "ion-page ion-page-invisible";
    outlet.append(page);
    await settled();
    expect(shown).not.toHaveBeenCalled();

    page.classList.remove("ion-page-invisible");
    // One microtask turn is enough, as the class removal queued the observer's callback ahead of
    // this continuation. Waiting for a timer would also let a watcher pass that answers a task
    // later.
    await Promise.resolve();
    expect(shown).toHaveBeenCalledTimes(1);
    page.classList.add("ion-page-hidden");
    page.classList.remove("ion-page-hidden");
    await settled();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("tells of a page shown already, and of one a hidden page's inline style let go of", async () => {
    const already = vi.fn();
    // No mutation follows here, so only the first look queued by the watcher itself can find the
    // page.
    whenOutletShowsPage(outletWith({ classes: "ion-page" }), already);
    await settled();
    expect(already).toHaveBeenCalledTimes(1);

    const outlet = outletWith({ classes: "ion-page", style: "visibility: hidden" });
    const shown = vi.fn();
    whenOutletShowsPage(outlet, shown);
    await settled();
    expect(shown).not.toHaveBeenCalled();
    (outlet.firstElementChild as HTMLElement).style.removeProperty("visibility");
    await settled();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("tells nothing once stopped, and a new start after a stop watches again (an effect under strict mode)", async () => {
    const outlet = outletWith({ classes: "ion-page ion-page-invisible" });
    const shown = vi.fn();
    // Both watchers share one mock, so a count of 1 below means that the stopped one stayed
    // silent.
    whenOutletShowsPage(outlet, shown)();
    const stop = whenOutletShowsPage(outlet, shown);
    outlet.firstElementChild?.classList.remove("ion-page-invisible");
    await settled();
    expect(shown).toHaveBeenCalledTimes(1);
    stop();

    const later = outletWith({ classes: "ion-page ion-page-invisible" });
    const stopped = vi.fn();
    whenOutletShowsPage(later, stopped)();
    later.firstElementChild?.classList.remove("ion-page-invisible");
    await settled();
    expect(stopped).not.toHaveBeenCalled();
  });
});
