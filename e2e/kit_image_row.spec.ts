import type { Page } from "@playwright/test";
import { solidPng } from "../standin/src/families/media/pictures";
import { expect, test, textOf } from "./fixtures";
import { answerDialog, choosePicture, closeAlert, dialogMessage } from "./kit";

const tiles = (page: Page) => page.getByTestId("image-tile");
/**
 * This is 5,120,000 bytes; a file of exactly this size still passes.
 */
const limitBytes = 5000 * 1024;

// The stand-in's data is reset before the gallery signs in, so the session stays valid.
test.beforeEach(async ({ page, openGallery, standin: _ }) => {
  await openGallery("image_row");
  await expect(page.getByTestId("image-add")).toBeVisible();
});

/** Answers the question what to do with a tapped picture. */
async function answerPictureQuestion(page: Page, button: "positive" | "negative"): Promise<void> {
  // In this row "positive" leads to choosing a replacement and "negative" deletes the picture. The
  // text is checked first so that the answer goes to this question and not to another dialog.
  await expect(dialogMessage(page)).toHaveText(await textOf(page, "add_product_image_alert"));
  await answerDialog(page, button);
}

const uploadedUrl = /^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/product-(\d+)$/;

test("pictures are added at the end, cropped, uploaded, replaced in place and deleted", async ({
  page,
  standin,
}) => {
  await expect(page.getByTestId("multiple-image")).toContainText(await textOf(page, "add_product_images"));
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).getByTestId("image-size")).toHaveText("");

  await choosePicture(page, () => page.getByTestId("image-add").click(), "select_form_gallery", {
    name: "red.png",
    buffer: solidPng(300, [200, 40, 40]),
  });
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(1)).toHaveAttribute("data-url", uploadedUrl);
  await expect(tiles(page).nth(1).getByTestId("image-size")).toHaveText(/^\d+\.\d\d KB$/);

  await choosePicture(page, () => page.getByTestId("image-add").click(), "open_camera", {
    name: "green.png",
    buffer: solidPng(2400, [40, 200, 40]),
  });
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).nth(2)).toHaveAttribute("data-url", uploadedUrl);
  const uploads = standin.requests("products_image");
  expect(uploads).toHaveLength(2);
  // The address's path alone is requested below, so it resolves against the test's own base
  // address.
  const secondUrl = (await tiles(page).nth(2).getAttribute("data-url")) ?? "";
  // The square crop scales a picture above 2000 pixels down to 2000.
  const stored = await (await page.request.get(new URL(secondUrl).pathname)).body();
  // In a PNG, the signature, the chunk length and the chunk type take the first 16 bytes; width
  // and height follow as big-endian 32-bit numbers at 16 and 20.
  expect([stored.readUInt32BE(16), stored.readUInt32BE(20)]).toEqual([2000, 2000]);

  // Replacing the first new picture keeps its place in the row.
  const before = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute("data-url")));
  await choosePicture(
    page,
    async () => {
      await tiles(page).nth(1).getByTestId("image-tile-button").click();
      await answerPictureQuestion(page, "positive");
    },
    "select_form_gallery",
    { name: "blue.png", buffer: solidPng(200, [40, 40, 200]) },
  );
  // The old address matches the upload pattern too, so the change has to be awaited first;
  // otherwise the next check could pass before the replacement has arrived.
  await expect(tiles(page).nth(1)).not.toHaveAttribute("data-url", before[1] ?? "");
  await expect(tiles(page).nth(1)).toHaveAttribute("data-url", uploadedUrl);
  await expect(tiles(page)).toHaveCount(3);
  expect(await tiles(page).nth(0).getAttribute("data-url")).toBe(before[0]);
  expect(await tiles(page).nth(2).getAttribute("data-url")).toBe(before[2]);

  await tiles(page).nth(0).getByTestId("image-tile-button").click();
  await answerPictureQuestion(page, "negative");
  await expect(tiles(page)).toHaveCount(2);

  const ids = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute("data-id")));
  // The ids are expected in the order of the tiles, without the deleted one, and reading them a
  // second time gives the same list.
  await page.getByTestId("read-back").click();
  await expect(page.getByTestId("read-back-ids")).toHaveText(ids.join(","));
  await page.getByTestId("read-back").click();
  await expect(page.getByTestId("read-back-ids")).toHaveText(ids.join(","));
  await expect(page.getByTestId("image-add")).toBeVisible();
});

/**
 * Two square pictures whose cropped files lie just above and at most at the
 * limit: the crop draws the picture again and encodes it as PNG, so the
 * sizes are measured with this browser's own encoder.
 */
async function picturesAroundTheLimit(page: Page): Promise<{ over: Buffer; at: Buffer; sizes: number[] }> {
  // The function runs inside the page and cannot see this module's constants, so the limit is
  // handed in as an argument.
  const result = await page.evaluate(async (limit) => {
    const side = 2000;
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext("2d")!;
    // Plain grey compresses to very little and noise hardly at all, so the file grows with the
    // number of noisy columns. One column is 1000 pixels of 3 bytes, about 3000 bytes, which puts
    // the limit near 1700 of the 2000 columns.
    const encode = async (columns: number) => {
      context.fillStyle = "#808080";
      context.fillRect(0, 0, side, side);
      const rows = 1000;
      // createImageData throws for a width of zero, so plain grey skips the noise.
      if (columns > 0) {
        const noise = context.createImageData(columns, rows);
        // The fixed seed makes the noise, and with it the file size, the same each time a given
        // number of columns is drawn.
        let seed = 12345;
        for (let index = 0; index < noise.data.length; index += 4) {
          for (let channel = 0; channel < 3; channel++) {
            seed = (seed * 1103515245 + 12345) & 0x7fffffff;
            noise.data[index + channel] = (seed >> 16) & 0xff;
          }
          // Full opacity keeps the colour bytes; a canvas loses them in transparent pixels.
          noise.data[index + 3] = 255;
        }
        context.putImageData(noise, 0, 0);
      }
      return new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), "image/png"));
    };
    // Halving search: low stays at a width whose file fits and high at one whose file is too
    // large, until they are neighbours. The first middle is 1000, about 3 MB, so low moves up to
    // it. The upper end itself is taken to be too large without a test.
    let low = 0;
    let high = side;
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if ((await encode(middle)).size > limit) high = middle;
      else low = middle;
    }
    const toBase64 = async (blob: Blob) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // Bytes go over in slices of 32,768, because spreading millions of arguments into one call
      // exceeds what engines accept. Base64 is used since a Blob cannot be returned from evaluate.
      for (let index = 0; index < bytes.length; index += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
      }
      return btoa(text);
    };
    const over = await encode(high);
    const at = await encode(low);
    return { over: await toBase64(over), at: await toBase64(at), sizes: [over.size, at.size] };
  }, limitBytes);
  return {
    over: Buffer.from(result.over, "base64"),
    at: Buffer.from(result.at, "base64"),
    sizes: result.sizes,
  };
}

test("a picture above 5000 kilobytes is refused, one at the limit is uploaded, and a failed upload removes only its tile", async ({
  page,
  standin,
}) => {
  // The search alone encodes a picture of 2000 by 2000 about a dozen times.
  test.setTimeout(120_000);
  const { over, at, sizes } = await picturesAroundTheLimit(page);
  // These checks guard the setup: both files must lie on their own side of the limit and within
  // 20,000 bytes of it, or the cases below would not test the boundary.
  expect(sizes[0]).toBeGreaterThan(limitBytes);
  expect(sizes[0] - limitBytes).toBeLessThan(20_000);
  expect(sizes[1]).toBeLessThanOrEqual(limitBytes);
  expect(limitBytes - sizes[1]).toBeLessThan(20_000);

  await choosePicture(page, () => page.getByTestId("image-add").click(), "select_form_gallery", {
    name: "over.png",
    buffer: over,
  });
  await closeAlert(page, await textOf(page, "file_too_large"));
  await expect(tiles(page)).toHaveCount(1);

  await choosePicture(page, () => page.getByTestId("image-add").click(), "select_form_gallery", {
    name: "at.png",
    buffer: at,
  });
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(1)).toHaveAttribute("data-url", uploadedUrl, { timeout: 30_000 });
  // The label changes its unit for larger files; exactly at the limit it would read 4.88 MB.
  await expect(tiles(page).nth(1).getByTestId("image-size")).toHaveText(
    `${(sizes[1] / 1024 / 1024).toFixed(2)} MB`,
  );
  const uploads = standin.requests("products_image");
  // A single request, with the size of the second file, shows that the refused picture was never
  // sent and that cropping gave the measured size.
  expect(uploads.map((upload) => upload.files[0].size)).toEqual([sizes[1]]);

  standin.force("products_image", {
    status: 400,
    body: { errors: { image: ["The image is not accepted."] } },
  });
  await choosePicture(page, () => page.getByTestId("image-add").click(), "select_form_gallery", {
    name: "small.png",
    buffer: solidPng(100, [1, 2, 3]),
  });
  await closeAlert(page, "The image is not accepted.");
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(1)).toHaveAttribute("data-url", uploadedUrl);
});
