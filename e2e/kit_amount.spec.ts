/*
 * Measures the amount control's square and round forms in the gallery, then taps the round one.
 * The sizes expected depend on whether the project's name starts with "tablet". Positions and
 * sizes are read before any tap, and the closing checks compare the tap log with both controls'
 * values.
 */
import { expect, test } from "./fixtures";

test(
  "the amount control stays left to right and reports every tap",
  { tag: "@layout" },
  async ({ page, openGallery }, testInfo) => {
    const tablet = testInfo.project.name.startsWith("tablet");
    await openGallery("amount");
    // `boundingBox` gives x from the left edge of the screen whatever the reading direction, so
    // minus < value < plus must hold in a right-to-left language too.
    for (const id of ["amount-square", "amount-round"]) {
      const control = page.getByTestId(id);
      const [minus, value, plus] = await Promise.all(
        ["amount-minus", "amount-value", "amount-plus"].map(
          async (part) => (await control.getByTestId(part).boundingBox())?.x ?? 0,
        ),
      );
      expect(minus).toBeLessThan(value);
      expect(value).toBeLessThan(plus);
    }

    const round = page.getByTestId("amount-round");
    const drawn = await round.evaluate((element) => {
      const button = element.querySelector('[data-testid="amount-minus"]') as HTMLElement;
      return {
        width: button.getBoundingClientRect().width,
        height: button.getBoundingClientRect().height,
        radius: getComputedStyle(button).borderTopLeftRadius,
        icon: getComputedStyle(button.querySelector("ion-icon") as Element).fontSize,
        amount: getComputedStyle(element.querySelector('[data-testid="amount-value"]') as Element).fontSize,
      };
    });
    // The radius is half the side (45 / 2 = 22.5, 25 / 2 = 12.5), which makes the round button a
    // full circle.
    expect(drawn).toEqual(
      tablet
        ? { width: 45, height: 45, radius: "22.5px", icon: "20px", amount: "30.6px" }
        : { width: 25, height: 25, radius: "12.5px", icon: "10px", amount: "18px" },
    );
    const square = await page
      .getByTestId("amount-square")
      .getByTestId("amount-minus")
      .evaluate((button) => ({
        width: button.getBoundingClientRect().width,
        radius: getComputedStyle(button).borderTopLeftRadius,
      }));
    // The square button grows by a quarter on tablets (50 × 1.25 = 62.5), while its corner radius
    // stays 10px.
    expect(square).toEqual({ width: tablet ? 62.5 : 50, radius: "10px" });

    await round.getByTestId("amount-minus").click();
    await round.getByTestId("amount-minus").click();
    await expect(round.getByTestId("amount-value")).toHaveText("0");
    await round.getByTestId("amount-plus").click();
    // The log holds both minus taps in order. The square control still shows 1, so the two keep
    // separate amounts.
    await expect(page.getByTestId("amount-taps")).toHaveText("minus,minus,plus");
    await expect(page.getByTestId("amount-square").getByTestId("amount-value")).toHaveText("1");
  },
);
