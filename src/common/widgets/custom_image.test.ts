import { describe, expect, it } from "vitest";
import { isWebPicture } from "./custom_image";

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
