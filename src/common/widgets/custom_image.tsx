import { alertCircle } from "ionicons/icons";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { Status } from "@/common/network/response";
import { readyText } from "@/common/translations/all_translations";
import { UploaderImageDataCore } from "@/common/uploader/uploader_image_data_core";
import type { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { compressedPictures } from "./compressed_pictures";
import { ShowCustomDialogAlert } from "./custom_dailog";
import { MaskIcon } from "./mask_icon";
import { CircularProgressIndicator } from "./progress_indicator";
import { useObjectUrl } from "./use_object_url";
import "./widgets.css";
import { useRedraw } from "@/common/shared/app_state";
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
  /** A picked picture: drawn from its file and uploaded until it has a URL, a message or an error. */
  uploaderObject?: UploaderImageObject;
  /** Told of the end of an upload: the uploaded picture, or nothing when it failed. */
  onUpdateListener?: (uploaded: UploaderImageObject | undefined) => void;
  isUploadProduct?: boolean;
  isUploadProfile?: boolean;
  /**
   * A web picture is fetched only when it comes near the visible area, over
   * a still ground instead of the shimmer (long lists of pictures).
   */
  lazy?: boolean;
  testId?: string;
}

/** Part of the platform's answer to a file above the size its configuration allows. */
const sizeLimitMessage = "maximum allowed size in your PHP configuration file";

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

interface Box {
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
    <div
      data-testid={testId}
      data-kind="web"
      data-state={state}
      style={{ ...box, flex: "none", position: "relative", overflow: "hidden" }}
    >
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

function PickedPicture({
  file,
  box,
  fit,
  uploading,
  failed,
  veilHeight,
  testId,
}: {
  file?: Blob;
  box: Box;
  fit: BoxFit;
  uploading: boolean;
  failed: boolean;
  veilHeight?: number;
  testId: string;
}) {
  const url = useObjectUrl(file);
  return (
    <div
      data-testid={testId}
      data-kind="picked"
      data-uploading={uploading}
      style={{ ...box, flex: "none", position: "relative", overflow: "hidden" }}
    >
      {url && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: "100%", height: "100%", objectFit: fit, display: "block" }}
        />
      )}
      {uploading && (
        <div
          data-testid="upload-veil"
          className="upload-veil"
          style={veilHeight === undefined ? undefined : { height: veilHeight }}
        >
          <CircularProgressIndicator strokeWidth={4} color={colorScheme.primary} />
        </div>
      )}
      {failed && !uploading && (
        <span data-testid="upload-failed" className="upload-failure-mark">
          <MaskIcon icon={alertCircle} size={20} color={sharedColors.alert} />
        </span>
      )}
    </div>
  );
}

/**
 * Draws every picture of the app from one path, an asset or a web address.
 * Given a picked picture (`uploaderObject`) it draws the file and uploads it
 * once, under a veil, as a product picture or as the store logo; the caller
 * replaces its object by the one `onUpdateListener` hands back.
 */
export function CustomImage(props: CustomImageProps) {
  // Only a picture that can upload sets up the uploader: the pictures of a list's rows and of the
  // first screens never do, and each set-up is a data core, a subscription and two effects.
  if (props.uploaderObject !== undefined || props.isUploadProduct || props.isUploadProfile)
    return <UploadingImage {...props} />;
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

/** The box a picture is drawn in: its size scaled for tablets, or the space it is given. */
function pictureBox(width: number | undefined, height: number | undefined): Box {
  return { width: setMultiplier(width, 1.5) ?? "100%", height: setMultiplier(height, 1.5) ?? "100%" };
}

/** An asset or a web picture, drawn as it is. */
function StillPicture({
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

/** A picture that draws a picked file and uploads it, then draws what it became. */
function UploadingImage(props: CustomImageProps) {
  const {
    imagePath,
    color,
    width,
    height,
    boxFit = "contain",
    uploaderObject,
    lazy = false,
    testId = "custom-image",
  } = props;
  const [dataCore] = useState(() => new UploaderImageDataCore());
  const [uploading, setUploading] = useState(false);
  const redraw = useRedraw();
  const latest = useRef(props);
  latest.current = props;
  // Guards against a second upload of the same picture before the first has reported back.
  const started = useRef(new WeakSet<UploaderImageObject>());

  useEffect(
    () =>
      dataCore.dataCoreStream.listen((result) => {
        setUploading(false);
        const current = latest.current;
        switch (result.status) {
          case Status.LOADING:
            setUploading(true);
            break;
          case Status.COMPLETED:
            current.onUpdateListener?.(result.data);
            break;
          case Status.ERROR: {
            const message = result.message ?? "";
            if (current.uploaderObject) current.uploaderObject.error = message;
            current.onUpdateListener?.(undefined);
            new ShowCustomDialogAlert({
              message: message.includes(sizeLimitMessage) ? "file_too_large" : readyText(message),
            }).show();
            break;
          }
        }
        redraw();
      }),
    [dataCore, redraw],
  );

  const showsPickedFile =
    uploaderObject !== undefined && uploaderObject.message === "" && uploaderObject.imageUrl === "";

  useEffect(() => {
    const picked = uploaderObject;
    if (!picked || !showsPickedFile || uploading || picked.error !== "" || !picked.file) return;
    if (started.current.has(picked)) return;
    if (props.isUploadProfile) {
      started.current.add(picked);
      void dataCore.doUploadProfile({ file: picked.file });
    } else if (props.isUploadProduct) {
      started.current.add(picked);
      void dataCore.doUploadProduct({ file: picked.file });
    }
  });

  const box = pictureBox(width, height);

  if (showsPickedFile) {
    return (
      <PickedPicture
        file={uploaderObject.file}
        box={box}
        fit={boxFit}
        uploading={uploading}
        failed={uploaderObject.error !== ""}
        veilHeight={height}
        testId={testId}
      />
    );
  }
  return <StillPicture {...{ imagePath, color, box, fit: boxFit, lazy, testId }} />;
}
