/*
 * Answers picture requests for two address shapes. A name under "uploads" is looked up in
 * db.media, which the upload routes fill, and a folder and name pair gets a PNG generated from
 * that pair. Both leave through one helper that writes the headers and bytes straight to the
 * response.
 */
import { notFound } from "../../http/reply";
import type { Router } from "../../http/router";
import type { RouteDeps } from "../deps";
import { placeholderPicture } from "./pictures";
import { registerUploadRoutes } from "./uploads";

/**
 * Serves uploaded pictures and a generated picture for every seeded address;
 * takes the picture uploads (uploads.ts).
 */
export function registerMediaRoutes(router: Router, deps: RouteDeps): void {
  const { db } = deps;
  registerUploadRoutes(router, deps);
  const picture = (contentType: string, data: Buffer) => ({
    status: 200,
    body: undefined,
    stream: (res: import("node:http").ServerResponse) => {
      res.writeHead(200, { "Content-Type": contentType, "Cache-Control": "max-age=3600" });
      res.end(data);
    },
  });
  router.raw("GET", "media/uploads/:name", (_req, { params }) => {
    const file = db.media.get(params.name);
    // An unknown upload name is answered as not found, not with a generated picture.
    return file ? picture(file.contentType, file.data) : notFound();
  });
  router.raw("GET", "media/:folder/:name", (_req, { params }) =>
    picture("image/png", placeholderPicture(`${params.folder}/${params.name}`)),
  );
}
