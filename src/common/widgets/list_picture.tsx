import { alertCircle } from "ionicons/icons";
import type { SyntheticEvent } from "react";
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

/** Its loading is the picture's own: the row around it is not drawn again. */
function settle(event: SyntheticEvent<HTMLImageElement>, state: "loaded" | "failed") {
  const image = event.currentTarget;
  if (state === "loaded") shownPictures.add(image.getAttribute("src") ?? "");
  const box = image.parentElement;
  if (box) box.dataset.state = state;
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
 * comes into sight costs two elements.
 */
export function ListPicture({ path, fit, testId }: ListPictureProps) {
  const url = listPictureUrl(path);
  return (
    <div
      // Another picture is a new box: its state starts again.
      key={url}
      className={fit === "cover" ? "list-picture list-picture-cover" : "list-picture"}
      data-kind="web"
      data-state={shownPictures.has(url) ? "loaded" : "loading"}
      data-testid={testId}
    >
      {url !== "" && (
        <img
          src={url}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          onLoad={(event) => settle(event, "loaded")}
          onError={(event) => settle(event, "failed")}
        />
      )}
      <span aria-hidden="true" className={`list-picture-error ${iconMaskClass(alertCircle)}`} />
    </div>
  );
}
