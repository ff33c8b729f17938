import { Camera, type MediaResult, MediaTypeSelection } from "@capacitor/camera";
import { IonContent } from "@ionic/react";
import { useRef, useState } from "react";
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop } from "react-image-crop";
import { IonButton } from "@/common/ionic/button";
import { IonModal } from "@/common/ionic/modal";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "@/common/ionic/toolbar";
import "react-image-crop/dist/ReactCrop.css";
import { colorScheme } from "@/common/colors/custom_colors";
import { localization } from "@/common/translations/all_translations";
import { presentOverlay, useOverlayBackAction } from "@/common/widgets/overlay_host";
import { useObjectUrl } from "@/common/widgets/use_object_url";

/** Where a picture comes from. */
export type ImageSource = "camera" | "gallery";
/** How the user may crop it: a square, or any rectangle. */
export type ImageCrop = "square" | "free";

export interface PickImageOptions {
  source: ImageSource;
  /** Offer the cropper before handing the picture over; no cropping when not given. */
  crop?: ImageCrop;
  /**
   * The longest side of the picture handed over, in pixels: the cropper
   * scales larger pictures down, and so do the native camera and gallery.
   */
  maxDimension?: number;
}

/** A picture choice the user abandoned, as the camera plugin reports it. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no file selected/i.test(message);
}

async function capture(options: PickImageOptions): Promise<MediaResult | undefined> {
  const size =
    options.maxDimension === undefined
      ? {}
      : { targetWidth: options.maxDimension, targetHeight: options.maxDimension };
  try {
    if (options.source === "camera") {
      return await Camera.takePhoto({ quality: 90, correctOrientation: true, webUseInput: true, ...size });
    }
    const chosen = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: 90,
      webUseInput: true,
      ...size,
    });
    return chosen.results[0];
  } catch (error) {
    if (isCancellation(error)) return undefined;
    throw error;
  }
}

function extensionOf(type: string): string {
  if (type === "image/png") return "png";
  if (type === "image/gif") return "gif";
  if (type === "image/webp") return "webp";
  return "jpg";
}

/** The part of the picture to keep and the size to draw it at, in pixels. */
export interface CropArea {
  sourceX: number;
  sourceY: number;
  sourceWidth: number;
  sourceHeight: number;
  width: number;
  height: number;
}

/**
 * Turns a crop in percent of the shown picture into pixels of the original
 * picture, scaled down so that neither side exceeds `maxDimension`.
 */
export function cropArea(
  crop: Pick<PercentCrop, "x" | "y" | "width" | "height">,
  naturalWidth: number,
  naturalHeight: number,
  maxDimension?: number,
): CropArea {
  const sourceX = Math.round((crop.x / 100) * naturalWidth);
  const sourceY = Math.round((crop.y / 100) * naturalHeight);
  const sourceWidth = Math.max(
    1,
    Math.min(naturalWidth - sourceX, Math.round((crop.width / 100) * naturalWidth)),
  );
  const sourceHeight = Math.max(
    1,
    Math.min(naturalHeight - sourceY, Math.round((crop.height / 100) * naturalHeight)),
  );
  const longest = Math.max(sourceWidth, sourceHeight);
  const scale = maxDimension !== undefined && longest > maxDimension ? maxDimension / longest : 1;
  return {
    sourceX,
    sourceY,
    sourceWidth,
    sourceHeight,
    width: Math.max(1, Math.round(sourceWidth * scale)),
    height: Math.max(1, Math.round(sourceHeight * scale)),
  };
}

/** The starting crop: the largest centred square, or nearly the whole picture. */
function initialCrop(kind: ImageCrop, width: number, height: number): PercentCrop {
  if (kind === "square") {
    return centerCrop(makeAspectCrop({ unit: "%", width: 100 }, 1, width, height), width, height);
  }
  return { unit: "%", x: 5, y: 5, width: 90, height: 90 };
}

async function drawCrop(image: HTMLImageElement, area: CropArea, type: string): Promise<Blob | undefined> {
  const canvas = document.createElement("canvas");
  canvas.width = area.width;
  canvas.height = area.height;
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.imageSmoothingQuality = "high";
  context.drawImage(
    image,
    area.sourceX,
    area.sourceY,
    area.sourceWidth,
    area.sourceHeight,
    0,
    0,
    area.width,
    area.height,
  );
  const outputType = type === "image/png" ? "image/png" : "image/jpeg";
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), outputType, 0.9));
}

function CropSheet({
  file,
  kind,
  maxDimension,
  close,
}: {
  file: Blob;
  kind: ImageCrop;
  maxDimension?: number;
  close: (result?: Blob) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const result = useRef<Blob | undefined>(undefined);
  const url = useObjectUrl(file);
  const [crop, setCrop] = useState<PercentCrop>();
  const [busy, setBusy] = useState(false);

  const finish = () => {
    // Ionic finishes taking its modal apart in this step; the overlay leaves the tree after it.
    setTimeout(() => close(result.current), 0);
  };

  // Back gives up the picture, as the cancel button does.
  useOverlayBackAction(() => void modal.current?.dismiss());

  const confirm = async () => {
    const shown = image.current;
    if (!shown || !crop || busy) return;
    setBusy(true);
    const area = cropArea(crop, shown.naturalWidth, shown.naturalHeight, maxDimension);
    result.current = await drawCrop(shown, area, file.type);
    setBusy(false);
    void modal.current?.dismiss();
  };

  return (
    <IonModal ref={modal} isOpen onDidDismiss={finish} data-testid="crop-sheet">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="crop-cancel" onClick={() => void modal.current?.dismiss()}>
              {localization.text("cancel")}
            </IonButton>
          </IonButtons>
          <IonTitle>{localization.text("crop_image_title")}</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="crop-done" disabled={!crop || busy} onClick={() => void confirm()}>
              {localization.text("done")}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          style={{
            minHeight: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: colorScheme.secondaryVariant,
          }}
        >
          <ReactCrop
            crop={crop}
            aspect={kind === "square" ? 1 : undefined}
            keepSelection
            ruleOfThirds
            onChange={(_, percent) => setCrop(percent)}
          >
            <img
              ref={image}
              src={url}
              alt=""
              style={{ maxWidth: "100%", maxHeight: "80vh", display: "block" }}
              onLoad={(event) => {
                const { width, height } = event.currentTarget;
                setCrop(initialCrop(kind, width, height));
              }}
            />
          </ReactCrop>
        </div>
      </IonContent>
    </IonModal>
  );
}

/**
 * Lets the user take or choose one picture and, when asked, crop it.
 * Resolves with the picture as a file, or nothing when the user gave up;
 * rejects when the camera or the gallery cannot be used (no permission).
 */
export async function pickImage(options: PickImageOptions): Promise<File | undefined> {
  const media = await capture(options);
  if (!media?.webPath) return undefined;
  const picked = await (await fetch(media.webPath)).blob();
  let picture: Blob = picked;
  if (options.crop) {
    const cropped = await presentOverlay<Blob>((close) => (
      <CropSheet file={picked} kind={options.crop!} maxDimension={options.maxDimension} close={close} />
    ));
    if (!cropped) return undefined;
    picture = cropped;
  }
  const type = picture.type || "image/jpeg";
  return new File([picture], `picture.${extensionOf(type)}`, { type });
}
