import { alertCircle } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { Status } from "@/common/network/response";
import { useRedraw } from "@/common/shared/app_state";
import { readyText } from "@/common/translations/all_translations";
import { UploaderImageDataCore } from "@/common/uploader/uploader_image_data_core";
import type { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { ShowCustomDialogAlert } from "./custom_dailog";
import {
  type Box,
  type BoxFit,
  type CustomImageProps,
  pictureBox,
  pictureFrame,
  StillPicture,
} from "./custom_image";
import { MaskIcon } from "./mask_icon";
import { CircularProgressIndicator } from "./progress_indicator";
import { useObjectUrl } from "./use_object_url";
import "./uploading_image.css";

export interface UploadingImageProps extends CustomImageProps {
  /** A picked picture: drawn from its file and uploaded until it has a URL, a message or an error. */
  uploaderObject?: UploaderImageObject;
  /** Told of the end of an upload: the uploaded picture, or nothing when it failed. */
  onUpdateListener?: (uploaded: UploaderImageObject | undefined) => void;
  isUploadProduct?: boolean;
  isUploadProfile?: boolean;
}

/** Part of the platform's answer to a file above the size its configuration allows. */
const sizeLimitMessage = "maximum allowed size in your PHP configuration file";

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
    <div data-testid={testId} data-kind="picked" data-uploading={uploading} style={pictureFrame(box)}>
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
 * A picture that can upload: given a picked picture (`uploaderObject`) it
 * draws the file and uploads it once, under a veil, as a product picture or as
 * the store logo; the caller replaces its object by the one `onUpdateListener`
 * hands back. Without a file to send it draws as `CustomImage` does. Apart
 * from `CustomImage`, so that only the screens that upload bring the
 * uploader's code.
 */
export function UploadingImage(props: UploadingImageProps) {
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
