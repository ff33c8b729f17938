import type { CSSProperties } from "react";
import { styledDrawing } from "./ionicon_drawing";
import { keptPictures } from "./mask_pictures_kept";
import "./widgets.css";

const masks = new Map<string, string>();

/** The CSS mask of an SVG data address (an icon of the "ionicons" set or a drawing of our own), made once. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const drawing = styledDrawing(icon);
    mask = `url("${drawing.replaceAll('"', "'")}") center / contain no-repeat`;
    masks.set(icon, mask);
  }
  return mask;
}

const maskClasses = new Map<string, string>();
const pictures = keptPictures();
let maskRules: CSSStyleSheet | null | undefined;

/** The style sheet that holds the icon masks' classes, made with the first of them. */
function maskSheet(): CSSStyleSheet | null {
  if (maskRules !== undefined) return maskRules;
  maskRules = null;
  if (typeof document === "undefined") return maskRules;
  const element = document.createElement("style");
  element.setAttribute("data-icon-masks", "");
  document.head.append(element);
  maskRules = element.sheet;
  return maskRules;
}

/**
 * The class that draws an icon as the mask of its element (over the
 * element's own background colour, at the element's own size), its rule
 * written once for the whole app: a row of a long list takes a class name
 * instead of a style object or an icon element. The mask is the drawing
 * painted once into a picture where it can be (`rasterMaskAddress`): the
 * browser then builds no document for it in the frame that first shows it.
 * The picture is kept for the app's next start (`keptPictures`).
 */
export function iconMaskClass(icon: string): string {
  let name = maskClasses.get(icon);
  if (name === undefined) {
    name = `icon-mask-${maskClasses.size + 1}`;
    maskClasses.set(icon, name);
    const picture = pictures.pictureOf(icon);
    const mask = picture === undefined ? iconMask(icon) : `url("${picture}") center / contain no-repeat`;
    try {
      maskSheet()?.insertRule(`.${name}{-webkit-mask:${mask};mask:${mask}}`);
    } catch (error) {
      // A browser that refuses the rule draws the element's plain colour: the control still works.
      console.log(error);
    }
  }
  return name;
}

export interface MaskIconProps {
  /** An SVG data address, e.g. an icon of "ionicons/icons". */
  icon: string;
  size: number;
  color: string;
  /** Mirrored right to left (an icon that points the way the text runs). */
  flipRtl?: boolean;
  style?: CSSProperties;
}

/**
 * An icon drawn as a mask over its colour, at the size and in the colour an
 * icon element would draw it: a plain element, without the shadow root and
 * the inserted drawing an icon element costs each row of a long list.
 */
export function MaskIcon({ icon, size, color, flipRtl, style }: MaskIconProps) {
  const mask = iconMask(icon);
  return (
    <span
      aria-hidden="true"
      className={flipRtl ? "mask-icon-flip-rtl" : undefined}
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        background: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
