/*
 * Opens a picture from the component gallery and checks how it is shown and the ways it closes: a
 * tap on a loaded picture, a tap on one that failed, and the back button. Each closing must remove
 * the page before the next opening, since the steps share one gallery page.
 */
import { expect, test } from "./fixtures";
import { appBarBack, appBarMenu, appBarTitle, goBack } from "./kit";

test.describe("full-screen picture", () => {
  test("shows the picture whole under a bar with only the back button; a tap anywhere closes it, also when it fails", async ({
    page,
    openGallery,
  }) => {
    await openGallery("full_image");
    await page.getByTestId("open-picture").click();
    const screen = page.getByTestId("full-image-page");
    await expect(screen.getByTestId("full-image-picture")).toHaveAttribute("data-state", "loaded");
    await expect(screen.getByTestId("full-image")).toHaveAttribute("data-hero-tag", "imageHero_501");
    await expect(appBarBack(screen)).toBeVisible();
    await expect(appBarMenu(screen)).toHaveCount(0);
    await expect(appBarTitle(screen)).toHaveText("");
    const fit = await screen
      .getByTestId("full-image-picture")
      .locator("img")
      .evaluate((img) => getComputedStyle(img).objectFit);
    expect(fit).toBe("contain");
    // A click lands in the middle by default; 10 px from the corner shows that the edge closes it
    // too.
    await screen.getByTestId("full-image").click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId("full-image-page")).toHaveCount(0);
    await expect(page.getByTestId("open-missing")).toBeVisible();

    await page.getByTestId("open-missing").click();
    await expect(page.getByTestId("full-image-page").getByTestId("image-error")).toBeVisible();
    await page.getByTestId("full-image-page").getByTestId("full-image").click();
    await expect(page.getByTestId("full-image-page")).toHaveCount(0);

    // Both earlier closings were taps, so a third opening is needed for the back button.
    await page.getByTestId("open-picture").click();
    await goBack(page.getByTestId("full-image-page"));
    await expect(page.getByTestId("full-image-page")).toHaveCount(0);
  });
});
