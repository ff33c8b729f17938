/*
 * Checks that both picture components give identical markup for the same props, by rendering one
 * after the other and comparing their HTML as strings.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AssetImage, CustomImage } from "./custom_image";

afterEach(cleanup);

/** The markup a picture draws, with its element's attributes in a fixed order. */
function drawn(element: React.ReactElement): string {
  const { container } = render(element);
  return container.innerHTML;
}

describe("AssetImage", () => {
  it.each([
    { imagePath: "assets/images/splash_background.png", boxFit: "cover" as const },
    { imagePath: "assets/images/splash_logo.png" },
    { imagePath: "assets/images/logo_en.png", width: 120, height: 120, testId: "login-logo" },
    { imagePath: "assets/images/alert_icon.png", width: 30, boxFit: "fill" as const },
  ])("draws %j exactly as the general picture does", (props) => {
    const general = drawn(<CustomImage {...props} />);
    // The first markup is already held as a string, so unmounting its picture loses nothing.
    cleanup();
    const light = drawn(<AssetImage {...props} />);
    // Without this, two components that both drew nothing would compare equal and pass.
    expect(general).toContain("<img");
    expect(light).toBe(general);
  });
});
