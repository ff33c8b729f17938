/*
 * Shows fixed pictures from the assets and from the web, and two slots where a picked file is
 * uploaded. Picking puts an object holding the file into a slot, and the uploading widget receives
 * it and reports back through the update listener. A success swaps in the returned object, whose
 * address the slot then displays. The log records both outcomes, and the pick buttons stay
 * disabled until the session is signed in.
 */
import { useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { useRedraw } from "@/common/shared/app_state";
import { pickImage } from "@/common/uploader/image_picker";
import { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { CustomImage } from "@/common/widgets/custom_image";
import { UploadingImage } from "@/common/widgets/uploading_image";
import { useGallerySession } from "@/dev/gallery_session";

/**
 * The slot name does several jobs: state key, part of the test ids, first word of a log line, and
 * the choice between product and profile upload.
 */
type Slot = "product" | "logo";

/**
 * Pictures and uploads, for the browser tests. It signs in to the demo
 * store first, since the uploads need a session.
 */
export default function ImagesGallery() {
  // The web pictures need full addresses, so the paths are joined to the server that serves this
  // page.
  const origin = window.location.origin;
  const signedIn = useGallerySession();
  const [pictures, setPictures] = useState<Record<Slot, UploaderImageObject | undefined>>({
    product: undefined,
    logo: undefined,
  });
  const [log, setLog] = useState<string[]>([]);
  // Renders the page again with the slots unchanged, so the uploading widgets get the same objects
  // a second time.
  const redraw = useRedraw();

  const pick = async (slot: Slot) => {
    // Only a product picture is cropped to a square; for the logo, crop is undefined.
    const file = await pickImage({ source: "gallery", crop: slot === "product" ? "square" : undefined });
    // Without a file the slot keeps its picture. The spread copies the latest state, since the
    // other slot may have changed while the picker was open. Each pick makes a new object, even
    // for the same file.
    if (file) setPictures((current) => ({ ...current, [slot]: new UploaderImageObject({ file }) }));
  };

  // Returns a listener bound to its slot, so one function serves both widgets. An undefined
  // argument means the upload failed: it is logged as "logo failed", for example, and the slot is
  // left alone.
  const onUpdate = (slot: Slot) => (uploaded: UploaderImageObject | undefined) => {
    setLog((lines) => [...lines, uploaded ? `${slot} uploaded ${uploaded.imageUrl}` : `${slot} failed`]);
    // A failed picture stays, with its error, so a redraw shows that it is not sent again.
    if (uploaded) setPictures((current) => ({ ...current, [slot]: uploaded }));
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div data-testid={signedIn ? "signed-in" : "signing-in"} />
      <div style={{ display: "flex", gap: 8 }}>
        <CustomImage testId="asset" imagePath="assets/images/icon_radio_on.png" width={40} height={40} />
        <CustomImage
          testId="asset-tinted"
          imagePath="assets/images/alert_icon.png"
          width={40}
          height={40}
          color={colorScheme.primary}
        />
        <CustomImage
          testId="web"
          imagePath={`${origin}/media/products/1.png`}
          width={40}
          height={40}
          color={colorScheme.primary}
          boxFit="cover"
        />
        <CustomImage
          testId="web-broken"
          imagePath={`${origin}/media/uploads/missing.png`}
          width={40}
          height={40}
        />
      </div>
      {(["product", "logo"] as const).map((slot) => (
        <div key={slot} style={{ display: "flex", gap: 8, alignItems: "center" }}>
          <button
            type="button"
            data-testid={`pick-${slot}`}
            disabled={!signedIn}
            onClick={() => void pick(slot)}
          >
            {slot}
          </button>
          <div style={{ width: 100, height: 100 }}>
            <UploadingImage
              testId={`${slot}-picture`}
              imagePath={pictures[slot]?.imageUrl ?? ""}
              width={100}
              height={100}
              boxFit="cover"
              uploaderObject={pictures[slot]}
              onUpdateListener={onUpdate(slot)}
              isUploadProduct={slot === "product"}
              isUploadProfile={slot === "logo"}
            />
          </div>
        </div>
      ))}
      <button type="button" data-testid="redraw" onClick={redraw}>
        redraw
      </button>
      <ol data-testid="log">
        {log.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
