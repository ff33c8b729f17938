/*
 * Checks how a picture path is classified as web or asset, which address an asset is served from,
 * and that the WebP files promised by `compressedPictures` really exist under `public`.
 */
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { compressedPictures } from "./compressed_pictures";
import { assetUrl, isWebPicture } from "./custom_image";

describe("isWebPicture", () => {
  it.each([
    ["https://cdn.example.com/a.png", true],
    ["http://127.0.0.1/media/a.png", true],
    ["www.example.com/logo.png", true],
    ["assets/images/alert_icon.png", false],
    ["", false],
  ])("takes %j as a web picture: %s", (path, web) => {
    expect(isWebPicture(path)).toBe(web);
  });
});

describe("assetUrl", () => {
  // The first two paths are listed in `compressedPictures` and change extension; the alert icon is
  // not, so it stays a PNG. A path starting with a slash is returned before that lookup.
  it.each([
    ["assets/images/splash_background.png", "/assets/images/splash_background.webp"],
    ["assets/images/logo_ar.png", "/assets/images/logo_ar.webp"],
    ["assets/images/alert_icon.png", "/assets/images/alert_icon.png"],
    ["/media/flags/kw.png", "/media/flags/kw.png"],
  ])("serves %j from %j", (path, served) => {
    expect(assetUrl(path)).toBe(served);
  });

  it("finds a WebP twin beside every picture that names one, no larger than its PNG", () => {
    for (const path of compressedPictures) {
      const twin = statSync(join("public", path.replace(/\.png$/, ".webp")));
      expect(twin.size, path).toBeLessThanOrEqual(statSync(join("public", path)).size);
      // Bytes 8 to 11 of a WebP file spell its format name, so a PNG merely renamed to `.webp`
      // fails here.
      expect(
        readFileSync(join("public", path.replace(/\.png$/, ".webp")))
          .subarray(8, 12)
          .toString(),
      ).toBe("WEBP");
    }
  });
});
