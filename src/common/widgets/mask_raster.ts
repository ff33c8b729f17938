/**
 * An icon's drawing painted once into a small picture, for the icon masks of the lists' rows: a
 * mask from an SVG address makes the browser build a whole document for each drawing the first time
 * a style uses it (at 4x CPU, 20 ms and more each, all in the frame that first shows the rows), while
 * a picture is only decoded. Only plain shapes are painted here; a drawing with anything else (groups,
 * transforms, gradients, text) gets no picture and keeps its SVG mask.
 */

/** The picture's longer side, in pixels: sharp for an icon up to 42 px wide on a 3x screen. */
export const rasterSide = 128;

/** The styles the icon masks give an "ionicons" drawing (see `iconStyles` in mask_icon.tsx). */
const outlineWidth = 32;

const svgPrefix = "data:image/svg+xml;utf8,";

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

function numberOf(element: Element, name: string, fallback = 0): number {
  const text = element.getAttribute(name);
  if (text === null) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`${name} is not a number`);
  return value;
}

function pointsOf(element: Element): number[] {
  const values = (element.getAttribute("points") ?? "")
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  if (values.length % 2 !== 0 || values.some((value) => !Number.isFinite(value))) throw new Error("points");
  return values;
}

/** The outline of one shape, or undefined for an element that is not a plain shape. */
function shapeOf(element: Element): Path2D | undefined {
  const path = new Path2D();
  switch (element.localName) {
    case "path":
      return new Path2D(element.getAttribute("d") ?? "");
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
      const rx = element.hasAttribute("rx") ? numberOf(element, "rx") : numberOf(element, "ry");
      const ry = element.hasAttribute("ry") ? numberOf(element, "ry") : rx;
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
function paintOf(element: Element, inherited: Paint): Paint {
  const paint = { ...inherited };
  const fill = element.getAttribute("fill");
  if (fill !== null) paint.fill = fill !== "none";
  const stroke = element.getAttribute("stroke");
  if (stroke !== null) paint.stroke = stroke !== "none";
  if (element.hasAttribute("stroke-width")) paint.strokeWidth = numberOf(element, "stroke-width");
  const cap = element.getAttribute("stroke-linecap");
  if (cap !== null && lineCaps.has(cap)) paint.lineCap = cap as CanvasLineCap;
  const join = element.getAttribute("stroke-linejoin");
  if (join !== null && lineJoins.has(join)) paint.lineJoin = join as CanvasLineJoin;
  const rule = element.getAttribute("fill-rule");
  if (rule !== null) paint.evenOdd = rule === "evenodd";
  const classes = element.classList;
  if (classes.contains("ionicon")) {
    paint.fill = true;
    paint.stroke = true;
  }
  if (classes.contains("ionicon-fill-none")) paint.fill = false;
  if (classes.contains("ionicon-stroke-width")) paint.strokeWidth = outlineWidth;
  return paint;
}

/**
 * The drawing of an SVG data address (an "ionicons" icon or one of our own) as a PNG data address of
 * the same proportions, or undefined where it cannot be painted here (no canvas, or a drawing with
 * more than plain shapes).
 */
export function rasterMaskAddress(icon: string): string | undefined {
  if (typeof Path2D === "undefined" || typeof DOMParser === "undefined" || !icon.startsWith(svgPrefix))
    return undefined;
  try {
    const drawing = new DOMParser().parseFromString(icon.slice(svgPrefix.length), "image/svg+xml");
    const root = drawing.documentElement;
    if (root.localName !== "svg" || drawing.querySelector("parsererror")) return undefined;
    for (const name of unfollowed) if (root.hasAttribute(name)) return undefined;
    const box = (root.getAttribute("viewBox") ?? "")
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (box.length !== 4 || box.some((value) => !Number.isFinite(value)) || box[2] <= 0 || box[3] <= 0)
      return undefined;
    const [left, top, width, height] = box;
    const scale = rasterSide / Math.max(width, height);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(width * scale));
    canvas.height = Math.max(1, Math.round(height * scale));
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    const rootPaint = paintOf(root, {
      fill: true,
      stroke: false,
      strokeWidth: 1,
      lineCap: "butt",
      lineJoin: "miter",
      evenOdd: false,
    });
    const shapes: { shape: Path2D; paint: Paint }[] = [];
    for (const element of root.children) {
      if (element.localName === "title" || element.localName === "desc") continue;
      if (unfollowed.some((name) => element.hasAttribute(name))) return undefined;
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
