import { alertCircle } from "ionicons/icons";
import { type CSSProperties, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { compressedPictures } from "./compressed_pictures";
import { MaskIcon } from "./mask_icon";
import "./widgets.css";
import "./custom_image.css";

/** How a picture fills its box (the CSS object-fit values). */
export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface CustomImageProps {
  /** Asset path ("assets/images/...") or web address of the picture. */
  imagePath: string;
  /** Tint laid over asset pictures; web pictures are never tinted. */
  color?: string;
  /** Size before tablet scaling; none lets the picture take the space it is given. */
  width?: number;
  height?: number;
  /** None fits the whole picture inside the box. */
  boxFit?: BoxFit;
  /**
   * A web picture is fetched only when it comes near the visible area, over
   * a still ground instead of the shimmer (long lists of pictures).
   */
  lazy?: boolean;
  testId?: string;
}

/** Web pictures this process has already shown: drawn again without a placeholder. */
const loadedPictures = new Set<string>();

/** Whether an image path is a web address rather than an asset. */
export function isWebPicture(imagePath: string): boolean {
  return ["https://", "http://", "www."].some((marker) => imagePath.includes(marker));
}

/**
 * The address of an asset picture. A picture that also ships as WebP at the
 * size it is drawn (the first screens' pictures) is served as that twin.
 */
export function assetUrl(path: string): string {
  if (path.startsWith("/") || /^[a-z]+:/i.test(path)) return path;
  const served = compressedPictures.has(path) ? path.replace(/\.png$/, ".webp") : path;
  return `${import.meta.env.BASE_URL}${served}`;
}

function webUrl(path: string): string {
  return path.startsWith("www.") ? `https://${path}` : path;
}

function maskSize(fit: BoxFit): string {
  switch (fit) {
    case "cover":
      return "cover";
    case "fill":
      return "100% 100%";
    case "none":
      return "auto";
    default:
      return "contain";
  }
}

export interface Box {
  width: CSSProperties["width"];
  height: CSSProperties["height"];
}

function AssetPicture({
  path,
  color,
  box,
  fit,
  testId,
}: {
  path: string;
  color?: string;
  box: Box;
  fit: BoxFit;
  testId: string;
}) {
  if (path === "") return <div data-testid={testId} data-kind="asset" style={{ ...box, flex: "none" }} />;
  const url = assetUrl(path);
  if (color) {
    // A tinted asset keeps its shape and takes the colour, as a mask does.
    const mask = `url("${url}") center / ${maskSize(fit)} no-repeat`;
    return (
      <div
        data-testid={testId}
        data-kind="asset"
        data-src={url}
        style={{ ...box, flex: "none", backgroundColor: color, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      data-testid={testId}
      data-kind="asset"
      src={url}
      alt=""
      draggable={false}
      style={{ ...box, flex: "none", objectFit: fit, display: "block" }}
    />
  );
}

function WebPicture({
  url,
  box,
  fit,
  lazy,
  testId,
}: {
  url: string;
  box: Box;
  fit: BoxFit;
  lazy: boolean;
  testId: string;
}) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(() =>
    loadedPictures.has(url) ? "loaded" : "loading",
  );
  return (
    <div data-testid={testId} data-kind="web" data-state={state} style={pictureFrame(box)}>
      {state === "loading" && (
        <div
          // A long list of pictures keeps its grounds still: hundreds of shimmers would repaint every frame.
          className={lazy ? "image-placeholder image-ground" : "image-placeholder image-shimmer"}
          data-testid="image-placeholder"
        />
      )}
      {state === "failed" ? (
        <div className="image-failure">
          {/* A mask, not an icon element: the first screen draws pictures but no icon element. */}
          <span data-testid="image-error" className="image-failure-mark">
            <MaskIcon icon={alertCircle} size={setMultiplier(24, 1.5)} color={colorScheme.secondary} />
          </span>
        </div>
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          loading={lazy ? "lazy" : undefined}
          decoding={lazy ? "async" : undefined}
          onLoad={() => {
            loadedPictures.add(url);
            setState("loaded");
          }}
          onError={() => setState("failed")}
          style={{
            width: "100%",
            height: "100%",
            objectFit: fit,
            display: "block",
            opacity: state === "loaded" ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

/**
 * Draws every picture of the app from one path, an asset or a web address.
 * A picture that uploads a picked file is an `UploadingImage`
 * (`uploading_image.tsx`), which draws the same once it has no file to send:
 * only the screens that upload bring the uploader's code, so a list row's or a
 * first screen's picture costs only its drawing.
 */
export function CustomImage(props: CustomImageProps) {
  const {
    imagePath,
    color,
    width,
    height,
    boxFit = "contain",
    lazy = false,
    testId = "custom-image",
  } = props;
  return (
    <StillPicture {...{ imagePath, color, box: pictureBox(width, height), fit: boxFit, lazy, testId }} />
  );
}

/** The element a picture is drawn in: its box, holding the picture and whatever lies over it. */
export function pictureFrame(box: Box): CSSProperties {
  return { ...box, flex: "none", position: "relative", overflow: "hidden" };
}

/** The box a picture is drawn in: its size scaled for tablets, or the space it is given. */
export function pictureBox(width: number | undefined, height: number | undefined): Box {
  return { width: setMultiplier(width, 1.5) ?? "100%", height: setMultiplier(height, 1.5) ?? "100%" };
}

/** An asset or a web picture, drawn as it is. */
export function StillPicture({
  imagePath,
  color,
  box,
  fit,
  lazy,
  testId,
}: {
  imagePath: string;
  color?: string;
  box: Box;
  fit: BoxFit;
  lazy: boolean;
  testId: string;
}) {
  if (!isWebPicture(imagePath))
    return <AssetPicture path={imagePath} color={color} box={box} fit={fit} testId={testId} />;
  const url = webUrl(imagePath);
  return <WebPicture key={url} url={url} box={box} fit={fit} lazy={lazy} testId={testId} />;
}
