import type { CSSProperties } from "react";
import "./widgets.css";

/**
 * The styles an icon of the "ionicons" set takes from its element: drawn as
 * an image the drawing has no page styles, so they go inside it.
 */
const iconStyles =
  "<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>";

const masks = new Map<string, string>();

/** The CSS mask of an SVG data address (an icon of the "ionicons" set or a drawing of our own), made once. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const drawing = icon.replace(/(<svg[^>]*>)/, `$1${iconStyles}`);
    mask = `url("${drawing.replaceAll('"', "'")}") center / contain no-repeat`;
    masks.set(icon, mask);
  }
  return mask;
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
