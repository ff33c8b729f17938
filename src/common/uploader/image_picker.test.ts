/*
 * Pins down how `cropArea` turns a percent crop into whole source pixels and a drawn size, one
 * table row per case.
 */
import { describe, expect, it } from "vitest";
import { cropArea } from "./image_picker";

describe("cropArea", () => {
  // The six expected numbers are source x, y, width and height, then drawn width and height. In
  // the free crop, 100% by 50% of 5000 x 2000 keeps 5000 x 1000, and the scale 2000 / 5000 = 0.4
  // draws it at 2000 x 400.
  it.each([
    [
      "the whole picture",
      { x: 0, y: 0, width: 100, height: 100 },
      800,
      600,
      undefined,
      [0, 0, 800, 600, 800, 600],
    ],
    [
      "a centred square",
      { x: 12.5, y: 0, width: 75, height: 100 },
      800,
      600,
      undefined,
      [100, 0, 600, 600, 600, 600],
    ],
    [
      "a square scaled down",
      { x: 0, y: 0, width: 50, height: 100 },
      8000,
      4000,
      2000,
      [0, 0, 4000, 4000, 2000, 2000],
    ],
    [
      "a free crop scaled by its longer side",
      { x: 0, y: 0, width: 100, height: 50 },
      5000,
      2000,
      2000,
      [0, 0, 5000, 1000, 2000, 400],
    ],
    [
      "a crop past the edge kept inside",
      { x: 90, y: 90, width: 20, height: 20 },
      100,
      100,
      undefined,
      [90, 90, 10, 10, 10, 10],
    ],
  ])("keeps %s", (_name, crop, width, height, max, expected) => {
    const area = cropArea(crop, width, height, max);
    expect([
      area.sourceX,
      area.sourceY,
      area.sourceWidth,
      area.sourceHeight,
      area.width,
      area.height,
    ]).toEqual(expected);
  });
});
