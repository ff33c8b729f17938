/*
 * Has Chromium film a generated barcode and checks that the barcode button reads it. The digits
 * become bar modules, the modules one grey video frame, and the frame a temporary file whose path
 * goes into the launch arguments. The file is therefore written while the module loads, before the
 * browser starts.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumPath } from "../scripts/chromium_path.mjs";
import { expect, test } from "./fixtures";

const leftOdd = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];
/**
 * Digit 0 is 0001101 on the left, 1110010 here, and reversed 0100111 in leftEven.
 */
const right = leftOdd.map((code) => [...code].map((bit) => (bit === "1" ? "0" : "1")).join(""));
const leftEven = right.map((code) => [...code].reverse().join(""));
/**
 * Indexed by the first digit, which gets no bars of its own: it only chooses the set for each of
 * the next six.
 */
const parity = [
  "LLLLLL",
  "LLGLGG",
  "LLGGLG",
  "LLGGGL",
  "LGLLGG",
  "LGGLLG",
  "LGGGLL",
  "LGLGLL",
  "LGLLGL",
  "LLGLGL",
];

/** The 95 modules of an EAN-13 code (1 is a bar). */
function ean13Modules(code: string): string {
  // Needs 13 digits, check digit included. The length is 3 + 42 + 5 + 42 + 3 = 95.
  const digits = [...code].map(Number);
  const left = digits
    .slice(1, 7)
    .map((digit, index) => (parity[digits[0]][index] === "L" ? leftOdd : leftEven)[digit])
    .join("");
  const rightHalf = digits
    .slice(7)
    .map((digit) => right[digit])
    .join("");
  return `101${left}01010${rightHalf}101`;
}

/** One frame of a fake camera (YUV 4:2:0) filming the code, black bars on white. */
function barcodeVideo(code: string): string {
  const width = 640;
  const height = 480;
  const module = 5;
  const modules = ean13Modules(code);
  // 95 modules of 5 pixels take 475 of 640, so the bars start at 82 with white on both sides.
  const start = Math.floor((width - modules.length * module) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 60; y < height - 60; y++) {
    for (let index = 0; index < modules.length; index++) {
      if (modules[index] !== "1") continue;
      luma.fill(16, y * width + start + index * module, y * width + start + (index + 1) * module);
    }
  }
  // Two quarter-size colour planes, all at the neutral value, keep the picture grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // The process id keeps parallel workers from writing the same file.
  const path = join(tmpdir(), `kit-scanner-${process.pid}.y4m`);
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
  return path;
}

// A camera that films a 13-digit code with a leading zero.
const video = barcodeVideo("0012345678905");

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      "--disable-dev-shm-usage",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
  permissions: ["camera"],
});

test("the barcode button reads a code with the camera, with the detector served by the app itself", async ({
  page,
  openGallery,
}) => {
  // Listening starts before the gallery opens so that no request is missed.
  const requested: URL[] = [];
  page.on("request", (request) => requested.push(new URL(request.url())));
  await openGallery("scanner");
  await page.getByTestId("barcode-button").click();
  await expect(page.getByTestId("barcode-scanner")).toBeVisible();
  // The leading zero is dropped from the reported code.
  await expect(page.getByTestId("codes").locator("li")).toHaveText(["012345678905"], { timeout: 20_000 });
  await expect(page.getByTestId("barcode-scanner")).toHaveCount(0);
  const origin = new URL(page.url()).origin;
  // Chromium on Linux has no detector of its own, so the bundled one was loaded, from the app's origin.
  expect(requested.filter((url) => url.pathname.endsWith(".wasm")).length).toBeGreaterThan(0);
  // Only http and https count, so blob and data URLs are ignored.
  expect(requested.filter((url) => url.protocol.startsWith("http") && url.origin !== origin)).toEqual([]);
});
