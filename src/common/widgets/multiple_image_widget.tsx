import { type ReactElement, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { isDeviceTypePhone, showMessageToast } from "@/common/extension/extension";
import { ScreenStore, useController } from "@/common/shared/screen_store";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { type ImageSource, pickImage } from "@/common/uploader/image_picker";
import { showPictureSourceSheet } from "@/common/uploader/picture_source_sheet";
import { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { CustomViewBorder } from "./custom_boarder";
import { ShowCustomDialog, ShowCustomDialogAlert } from "./custom_dailog";
import { CustomImage } from "./custom_image";
import { UploadingImage } from "./uploading_image";

/** The largest product picture accepted, in kilobytes of 1024 bytes (the platform's own limit). */
export const maxProductImageKilobytes = 5000;
/** The longest side of a picked picture; larger pictures come back scaled down. */
const maxPickedDimension = 2000;

/** Whether a picture of this many bytes is above the limit. */
export function isImageTooLarge(bytes: number): boolean {
  return bytes / 1024 > maxProductImageKilobytes;
}

/** The size shown under a picture: "2.00 MB", "512.50 KB", or nothing for a picture only on the server. */
export function imageSizeLabel(sizeKB: number): string {
  if (sizeKB > 1024) return `${(sizeKB / 1024).toFixed(2)} MB`;
  if (sizeKB > 0) return `${sizeKB.toFixed(2)} KB`;
  return "";
}

/** An entry of the row: a picture, or the empty entry drawn as the add tile. */
export type ImageEntry = UploaderImageObject | undefined;

async function logPictureSize(file: Blob, kilobytes: number): Promise<void> {
  try {
    const bitmap = await createImageBitmap(file);
    console.log(`width >>>>> ${bitmap.width}`);
    console.log(`height >>>>> ${bitmap.height}`);
    bitmap.close();
  } catch {
    // A picture the browser cannot decode still gets its size checked.
  }
  console.log(`lengthKiloByte >>>> ${kilobytes} KB`);
}

/**
 * The gallery editor of a product's pictures: a row that starts with an add
 * tile, then one tile per picture. A picked picture is cropped to a square,
 * refused above 5000 kilobytes, and uploaded at once by its tile; a failed
 * upload removes its tile. The owner makes it once, may fill `listImages`
 * before it first shows, and reads the pictures back with `getListImages`.
 * The row redraws after each change it makes (it is the row's store).
 */
export class MultipleImageWidget extends ScreenStore {
  /** The entries in order; after every change here exactly one empty entry, at the front. */
  listImages: ImageEntry[] | undefined;
  /** Pictures whose upload answer took their place, to the answer. */
  private readonly replacedBy = new WeakMap<UploaderImageObject, UploaderImageObject>();
  private readonly keys = new WeakMap<UploaderImageObject, number>();
  private nextKey = 1;

  constructor(listImages?: ImageEntry[]) {
    super();
    this.listImages = listImages;
  }

  /**
   * Adds a picture at the end, or in the place of `valueOld` when it is
   * given, and puts the single add tile back in front. A `valueOld` whose
   * upload finished meanwhile is found through its answer; one that is
   * gone altogether (deleted, or its upload failed) leaves the new picture
   * at the end, so it is not lost.
   */
  addingNewImage(image?: UploaderImageObject, { valueOld }: { valueOld?: UploaderImageObject } = {}): void {
    this.listImages ??= [];
    this.removedNullValues();
    const list = this.listImages;
    if (image) {
      const index = valueOld ? list.indexOf(this.current(valueOld)) : -1;
      if (index >= 0) list[index] = image;
      else list.push(image);
    }
    list.unshift(undefined);
  }

  /** Removes every empty entry. */
  removedNullValues(): void {
    if (!this.listImages) return;
    this.listImages = this.listImages.filter((entry) => entry !== undefined);
  }

  /** The pictures in order, without the add tile (which stays in the list). */
  getListImages(): UploaderImageObject[] {
    return (this.listImages ?? []).filter((entry): entry is UploaderImageObject => entry !== undefined);
  }

  /** The entry that now stands for a picture, following the upload answers that replaced it. */
  private current(image: UploaderImageObject): UploaderImageObject {
    let entry = image;
    for (let next = this.replacedBy.get(entry); next; next = this.replacedBy.get(entry)) entry = next;
    return entry;
  }

  /** A stable key for a tile; an upload answer keeps the key of the picture it replaces. */
  keyOf(image: UploaderImageObject): number {
    let key = this.keys.get(image);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(image, key);
    }
    return key;
  }

  /** The tile's upload ended: the answer takes the picture's place, or a failed picture goes. */
  onUploaded(image: UploaderImageObject, uploaded: UploaderImageObject | undefined): void {
    const list = this.listImages ?? [];
    const index = list.indexOf(image);
    if (uploaded) {
      showMessageToast(uploaded.message);
      if (index >= 0) {
        this.keys.set(uploaded, this.keyOf(image));
        this.replacedBy.set(image, uploaded);
        list[index] = uploaded;
      }
    } else if (index >= 0) {
      list.splice(index, 1);
    }
    this.changed();
  }

  removeImage(image: UploaderImageObject): void {
    const list = this.listImages ?? [];
    const index = list.indexOf(this.current(image));
    if (index >= 0) list.splice(index, 1);
    this.changed();
  }

  /** Adds a picture, or replaces `valueOld`: source sheet, picker, square crop, size check. */
  pickPicture(valueOld?: UploaderImageObject): void {
    showPictureSourceSheet((source) => void this.takePicture(source, valueOld));
  }

  private async takePicture(source: ImageSource, valueOld: UploaderImageObject | undefined): Promise<void> {
    let file: File | undefined;
    try {
      file = await pickImage({ source, crop: "square", maxDimension: maxPickedDimension });
    } catch (error) {
      console.log(error);
      new ShowCustomDialogAlert({ message: "no_camera_permission" }).show();
      return;
    }
    if (!file) return;
    const kilobytes = file.size / 1024;
    await logPictureSize(file, kilobytes);
    if (isImageTooLarge(file.size)) {
      new ShowCustomDialogAlert({ message: "file_too_large" }).show();
      return;
    }
    this.addingNewImage(new UploaderImageObject({ file, sizeKB: kilobytes }), { valueOld });
    this.changed();
  }

  /** The replace-or-delete question of a tapped picture. */
  askEditOrDelete(image: UploaderImageObject): void {
    void new ShowCustomDialog({
      customDialog: {
        title: "alert",
        subTitle: "add_product_image_alert",
        actionTitlePositive: "edit",
        actionTitleNegative: "delete",
        onClickListenerPositive: () => this.pickPicture(image),
        onClickListenerNegative: () => this.removeImage(image),
      },
    }).show({ barrierDismissible: true });
  }

  build(): ReactElement {
    return <MutipleImageWidgetState widget={this} />;
  }
}

function MutipleImageWidgetState({ widget }: { widget: MultipleImageWidget }) {
  // The add tile is there from the first frame, also in front of pictures the
  // owner put in (once: a second call leaves the row as it is).
  useState(() => widget.addingNewImage());
  useController(widget);

  const phone = isDeviceTypePhone();
  const tile = phone ? 120 : 150;
  const entries = widget.listImages ?? [];

  return (
    <div data-testid="multiple-image">
      <div style={{ ...CustomTextStyle.custom(16, { color: colorScheme.secondary }), marginBottom: 10 }}>
        {localization.text("add_product_images")}
      </div>
      <div
        data-testid="image-row"
        style={{
          display: "flex",
          gap: 10,
          height: phone ? 155 : 200,
          overflowX: "auto",
          overflowY: "hidden",
        }}
      >
        {entries.map((entry) =>
          entry === undefined ? (
            <AddTile key="add" size={tile} onTap={() => widget.pickPicture()} />
          ) : (
            <ImageTile
              key={widget.keyOf(entry)}
              image={entry}
              size={tile}
              onTap={() => widget.askEditOrDelete(entry)}
              onUploaded={(uploaded) => widget.onUploaded(entry, uploaded)}
            />
          ),
        )}
      </div>
    </div>
  );
}

function AddTile({ size, onTap }: { size: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="image-add"
      onClick={onTap}
      style={{
        flex: "none",
        alignSelf: "flex-start",
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
      }}
    >
      <CustomViewBorder
        radius={12}
        borderWidth={1}
        borderColor={colorScheme.secondary}
        backgroundColor={sharedColors.white}
        width={size}
        height={size}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
        }}
      >
        <CustomImage
          imagePath="assets/images/gallery.png"
          width={25}
          height={25}
          color={colorScheme.secondary}
        />
        <span style={CustomTextStyle.normal({ color: colorScheme.secondary })}>
          {localization.text("add_product_upload")}
        </span>
      </CustomViewBorder>
    </button>
  );
}

function ImageTile({
  image,
  size,
  onTap,
  onUploaded,
}: {
  image: UploaderImageObject;
  size: number;
  onTap: () => void;
  onUploaded: (uploaded: UploaderImageObject | undefined) => void;
}) {
  const label = imageSizeLabel(image.sizeKB);
  return (
    <div
      data-testid="image-tile"
      data-url={image.imageUrl}
      data-id={image.imageId ?? ""}
      style={{ flex: "none" }}
    >
      <button
        type="button"
        data-testid="image-tile-button"
        onClick={onTap}
        style={{ display: "block", padding: 0, border: "none", background: "none", cursor: "pointer" }}
      >
        <CustomViewBorder
          radius={10}
          borderWidth={0.5}
          borderColor={colorScheme.secondary}
          backgroundColor={sharedColors.white}
          width={size}
          height={size}
        >
          <UploadingImage
            imagePath={image.imageUrl}
            uploaderObject={image}
            isUploadProduct
            onUpdateListener={onUploaded}
            boxFit="cover"
            testId="image-tile-picture"
          />
        </CustomViewBorder>
      </button>
      <div
        data-testid="image-size"
        dir="ltr"
        style={{
          ...CustomTextStyle.normal({ color: colorScheme.secondary }),
          height: 20,
          lineHeight: "20px",
          textAlign: "center",
        }}
      >
        {label}
      </div>
    </div>
  );
}
