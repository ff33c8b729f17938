/*
 * Checks how CustomImage draws bundled and web pictures, and how a picked picture is uploaded and
 * reported. Each test first waits for the gallery's session, then works on the product slot, which
 * crops before sending, or the logo slot, which does not. The picture's data-kind and data-state
 * attributes tell which stage it has reached, while the log lists the outcome. After an upload has
 * ended, a redraw is forced and the requests are counted, since drawing the picture again must not
 * send it again.
 */
import type { Page } from "@playwright/test";
import { solidPng } from "../standin/src/families/media/pictures";
import { expect, test, textOf } from "./fixtures";
import { afterFrames, closeAlert, watchRequests } from "./kit";

/** The gallery, once its session with the platform is open. */
async function openImages(page: Page, openGallery: (name: string) => Promise<void>): Promise<void> {
  await openGallery("images");
  await expect(page.getByTestId("signed-in")).toHaveCount(1);
}

async function choosePicture(page: Page, slot: "product" | "logo", buffer: Buffer): Promise<void> {
  // The wait is set up before the click and awaited after it; awaiting it first would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(`pick-${slot}`).click();
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: "image/png", buffer });
}

const log = (page: Page) => page.getByTestId("log").locator("li");

test(
  "CustomImage draws assets, tints only assets, and shows web pictures or the error picture",
  {
    tag: "@layout",
  },
  async ({ page, openGallery }, testInfo) => {
    await openImages(page, openGallery);
    const size = testInfo.project.name.startsWith("tablet") ? 60 : 40;

    const asset = page.getByTestId("asset");
    await expect(asset).toHaveAttribute("src", "/assets/images/icon_radio_on.png");
    // The src attribute is there before the picture has loaded, and naturalWidth is 0 until then,
    // so it is polled.
    await expect.poll(() => asset.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect((await asset.boundingBox())?.width).toBeCloseTo(size, 0);

    const tinted = page.getByTestId("asset-tinted");
    // A tinted asset is a block of the tint colour cut to shape by the picture as its mask, so
    // colour and mask are read instead of a src.
    const tint = await tinted.evaluate((element) => {
      const style = getComputedStyle(element);
      return { color: style.backgroundColor, mask: style.maskImage || style.webkitMaskImage };
    });
    expect(tint.color).toBe("rgb(29, 175, 252)");
    expect(tint.mask).toContain("/assets/images/alert_icon.png");

    const web = page.getByTestId("web");
    await expect(web).toHaveAttribute("data-state", "loaded");
    const webPicture = web.locator("img");
    expect(await webPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
    const webLook = await web.evaluate((element) => {
      const style = getComputedStyle(element);
      return { color: style.backgroundColor, mask: style.maskImage || style.webkitMaskImage };
    });
    // Transparent background and no mask mean that the web picture keeps its own colours.
    expect(webLook).toEqual({ color: "rgba(0, 0, 0, 0)", mask: "none" });
    expect((await web.boundingBox())?.height).toBeCloseTo(size, 0);

    const broken = page.getByTestId("web-broken");
    await expect(broken).toHaveAttribute("data-state", "failed");
    await expect(broken.getByTestId("image-error")).toBeVisible();
  },
);

test("a picked product picture is cropped and uploaded once, under a veil", async ({
  page,
  openGallery,
  standin,
}) => {
  await openImages(page, openGallery);
  // The delay keeps the upload under way long enough to observe the picked picture and its veil
  // before the answer replaces them.
  standin.force("products_image", { delayMs: 1200 });
  await choosePicture(page, "product", solidPng(300, [200, 40, 40]));
  await expect(page.getByTestId("crop-sheet")).toBeVisible();
  await page.getByTestId("crop-done").click();

  const picture = page.getByTestId("product-picture");
  await expect(picture).toHaveAttribute("data-kind", "picked");
  await expect(picture.getByTestId("upload-veil")).toBeVisible();
  await expect(log(page)).toHaveText([
    /^product uploaded http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/product-\d+$/,
  ]);
  // Once uploaded, the slot changes from the local file to the address the server gave.
  await expect(picture).toHaveAttribute("data-kind", "web");
  await expect(picture).toHaveAttribute("data-state", "loaded");

  const sent = watchRequests(page, "/products_image");
  await page.getByTestId("redraw").click();
  // A repeated upload would start only after the redraw, so some frames have to pass before a
  // count of zero means anything.
  await afterFrames(page);
  expect(sent()).toBe(0);
  const uploads = standin.requests("products_image");
  expect(uploads).toHaveLength(1);
  const [file] = uploads[0].files;
  expect(file).toMatchObject({ field: "image", contentType: "image/png" });
  expect(file.size).toBeGreaterThan(0);
  // The square crop of a square picture keeps all of it.
  const stored = await page.request.get(
    new URL((await picture.locator("img").getAttribute("src")) ?? "", page.url()).pathname,
  );
  const png = await stored.body();
  // Width and height stand at bytes 16 and 20 of a PNG. At 300 the picture is neither cut nor
  // scaled.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 300]);
});

test("failed uploads are reported and never sent again on a redraw", async ({
  page,
  openGallery,
  standin,
}) => {
  await openImages(page, openGallery);
  // The status says success but the body holds no address, and this too must count as a failed
  // upload.
  standin.force("products_image", { status: 200, body: {} });
  const cases = [
    {
      slot: "product" as const,
      endpoint: "products_image",
      file: solidPng(64, [10, 120, 10]),
      crop: true,
      message: await textOf(page, "upload_failed"),
    },
    {
      // Above the platform's limit of 5000 kilobytes: it answers with its message about the allowed size.
      slot: "logo" as const,
      endpoint: "profile",
      file: Buffer.concat([solidPng(8, [0, 0, 0]), Buffer.alloc(5000 * 1024)]),
      crop: false,
      message: await textOf(page, "file_too_large"),
    },
  ];
  // The two slots fail in different ways, product through the forced answer and logo through its
  // size: a tiny PNG with 5,120,000 zero bytes after it, so it exceeds the limit by the length of
  // that PNG.
  for (const { slot, endpoint, file, crop, message } of cases) {
    await choosePicture(page, slot, file);
    if (crop) await page.getByTestId("crop-done").click();
    await closeAlert(page, message);
    const picture = page.getByTestId(`${slot}-picture`);
    // After a failure the local picture stays in place with a failure mark, and the veil is gone.
    await expect(picture).toHaveAttribute("data-kind", "picked");
    await expect(picture.getByTestId("upload-veil")).toHaveCount(0);
    await expect(picture.getByTestId("upload-failed")).toBeVisible();
    // The watcher starts after the failed upload, so it counts what the two redraws send. The
    // server's total of one then covers the whole course, including the first attempt.
    const sent = watchRequests(page, `/${endpoint}`);
    await page.getByTestId("redraw").click();
    await page.getByTestId("redraw").click();
    await afterFrames(page);
    expect(sent(), endpoint).toBe(0);
    expect(standin.requests(endpoint), endpoint).toHaveLength(1);
  }
  await expect(log(page)).toHaveText(["product failed", "logo failed"]);
});
