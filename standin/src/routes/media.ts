/*
 * Answers picture requests by streaming bytes, either from the `db.media` store or from a
 * generated placeholder.
 */
import { notFound } from "../http/reply";
import type { Router } from "../http/router";
import { placeholderPicture } from "../media";
import type { RouteDeps } from "./deps";

/** Serves uploaded pictures and a generated picture for every seeded address. */
export function registerMediaRoutes(router: Router, { db }: RouteDeps): void {
  const picture = (contentType: string, data: Buffer) => ({
    status: 200,
    body: undefined,
    stream: (res: import("node:http").ServerResponse) => {
      res.writeHead(200, { "Content-Type": contentType, "Cache-Control": "max-age=3600" });
      res.end(data);
    },
  });
  // Must be registered before the general route below, whose pattern also fits "media/uploads/x".
  // As the first match wins, an unknown upload gets a 404 and not a placeholder.
  router.raw("GET", "media/uploads/:name", (_req, { params }) => {
    const file = db.media.get(params.name);
    return file ? picture(file.contentType, file.data) : notFound();
  });
  router.raw("GET", "media/:folder/:name", (_req, { params }) =>
    picture("image/png", placeholderPicture(`${params.folder}/${params.name}`)),
  );
}
