import { readFile, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

/**
 * Serves a built single-page app: a file of the folder when it exists,
 * otherwise its index.html. Paths never leave the folder.
 */
export async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<void> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape names no file: the app's own route answers, as for any unknown path.
    decoded = "/";
  }
  const relative = normalize(decoded).replace(/^([/\\])+/, "");
  let file = join(base, relative);
  if (!file.startsWith(base + sep) && file !== base) file = join(base, "index.html");
  try {
    const info = await stat(file);
    if (!info.isFile()) file = join(base, "index.html");
  } catch {
    file = join(base, "index.html");
  }
  const data = await readFile(file);
  res.writeHead(200, { "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream" });
  res.end(data);
}
