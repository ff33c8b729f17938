import { alertCircle } from "ionicons/icons";
import { useLayoutEffect, useRef } from "react";
import { afterNextFrame } from "@/common/route/navigator";
import { assetUrl, isWebPicture } from "./custom_image";
import { iconMaskClass } from "./mask_icon";
import "./list_picture.css";

/** Pictures this page has already shown: drawn again without their ground. */
const shownPictures = new Set<string>();

/** The address a picture path is fetched from: a web address as it is, an asset from the app. */
export function listPictureUrl(path: string): string {
  if (path === "") return "";
  if (!isWebPicture(path)) return assetUrl(path);
  return path.startsWith("www.") ? `https://${path}` : path;
}

/** The state a picture's box shows until its picture has loaded or failed. */
function firstState(url: string): "loaded" | "loading" {
  return shownPictures.has(url) ? "loaded" : "loading";
}

export interface ListPictureProps {
  /** A web address or an asset path; "" draws the still ground. */
  path: string;
  fit: "cover" | "contain";
  testId?: string;
}

/**
 * The picture of a long list's row: fetched only when it comes near the
 * visible area, over a still ground, and filling the box its row gives it.
 * Its looks are classes and it keeps no state of its own, so a row that
 * comes into sight costs its elements alone. A row handed another product
 * keeps its box and picture element: the address is written once, and the
 * box's state starts again with it, outside React (a load changes neither
 * the row nor what React knows of it).
 */
export function ListPicture({ path, fit, testId }: ListPictureProps) {
  const url = listPictureUrl(path);
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const shown = useRef<string | undefined>(undefined);
  // Before the box is painted, so it never shows the last picture's state with another picture.
  useLayoutEffect(() => {
    if (!box.current || shown.current === url) return;
    shown.current = url;
    const state = firstState(url);
    box.current.dataset.state = state;
    const picture = image.current;
    if (!picture) return;
    // A picture shown before comes from memory at once; a new one is asked for once the row is
    // painted, so its answer's handling does not hold back the frame that draws the row.
    if (state === "loaded") picture.src = url;
    else
      afterNextFrame(() => {
        if (shown.current === url && picture.isConnected) picture.src = url;
      });
  }, [url]);
  // The picture element is made for a path that has one; a path without one draws the ground alone.
  const withPicture = url !== "";
  return (
    <div
      ref={box}
      className={fit === "cover" ? "list-picture list-picture-cover" : "list-picture"}
      data-kind="web"
      data-testid={testId}
    >
      {withPicture && (
        <img
          ref={image}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          onLoad={(event) => settle(event.currentTarget, "loaded")}
          onError={(event) => settle(event.currentTarget, "failed")}
        />
      )}
      <span aria-hidden="true" className={`list-picture-error ${iconMaskClass(alertCircle)}`} />
    </div>
  );
}

/**
 * Its loading is the picture's own: the row around it is not drawn again.
 * The news of an address the element has left since (a row handed another
 * product) is not its picture's: that one is still on its way.
 */
function settle(image: HTMLImageElement, state: "loaded" | "failed") {
  if (!image.complete) return;
  const src = image.getAttribute("src") ?? "";
  if (state === "loaded") shownPictures.add(src);
  const box = image.parentElement;
  if (box) box.dataset.state = state;
}
