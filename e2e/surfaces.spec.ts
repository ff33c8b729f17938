import { expect, test, textOf } from "./fixtures";

test(
  "surfaces double their spacing on tablets and draw their title",
  { tag: "@layout" },
  async ({ page, openGallery }, testInfo) => {
    await openGallery("surfaces");
    const tablet = testInfo.project.name.startsWith("tablet");
    const padding = (id: string) =>
      page.getByTestId(id).evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingTop));
    expect(await padding("padded")).toBe(tablet ? 20 : 10);
    expect(await padding("padded-7")).toBe(tablet ? 70 : 10);
    const shadow = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).boxShadow);
    expect(await shadow("border")).toBe("none");
    expect(await shadow("border-shadow")).not.toBe("none");
    await expect(page.getByTestId("surface-titled")).toContainText(await textOf(page, "details_title"));
    await expect(page.getByTestId("surface-plain")).toHaveText("content");
  },
);
