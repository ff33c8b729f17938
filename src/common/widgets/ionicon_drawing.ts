/** The outline width an "ionicons" drawing's "ionicon-stroke-width" class gives its shapes. */
export const ioniconOutlineWidth = 32;

/**
 * The styles an icon of the "ionicons" set takes from its element: drawn as
 * an image the drawing has no page styles, so they go inside it.
 */
const ioniconStyles = `<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:${ioniconOutlineWidth}px}</style>`;

/** An SVG drawing (an "ionicons" icon or one of our own) with those styles inside it. */
export function styledDrawing(icon: string): string {
  return icon.replace(/(<svg[^>]*>)/, `$1${ioniconStyles}`);
}
