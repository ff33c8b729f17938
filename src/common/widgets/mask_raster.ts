/**
 * An icon's drawing painted once into a small picture, for the icon masks of the lists' rows: a
 * mask from an SVG address makes the browser build a whole document for each drawing the first time
 * a style uses it (at 4x CPU, 20 ms and more each, all in the frame that first shows the rows), while
 * a picture is only decoded. Only plain shapes are painted here; a drawing with anything else (groups,
 * transforms, gradients, text) gets no picture and keeps its SVG mask.
 */

import { ioniconOutlineWidth } from "./ionicon_drawing";

/** The picture's longer side, in pixels: sharp for an icon up to 32 px wide on a 3x screen, 48 on a 2x one. */
export const rasterSide = 96;

const svgPrefix = "data:image/svg+xml;utf8,";

/** One tag of the drawing: its name, attributes and classes. */
interface Tag {
  localName: string;
  attributes: Map<string, string>;
  classes: Set<string>;
}

/** The root and its children of a drawing made of one level of self-closing shapes. */
interface Drawing {
  root: Tag;
  children: Tag[];
}

const tagPattern = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const attributePattern = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;
/** Elements whose text is no drawing. */
const textOnly = new Set(["title", "desc"]);

function tagOf(name: string, attributeText: string): Tag {
  const attributes = new Map<string, string>();
  for (const match of attributeText.matchAll(attributePattern))
    attributes.set(match[1], match[2] ?? match[3]);
  const classes = new Set((attributes.get("class") ?? "").split(/\s+/).filter(Boolean));
  return { localName: name, attributes, classes };
}

/**
 * Reads a drawing without building a document for it (the browser's XML parser builds one, which
 * costs most of what a picture saves): an `<svg>` whose children are self-closing shapes, with
 * titles; undefined for anything else (nesting, text, entities, comments).
 */
function readDrawing(text: string): Drawing | undefined {
  if (text.includes("&") || text.includes("<!")) return undefined;
  let root: Tag | undefined;
  const children: Tag[] = [];
  let open: string | undefined;
  let closed = false;
  let last = 0;
  for (const match of text.matchAll(tagPattern)) {
    const between = text.slice(last, match.index);
    last = match.index + match[0].length;
    const [, closing, name, attributeText, selfClosing] = match;
    if (between.trim() !== "" && open === undefined) return undefined;
    if (closed) return undefined;
    if (root === undefined) {
      if (closing || selfClosing || name !== "svg") return undefined;
      root = tagOf(name, attributeText);
    } else if (open !== undefined) {
      // Only the closing tag of a title or a description may come inside it.
      if (!closing || name !== open) return undefined;
      open = undefined;
    } else if (closing) {
      if (name !== "svg") return undefined;
      closed = true;
    } else if (selfClosing) {
      children.push(tagOf(name, attributeText));
    } else if (textOnly.has(name)) {
      open = name;
    } else return undefined;
  }
  if (root === undefined || !closed || text.slice(last).trim() !== "") return undefined;
  return { root, children };
}

interface Paint {
  fill: boolean;
  stroke: boolean;
  strokeWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  evenOdd: boolean;
}

const lineCaps = new Set<string>(["butt", "round", "square"]);
const lineJoins = new Set<string>(["miter", "round", "bevel"]);
/** Attributes that change what a shape draws in ways this painter does not follow. */
const unfollowed = [
  "transform",
  "opacity",
  "fill-opacity",
  "stroke-opacity",
  "stroke-dasharray",
  "style",
  "clip-path",
  "mask",
  "filter",
];

function numberOf(element: Tag, name: string, fallback = 0): number {
  const text = element.attributes.get(name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`${name} is not a number`);
  return value;
}

function pointsOf(element: Tag): number[] {
  const values = (element.attributes.get("points") ?? "")
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  if (values.length % 2 !== 0 || values.some((value) => !Number.isFinite(value))) throw new Error("points");
  return values;
}

/** The outline of one shape, or undefined for an element that is not a plain shape. */
function shapeOf(element: Tag): Path2D | undefined {
  const path = new Path2D();
  switch (element.localName) {
    case "path":
      return new Path2D(element.attributes.get("d") ?? "");
    case "circle":
      path.arc(numberOf(element, "cx"), numberOf(element, "cy"), numberOf(element, "r"), 0, 2 * Math.PI);
      return path;
    case "ellipse":
      path.ellipse(
        numberOf(element, "cx"),
        numberOf(element, "cy"),
        numberOf(element, "rx"),
        numberOf(element, "ry"),
        0,
        0,
        2 * Math.PI,
      );
      return path;
    case "rect": {
      const x = numberOf(element, "x");
      const y = numberOf(element, "y");
      const width = numberOf(element, "width");
      const height = numberOf(element, "height");
      const rx = element.attributes.has("rx") ? numberOf(element, "rx") : numberOf(element, "ry");
      const ry = element.attributes.has("ry") ? numberOf(element, "ry") : rx;
      if (rx > 0 || ry > 0)
        path.roundRect(x, y, width, height, [{ x: Math.min(rx, width / 2), y: Math.min(ry, height / 2) }]);
      else path.rect(x, y, width, height);
      return path;
    }
    case "line":
      path.moveTo(numberOf(element, "x1"), numberOf(element, "y1"));
      path.lineTo(numberOf(element, "x2"), numberOf(element, "y2"));
      return path;
    case "polyline":
    case "polygon": {
      const points = pointsOf(element);
      for (let index = 0; index < points.length; index += 2) {
        if (index === 0) path.moveTo(points[0], points[1]);
        else path.lineTo(points[index], points[index + 1]);
      }
      if (element.localName === "polygon") path.closePath();
      return path;
    }
    default:
      return undefined;
  }
}

/** What an element paints, from its own attributes and classes over what it inherits. */
function paintOf(element: Tag, inherited: Paint): Paint {
  const paint = { ...inherited };
  const attributes = element.attributes;
  const fill = attributes.get("fill");
  if (fill !== undefined) paint.fill = fill !== "none";
  const stroke = attributes.get("stroke");
  if (stroke !== undefined) paint.stroke = stroke !== "none";
  if (attributes.has("stroke-width")) paint.strokeWidth = numberOf(element, "stroke-width");
  const cap = attributes.get("stroke-linecap");
  if (cap !== undefined && lineCaps.has(cap)) paint.lineCap = cap as CanvasLineCap;
  const join = attributes.get("stroke-linejoin");
  if (join !== undefined && lineJoins.has(join)) paint.lineJoin = join as CanvasLineJoin;
  const rule = attributes.get("fill-rule");
  if (rule !== undefined) paint.evenOdd = rule === "evenodd";
  const classes = element.classes;
  if (classes.has("ionicon")) {
    paint.fill = true;
    paint.stroke = true;
  }
  if (classes.has("ionicon-fill-none")) paint.fill = false;
  if (classes.has("ionicon-stroke-width")) paint.strokeWidth = ioniconOutlineWidth;
  return paint;
}

let painter: { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | null | undefined;

/** The one canvas every icon is painted on: setting a canvas up costs more than painting an icon. */
function canvasPainter() {
  if (painter !== undefined) return painter;
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d");
  painter = context ? { canvas, context } : null;
  return painter;
}

/**
 * The drawing of an SVG data address (an "ionicons" icon or one of our own) as a PNG data address of
 * the same proportions, or undefined where it cannot be painted here (no canvas, or a drawing with
 * more than plain shapes).
 */
export function rasterMaskAddress(icon: string): string | undefined {
  if (typeof Path2D === "undefined" || !icon.startsWith(svgPrefix)) return undefined;
  try {
    const drawing = readDrawing(icon.slice(svgPrefix.length));
    if (drawing === undefined) return undefined;
    const { root } = drawing;
    for (const name of unfollowed) if (root.attributes.has(name)) return undefined;
    const box = (root.attributes.get("viewBox") ?? "")
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (box.length !== 4 || box.some((value) => !Number.isFinite(value)) || box[2] <= 0 || box[3] <= 0)
      return undefined;
    const [left, top, width, height] = box;
    const scale = rasterSide / Math.max(width, height);
    const painter = canvasPainter();
    if (!painter) return undefined;
    const { canvas, context } = painter;
    // A new size also clears the canvas and resets its state.
    canvas.width = Math.max(1, Math.round(width * scale));
    canvas.height = Math.max(1, Math.round(height * scale));
    const rootPaint = paintOf(root, {
      fill: true,
      stroke: false,
      strokeWidth: 1,
      lineCap: "butt",
      lineJoin: "miter",
      evenOdd: false,
    });
    const shapes: { shape: Path2D; paint: Paint }[] = [];
    for (const element of drawing.children) {
      if (unfollowed.some((name) => element.attributes.has(name))) return undefined;
      const shape = shapeOf(element);
      if (!shape) return undefined;
      shapes.push({ shape, paint: paintOf(element, rootPaint) });
    }
    context.setTransform(scale, 0, 0, scale, (0 - left) * scale, (0 - top) * scale);
    context.fillStyle = "#000";
    context.strokeStyle = "#000";
    for (const { shape, paint } of shapes) {
      if (paint.fill) context.fill(shape, paint.evenOdd ? "evenodd" : "nonzero");
      if (paint.stroke && paint.strokeWidth > 0) {
        context.lineWidth = paint.strokeWidth;
        context.lineCap = paint.lineCap;
        context.lineJoin = paint.lineJoin;
        context.stroke(shape);
      }
    }
    const address = canvas.toDataURL("image/png");
    return address.startsWith("data:image/png") ? address : undefined;
  } catch {
    // A drawing this painter cannot read keeps its SVG mask.
    return undefined;
  }
}
