import { demoSettings } from "../../../../scripts/demo_settings.mjs";
import { badRequest, html, ok } from "../../http/reply";
import type { ApiRequest } from "../../http/request";
import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";

/**
 * The two public app store services the version check reads, outside the
 * platform API and without its headers: the Play Store's details page of an
 * app (HTML) and the App Store's lookup service (JSON). What each store
 * publishes can be changed in test mode through "__test/store_listing".
 */
export type AppStore = "play" | "app";

/** The app's identity in both stores, published at the app's own version until a test says otherwise. */
const defaultListings: Record<AppStore, [string, string][]> = {
  play: [[demoSettings.appPackageName, "1.0.0"]],
  app: [[demoSettings.appPackageName, "1.0.0"]],
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function originOf(req: ApiRequest): string {
  return `http://${req.header("host") ?? "127.0.0.1"}`;
}

/** A details page laid out as the store lays it out, with the version in its "Current Version" row. */
function detailsPage(id: string, version: string): string {
  const row = (label: string, value: string) =>
    `<div class="hAyfc"><div class="BgcNfc">${escapeHtml(label)}</div>` +
    `<span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${escapeHtml(value)}</span></div></span></div>`;
  return [
    "<!doctype html>",
    `<html><head><meta charset="utf-8"><title>${escapeHtml(id)}</title></head><body>`,
    `<h1 itemprop="name">${escapeHtml(id)}</h1>`,
    '<div class="IxB2fe">',
    row("Updated", "January 1, 2025"),
    row("Size", "Varies with device"),
    row("Current Version", version),
    row("Requires Android", "7.0 and up"),
    "</div>",
    "</body></html>",
  ].join("");
}

export function registerStorePageRoutes(router: Router, { config }: RouteDeps): void {
  const listings: Record<AppStore, Map<string, string>> = {
    play: new Map(defaultListings.play),
    app: new Map(defaultListings.app),
  };

  router.raw("GET", "store/apps/details", (req) => {
    const id = req.query.id ?? "";
    const version = listings.play.get(id);
    if (version === undefined) return html(404, "<!doctype html><html><body>Not Found</body></html>");
    return html(200, detailsPage(id, version));
  });

  // Like the real service, an unknown app is a successful answer with no results.
  router.raw("GET", "lookup", (req) => {
    const id = req.query.bundleId ?? "";
    const version = listings.app.get(id);
    if (version === undefined) return ok({ resultCount: 0, results: [] });
    return ok({
      resultCount: 1,
      results: [
        {
          bundleId: id,
          version,
          trackViewUrl: `${originOf(req)}/app/${encodeURIComponent(id)}/id1000001`,
        },
      ],
    });
  });

  if (!config.testMode) return;

  // Fields: "store" ("play" or "app"), "id" and "version"; no "version" withdraws the app.
  router.raw("POST", "__test/store_listing", (req) => {
    const store = req.fields.store;
    if (store !== "play" && store !== "app") return badRequest("store must be play or app");
    const id = req.fields.id ?? "";
    if (id === "") return badRequest("id is required");
    const version = req.fields.version;
    if (version === undefined) listings[store].delete(id);
    else listings[store].set(id, version);
    return ok({ store, id, version: version ?? null });
  });

  router.raw("POST", "__test/store_listing/reset", () => {
    for (const store of ["play", "app"] as const) listings[store] = new Map(defaultListings[store]);
    return ok({ reset: true });
  });
}
