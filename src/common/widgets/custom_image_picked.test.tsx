/*
 * Renders `UploadingImage` with a picked file under strict mode and follows its object address
 * from creation to release. Fake URL functions number each address and record the revoked ones, so
 * the test can tell whether the address on screen is still usable.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { UploadingImage } from "./uploading_image";

describe("a picked picture under strict mode", () => {
  // The originals are kept so that `afterEach` can put them back on the global `URL`, after
  // `cleanup` has unmounted the picture and run its release code.
  const { createObjectURL, revokeObjectURL } = URL;
  afterEach(() => {
    cleanup();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it("is drawn from an address that is still valid, and gives it up when it goes", async () => {
    const revoked = new Set<string>();
    let made = 0;
    // The test's document has no object addresses of its own.
    Object.assign(URL, {
      createObjectURL: () => `blob:picked-${++made}`,
      revokeObjectURL: (url: string) => revoked.add(url),
    });
    const picked = new UploaderImageObject({ file: new Blob(["square"], { type: "image/png" }) });
    const view = render(
      <StrictMode>
        <UploadingImage imagePath="" uploaderObject={picked} width={120} height={120} testId="picked" />
      </StrictMode>,
    );
    const picture = await waitFor(() => {
      const image = screen.getByTestId("picked").querySelector("img");
      expect(image).not.toBeNull();
      return image!;
    });
    const shown = picture.getAttribute("src") ?? "";
    expect(shown).toMatch(/^blob:picked-/);
    // Strict mode runs effects, cleans them up and runs them again in development. An address
    // revoked by that first cleanup must not be the one left in the image.
    expect(revoked.has(shown)).toBe(false);
    view.unmount();
    expect(revoked.has(shown)).toBe(true);
  });
});
