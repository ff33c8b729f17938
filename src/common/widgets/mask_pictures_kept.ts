/**
 * The icon pictures painted at one start, kept in the web view's storage for the next. Painting the
 * first picture of a start costs about 20 ms at 4x CPU (the canvas and its PNG encoder set up), all
 * inside the drawing that first shows the dashboard's rows; a kept picture is a string read back.
 * A picture is kept under its drawing's own text, in a record named by the painter's settings, so
 * a changed icon or a changed painter paints anew.
 */

import { ioniconOutlineWidth } from "./ionicon_drawing";
import { rasterMaskAddress, rasterSide } from "./mask_raster";

/** Raise when the painter paints differently with the same settings: the kept pictures are then dropped. */
const painterVersion = 1;
export const keptPicturesKey = `icon-mask-pictures-${painterVersion}-${rasterSide}-${ioniconOutlineWidth}`;
/** More pictures than the app's icons: the record is from drawings no longer used, and starts again. */
const mostKept = 48;
/** A PNG as a data address and nothing else: a kept text goes into a style rule as it stands. */
const pictureAddress = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // A web view that refuses its storage paints each start.
    return undefined;
  }
}

/** The pictures kept by an earlier start, read once; anything that is not a picture is left out. */
function readKept(storage: Storage | undefined): Map<string, string> {
  const kept = new Map<string, string>();
  try {
    const text = storage?.getItem(keptPicturesKey);
    if (!text) return kept;
    const record: unknown = JSON.parse(text);
    if (typeof record !== "object" || record === null || Array.isArray(record)) return kept;
    for (const [icon, picture] of Object.entries(record))
      if (typeof picture === "string" && pictureAddress.test(picture)) kept.set(icon, picture);
  } catch {
    // An unreadable record is painted over.
  }
  return kept.size > mostKept ? new Map() : kept;
}

export interface KeptPictures {
  /** The icon's picture: the one kept, or painted now (and kept), or undefined where it cannot be painted. */
  pictureOf(icon: string): string | undefined;
}

/** Pictures kept in `storage`, painted with `paint` when missing. */
export function keptPictures(
  storage: Storage | undefined = browserStorage(),
  paint: (icon: string) => string | undefined = rasterMaskAddress,
): KeptPictures {
  let kept: Map<string, string> | undefined;
  return {
    pictureOf(icon) {
      kept ??= readKept(storage);
      const found = kept.get(icon);
      if (found !== undefined) return found;
      const picture = paint(icon);
      if (picture === undefined || !pictureAddress.test(picture)) return picture;
      kept.set(icon, picture);
      try {
        storage?.setItem(keptPicturesKey, JSON.stringify(Object.fromEntries(kept)));
      } catch {
        // A full storage keeps nothing: the next start paints again.
      }
      return picture;
    },
  };
}
