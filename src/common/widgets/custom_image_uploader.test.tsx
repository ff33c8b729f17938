import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { CustomImage } from "./custom_image";
import { UploadingImage } from "./uploading_image";

const made = vi.hoisted(() => ({ count: 0 }));

vi.mock("@/common/uploader/uploader_image_data_core", async (original) => {
  const actual = await original<typeof import("@/common/uploader/uploader_image_data_core")>();
  class CountedDataCore extends actual.UploaderImageDataCore {
    constructor() {
      super();
      made.count += 1;
    }
  }
  return { ...actual, UploaderImageDataCore: CountedDataCore };
});

afterEach(() => {
  cleanup();
  made.count = 0;
});

/** The markup a picture draws. */
function drawn(element: React.ReactElement): string {
  const { container } = render(element);
  const markup = container.innerHTML;
  cleanup();
  return markup;
}

describe("the uploader behind a picture", () => {
  it.each([
    { imagePath: "assets/images/splash_background.png", boxFit: "cover" as const },
    { imagePath: "assets/images/logo_en.png", width: 120, height: 120, testId: "login-logo" },
    { imagePath: "assets/images/alert_icon.png", width: 30, boxFit: "fill" as const, color: "#ff0000" },
    { imagePath: "https://cdn.example.com/pictures/burger.png", width: 60, height: 60, lazy: true },
  ])("is not set up for a picture that cannot upload, drawn as one that can draws it: %j", (props) => {
    const still = drawn(<CustomImage {...props} />);
    expect(made.count).toBe(0);
    const uploading = drawn(<UploadingImage {...props} isUploadProduct />);
    expect(made.count).toBe(1);
    expect(still).toMatch(/<img|data-kind/);
    expect(still).toBe(uploading);
  });

  it.each([
    { isUploadProduct: true },
    { isUploadProfile: true },
    { uploaderObject: new UploaderImageObject({ imageUrl: "https://cdn.example.com/logo.png" }) },
  ])("is set up once for a picture that can upload: %j", (props) => {
    render(<UploadingImage imagePath="assets/images/logo_en.png" {...props} />);
    expect(made.count).toBe(1);
  });
});
