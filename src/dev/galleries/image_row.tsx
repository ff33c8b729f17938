import { useState } from "react";
import { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { MultipleImageWidget } from "@/common/widgets/multiple_image_widget";
import { useGallerySession } from "@/dev/gallery_session";

/**
 * The product picture row, for the browser tests: it signs in to the demo
 * store first (the uploads need a session) and starts with one picture that
 * is already on the server.
 */
export default function ImageRowGallery() {
  const signedIn = useGallerySession();
  const [widget] = useState(
    () =>
      new MultipleImageWidget([
        new UploaderImageObject({
          imageId: "900",
          imageUrl: `${window.location.origin}/media/products/1.png`,
        }),
      ]),
  );
  const [readBack, setReadBack] = useState<string[]>([]);

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div data-testid={signedIn ? "signed-in" : "signing-in"} />
      {signedIn && widget.build()}
      <button
        type="button"
        data-testid="read-back"
        onClick={() => setReadBack(widget.getListImages().map((image) => image.imageId ?? "-"))}
      >
        read
      </button>
      <p data-testid="read-back-ids">{readBack.join(",")}</p>
    </div>
  );
}
