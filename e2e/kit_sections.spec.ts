import { expect, test } from "./fixtures";
import { afterFrames } from "./kit";

test("a sectioned list of 2,000 rows stays drawn while it scrolls, with its day on top", async ({
  page,
  openGallery,
}) => {
  await openGallery("sections");
  const list = page.getByTestId("long-list");
  await expect(list.getByTestId("section-row").first()).toBeVisible();

  // Every step: rows are drawn where the list shows, and only a screenful or so of them.
  const look = () =>
    list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + 5);
      const firstRowBelowTop = Array.from(element.querySelectorAll('[data-testid="section-row"]')).find(
        (row) => row.getBoundingClientRect().top >= box.top + 45,
      );
      return {
        middleIsDrawn: Boolean(
          middle?.closest('[data-testid="section-row"], [data-testid="section-header"]'),
        ),
        topSection: top?.closest('[data-testid="section-header"]')?.getAttribute("data-section") ?? null,
        firstRowSection: firstRowBelowTop?.getAttribute("data-row")?.split("-")[0] ?? null,
        drawnRows: element.querySelectorAll('[data-testid="section-row"]').length,
        atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      };
    });

  let steps = 0;
  for (;;) {
    await list.evaluate((element) => {
      element.scrollTop += element.clientHeight * 4;
    });
    await expect.poll(async () => (await look()).middleIsDrawn).toBe(true);
    const seen = await look();
    expect(seen.drawnRows).toBeLessThan(100);
    expect(seen.topSection).not.toBeNull();
    if (seen.firstRowSection !== null && seen.topSection !== seen.firstRowSection) {
      // Only when a new day's header is about to push the old one away.
      expect(Number(seen.firstRowSection)).toBe(Number(seen.topSection) + 1);
    }
    steps++;
    if (seen.atEnd) break;
    expect(steps).toBeLessThan(200);
  }
  expect(steps).toBeGreaterThan(10);
  await expect(list.locator('[data-row="39-49"]')).toBeInViewport();
});

test("without header views the rows of all sections follow one another", async ({ page, openGallery }) => {
  await openGallery("sections");
  const rows = page.getByTestId("plain-list").getByTestId("plain-row");
  await expect(rows).toHaveCount(5);
  const placed = await rows.evaluateAll((elements) =>
    elements.map((row) => ({
      id: row.getAttribute("data-row"),
      top: row.getBoundingClientRect().top,
      bottom: row.getBoundingClientRect().bottom,
    })),
  );
  expect(placed.map((row) => row.id)).toEqual(["0-0", "0-1", "2-0", "2-1", "2-2"]);
  for (let index = 1; index < placed.length; index++) {
    expect(placed[index].top).toBeCloseTo(placed[index - 1].bottom, 0);
  }
});

test("a list hidden and shown again draws the rows where it stands", async ({ page, openGallery }) => {
  await openGallery("sections");
  const list = page.getByTestId("long-list");
  await expect(list.getByTestId("section-row").first()).toBeVisible();
  const middleRow = () =>
    list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return middle?.closest('[data-testid="section-row"]')?.getAttribute("data-row") ?? null;
    });
  await list.evaluate((element) => {
    element.scrollTop = 5000;
  });
  await expect.poll(middleRow).not.toBeNull();
  const shown = await middleRow();

  // Under another screen the list has no box: what it reads of its position then is 0.
  await list.evaluate((element) => {
    (element.parentElement as HTMLElement).style.display = "none";
    element.dispatchEvent(new Event("scroll"));
  });
  await afterFrames(page);
  await list.evaluate((element) => {
    (element.parentElement as HTMLElement).style.display = "";
  });
  await expect.poll(middleRow).toBe(shown);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(5000);
});
