/*
 * Checks the CSS masks of the dashboard's icons: that each is a PNG covering the same pixels as
 * the icon's styled drawing, and that a reload shows the same pictures without encoding new ones.
 * Both tests sign in as the owner and find the icons by the selectors in masks. The first draws
 * mask and drawing on canvases and compares their alpha; the second compares the mask values
 * before and after the restart.
 */
import { add, ellipsisVertical, shareSocialOutline } from "ionicons/icons";
import { styledDrawing } from "../src/common/widgets/ionicon_drawing";
import { expect, test } from "./fixtures";
import { posStart } from "./pos_fixtures";

const masks = [
  {
    name: "the order row's share icon",
    selector: '[data-testid="order-row"] .record-row-share-icon',
    icon: shareSocialOutline,
  },
  {
    name: "the order row's menu dots",
    selector: '[data-testid="row-menu-button"] > span',
    icon: ellipsisVertical,
  },
  { name: "the point of sale's plus", selector: ".pos-start-icon", icon: add },
];

test.describe("icon masks", () => {
  test("the dashboard's icons are masked by pictures that cover what their drawings cover", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await expect(posStart(page)).toBeVisible();
    for (const { name, selector, icon } of masks) {
      const element = page.locator(selector).first();
      await expect(element, name).toBeVisible();
      const drawing = styledDrawing(icon);
      const compared = await element.evaluate(async (shown, svg) => {
        const mask = getComputedStyle(shown).maskImage;
        const picture = /^url\("(.*)"\)$/.exec(mask)?.[1] ?? "";
        const side = 48;
        /** The alpha of each pixel of an image drawn at the icons' size. */
        const alphaOf = async (address: string) => {
          const image = new Image();
          image.src = address;
          await image.decode();
          const canvas = document.createElement("canvas");
          canvas.width = side;
          canvas.height = side;
          const context = canvas.getContext("2d");
          if (!context) throw new Error("no canvas");
          context.drawImage(image, 0, 0, side, side);
          const pixels = context.getImageData(0, 0, side, side).data;
          // Pixels come as four bytes each, red, green, blue and alpha: pixel 2 has its alpha at 2
          // * 4 + 3 = 11. Dividing by 255 gives 0 for clear and 1 for opaque.
          return Array.from({ length: side * side }, (_, index) => pixels[index * 4 + 3] / 255);
        };
        const painted = await alphaOf(picture);
        const drawn = await alphaOf(svg);
        const covered = (alpha: number[]) => alpha.reduce((sum, value) => sum + value, 0);
        // Coverage compares only totals, so a shape moved aside keeps a ratio near 1. The sum of
        // differences per pixel catches it: moved wholly off its place, it comes to about 2 once
        // divided by the drawing's coverage.
        const apart = painted.reduce((sum, value, index) => sum + Math.abs(value - drawn[index]), 0);
        return {
          isPicture: picture.startsWith("data:image/png"),
          coverage: covered(painted) / covered(drawn),
          apart: apart / covered(drawn),
        };
      }, drawing);
      expect(compared.isPicture, name).toBe(true);
      // Edges drawn at another resolution differ a little; a shape missing, moved or misread differs a lot.
      expect(compared.coverage, name).toBeGreaterThan(0.95);
      expect(compared.coverage, name).toBeLessThan(1.05);
      expect(compared.apart, name).toBeLessThan(0.1);
    }
  });
});

test.describe("icon pictures kept for the next start", () => {
  test("a restart masks the dashboard's icons with the pictures the first start painted, painting none", async ({
    page,
    signedInAs,
  }) => {
    await signedInAs("owner");
    await expect(posStart(page)).toBeVisible();
    const masksShown = () =>
      page.evaluate(
        (selectors) =>
          selectors.map((selector) => {
            const element = document.querySelector(selector);
            return element ? getComputedStyle(element).maskImage : "";
          }),
        masks.map((mask) => mask.selector),
      );
    // masksShown does not wait and gives an empty string for an icon not yet in the document, so
    // the order row must be there first.
    await expect(page.locator(masks[0].selector).first()).toBeVisible();
    const first = await masksShown();
    for (const mask of first) expect(mask).toMatch(/^url\("data:image\/png;base64,/);

    // Counts the pictures a start paints: every one goes through a canvas's PNG encoder.
    await page.addInitScript(() => {
      const encode = HTMLCanvasElement.prototype.toDataURL;
      const counted = window as unknown as { picturesPainted: number };
      // Added after the first start, the script first runs in the reloaded document, before the
      // app's code, and so the count covers the restart alone.
      counted.picturesPainted = 0;
      HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args) {
        counted.picturesPainted += 1;
        return encode.apply(this, args);
      };
    });
    await page.reload();
    await expect(posStart(page)).toBeVisible();
    await expect(page.locator(masks[0].selector).first()).toBeVisible();
    // The masks carry the picture data itself, so equal strings mean equal pictures.
    expect(await masksShown()).toEqual(first);
    expect(
      await page.evaluate(() => (window as unknown as { picturesPainted: number }).picturesPainted),
    ).toBe(0);
  });
});
