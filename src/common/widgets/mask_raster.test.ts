/*
 * Checks the painter that turns an SVG icon into a PNG address, without painting any pixels. A
 * fake Path2D notes the calls that build a shape, and a fake context notes each fill and stroke
 * with the settings in force, so a test compares lists of text. The painter module keeps its
 * canvas for as long as it is loaded, while the stubs are set anew for each test. The fake canvas
 * therefore reports into one shared record that outlives them and is emptied before each test.
 */
import { add, ellipsisVertical, shareSocialOutline } from "ionicons/icons";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rasterMaskAddress, rasterSide } from "./mask_raster";

/** A shape as the painter built it: the calls that made it. */
class FakePath {
  /**
   * Only arc, moveTo, lineTo and rect are imitated. A shape that needs another call, such as the
   * closePath of a polygon or a rounded rectangle, would throw inside the painter and come back as
   * undefined.
   */
  readonly calls: string[] = [];
  /**
   * A path element hands its d text to the constructor, and the fake keeps that text unparsed.
   */
  constructor(readonly d?: string) {}
  /**
   * The painter also passes the two angles; they are dropped here, so the tests do not check that
   * the circle is complete.
   */
  arc(x: number, y: number, r: number) {
    this.calls.push(`arc ${x} ${y} ${r}`);
  }
  moveTo(x: number, y: number) {
    this.calls.push(`moveTo ${x} ${y}`);
  }
  lineTo(x: number, y: number) {
    this.calls.push(`lineTo ${x} ${y}`);
  }
  rect(x: number, y: number, width: number, height: number) {
    this.calls.push(`rect ${x} ${y} ${width} ${height}`);
  }
}

/**
 * A shape made from path text is shown by that text, and one built up by calls is shown by the
 * list of them.
 */
const describeShape = (shape: FakePath) => shape.d ?? shape.calls.join(", ");

/** What a canvas was asked to paint. */
function fakeCanvas() {
  const painted: string[] = [];
  const canvas = { width: 0, height: 0, transform: [] as number[] };
  const context = {
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    fillStyle: "",
    strokeStyle: "",
    setTransform: (...values: number[]) => {
      canvas.transform = values;
    },
    fill: (shape: FakePath, rule: string) => painted.push(`fill ${rule} ${describeShape(shape)}`),
    // Uses this because the painter sets the width, cap and join on the context just before it
    // strokes. Reading them at the call records what applied to this one shape.
    stroke(shape: FakePath) {
      painted.push(`stroke ${this.lineWidth} ${this.lineCap} ${this.lineJoin} ${describeShape(shape)}`);
    },
  };
  return { painted, canvas, context };
}

describe("rasterMaskAddress", () => {
  // The painter keeps its one canvas from icon to icon: the fake's record starts again for each case.
  const painting = fakeCanvas();
  beforeEach(() => {
    // Emptied in place: the context pushes into this very array, so a new one would stay empty.
    painting.painted.length = 0;
    painting.canvas.transform = [];
    vi.stubGlobal("Path2D", FakePath);
    // The original has to be taken before the spy is installed, or the mock would call itself
    // without end for other elements.
    const create = document.createElement.bind(document);
    vi.spyOn(document, "createElement").mockImplementation((name: string) => {
      if (name !== "canvas") return create(name);
      const element = create("canvas");
      // The accessors hide the element's own size and write to the shared record. A canvas made in
      // an earlier test and kept by the painter therefore still reports its size to the present
      // one.
      Object.defineProperty(element, "width", {
        get: () => painting.canvas.width,
        set: (value: number) => {
          painting.canvas.width = value;
        },
      });
      Object.defineProperty(element, "height", {
        get: () => painting.canvas.height,
        set: (value: number) => {
          painting.canvas.height = value;
        },
      });
      element.getContext = (() => painting.context) as unknown as typeof element.getContext;
      // The answer must begin with data:image/png, since the painter turns any other address into
      // undefined.
      element.toDataURL = () => "data:image/png;base64,painted";
      return element;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The lists are in painting order: shape by shape as in the drawing, and within a shape the fill
  // before the stroke, so that the stroke lies on top.
  it.each([
    [
      "a filled icon: each circle filled, outlined by the icon styles' thin stroke",
      ellipsisVertical,
      [
        "fill nonzero arc 256 256 48",
        "stroke 1 butt miter arc 256 256 48",
        "fill nonzero arc 256 416 48",
        "stroke 1 butt miter arc 256 416 48",
        "fill nonzero arc 256 96 48",
        "stroke 1 butt miter arc 256 96 48",
      ],
    ],
    [
      "an outline icon: strokes of the outline width, round, no fill",
      add,
      ["stroke 32 round round M256 112v288M400 256H112"],
    ],
    [
      "an outline icon of circles and lines",
      shareSocialOutline,
      [
        "stroke 32 round round arc 128 256 48",
        "stroke 32 round round arc 384 112 48",
        "stroke 32 round round arc 384 400 48",
        "stroke 32 round round m169.83 279.53 172.34 96.94M342.17 135.53l-172.34 96.94",
      ],
    ],
  ])("paints %s", (_case, icon, expected) => {
    expect(rasterMaskAddress(icon)).toBe("data:image/png;base64,painted");
    expect(painting.painted).toEqual(expected);
    expect([painting.canvas.width, painting.canvas.height]).toEqual([rasterSide, rasterSide]);
    // These icons have a box of 512 by 512 units, so the scale is 96 / 512 = 0.1875 and both
    // offsets are 0.
    expect(painting.canvas.transform).toEqual([rasterSide / 512, 0, 0, rasterSide / 512, 0, 0]);
  });

  it("keeps the proportions and the origin of a drawing that is not square", () => {
    const drawing =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='10 20 200 100' fill='none' stroke='black' stroke-width='4'><rect x='10' y='20' width='50' height='40'/><polyline points='10,20 60,60'/></svg>";
    // The longer side sets the scale: 96 / 200 = 0.48. The height becomes 100 * 0.48 = 48 pixels,
    // and the origin 10, 20 moves by -4.8 and -9.6.
    expect(rasterMaskAddress(drawing)).toBe("data:image/png;base64,painted");
    expect([painting.canvas.width, painting.canvas.height]).toEqual([rasterSide, rasterSide / 2]);
    const scale = rasterSide / 200;
    expect(painting.canvas.transform).toEqual([scale, 0, 0, scale, -10 * scale, -20 * scale]);
    // Neither shape has paint attributes of its own; the missing fill and the width of 4 are
    // inherited from the root.
    expect(painting.painted).toEqual([
      "stroke 4 butt miter rect 10 20 50 40",
      "stroke 4 butt miter moveTo 10 20, lineTo 60 60",
    ]);
  });

  // The drawings are refused at different steps: the group and the text while reading the tags,
  // the transform and the opacity by the list of attributes not followed, and the size by an error
  // that is caught.
  it.each([
    ["a group", "<g><circle cx='1' cy='1' r='1'/></g>"],
    ["a transformed shape", "<path d='M0 0h4' transform='rotate(45)'/>"],
    ["a half-transparent shape", "<circle cx='1' cy='1' r='1' opacity='0.5'/>"],
    ["text", "<text x='1' y='1'>A</text>"],
    ["a shape whose size is not a number", "<circle cx='1' cy='1' r='big'/>"],
  ])("leaves a drawing with %s to its SVG mask", (_case, content) => {
    const drawing = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'>${content}</svg>`;
    expect(rasterMaskAddress(drawing)).toBeUndefined();
    // The shapes are all built before the first one is painted, so a refusal leaves no
    // half-painted picture.
    expect(painting.painted).toEqual([]);
  });

  it("reads double quotes and a title, and sets its canvas up once for every icon", () => {
    const drawing =
      'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><title>dot</title><circle cx="4" cy="4" r="2"/></svg>';
    expect(rasterMaskAddress(drawing)).toBe("data:image/png;base64,painted");
    expect(rasterMaskAddress(ellipsisVertical)).toBe("data:image/png;base64,painted");
    // With no paint attributes on the root or the circle, the defaults apply: filled, not stroked.
    expect(painting.painted[0]).toBe("fill nonzero arc 4 4 2");
    const canvases = vi.mocked(document.createElement).mock.calls.filter(([name]) => name === "canvas");
    // The spy counts only this test's calls. The number is 0 when an earlier test already made the
    // canvas and 1 when this test runs alone, so both must pass.
    expect(canvases.length).toBeLessThanOrEqual(1);
  });

  it("paints nothing where the browser has no canvas paths", () => {
    // The painter looks for Path2D on each call, so removing it here works although the module is
    // already loaded.
    vi.stubGlobal("Path2D", undefined);
    expect(rasterMaskAddress(ellipsisVertical)).toBeUndefined();
    expect(document.createElement).not.toHaveBeenCalledWith("canvas");
  });
});
